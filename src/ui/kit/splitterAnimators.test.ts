// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A recording stand-in for the kit's animation queue: steps run at once, in order.
const log: string[] = [];
// Vitest hoists this call above the imports. That is fine for log, which is touched only when a
// step runs.
vi.mock('onsenui/esm/ons/animit.js', () => {
  const make = (target: Element | Element[]) => {
    const steps: Array<() => void> = [];
    // A queue may drive several elements at once: the styles go to all of them, but the log names
    // only the first.
    const els = Array.isArray(target) ? target : [target];
    const q: any = {
      queue(step: any, options?: any) {
        steps.push(() => {
          // The step's own done callback does nothing here, so a step that never calls it cannot
          // hold up the queue.
          if (typeof step === 'function') step(() => undefined);
          else {
            for (const el of els) Object.assign((el as HTMLElement).style, step);
            // An entry reads id, step as JSON, then the duration if options were given, so a jump
            // ends in 0 and a slide in 0.3.
            log.push(`${(els[0] as HTMLElement).id}:${JSON.stringify(step)}${options ? ` ${options.duration}` : ''}`);
          }
        });
        return q;
      },
      wait(s: number) {
        steps.push(() => log.push(`${(els[0] as HTMLElement).id}:wait ${s}`));
        return q;
      },
      play() {
        for (const s of steps) s();
        return q;
      },
    };
    return q;
  };
  // Plays one queue to its end before the next, so the log is grouped by queue and not by time.
  // Cases therefore filter by id or look for a single entry.
  (make as any).runAll = (...qs: any[]) => qs.forEach((q) => q.play());
  return { default: make };
});

const { makeSplitterAnimators } = await import('./splitterAnimators');

/**
 * Holds the fields and methods the animators take from the kit's base class. The delay of 0.1 and
 * duration of 0.3 are the numbers that reappear in the log.
 */
class FakeBase {
  _side: any;
  _mask: any;
  _content: any;
  _oppositeSide: any = null;
  delay = 0.1;
  duration = 0.3;
  def = { duration: 0.3, timing: 'ease' };
  cleared = 0;
  /**
   * The sign put before an offset: a right side turns 40 into -40px, a left side leaves it as it
   * is.
   */
  get minus() {
    return this._side.side === 'right' ? '-' : '';
  }
  clearTransition() {
    this.cleared += 1;
  }
}

function setup(kind: 'OverlayAnimator' | 'PushAnimator', withMask = true, sideName = 'left') {
  const animators = makeSplitterAnimators(FakeBase as any);
  const a: any = new (animators[kind] as any)();
  const el = (id: string) => Object.assign(document.createElement('div'), { id });
  a._side = el('side');
  // Set before any animation runs, since minus reads it from the element.
  a._side.side = sideName;
  a._content = el('content');
  a._mask = withMask ? el('mask') : null;
  return a;
}

beforeEach(() => {
  log.length = 0;
});

describe('overlay animator', () => {
  it('opening a closed (hidden) side starts from the closed position in a step of no duration', () => {
    const a = setup('OverlayAnimator');
    const done = vi.fn();
    a.close();
    expect(a._side.style.display).toBe('none');
    expect(a._side.style.transform).toBe('none');
    // Drops the entries of the close, so that only the steps of the open are compared.
    log.length = 0;
    a.open(done);
    // The close left the transform at none, so the side is first put at 0 with no duration; the
    // slide to 100% then has a defined start.
    expect(log.filter((l) => l.startsWith('side:'))).toEqual([
      'side:{"transform":"translate3d(0, 0, 0)"} 0',
      'side:wait 0.1',
      'side:{"transform":"translate3d(100%, 0, 0)"} 0.3',
    ]);
    expect(a._side.style.display).toBe('block');
    expect(a._mask.style.opacity).toBe('1');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a dragged side slides from where it stands; a drag to 0 hides it, a drag away shows it', () => {
    const a = setup('OverlayAnimator');
    a.translate(40);
    expect(a._side.style.display).toBe('block');
    log.length = 0;
    a.open();
    // No jump comes first this time: the drag already shows the side at 40px, and a reset to 0
    // would make it leap back.
    expect(log[0]).toBe('side:wait 0.1');
    a.translate(0);
    expect(a._side.style.display).toBe('none');
    expect(a._side.style.transform).toBe('none');
  });

  it('without a mask it touches none; a right side moves the other way', () => {
    const a = setup('OverlayAnimator', false, 'right');
    a.translate(40);
    expect(a._side.style.transform).toBe('translate3d(-40px, 0, 0)');
    a.open();
    a.close();
    // The mask is null here, so a step that assumed one would throw before this check is reached.
    expect(log.some((l) => l.startsWith('mask'))).toBe(false);
  });

  it('close calls done at the closed position, before the side is hidden', () => {
    const a = setup('OverlayAnimator');
    a.open();
    let displayAtDone = '';
    // The display is noted inside the callback because by the time close returns, the side is
    // already hidden.
    a.close(() => (displayAtDone = a._side.style.display));
    expect(displayAtDone).toBe('block');
    expect(a._side.style.display).toBe('none');
  });
});

describe('push animator', () => {
  it('slides side and content by the full width after a close, and clears the transition on close', () => {
    const a = setup('PushAnimator');
    // Imitates layout, where a hidden element has no width: 280 while shown, otherwise 0. An open
    // that measured before showing the side would slide by 0px.
    Object.defineProperty(a._side, 'offsetWidth', { get: () => (a._side.style.display === 'block' ? 280 : 0) });
    a.close();
    log.length = 0;
    a.open();
    expect(log).toContain('side:{"transform":"translate3d(280px, 0, 0)"} 0.3');
    expect(a._content.style.transform).toBe('translate3d(280px, 0, 0)');
    // The list of sliding elements is held on the animator only during the move and is null again
    // once the open has finished.
    expect(a._slidingElements).toBeNull();
    a.close();
    expect(a.cleared).toBe(2);
    expect(a._side.style.display).toBe('none');
  });

  it('moves a split opposite side too', () => {
    const a = setup('PushAnimator');
    // FakeBase starts with no opposite side; one in split mode joins the list after the side and
    // the content.
    a._oppositeSide = Object.assign(document.createElement('div'), { id: 'other', mode: 'split' });
    expect(a._getSlidingElements().map((e: HTMLElement) => e.id)).toEqual(['side', 'content', 'other']);
  });
});
