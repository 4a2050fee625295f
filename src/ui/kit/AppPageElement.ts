/*
 * Extends a page element class so that rows lying under floating buttons are marked with one
 * attribute per side. Connecting the page or changing its attributes applies the settings, which
 * start or stop tracking. While tracking, a timer, scrolling and input changes each schedule a
 * cycle that measures the page width, clears outdated marks, measures the buttons and marks the
 * covered rows. The button list and the list of boxes are matched by index, so the boxes must be
 * measured before any overlap is tested. The class also mirrors the scroll position and hooks into
 * pause, resume and rotation.
 */
import { frameScheduler, getConfig } from './config';
import { fabOffset } from './internals';

/**
 * Edges in viewport coordinates, as getBoundingClientRect gives them, so a box is outdated once
 * something scrolls or moves.
 */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface FabElement extends HTMLElement {
  /**
   * Either 'l' or 'r', set by listFabs. A button without a side marks no row.
   */
  _side?: string;
}

export interface MomentumScroller {
  setValues(offset: number, space: number): void;
}

/** What the app adds to the kit's page element. */
export interface AppPageElementFields {
  _defaultClassName: string;
  _initialized: boolean;
  fabTrackerMutationObserver: MutationObserver | null;
  _fabsOnPage: FabElement[];
  _fabsBoxes: Box[];
  _elementsAvoidingFabs: HTMLElement[];
  /**
   * Rows that may carry a mark from an earlier cycle; clearNudges goes through these and not
   * through all avoiding rows.
   */
  _currentlyAvoidingFabs: HTMLElement[];
  _trackingFabs: boolean;
  /**
   * False until the content has been measured for the first time.
   */
  _lastContentWidth: number | false;
  enoughWidthForNudging: boolean;
  inScroll: boolean;
  /**
   * 0 means that no interval is running.
   */
  updateNudgeIntervalId: ReturnType<typeof setInterval> | 0;
  _lastFabTrackTime: number;
  isBeingAnimatedByNavigator: boolean;
  isBeingAnimatedByNavigatorAfter: unknown;
  toolbarCount: number;
  badScrollCheckCount: number;
  badScrollTimeout: ReturnType<typeof setTimeout> | 0;
  momentumScroll: MomentumScroller | null;
  _currentScrollOffset: number;
  _scrollSpace: number;
  onUpdatePageWidth?: (enough: boolean) => void;
  _contentElement?: HTMLElement;
  _backgroundElement?: HTMLElement;
  _isShown: boolean;
  updateNudges(): void;
  updatePageWidth(): void;
  delayedUpdateNudges(): void;
  updateInScroll(event: Event): void;
  setOnUpdatePageWidth(fn?: ((enough: boolean) => void) | null): void;
  onPause(): void;
  onResume(): void;
  onRotate(): void;
  _addAvoidingNodeCb(event: Event): void;
  _removeAvoidingNodeCb(event: Event): void;
  startWatchForBadScroll(): void;
  watchForBadScroll(): void;
  inputChangedOnPage(): void;
  _updateScrollHeight(): void;
  updateToolbarCount(): void;
  onDeviceBackButton?: unknown;
  onInfiniteScroll?: unknown;
}
export type AppPageElement = HTMLElement & AppPageElementFields;

/** Events by which a row that avoids floating buttons announces itself to its page. */
export const AVOID_FABS_ADD = 'avoidfabs:add';
export const AVOID_FABS_REMOVE = 'avoidfabs:remove';

const OVERLAP_LEFT = 'data-fab-is-overlap-left';
const OVERLAP_RIGHT = 'data-fab-is-overlap-right';
/**
 * Taken off a row's top and bottom, not its sides, so a button that just grazes a row does not
 * mark it. A row less than 48 px high ends up with its top edge below its bottom edge.
 */
const EDGE_INSET = 24;
const SCROLL_THROTTLE_MS = 330;

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
}

/**
 * Both ends belong to the range, so edges that merely touch count as overlapping.
 */
function within(v: number, lo: number, hi: number): boolean {
  return v >= lo && v <= hi;
}

