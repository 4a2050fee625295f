/*
 * Moves a splitter's side, and in the push variant its content too, by queuing CSS transforms on
 * the kit's animation queues. A drag calls `translate` with a pixel distance, while `open` and
 * `close` run timed moves and report through `done`. Both animators share the helpers that show
 * and hide the side, and closing hides it only after it has moved back. The mask, where there is
 * one, runs on a queue of its own, started together with the side's.
 */
import animit from 'onsenui/esm/ons/animit.js';

export interface AnimitQueue {
  /**
   * A function step holds the queue until it calls the callback it is given.
   */
  queue(step: Record<string, string> | ((done: () => void) => void), options?: Record<string, unknown>): AnimitQueue;
  wait(seconds: number): AnimitQueue;
  play(): AnimitQueue;
}
interface Animit {
  (el: Element | Element[]): AnimitQueue;
  runAll(...queues: AnimitQueue[]): void;
}
export const animitQueue = animit as Animit;


/** What the app's animators use of the kit's splitter animator base. */
export interface SplitterAnimatorBase {
  _side: HTMLElement & { side?: string };
  _mask?: HTMLElement | null;
  _content: HTMLElement;
  _oppositeSide?: (HTMLElement & { mode?: string }) | null | false;
  /**
   * Text put before a length: with '-' and a distance of 80 the transform reads
   * `translate3d(-80px, 0, 0)`.
   */
  readonly minus: string;
  delay: number;
  duration: number;
  readonly def: Record<string, unknown>;
  clearTransition(): void;
}
type AnimatorCtor = new (options?: Record<string, unknown>) => SplitterAnimatorBase;

const ZERO_STEP = { timing: 'linear', duration: 0, delay: 0 };
const CLOSED = 'translate3d(0, 0, 0)';

export function showSide(side: HTMLElement): void {
  side.style.visibility = 'visible';
  side.style.display = 'block';
}

/**
 * The transform 'none' left here is also what the overlay's `open` reads to tell a hidden side
 * from a dragged one.
 */
export function hideSide(side: HTMLElement): void {
  side.style.visibility = 'hidden';
  side.style.display = 'none';
  side.style.willChange = 'unset';
  side.style.transform = 'none';
}

/**
 * Wraps synchronous work as a queue step that passes on at once; if `fn` throws, `next` is not
 * reached.
 */
function step(fn: () => void) {
  return (next: () => void) => {
    fn();
    next();
  };
}

/** Builds the overlay and push animators over the kit's splitter animator base. */
export function makeSplitterAnimators(Base: AnimatorCtor) {
  class OverlayAnimator extends Base {
    translate(distance: number): void {
      if (this._mask) this._mask.style.display = 'block';
      let q = animitQueue(this._side);
      if (distance !== 0) q = q.queue(step(() => showSide(this._side)));
      q = q.queue({ transform: `translate3d(${this.minus}${distance}px, 0, 0)` });
      // Hiding comes after the transform step, so the 'none' set by `hideSide` is not overwritten
      // by it.
      if (distance === 0) q = q.queue(step(() => hideSide(this._side)));
      q.play();
    }

    open(done?: () => void): void {
      const side = this._side;
      const wasHidden = side.style.transform === 'none';
      showSide(side);
      let q = animitQueue(side);
      // A hidden side first gets an explicit zero offset, without duration, to start from; a
      // half-dragged one goes on from where it is.
      if (wasHidden) q = q.queue({ transform: CLOSED }, ZERO_STEP);
      q = q
        .wait(this.delay)
        .queue({ transform: `translate3d(${this.minus}100%, 0, 0)` }, this.def)
        .queue((next) => {
          next();
          if (done) done();
        });
      if (this._mask) {
        this._mask.style.display = 'block';
        const m = animitQueue(this._mask)
          .wait(this.delay)
          .queue({ display: 'block' })
          .queue({ opacity: '1' }, { duration: this.duration, timing: 'linear' });
        animitQueue.runAll(q, m);
      } else {
        q.play();
      }
    }

    close(done?: () => void): void {
      const q = animitQueue(this._side)
        .wait(this.delay)
        .queue({ transform: CLOSED }, this.def)
        .queue((next) => {
          // `done` runs while the side is still displayed; the hide step follows once `next` is
          // called.
          if (done) done();
          next();
        })
        .queue(step(() => hideSide(this._side)));
      if (this._mask) {
        const m = animitQueue(this._mask)
          .wait(this.delay)
          .queue({ opacity: '0' }, { duration: this.duration, timing: 'linear' })
          .queue({ display: 'none' });
        animitQueue.runAll(q, m);
      } else {
        q.play();
      }
    }
  }

  class PushAnimator extends Base {
    /**
     * Kept between `translate` calls, so a drag collects the elements once; null again when an
     * `open` or `close` has finished.
     */
    _slidingElements: HTMLElement[] | null = null;

    _getSlidingElements(): HTMLElement[] {
      const list: HTMLElement[] = [this._side, this._content];
      const other = this._oppositeSide;
      // An opposite side moves along only in 'split' mode.
      if (other && other.mode === 'split') list.push(other);
      return list;
    }

    translate(distance: number): void {
      if (!this._slidingElements) this._slidingElements = this._getSlidingElements();
      if (this._mask) this._mask.style.display = 'block';
      let q: AnimitQueue = animitQueue(this._slidingElements);
      if (distance !== 0) q = q.queue(step(() => showSide(this._side)));
      q = q.queue({ transform: `translate3d(${this.minus}${distance}px, 0, 0)` });
      if (distance === 0) q = q.queue(step(() => hideSide(this._side)));
      q.play();
    }

    open(done?: () => void): void {
      this._slidingElements = this._getSlidingElements();
      showSide(this._side);
      // Measured after `showSide`, since an undisplayed element has width 0. Pixels are needed
      // because a percentage would resolve against each sliding element's own width.
      const width = this._side.offsetWidth;
      const q = animitQueue(this._slidingElements)
        .wait(this.delay)
        .queue({ transform: `translate3d(${this.minus}${width}px, 0, 0)` }, this.def)
        .queue((next) => {
          this._slidingElements = null;
          next();
          if (done) done();
        });
      const parts = [q];
      if (this._mask) parts.push(animitQueue(this._mask).wait(this.delay).queue({ display: 'block' }));
      animitQueue.runAll(...parts);
    }

    close(done?: () => void): void {
      this._slidingElements = this._getSlidingElements();
      const q = animitQueue(this._slidingElements)
        .wait(this.delay)
        .queue({ transform: CLOSED }, this.def)
        .queue((next) => {
          this._slidingElements = null;
          this.clearTransition();
          if (done) done();
          next();
        })
        .queue(step(() => hideSide(this._side)));
      const parts = [q];
      if (this._mask) parts.push(animitQueue(this._mask).wait(this.delay).queue({ display: 'none' }));
      animitQueue.runAll(...parts);
    }
  }

  return { OverlayAnimator, PushAnimator };
}
