import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { frameScheduler } from '../kit/config';
import {
  ANIMATION_STEPS, arcPath, easeInOutCubic, fullSweep, normaliseAngle, sweepAt, textGroupX,
} from './gaugeGeometry';
import { onOrientationChange } from '../kit/orientation';

export interface SvgGaugeProps {
  value?: number;
  max?: number;
  min?: number;
  displayValue?: string | number;
  showPercent?: boolean;
  animateFromMax?: boolean;
  radius?: number;
  startAngle?: number;
  rotateDegrees?: number;
  gaugeColor?: string;
  textColor?: string;
  dialClass?: string;
  valueDialClass?: string;
  gaugeClass?: string;
  viewBox?: string;
  style?: CSSProperties;
}

interface SvgGaugeState {
  isAnimating: boolean;
  animationEnded: boolean;
  effectiveStartAngle: number;
  effectiveEndAngle: number;
  endAngle: number;
  displayValue: string | number;
  transformOrigin?: string;
  transform?: string;
}

type Resolved = Required<Omit<SvgGaugeProps, 'displayValue' | 'textColor' | 'style'>> & SvgGaugeProps;

const OUTER = 1.33;
const INNER = 1;

function withDefaults(p: SvgGaugeProps): Resolved {
  return {
    value: 75, max: 100, min: 0, showPercent: true, animateFromMax: false, radius: 31.5, startAngle: 0,
    rotateDegrees: -90, gaugeColor: '#f47925', dialClass: 'gauge-dial', valueDialClass: 'gauge-value',
    gaugeClass: 'gauge-gauge', viewBox: '0 0 100 100',
    ...Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)),
  } as Resolved;
}

function figureOf(p: Resolved): string | number {
  if (p.displayValue !== undefined && p.displayValue !== null) return p.displayValue;
  return p.showPercent ? Math.round(((p.value - p.min) / p.max) * 100) : p.value;
}

let gaugeCount = 0;

/** A tank level as an animated ring with its figure in the middle. */
export class SvgGauge extends Component<SvgGaugeProps, SvgGaugeState> {
  static displayName = 'SvgGauge';

  private readonly container = createRef<HTMLDivElement>();
  private readonly ids = `svg-gauge-${(gaugeCount += 1)}`;
  private left = false;
  private stopOrientation: (() => void) | null = null;

  override state: SvgGaugeState = {
    isAnimating: false,
    animationEnded: false,
    effectiveStartAngle: 0,
    effectiveEndAngle: 0,
    endAngle: 0,
    displayValue: '',
  };

  static getDerivedStateFromProps(props: SvgGaugeProps): Partial<SvgGaugeState> {
    const p = withDefaults(props);
    const endAngle = 360 - (p.value / p.max) * 360;
    return {
      endAngle,
      effectiveStartAngle: normaliseAngle(p.startAngle + p.rotateDegrees),
      effectiveEndAngle: normaliseAngle(endAngle + p.rotateDegrees),
      displayValue: figureOf(p),
    };
  }

  override componentDidMount(): void {
    this.stopOrientation = onOrientationChange(this.scaleToFit);
    this.scaleToFit();
    this.setState({ isAnimating: true }, () => frameScheduler(() => this.frame(1)));
  }

  override shouldComponentUpdate(): boolean {
    // After its animation the gauge redraws only when forced (scale to fit).
    return !this.state.animationEnded;
  }

  override componentWillUnmount(): void {
    this.left = true;
    this.stopOrientation?.();
    this.stopOrientation = null;
  }

  private startFigure(p: Resolved): number {
    if (p.animateFromMax) return p.showPercent ? 100 : p.max;
    return p.showPercent ? 0 : p.min;
  }

  private arcAt(progress: number): string {
    const p = withDefaults(this.props);
    const sweep = sweepAt(progress, fullSweep(p.value, p.max), p.animateFromMax);
    if (sweep >= 360) return '';
    const start = this.state.effectiveStartAngle;
    return arcPath(p.radius * ((OUTER + INNER) / 2), start, start + sweep);
  }

  private figureAt(progress: number): string {
    const p = withDefaults(this.props);
    const target = Number(this.state.displayValue);
    if (!Number.isFinite(target)) return String(this.state.displayValue);
    return String(Math.round(progress * target + (1 - progress) * this.startFigure(p)));
  }

