// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setDialogShown, type DialogElement } from './DialogComponent';

// The kit's dialog as far as showing goes: one request at a time, each with an animation the test ends,
// the `visible` attribute set once the animation ends, and a change of that attribute that disagrees
// with the element's state starts another request.
class KitDialog extends HTMLElement {
  static get observedAttributes() { return ['visible']; }
  _visible = false;
  displayed = false;
  /** Animations run, each one ending in the kit's post-show or post-hide event. */
  runs = 0;
  private queue: Array<() => void> = [];
  private busy = false;
  private endAnimation: (() => void) | null = null;

  get visible(): boolean { return this.hasAttribute('visible'); }
  set visible(value: boolean) {
    if (value) this.setAttribute('visible', '');
    else this.removeAttribute('visible');
  }
  show(): Promise<unknown> { return this._setVisible(true).then((d) => { this.visible = true; return d; }); }
  hide(): Promise<unknown> { return this._setVisible(false).then((d) => { this.visible = false; return d; }); }

  _setVisible(shown: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      const run = () => {
        this.busy = true;
        this.runs += 1;
        if (shown) this.displayed = true;
        this._visible = shown;
        this.endAnimation = () => {
          if (!shown) this.displayed = false;
          this.busy = false;
          this.endAnimation = null;
          this.queue.shift()?.();
          resolve(this);
        };
      };
      if (this.busy) this.queue.push(run);
      else run();
    });
  }

  attributeChangedCallback(): void {
    if (this.visible !== this._visible) void this._setVisible(this.visible);
  }

  /** Ends the running animation and lets the promise callbacks run; false when none was running. */
  async finish(): Promise<boolean> {
    if (!this.endAnimation) return false;
    this.endAnimation();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return true;
  }
}
customElements.define('kit-dialog-standin', KitDialog);

type Step = ['show' | 'hide'] | ['finish'];
type Request = (el: KitDialog, shown: boolean) => Promise<unknown>;

async function play(request: Request, steps: Step[]): Promise<KitDialog> {
  const el = document.createElement('kit-dialog-standin') as KitDialog;
  document.body.appendChild(el);
  for (const [step] of steps) {
    if (step === 'finish') await el.finish();
    else void request(el, step === 'show');
  }
  // Whatever the requests set going runs to its end.
  for (let i = 0; i < 20 && (await el.finish()); i++);
  el.remove();
  return el;
}

const viaBinding: Request = (el, shown) => setDialogShown(el as unknown as DialogElement, shown);
const viaKit: Request = (el, shown) => (shown ? el.show() : el.hide());

// Open, closed during its animation, then opened again for the next dialog.
const closedWhileOpening: Step[] = [['show'], ['hide'], ['finish'], ['finish'], ['show']];

describe('showing and hiding a kit dialog', () => {
  it.each<[string, Step[], boolean]>([
    ['shown', [['show']], true],
    ['shown, then hidden', [['show'], ['finish'], ['hide']], false],
    ['hidden during its opening animation', [['show'], ['hide']], false],
    ['hidden during its opening, then shown again for the next dialog', closedWhileOpening, true],
    ['shown again before the hide has ended', [['show'], ['finish'], ['hide'], ['show']], true],
  ])('%s: the latest request wins', async (_name, steps, shown) => {
    const el = await play(viaBinding, steps);
    expect(el.runs).toBe(steps.filter(([step]) => step !== 'finish').length);
    expect(el.displayed).toBe(shown);
    expect(el._visible).toBe(shown);
    expect(el.visible).toBe(shown);
  });

  it('the kit\'s own show and hide, the stand-in\'s check: a hide during the opening starts two more runs', async () => {
    // The ended show's attribute starts a show after the hide, the hide's then a hide after that: an
    // extra post-hide event, which the dialog service takes for the end of whatever dialog is open then.
    const el = await play(viaKit, closedWhileOpening);
    expect(el.runs).toBe(5);
  });

  it('an element without the kit\'s request method is shown and hidden through its own methods', async () => {
    const calls: string[] = [];
    const el = { show: () => (calls.push('show'), Promise.resolve()), hide: () => (calls.push('hide'), Promise.resolve()) };
    await setDialogShown(el as unknown as DialogElement, true);
    await setDialogShown(el as unknown as DialogElement, false);
    expect(calls).toEqual(['show', 'hide']);
  });
});
