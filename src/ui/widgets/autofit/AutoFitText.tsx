/*
 * Shrinks a text in whole pixels until it is no wider than its parent. Once started, makeSureFits
 * compares the widths and sets a target size, rendering applies it, and componentDidUpdate
 * schedules updateFontSize, which leads back to makeSureFits when the computed size has followed.
 * The smallest overflowing and the largest fitting size are kept on the instance and close in
 * until they are one pixel apart. The result is stored per screen size, so returning to a known
 * screen skips the measuring.
 */
import { Children, Component, createRef, type ReactNode } from 'react';
import { onOrientationChange } from '../../kit/orientation';
import { frameScheduler } from '../../kit/config';
import '../../fields/appStyles.css';
import './autoFitText.css';

export interface AutoFitTextProps {
  children?: ReactNode;
  /** The text must stay on one line. */
  nowrap?: boolean;
}

/**
 * `targetFontSize` is the size being rendered and `fontSize` the one last read back from the
 * computed style; the search moves on when the second has caught up with the first. A null target
 * means the style sheet's size.
 */
interface AutoFitTextState {
  fontSize: number | null;
  targetFontSize: number | null;
  started: boolean;
  checkedForFadeIn: boolean;
  waitingToFadeIn: boolean;
  isFadingIn: boolean;
  fadedIn: boolean;
}

const START_DELAY_MS = 20;
const RETRY_MS = 85;
const FADE_MS = 500;

/** The cache key of the device screen the text is measured on. */
export function screenSizeKey(): string {
  // Turning the device swaps the numbers where the platform does so, as in 375x812 and 812x375,
  // which gives each orientation its own entry.
  return `${window.screen.width}x${window.screen.height}`;
}

/** Seconds of the first transition (duration + delay) in a computed transition text. */
export function transitionSeconds(text: string | null | undefined): number {
  // In 'all 0.2s ease 0.1s' the words at 1 and 3 are duration and delay, together 0.3. A text
  // without them, such as 'none', gives NaN, which fails the `> 0` test in onResize and so means
  // no wait.
  const words = String(text ?? '').split(/\s+/);
  return parseFloat(words[1] ?? '') + parseFloat(words[3] ?? '');
}

function readPixels(style: CSSStyleDeclaration | null): number {
  // Drops fractions, so '12.8px' reads as 12. A missing style or an empty size gives NaN, which
  // storeSizeInCache refuses to keep.
  return parseInt(style?.fontSize ?? '', 10);
}

/**
 * A short text that shrinks its font, in whole pixels, until it fits its parent's width. The
 * size is found by bisection over animation frames and kept per screen size.
 */
export class AutoFitText extends Component<AutoFitTextProps, AutoFitTextState> {
  static displayName = 'AutoFitText';

  override state: AutoFitTextState = {
    fontSize: null,
    targetFontSize: null,
    started: false,
    checkedForFadeIn: false,
    waitingToFadeIn: false,
    isFadingIn: false,
    fadedIn: false,
  };

  spanRef = createRef<HTMLSpanElement>();
  firstTime = true;
  waitForRender = false;
  /**
   * The bounds of the search: the smallest size seen to overflow and, below it, the largest seen
   * to fit. Null means none seen yet.
   */
  lastWithDots: number | null = null;
  lastWithoutDots: number | null = null;
  /**
   * Set once the size is settled; it stops componentDidUpdate from asking for more frames.
   */
  good = false;
  sizeCache = new Map<string, number>();
  /**
   * Unmounting clears the timers but not frames already requested, so the callbacks check this
   * flag before touching state.
   */
  unmounting = false;
  startTimer: ReturnType<typeof setTimeout> | null = null;
  remeasureTimer: ReturnType<typeof setTimeout> | null = null;
  fadeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A computed style is live, so the object taken at mount keeps showing the size currently
   * applied.
   */
  spanStyle: CSSStyleDeclaration | null = null;
  private stopOrientation: (() => void) | null = null;

