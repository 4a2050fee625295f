import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { ChartViewProps } from './ChartView';

type ChartComponent = ComponentType<ChartViewProps>;

let loaded: ChartComponent | null = null;
let loading: Promise<ChartComponent> | null = null;

/** The chart code and its library are fetched with the first chart, once. */
export function loadChartView(): Promise<ChartComponent> {
  loading ??= import('./ChartView').then((m) => {
    loaded = m.ChartView;
    return loaded;
  });
  return loading;
}

/** The chart component once its code is there; the kit's busy circle until then. */
export function LazyChart(props: ChartViewProps): ReactNode {
  const [chart, setChart] = useState<ChartComponent | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (chart) return undefined;
    let live = true;
    loadChartView().then(
      (c) => live && setChart(() => c),
      () => {
        // A chart that cannot load leaves the place empty; the next chart tries again.
        loading = null;
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [chart]);
  if (chart) return createElement(chart, props);
  if (failed) return null;
  return createElement('ons-progress-circular', { indeterminate: '' });
}

export const LazyChartView = LazyChart;
