// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeAppPageElement, AVOID_FABS_ADD, AVOID_FABS_REMOVE, type AppPageElement } from './AppPageElement';
import * as internals from './internals';

/**
 * Defines no lifecycle callbacks, so the optional super calls of the derived class must cope with
 * their absence.
 */
class BasePage extends HTMLElement {
  static get observedAttributes() {
    return ['modifier'];
  }
}

let n = 0;
/**
 * Builds a page that is not attached to the document, so connectedCallback has not run and no
 * tracking starts by itself. The cut-off must be in place before createElement, because the
 * constructor reads it once; removing the global afterwards keeps it from later pages.
 */
function makePage(width: number, cutoff?: number): AppPageElement & Record<string, any> {
  if (cutoff !== undefined) (globalThis as any).kzpParams = { nudgeWidthCutoff: cutoff };
  // A custom element name can be registered just once, hence the counter.
  const name = `test-page-${n++}`;
  customElements.define(name, makeAppPageElement(BasePage as unknown as CustomElementConstructor));
  const page = document.createElement(name) as any;
  const content = document.createElement('div');
  content.className = 'page__content';
  // The test DOM computes no layout, so the width is fixed on the element itself.
  Object.defineProperty(content, 'clientWidth', { value: width });
  page.appendChild(content);
  page._contentElement = content;
  delete (globalThis as any).kzpParams;
  return page;
}

function boxed<T extends HTMLElement>(el: T, box: { left: number; right: number; top: number; bottom: number }): T {
  el.getBoundingClientRect = () => ({ ...box, width: box.right - box.left, height: box.bottom - box.top, x: box.left, y: box.top, toJSON() {} }) as DOMRect;
  return el;
}

function fab(side: 'l' | 'r', box: { left: number; right: number; top: number; bottom: number }) {
  const el = boxed(document.createElement('ons-fab'), box) as any;
  // Set by hand, since listFabs, which derives the side from the position attribute, does not run
  // in these tests.
  el._side = side;
  return el;
}
/**
 * By default a row spans 0 to 500 across, wider than the buttons used below, so the vertical
 * position alone decides whether it is covered.
 */
const row = (top: number, bottom: number, left = 0, right = 500) => boxed(document.createElement('div'), { left, right, top, bottom });

// Otherwise the mocked fabOffset of 60 would go on raising the buttons in later tests.
afterEach(() => vi.restoreAllMocks());
beforeAll(() => undefined);

describe('page width', () => {
  // The comparison is strict: 450 is not above the default cut-off of 450, 451 is.
  it.each([
    [450, false],
    [451, true],
  ])('a content %i px wide is wide enough for nudging: %s', (width, enough) => {
    const page = makePage(width);
    const heard: boolean[] = [];
    page.onUpdatePageWidth = (v: boolean) => heard.push(v);
    page.updatePageWidth();
    page.updatePageWidth();
    // One entry after two calls: the first measurement is reported even when it equals the initial
    // false, and an unchanged second one is not.
    expect(heard).toEqual([enough]);
  });

  it('reads the cut-off from the runtime settings and reports a new handler at once', () => {
    const page = makePage(300, 200);
    const heard: boolean[] = [];
    page.setOnUpdatePageWidth((v) => heard.push(v));
    // Nothing has been measured yet, so the handler first hears the initial false although 300
    // exceeds the cut-off of 200.
    expect(heard).toEqual([false]);
    page.updatePageWidth();
    expect(heard).toEqual([false, true]);
  });
});