  override componentDidMount(): void {
    const span = this.spanRef.current;
    this.spanStyle = span ? window.getComputedStyle(span) : null;
    this.startTimer = setTimeout(this.start, START_DELAY_MS);
    this.stopOrientation = onOrientationChange(this.onResize);
  }

  override componentDidUpdate(): void {
    this.waitForRender = false;
    if (this.unmounting) return;
    const { started, targetFontSize } = this.state;
    // A target of 1 or less ends the search: a text that overflows at 2px is given 1px and not
    // measured again.
    if (!this.good && started && !this.waitForRender && targetFontSize !== null && targetFontSize > 1) {
      this.waitForRender = true;
      frameScheduler(this.updateFontSize);
    }
  }

  override componentWillUnmount(): void {
    this.unmounting = true;
    this.stopOrientation?.();
    this.stopOrientation = null;
    for (const timer of [this.remeasureTimer, this.fadeTimer, this.startTimer]) if (timer !== null) clearTimeout(timer);
    this.remeasureTimer = this.fadeTimer = this.startTimer = null;
  }

  start = (): void => {
    this.startTimer = null;
    if (this.unmounting) return;
    // updateFontSize does nothing until `started` holds. remeasure calls it from a setState
    // callback, by which time this update has been applied too.
    this.setState({ started: true });
    this.onResize();
  };

  onResize = (): void => {
    if (this.unmounting) return;
    const cached = this.sizeCache.get(screenSizeKey());
    if (cached !== undefined) {
      this.good = true;
      this.setState({ targetFontSize: cached, fontSize: cached });
      return;
    }
    const parent = this.spanRef.current?.parentElement;
    const seconds = parent ? transitionSeconds(window.getComputedStyle(parent).transition) : NaN;
    if (seconds > 0) {
      // Another turn during the wait restarts it, so one measurement follows the last turn.
      if (this.remeasureTimer !== null) clearTimeout(this.remeasureTimer);
      // Measure once the parent's own transition has surely ended.
      this.remeasureTimer = setTimeout(this.remeasure, seconds * 1000 * 1.25);
    } else {
      this.remeasure();
    }
  };

  /**
   * Forgets both bounds and the inline size, so the search begins again from the style sheet's
   * size. updateFontSize runs as the setState callback because it must read the span after that
   * size is gone.
   */
  remeasure = (): void => {
    this.remeasureTimer = null;
    if (this.unmounting) return;
    this.firstTime = true;
    this.waitForRender = false;
    this.lastWithDots = null;
    this.lastWithoutDots = null;
    this.good = false;
    this.setState(
      { targetFontSize: null, fontSize: null, checkedForFadeIn: false, waitingToFadeIn: false, isFadingIn: false, fadedIn: false },
      this.updateFontSize,
    );
  };

  checkForEllipsis(): boolean {
    const span = this.spanRef.current;
    const parent = span?.parentElement;
    if (!span || !parent) return false;
    // clientWidth and scrollWidth are whole numbers, while the rectangles keep fractions and so
    // also catch a text that is less than a pixel too wide.
    return parent.clientWidth < parent.scrollWidth || span.getBoundingClientRect().width > parent.getBoundingClientRect().width;
  }

  /**
   * Measures in the next frame on a first pass or when the target has just taken effect, as with
   * last size 20, target 10 and computed 10. A computed size that differs otherwise is only
   * recorded, and an unchanged one is measured again if the text overflows.
   */
  updateFontSize = (): void => {
    if (this.unmounting || !this.state.started) return;
    const t = readPixels(this.spanStyle);
    const { fontSize, targetFontSize } = this.state;
    if (this.firstTime || (fontSize !== null && t !== fontSize && t === targetFontSize)) {
      this.firstTime = false;
      this.waitForRender = true;
      frameScheduler(this.makeSureFits);
    } else if (t !== fontSize) {
      this.waitForRender = true;
      this.setState({ fontSize: t });
    } else if (this.checkForEllipsis()) {
      this.firstTime = false;
      this.waitForRender = true;
      frameScheduler(this.makeSureFits);
    }
  };