/** Shell pause/resume hooks; set by the kit setup so this module stays free of the host layer. */
export const pageLifecycle: {
  /**
   * Returns the function that ends the subscription. While this is null, a connecting page
   * registers for nothing, rotation included.
   */
  subscribe: ((onPause: () => void, onResume: () => void) => () => void) | null;
  onRotate: ((fn: () => void) => () => void) | null;
} = { subscribe: null, onRotate: null };

type PageBase = new () => HTMLElement & {
  connectedCallback?(): void;
  disconnectedCallback?(): void;
  attributeChangedCallback?(name: string, last: string | null, current: string | null): void;
};

/**
 * Each call makes a new class and does not register it; the caller has to define it as a custom
 * element.
 */
export function makeAppPageElement(BaseCtor: CustomElementConstructor): CustomElementConstructor {
  const Base = BaseCtor as unknown as PageBase & { observedAttributes?: string[] };
  const baseObserved: string[] = Base.observedAttributes ?? [];

  class PageWithNudges extends Base {
    fabTrackerMutationObserver: MutationObserver | null = null;
    _fabsOnPage: FabElement[] = [];
    _fabsBoxes: Box[] = [];
    _elementsAvoidingFabs: HTMLElement[] = [];
    _currentlyAvoidingFabs: HTMLElement[] = [];
    _trackingFabs = false;
    _lastContentWidth: number | false = false;
    enoughWidthForNudging = false;
    inScroll = false;
    updateNudgeIntervalId: ReturnType<typeof setInterval> | 0 = 0;
    _lastFabTrackTime = 0;
    isBeingAnimatedByNavigator = false;
    isBeingAnimatedByNavigatorAfter: unknown = null;
    toolbarCount = 0;
    badScrollCheckCount = 0;
    badScrollTimeout: ReturnType<typeof setTimeout> | 0 = 0;
    momentumScroll: MomentumScroller | null = null;
    _currentScrollOffset = 0;
    _scrollSpace = 0;
    onUpdatePageWidth?: (enough: boolean) => void;
    /**
     * The declared fields produce no initialiser, so values the base constructor has already set
     * are not overwritten with undefined.
     */
    declare _contentElement?: HTMLElement;
    declare _backgroundElement?: HTMLElement;
    declare _isShown: boolean;
    declare _defaultClassName: string;
    declare _initialized: boolean;

    /**
     * Read once per element; a later change of the setting does not affect existing pages.
     */
    private readonly nudgeCutoff: number;
    /**
     * Lets the first measurement be reported even when it equals the initial value of
     * enoughWidthForNudging.
     */
    private widthReported = false;
    private lifecycleOff: (() => void) | null = null;
    /**
     * The element that carries the scroll listener now, remembered so that the listener can move
     * when the content element changes.
     */
    private scrollTarget: HTMLElement | null = null;

    readonly startWatchForBadScroll: () => void;
    readonly watchForBadScroll: () => void;
    readonly inputChangedOnPage: () => void;
    readonly _updateScrollHeight: () => void;
    private readonly onContentScroll: (event: Event) => void;

    static override get observedAttributes(): string[] {
      // The base class's attributes stay in the list; otherwise the browser would stop reporting
      // their changes to it.
      return [...baseObserved, 'track-fabs', 'momentum-scroll'];
    }

    constructor() {
      super();
      if (this._initialized === undefined) this._initialized = false;
      this.nudgeCutoff = Number(getConfig('nudgeWidthCutoff', 450));
      this._updateScrollHeight = () => {
        const c = this._contentElement;
        if (c) this._scrollSpace = Math.max(0, c.scrollHeight - c.clientHeight);
      };
      // Calling this again restarts the 500 ms wait. The check runs once per start and does not
      // schedule itself again.
      this.startWatchForBadScroll = () => {
        this.badScrollCheckCount = 0;
        if (this.badScrollTimeout) clearTimeout(this.badScrollTimeout);
        this.badScrollTimeout = setTimeout(this.watchForBadScroll, 500);
      };
      // A content scrolled past its range (after a keyboard or rotation) is put back in range.
      this.watchForBadScroll = () => {
        this.badScrollTimeout = 0;
        this.badScrollCheckCount += 1;
        const c = this._contentElement;
        if (!c) return;
        // With a scrollHeight of 1000 and a clientHeight of 600 the limit is 400, so a scrollTop
        // of 450 is set back to 400. Content shorter than its frame gives 0.
        const max = Math.max(0, c.scrollHeight - c.clientHeight);
        if (c.scrollTop > max) c.scrollTop = max;
      };
      this.inputChangedOnPage = () => {
        this._updateScrollHeight();
        if (this._trackingFabs) this.delayedUpdateNudges();
      };
      // The offset is mirrored whether or not buttons are tracked.
      this.onContentScroll = (event: Event) => {
        const c = this._contentElement;
        if (c) this._currentScrollOffset = c.scrollTop;
        if (this._trackingFabs) this.updateInScroll(event);
      };
    }

    override connectedCallback(): void {
      super.connectedCallback?.();
      // The guard prevents a second subscription; disconnecting clears it, so a page that is
      // attached again subscribes anew.
      if (!this.lifecycleOff && pageLifecycle.subscribe) {
        const offShell = pageLifecycle.subscribe(() => this.onPause(), () => this.onResume());
        const offRotate = pageLifecycle.onRotate ? pageLifecycle.onRotate(() => this.onRotate()) : () => undefined;
        this.lifecycleOff = () => {
          offShell();
          offRotate();
        };
      }
      this.whenContentReady(() => {
        this.updateToolbarCount();
        this.applySettings();
      });
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback?.();
      this.lifecycleOff?.();
      this.lifecycleOff = null;
      // Reconnecting starts tracking again through applySettings, because the track-fabs attribute
      // is still there.
      this.stopFabTracking();
      if (this.badScrollTimeout) clearTimeout(this.badScrollTimeout);
    }

    override attributeChangedCallback(name: string, last: string | null, current: string | null): void {
      // These two attributes are handled here and not passed on to the base class.
      if (name === 'track-fabs' || name === 'momentum-scroll') {
        this.whenContentReady(() => this.applySettings());
        return;
      }
      super.attributeChangedCallback?.(name, last, current);
    }

    private whenContentReady(fn: () => void): void {
      // Waits one timer turn at most: if the content element is still missing then, the function
      // is not run.
      if (this._contentElement) fn();
      else setTimeout(() => this._contentElement && fn(), 0);
    }

    private applySettings(): void {
      // The deferred call may arrive after the page was removed, and an attribute can change
      // before it is attached. In the second case connectedCallback applies the settings later.
      if (!this.isConnected) return;
      if (this.hasAttribute('track-fabs')) this.startFabTracking();
      else this.stopFabTracking();
      const content = this._contentElement;
      if (content && this.scrollTarget !== content) {
        this.scrollTarget?.removeEventListener('scroll', this.onContentScroll);
        content.addEventListener('scroll', this.onContentScroll, { passive: true });
        this.scrollTarget = content;
      }
      if (this.hasAttribute('momentum-scroll')) {
        if (!this.momentumScroll && content) {
          this.momentumScroll = {
            // Sets the native scroll position along with the two mirrored values, so they agree
            // without waiting for a scroll event.
            setValues: (offset: number, space: number) => {
              this._scrollSpace = space;
              this._currentScrollOffset = offset;
              content.scrollTop = offset;
            },
          };
        }
      } else {
        this.momentumScroll = null;
      }
    }

    updateToolbarCount(): void {
      let count = 0;
      // Looks at direct children alone, so toolbars nested deeper in the page do not count.
      for (const child of Array.from(this.children)) {
        if (child.tagName === 'ONS-TOOLBAR' && !child.hasAttribute('inline')) count += 1;
      }
      this.toolbarCount = count;
    }

    private listFabs(): void {
      const fabs = Array.from(this.querySelectorAll<FabElement>('ons-fab[position], ons-speed-dial[position]'));
      for (const fab of fabs) {
        const pos = fab.getAttribute('position') ?? '';
        // A position such as "bottom left" gives 'l'; one that does not contain "left", even an
        // empty one, gives 'r'.
        fab._side = pos.includes('left') ? 'l' : 'r';
      }
      this._fabsOnPage = fabs;
    }

    private startFabTracking(): void {
      if (this._trackingFabs) return;
      // Has to be set before onResume below, which does nothing while the page is not tracking.
      this._trackingFabs = true;
      this.listFabs();
      // Rows already present may have announced themselves before the listeners were added, so
      // they are collected by their attribute.
      for (const el of Array.from(this.querySelectorAll<HTMLElement>('[data-avoid-fabs="1"]'))) {
        if (!this._elementsAvoidingFabs.includes(el)) this._elementsAvoidingFabs.push(el);
      }
      this.addEventListener(AVOID_FABS_ADD, this._addAvoidingNodeCb);
      this.addEventListener(AVOID_FABS_REMOVE, this._removeAvoidingNodeCb);
      if (typeof MutationObserver !== 'undefined') {
        // Refreshes the list alone; boxes follow with the next measurement. Added and removed
        // nodes trigger it, but a changed position attribute does not.
        this.fabTrackerMutationObserver = new MutationObserver(() => this.listFabs());
        this.fabTrackerMutationObserver.observe(this, { childList: true, subtree: true });
      }
      this.onResume();
      // Without this the first marks would wait for the interval's first tick, a second later.
      this.updateNudges();
    }

    private stopFabTracking(): void {
      if (!this._trackingFabs) return;
      this._trackingFabs = false;
      this.removeEventListener(AVOID_FABS_ADD, this._addAvoidingNodeCb);
      this.removeEventListener(AVOID_FABS_REMOVE, this._removeAvoidingNodeCb);
      this.fabTrackerMutationObserver?.disconnect();
      this.fabTrackerMutationObserver = null;
      this.onPause();
      // Forced, so the marks go even from rows that are still covered.
      this.clearNudges(true);
    }

    /**
     * An arrow function in a field keeps one identity, which removeEventListener needs to find it
     * again. The row is the event's target, so its event has to bubble up to the page.
     */
    readonly _addAvoidingNodeCb = (event: Event): void => {
      const el = event.target as HTMLElement | null;
      if (el && !this._elementsAvoidingFabs.includes(el)) this._elementsAvoidingFabs.push(el);
    };

    readonly _removeAvoidingNodeCb = (event: Event): void => {
      const el = event.target as HTMLElement | null;
      if (!el) return;
      const i = this._elementsAvoidingFabs.indexOf(el);
      if (i >= 0) this._elementsAvoidingFabs.splice(i, 1);
      // The marks go here because the marking step visits listed rows only and would leave this
      // one as it is.
      el.removeAttribute(OVERLAP_LEFT);
      el.removeAttribute(OVERLAP_RIGHT);
    };

    measureFabs(): void {
      for (let i = 0; i < this._fabsOnPage.length; i++) this._fabsBoxes[i] = boxOf(this._fabsOnPage[i]);
      // Drops boxes left over from a longer button list.
      this._fabsBoxes.length = this._fabsOnPage.length;
    }

    /**
     * Tells whether a button on the left and one on the right cover the row. It uses the boxes
     * from the last measureFabs but measures the row afresh.
     */
    fabOverlap(el: Element): [boolean, boolean] {
      let left = false;
      let right = false;
      const offset = fabOffset();
      for (let i = 0; i < this._fabsOnPage.length; i++) {
        const side = this._fabsOnPage[i]._side;
        // One covering button per side is enough, so the others on that side are skipped.
        if ((side === 'l' && left) || (side === 'r' && right)) continue;
        const f = this._fabsBoxes[i];
        // The list may have grown since the last measurement, leaving a button without a box.
        if (!f) continue;
        const e = boxOf(el);
        const eTop = e.top + EDGE_INSET;
        const eBottom = e.bottom - EDGE_INSET;
        // The offset raises the button: with 60, a box from 500 to 560 is tested as 440 to 500.
        const fTop = f.top - offset;
        const fBottom = f.bottom - offset;
        // The row's left edge lies within the button, or its right edge does, or the row spans the
        // button's whole width. The last case needs its own test, as neither edge is inside then.
        const horizontal =
          within(e.left, f.left, f.right) || within(e.right, f.left, f.right) || (e.right >= f.right && e.left <= f.left);
        const vertical =
          within(eTop, fTop, fBottom) || within(eBottom, fTop, fBottom) || (eTop <= fTop && eBottom >= fBottom);
        if (horizontal && vertical) {
          if (side === 'l') left = true;
          else if (side === 'r') right = true;
        }
      }
      return [left, right];
    }

    /**
     * Removes marks and never sets one. By force all go without measuring; otherwise a row loses
     * the side that is no longer covered and stays listed while either side is. The list is
     * rebuilt, so entries can leave during the walk.
     */
    clearNudges(force: boolean): void {
      if (!force) this.measureFabs();
      const keep: HTMLElement[] = [];
      for (const el of this._currentlyAvoidingFabs) {
        const [left, right] = force ? [false, false] : this.fabOverlap(el);
        if (!left) el.removeAttribute(OVERLAP_LEFT);
        if (!right) el.removeAttribute(OVERLAP_RIGHT);
        if (left || right) keep.push(el);
      }
      this._currentlyAvoidingFabs = keep;
    }

    updatePageWidth(): void {
      const content = this._contentElement;
      if (!content) return;
      this._lastContentWidth = content.clientWidth;
      const enough = this._lastContentWidth > this.nudgeCutoff;
      const changed = enough !== this.enoughWidthForNudging;
      this.enoughWidthForNudging = enough;
      if (!changed && this.widthReported) return;
      // Set even when no handler exists. A handler added later through setOnUpdatePageWidth gets
      // the present value there, not from the next unchanged measurement.
      this.widthReported = true;
      if (this.onUpdatePageWidth) this.onUpdatePageWidth(enough);
    }

    runNudgeCycle(): void {
      // The width comes first because it decides whether the marks are cleared by force and
      // whether the rest runs at all.
      this.updatePageWidth();
      this.clearNudges(!this.enoughWidthForNudging);
      if (!this.enoughWidthForNudging) return;
      this.measureFabs();
      for (const el of this._elementsAvoidingFabs) {
        const [left, right] = this.fabOverlap(el);
        if (left) el.setAttribute(OVERLAP_LEFT, '1');
        if (right) el.setAttribute(OVERLAP_RIGHT, '1');
        // A row that clearNudges kept is still listed and must not be entered twice.
        if ((left || right) && !this._currentlyAvoidingFabs.includes(el)) this._currentlyAvoidingFabs.push(el);
      }
    }

    updateNudges(): void {
      frameScheduler(() => this.runNudgeCycle());
    }

    delayedUpdateNudges(): void {
      // Gives the layout a quarter of a second to settle before measuring.
      setTimeout(() => this.updateNudges(), 250);
    }

    updateInScroll(event: Event): void {
      if (event.timeStamp - this._lastFabTrackTime > SCROLL_THROTTLE_MS) {
        this.updateNudges();
        // The time is kept for events that ran an update, not for skipped ones, so steady
        // scrolling still updates at intervals.
        this._lastFabTrackTime = event.timeStamp;
      }
    }

    setOnUpdatePageWidth(fn?: ((enough: boolean) => void) | null): void {
      // Passing null or nothing removes the handler.
      this.onUpdatePageWidth = fn ?? undefined;
      if (typeof fn === 'function') fn(Boolean(this.enoughWidthForNudging));
    }

    /**
     * Leaves _trackingFabs alone, so that onResume knows whether to start the interval again.
     */
    onPause(): void {
      if (this.updateNudgeIntervalId) clearInterval(this.updateNudgeIntervalId);
      this.updateNudgeIntervalId = 0;
    }

    onResume(): void {
      if (!this._trackingFabs) return;
      // Resuming twice in a row must not leave an earlier interval running with its id lost.
      if (this.updateNudgeIntervalId) clearInterval(this.updateNudgeIntervalId);
      this.updateNudgeIntervalId = setInterval(() => this.updateNudges(), 1000);
    }

    onRotate(): void {
      this._currentScrollOffset = 0;
      const scroller = this.momentumScroll;
      if (scroller && typeof scroller.setValues === 'function') {
        const content = Array.from(this.children).find((c) => c.classList.contains('page__content')) as HTMLElement | undefined;
        if (content) content.style.transform = 'none';
        // Passes the last known scroll space and returns the content to the top.
        scroller.setValues(0, this._scrollSpace);
      }
      if (this._trackingFabs) {
        frameScheduler(() => {
          // Marks from the old layout are removed at once, while new ones wait for the delayed
          // update. The width is measured in between, so a handler hears early if the page crossed
          // the cut-off.
          this.clearNudges(true);
          this.updatePageWidth();
          this.delayedUpdateNudges();
        });
      }
    }
  }

  return PageWithNudges as unknown as CustomElementConstructor;
}