describe('floating-button nudging', () => {
  it('marks covered rows by side, and the raised offset counts', () => {
    const page = makePage(600);
    const r1 = fab('r', { left: 400, right: 460, top: 500, bottom: 560 });
    const r2 = fab('r', { left: 400, right: 460, top: 100, bottom: 160 });
    const l1 = fab('l', { left: 10, right: 70, top: 500, bottom: 560 });
    page._fabsOnPage = [r1, r2, l1];
    // Shrunk by 24 px at each end this row is tested as 504 to 556, inside the buttons' 500 to
    // 560.
    const covered = row(480, 580);
    const above = row(400, 470);
    page._elementsAvoidingFabs = [covered, above];
    page.runNudgeCycle();
    expect(covered.getAttribute('data-fab-is-overlap-right')).toBe('1');
    expect(covered.getAttribute('data-fab-is-overlap-left')).toBe('1');
    expect(above.hasAttribute('data-fab-is-overlap-right')).toBe(false);
    expect(page._currentlyAvoidingFabs).toEqual([covered]);
    // Raised by 60, the lower buttons count as 440 to 500. The upper row, tested as 424 to 446,
    // now has its bottom edge inside.
    vi.spyOn(internals, 'fabOffset').mockReturnValue(60);
    page.runNudgeCycle();
    expect(above.getAttribute('data-fab-is-overlap-right')).toBe('1');
  });

  it('a 30 px row counts as covered only when one of its shrunk edges lies inside the box', () => {
    const page = makePage(600);
    page._fabsOnPage = [fab('r', { left: 400, right: 460, top: 500, bottom: 560 })];
    // fabOverlap reads stored boxes, so they have to be measured first when it is called directly.
    page.measureFabs();
    // Shrunk by 24 px each way, the row's top edge lies below its bottom edge.
    expect(page.fabOverlap(row(440, 470))).toEqual([false, false]);
    // The row is tested with its top at 504 and its bottom at 486; 504 lies between 500 and 560,
    // which is enough.
    expect(page.fabOverlap(row(480, 510))).toEqual([false, true]);
  });

  it('a narrow page clears every mark without measuring; a withdrawn row is never marked again', () => {
    const page = makePage(600);
    const theFab = fab('r', { left: 400, right: 460, top: 500, bottom: 560 });
    page._fabsOnPage = [theFab];
    const a = row(480, 580);
    const b = row(480, 580);
    document.body.appendChild(page);
    page.appendChild(a);
    page.appendChild(b);
    page._elementsAvoidingFabs = [a, b];
    page.runNudgeCycle();
    a.dispatchEvent(new Event(AVOID_FABS_REMOVE, { bubbles: true }));
    // The listeners exist only while the page tracks buttons, which this one does not, so the
    // callback is called directly.
    page._removeAvoidingNodeCb({ target: a } as unknown as Event);
    expect(a.hasAttribute('data-fab-is-overlap-right')).toBe(false);
    // The withdrawn row is still covered, but the clearing step only removes marks and the marking
    // step no longer visits it.
    page.runNudgeCycle();
    expect(a.hasAttribute('data-fab-is-overlap-right')).toBe(false);
    expect(b.getAttribute('data-fab-is-overlap-right')).toBe('1');

    const narrow = makePage(300);
    narrow._fabsOnPage = [theFab];
    narrow._currentlyAvoidingFabs = [b];
    // The narrow page is 300 px wide, so its cycle clears by force and returns before a button's
    // box is read.
    const measured = vi.spyOn(theFab, 'getBoundingClientRect');
    narrow.runNudgeCycle();
    expect(b.hasAttribute('data-fab-is-overlap-right')).toBe(false);
    expect(narrow._currentlyAvoidingFabs).toEqual([]);
    expect(measured).not.toHaveBeenCalled();
    page.remove();
  });

  it('one clearing pass unmarks the rows that moved away and keeps the rest', () => {
    const page = makePage(600);
    page._fabsOnPage = [fab('r', { left: 400, right: 460, top: 500, bottom: 560 })];
    // Tested as 24 to 76, 124 to 176 and 504 to 556. Two neighbours leave in the same pass, which
    // would go wrong if entries were removed from the list while walking it.
    const rows = [row(0, 100), row(100, 200), row(480, 580)];
    for (const r of rows) r.setAttribute('data-fab-is-overlap-right', '1');
    page._currentlyAvoidingFabs = rows.slice();
    page.clearNudges(false);
    expect(rows.map((r) => r.hasAttribute('data-fab-is-overlap-right'))).toEqual([false, false, true]);
    expect(page._currentlyAvoidingFabs).toEqual([rows[2]]);
  });

  it('announcements add a row once', () => {
    const page = makePage(600);
    const r = row(0, 10);
    page._addAvoidingNodeCb({ target: r } as unknown as Event);
    page._addAvoidingNodeCb({ target: r } as unknown as Event);
    expect(page._elementsAvoidingFabs).toEqual([r]);
    expect(AVOID_FABS_ADD).toBe('avoidfabs:add');
  });
});

describe('pause, resume, rotation and scrolling', () => {
  it('resume repeats only while tracking; pause always stops', () => {
    vi.useFakeTimers();
    const page = makePage(600);
    page.onResume();
    expect(page.updateNudgeIntervalId).toBe(0);
    // Setting the flag alone avoids a full start of tracking; fake timers keep the interval from
    // firing.
    page._trackingFabs = true;
    page.onResume();
    expect(page.updateNudgeIntervalId).not.toBe(0);
    page.onPause();
    expect(page.updateNudgeIntervalId).toBe(0);
    vi.useRealTimers();
  });

  it('a scroll runs at most one update per 330 ms of event time', () => {
    const page = makePage(600);
    const spy = vi.spyOn(page, 'updateNudges').mockImplementation(() => undefined);
    // 400 runs because the last time starts at 0, 500 is 100 ms later and waits, 731 is 331 ms
    // after 400 and runs, 800 is 69 ms after that and waits.
    for (const t of [400, 500, 731, 800]) page.updateInScroll({ timeStamp: t } as Event);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('rotation resets the scroll offset and the scroller; without a scroller the transform stays', () => {
    const page = makePage(600);
    const content = page._contentElement!;
    content.style.transform = 'translate3d(0, -40px, 0)';
    page._currentScrollOffset = 90;
    page.onRotate();
    expect(page._currentScrollOffset).toBe(0);
    expect(content.style.transform).toBe('translate3d(0, -40px, 0)');
    const setValues = vi.fn();
    page.momentumScroll = { setValues };
    page._scrollSpace = 700;
    // The space of 700 is passed on unchanged; rotation itself measures nothing.
    page.onRotate();
    expect(content.style.transform).toBe('none');
    expect(setValues).toHaveBeenCalledWith(0, 700);
  });
});
