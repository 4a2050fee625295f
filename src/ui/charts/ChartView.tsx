import { fromJS, is } from 'immutable';
import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { reportError } from '../../connection/device/errorReporter';
import { bb, type Chart, type ChartOptions } from './chartLibrary';
import { onOrientationChange } from '../kit/orientation';

type Handler = (...args: never[]) => unknown;

export interface ChartViewProps {
  data: Record<string, unknown>;
  title?: Record<string, unknown>;
  size?: Record<string, unknown>;
  padding?: Record<string, unknown>;
  color?: Record<string, unknown>;
  interaction?: Record<string, unknown>;
  transition?: Record<string, unknown>;
  axis?: Record<string, unknown>;
  grid?: Record<string, unknown>;
  legend?: Record<string, unknown>;
  tooltip?: Record<string, unknown>;
  subchart?: Record<string, unknown>;
  zoom?: Record<string, unknown>;
  point?: Record<string, unknown>;
  line?: Record<string, unknown>;
  area?: Record<string, unknown>;
  bar?: Record<string, unknown>;
  pie?: Record<string, unknown>;
  donut?: Record<string, unknown>;
  gauge?: Record<string, unknown>;
  regions?: unknown[];
  oninit?: Handler;
  onrendered?: Handler;
  onmouseover?: Handler;
  onmouseout?: Handler;
  onresize?: Handler;
  onresized?: Handler;
  className?: string;
  style?: CSSProperties;
  unloadBeforeLoad?: boolean;
}

interface ChartViewState {
  immProps: unknown;
}

/** One chart of the chart library, kept in step with its properties. */
export class ChartView extends Component<ChartViewProps, ChartViewState> {
  static displayName = 'ChartView';

  private chart: Chart | null = null;
  private readonly element = createRef<HTMLDivElement>();
  private stopOrientation: (() => void) | null = null;

  override state: ChartViewState = { immProps: null };

  static getDerivedStateFromProps(props: ChartViewProps): ChartViewState {
    return { immProps: fromJS(props) };
  }

  override shouldComponentUpdate(_next: ChartViewProps, nextState: ChartViewState): boolean {
    return !is(nextState.immProps, this.state.immProps);
  }

  override componentDidMount(): void {
    this.stopOrientation = onOrientationChange(this.onOrientation);
    this.updateChart(this.props);
  }

  override componentDidUpdate(_prev: ChartViewProps, prevState: ChartViewState): void {
    if (!is(prevState.immProps, this.state.immProps)) this.updateChart(this.props);
  }

  override componentWillUnmount(): void {
    this.stopOrientation?.();
    this.stopOrientation = null;
    try {
      this.chart?.destroy();
    } catch (err) {
      reportError(err, 'Internal chart error');
    }
    this.chart = null;
  }

  private readonly onOrientation = (): void => {
    this.chart?.resize();
  };

  private updateChart(props: ChartViewProps): void {
    if (!this.chart) {
      const el = this.element.current;
      if (!el) return;
      const { unloadBeforeLoad: _unload, ...options } = props;
      this.chart = bb.generate({ ...(options as unknown as ChartOptions), bindto: el });
    }
    if (props.unloadBeforeLoad) this.chart.unload();
    this.chart.load(props.data as Parameters<Chart['load']>[0]);
  }

  override render(): ReactNode {
    return (
      <div
        className={this.props.className}
        style={{ ...(this.props.style ?? {}), pointerEvents: 'none' }}
        ref={this.element}
      />
    );
  }
}

export default ChartView;
