import bb, { area, areaSpline, bar, donut, gauge, line, pie, scatter, spline, step } from 'billboard.js';
import 'billboard.js/dist/billboard.css';

// The library's ES build draws a kind only once its module has been called; calling each here lets
// screens name the kind as text ("gauge", "bar", …) in their data.
for (const register of [area, areaSpline, bar, donut, gauge, line, pie, scatter, spline, step]) register();

export { bb };
export type { Chart, ChartOptions } from 'billboard.js';