  private frame(k: number): void {
    if (this.left) return;
    const t = k / ANIMATION_STEPS;
    const progress = easeInOutCubic(Math.min(t, 1));
    const root = this.container.current;
    if (root) {
      const d = this.arcAt(progress);
      for (const el of Array.from(root.getElementsByClassName(withDefaults(this.props).dialClass))) el.setAttribute('d', d);
      let text = '';
      for (const el of Array.from(root.getElementsByClassName('hasPercentValue'))) {
        text = this.figureAt(progress);
        // Into the text node the view library drew, which it updates on the next render; a new node would be
        // left as it is.
        const node = el.firstChild;
        if (node instanceof Text && !node.nextSibling) node.data = text;
        else el.textContent = text;
      }
      for (const el of Array.from(root.getElementsByClassName('textHolderGroup'))) {
        el.setAttribute('transform', `translate(${textGroupX(text.length)}, 50)`);
      }
    }
    if (t >= 1) {
      this.setState({ isAnimating: false, animationEnded: true });
      return;
    }
    frameScheduler(() => this.frame(k + 1));
  }

  private readonly scaleToFit = (): void => {
    setTimeout(() => {
      if (this.left) return;
      const el = this.container.current;
      if (el && el.scrollHeight > el.clientHeight) {
        this.setState({ transformOrigin: 'top', transform: `scale(${el.clientHeight / el.scrollHeight})` });
      } else {
        this.setState({ transformOrigin: undefined, transform: undefined });
      }
      this.forceUpdate();
    }, 0);
  };

  override render(): ReactNode {
    const p = withDefaults(this.props);
    const r = p.radius;
    const ended = this.state.animationEnded;
    const figure = ended ? String(this.state.displayValue) : this.figureAt(0);
    const shadow = `${this.ids}-shadow`;
    const depth = `${this.ids}-depth`;
    const style: CSSProperties = { transformOrigin: this.state.transformOrigin, transform: this.state.transform, ...p.style };
    return (
      <div className="gauge-container" style={style} ref={this.container}>
        <svg className={p.gaugeClass} viewBox={p.viewBox}>
          <defs>
            <radialGradient id={shadow} cx="50" cy="50" r={r * OUTER * 1.15} gradientUnits="userSpaceOnUse">
              <stop offset="0.5" stopColor="#cccccc" stopOpacity="0" />
              <stop offset="0.8" stopColor="#cccccc" stopOpacity="0.45" />
              <stop offset="1" stopColor="#cccccc" stopOpacity="0" />
            </radialGradient>
            <radialGradient id={depth} cx="50" cy="50" r={r * OUTER * 0.87} gradientUnits="userSpaceOnUse">
              <stop offset="0.5" stopColor="#000000" stopOpacity="0" />
              <stop offset="0.85" stopColor="#000000" stopOpacity="0.12" />
              <stop offset="1" stopColor="#000000" stopOpacity="0" />
            </radialGradient>
          </defs>
          <circle cx="50" cy="50" r={r * OUTER * 1.15} fill={`url(#${shadow})`} />
          <circle cx="50" cy="50" r={r * OUTER} fill="#e6e6e6" />
          <path
            className={p.dialClass}
            d={this.arcAt(ended ? 1 : 0)}
            stroke={p.gaugeColor}
            strokeWidth={r * (OUTER - INNER)}
            fill="none"
          />
          <circle cx="50" cy="50" r={r * OUTER} fill={`url(#${depth})`} />
          <circle cx="50" cy="50" r={r} fill="#fdfdfd" />
          <path
            className={p.valueDialClass}
            d={ended ? arcPath(r, this.state.effectiveStartAngle, this.state.effectiveEndAngle) : ''}
            stroke="none"
            fill="none"
          />
          <g className="textHolderGroup" transform={`translate(${textGroupX(figure.length)}, 50)`}>
            <text x="11" fontSize="134%" textAnchor="end" dominantBaseline="central" fill={p.textColor}>
              <tspan className="hasPercentValue">{figure}</tspan>{' '}
            </text>
            {p.showPercent && (
              <text x="11" y="-4" fontSize="55%" textAnchor="start" dominantBaseline="central" fill={p.textColor}>
                %
              </text>
            )}
          </g>
        </svg>
      </div>
    );
  }
}