  makeSureFits = (): void => {
    if (this.unmounting) return;
    const e = readPixels(this.spanStyle);
    if (this.checkForEllipsis()) {
      this.lastWithDots = this.lastWithDots === null ? e : Math.min(e, this.lastWithDots);
      // With no fitting size known yet the size is halved. Once the bounds are adjacent, rounding
      // down lands on the fitting one: 12 and 13 give 12, which is drawn again and then accepted.
      const next =
        this.lastWithoutDots !== null
          ? Math.floor((this.lastWithoutDots + this.lastWithDots) / 2)
          : Math.floor(this.lastWithDots / 2);
      this.setState({ targetFontSize: next, fontSize: e });
    } else {
      this.lastWithoutDots = this.lastWithoutDots === null ? e : Math.max(e, this.lastWithoutDots);
      // Either nothing has overflowed, so the starting size will do, or the bounds are neighbours
      // and no whole pixel lies between them.
      if (this.lastWithDots === null || this.lastWithoutDots === this.lastWithDots - 1) {
        this.storeSizeInCache(this.lastWithoutDots);
      } else {
        this.setState({ targetFontSize: Math.ceil((this.lastWithoutDots + this.lastWithDots) / 2), fontSize: e });
      }
    }
    if (this.unmounting) return;
    // The first measurement decides about fading: a text that fits at once is simply shown,
    // another waits hidden until a later pass finds its size.
    if (this.state.checkedForFadeIn) {
      if (this.state.waitingToFadeIn && this.good) this.startFadeIn();
    } else {
      this.setState({ checkedForFadeIn: true, waitingToFadeIn: !this.good });
    }
  };

  storeSizeInCache(size: number | null): void {
    // A size of 0 or NaN says nothing about the text, so it is not cached and the whole
    // measurement is repeated after RETRY_MS.
    if (size !== 0 && size !== null && !Number.isNaN(size)) {
      this.good = true;
      this.sizeCache.set(screenSizeKey(), size);
      return;
    }
    if (this.remeasureTimer !== null) clearTimeout(this.remeasureTimer);
    this.remeasureTimer = setTimeout(this.remeasure, RETRY_MS);
  }

  startFadeIn(): void {
    this.setState({ waitingToFadeIn: false, isFadingIn: true });
    this.fadeTimer = setTimeout(this.finishFadeIn, FADE_MS);
  }

  finishFadeIn = (): void => {
    this.fadeTimer = null;
    if (this.unmounting) return;
    this.setState({ fadedIn: true, isFadingIn: false });
  };

  isMakeAPayment(): boolean {
    const items = Children.toArray(this.props.children);
    return items.length === 1 && typeof items[0] === 'string' && items[0].toLowerCase() === 'make a payment';
  }

  className(): string {
    const { checkedForFadeIn, waitingToFadeIn, isFadingIn } = this.state;
    let out = 'inline-block-el';
    if (this.props.nowrap) out += ' nowrap';
    // Until the first measurement even the payment label is hidden; its exception applies only to
    // the wait that follows.
    if (!checkedForFadeIn) out += ' invisible';
    // The dashboard's payment label stays readable while it shrinks.
    if (waitingToFadeIn && !this.isMakeAPayment()) out += ' transitionOpacity invisible';
    if (isFadingIn) out += ' transitionOpacity invisible notInvisible';
    return out;
  }

  override render(): ReactNode {
    const { targetFontSize } = this.state;
    // Without a target there is no inline style, which gives remeasure the style sheet's size to
    // start from.
    const style = targetFontSize ? { fontSize: `${targetFontSize}px` } : undefined;
    return (
      <span ref={this.spanRef} className={this.className()} style={style}>
        {this.props.children}
      </span>
    );
  }
}
