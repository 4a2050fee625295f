import { configFlag, configOr } from '../../core/config/selectors';
import { safeGet } from '../../core/helpers';
import type { AppState } from '../../core/app/appState';

// The order screens' gauge settings, each with its default at the point of use.
export const getGraphColor = (state: AppState): string => String(configOr('graphColor', '#f47925')(state));
export const isPercentGaugeEnabled = (state: AppState): boolean => configFlag('usePercentGauge', true)(state);
export const isSvgGaugeEnabled = (state: AppState): boolean => configFlag('useSvgGauge', false)(state);
export const isSvgGaugeFromMin = (state: AppState): boolean => configFlag('svgGaugeFromMin', true)(state);

/** A tank field as read by the gauge: absent fields read as false. */
export const tankField = (tank: unknown, name: string): unknown => safeGet(tank, name, false) ?? false;

/** The leading decimal number of a value's text (not-a-number when it has none). */
export const decimal = (value: unknown): number => parseFloat(String(value));

export interface GaugeFigures {
  level: number;
  capacity: number;
  /** Usable capacity when the tank states one, else its capacity. */
  fullScale: number;
  percent: number;
  /** A positive level and no usable capacity. */
  noUsableCapacity: boolean;
  /** Level × 100 ÷ the usable capacity as stored. */
  usablePercent: number;
}

export function gaugeFigures(tank: unknown): GaugeFigures {
  const level = decimal(tankField(tank, 'current_level'));
  const capacity = decimal(tankField(tank, 'tank_capacity'));
  const usable = tankField(tank, 'tank_maximum_usable_capacity');
  const fullScale = decimal(usable ? usable : tankField(tank, 'tank_capacity'));
  const usablePercent = (level * 100) / Number(usable);
  return {
    level,
    capacity,
    fullScale,
    percent: Math.round((level * 100) / fullScale),
    noUsableCapacity: usablePercent === Number.POSITIVE_INFINITY,
    usablePercent,
  };
}

/**
 * Whether the figures make a level the gauge can show: a number, against a scale that is not zero once rounded
 * down (the chart's percentage divides by it), unless the tank has no usable capacity (the grey arc).
 */
export function isDrawableLevel(f: GaugeFigures): boolean {
  if (!Number.isFinite(f.level)) return false;
  return f.noUsableCapacity || Math.floor(f.fullScale) > 0;
}

/** A tank that reports a level the gauge can show. */
export const showsLevel = (tank: unknown): boolean => Boolean(tankField(tank, 'has_current_level')) && isDrawableLevel(gaugeFigures(tank));

/** The chart arc's label in percent mode. */
export function percentLabel(level: number, fullScale: number): string {
  const ratio = level / Math.floor(fullScale);
  if (ratio === Number.POSITIVE_INFINITY) return 'NaN %';
  return `${Math.round(ratio * 100)}%`;
}
