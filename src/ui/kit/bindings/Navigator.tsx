/*
 * Keeps a list of routes and has the kit's navigator element animate between the pages rendered
 * from it. A push or pop hands the element a callback that re-renders this component, so the page
 * list changes at the moment the element asks for it. The element's own events come back through
 * handlers that attach the routes concerned before calling the owner. Operations are refused with
 * a rejected promise while the element is missing or an animation runs.
 */
import { createElement, type ReactNode } from 'react';
import { FunctionPassingComponent } from './ElementComponent';
import type { Settings } from './attrs';

/** Where a page stands on the navigator, handed to `renderPage`. */
export interface PageInfo {
  isLastPage: boolean;
  isSecondToLastPage: boolean;
}

interface NavigatorElement extends HTMLElement {
  _isRunning: boolean;
  pages: HTMLElement[];
  _pushPage(options: Record<string, unknown>, update: () => Promise<void>): Promise<unknown>;
  _popPage(options: Record<string, unknown>, update: () => Promise<void>): Promise<unknown>;
  popPage(options?: Record<string, unknown>): Promise<unknown>;
  onDeviceBackButton?: unknown;
  swipeMax?: unknown;
}

/**
 * The handlers below fill in routes just before the owner's handler runs. On both push events the
 * list leaves out the page being pushed; on "prepop" it still holds the page that is leaving, and
 * on "postpop" it no longer does.
 */
export interface NavigatorEvent<R> extends Event {
  routes?: { pushedRoute?: R; pushingRoute?: R; poppedRoute?: R; poppingRoute?: R; routes: R[] };
}

export interface NavigatorSettings<R> extends Settings {
  renderPage: (route: R, navigator: Navigator<R>, info: PageInfo) => ReactNode;
  initialRouteStack?: R[];
  initialRoute?: R;
  onPrePush?: (e: NavigatorEvent<R>) => void;
  onPostPush?: (e: NavigatorEvent<R>) => void;
  onPrePop?: (e: NavigatorEvent<R>) => void;
  onPostPop?: (e: NavigatorEvent<R>) => void;
  animation?: string;
  animationOptions?: Record<string, unknown>;
  swipeable?: boolean | string;
  swipePop?: (options: unknown) => void;
  onDeviceBackButton?: (e: Event) => void;
  overridePopPage?: () => void;
  overridePopLastPage?: () => void;
}

const noop = () => undefined;

/** The kit's page navigator over a list of routes; each route renders one page. */
export class Navigator<R = unknown> extends FunctionPassingComponent<NavigatorSettings<R>> {
  static override declaredProps = [
    'renderPage', 'initialRouteStack', 'initialRoute', 'onPrePush', 'onPostPush', 'onPrePop', 'onPostPop',
    'animation', 'animationOptions', 'swipeable', 'swipePop', 'onDeviceBackButton', 'overridePopPage', 'overridePopLastPage',
  ];
  static override passFuncsThrough = ['overridePopPage', 'overridePopLastPage'];
  /**
   * Defaults replace only undefined; a handler given as null still arrives as null, which the
   * optional calls below allow for.
   */
  static defaultProps = { onPrePush: noop, onPostPush: noop, onPrePop: noop, onPostPop: noop };

  routes: R[] = [];
  /**
   * The stack as it was when the latest popPage began, kept so that the pop events can name the
   * leaving route after it has left routes.
   */
  routesBeforePop: R[] = [];
  private listenedOn: HTMLElement | null = null;

  override _getDomNodeName(): string {
    return 'ons-navigator';
  }

  private get navi(): NavigatorElement | null {
    return this._getNode() as NavigatorElement | null;
  }

  /**
   * False as well when there is no element, so callers check for the element first to give the
   * right error.
   */
  isRunning(): boolean {
    return Boolean(this.navi?._isRunning);
  }

  /**
   * Resolves once the view library has applied the forced update, so whoever waits on it finds the
   * new page list in the DOM.
   */
  private rerender(): Promise<void> {
    return new Promise((resolve) => this.forceUpdate(() => resolve()));
  }

  pushPage(route: R, options: Record<string, unknown> = {}): Promise<unknown> {
    const navi = this.navi;
    if (!navi) return Promise.reject(new Error('Navigator is not mounted.'));
    if (this.isRunning()) return Promise.reject(new Error('Navigator is already running animation.'));
    // Added before the element is asked, because the render callback and the "prepush" handler
    // both read the new route from the end of the list.
    this.routes.push(route);
    return navi._pushPage(options, () => this.rerender()).catch((error: unknown) => {
      // Searches from the end, since the same route may be on the stack twice: when pushing A onto
      // [A, B] fails, index 2 is removed and the first A stays.
      const i = this.routes.lastIndexOf(route);
      if (i >= 0) this.routes.splice(i, 1);
      void this.rerender();
      throw error instanceof Error ? error : new Error(String(error));
    });
  }

  popPage(options: Record<string, unknown> = {}): Promise<unknown> {
    const navi = this.navi;
    if (!navi) return Promise.reject(new Error('Navigator is not mounted.'));
    if (this.isRunning()) return Promise.reject(new Error('Navigator is already running animation.'));
    if (this.routes.length <= 1) return Promise.reject(new Error('Navigator has no page to pop.'));
    this.routesBeforePop = this.routes.slice();
    // The route leaves the list only when the element calls back, so a pop refused before that
    // point leaves routes as it was.
    const popped = navi._popPage(options, () => {
      this.routes.pop();
      return this.rerender();
    });
    return popped.then((page) => {
      // The kit swallows a refused pop and resolves with nothing.
      if (!page) throw new Error('Navigator refused the pop.');
      return page;
    });
  }

  /** Pushes the route, then leaves it as the only page. */
  resetPage(route: R, options: Record<string, unknown> = {}): Promise<unknown> {
    return this.resetPageStack([route], options);
  }

  resetPageStack(routes: R[], options: Record<string, unknown> = {}): Promise<unknown> {
    const navi = this.navi;
    if (!navi) return Promise.reject(new Error('Navigator is not mounted.'));
    if (this.isRunning()) return Promise.reject(new Error('Navigator is already running animation.'));
    const last = routes[routes.length - 1];
    // With no page to animate from, the whole new stack is taken at once and shown without
    // animation, whatever the options say.
    if (this.routes.length === 0) {
      this.routes = routes.slice();
      return navi._pushPage({ ...options, animation: 'none' }, () => this.rerender());
    }
    // Only the new top page is animated in, over the old stack; the rest is swapped once it has
    // arrived. Resetting [A, B] to [C, D] goes through [A, B, D] and ends as [C, D].
    this.routes.push(last);
    return navi._pushPage(options, () => this.rerender()).then(async (page) => {
      // A copy, so later pushes and pops do not alter the caller's array.
      this.routes = routes.slice();
      await this.rerender();
      return page;
    });
  }

  private readonly prePush = (e: Event) => {
    // Ignores events that bubble up from another navigator nested inside a page; the other three
    // handlers do the same.
    if (e.target !== this.navi) return;
    const ev = e as NavigatorEvent<R>;
    // Pushing C onto [A, B] gives C as pushingRoute and [A, B] as routes.
    ev.routes = { pushingRoute: this.routes[this.routes.length - 1], routes: this.routes.slice(0, -1) };
    this.props.onPrePush?.(ev);
  };

  private readonly postPush = (e: Event) => {
    if (e.target !== this.navi) return;
    const ev = e as NavigatorEvent<R>;
    ev.routes = { pushedRoute: this.routes[this.routes.length - 1], routes: this.routes.slice(0, -1) };
    this.props.onPostPush?.(ev);
  };

  private readonly prePop = (e: Event) => {
    if (e.target !== this.navi) return;
    const ev = e as NavigatorEvent<R>;
    ev.routes = { poppingRoute: this.routesBeforePop[this.routesBeforePop.length - 1], routes: this.routesBeforePop };
    this.props.onPrePop?.(ev);
  };

  private readonly postPop = (e: Event) => {
    if (e.target !== this.navi) return;
    const ev = e as NavigatorEvent<R>;
    // The popped route comes from the earlier snapshot because routes has already lost it: popping
    // [A, B, C] reports C and [A, B].
    ev.routes = { poppedRoute: this.routesBeforePop[this.routesBeforePop.length - 1], routes: this.routes.slice() };
    this.props.onPostPop?.(ev);
  };

  override componentDidMount(): void {
    super.componentDidMount();
    const navi = this.navi;
    if (!navi) return;
    navi.addEventListener('prepush', this.prePush);
    navi.addEventListener('postpush', this.postPush);
    navi.addEventListener('prepop', this.prePop);
    navi.addEventListener('postpop', this.postPop);
    this.listenedOn = navi;
    if (typeof this.props.onDeviceBackButton === 'function') navi.onDeviceBackButton = this.props.onDeviceBackButton;
    if (this.props.swipePop) navi.swipeMax = this.props.swipePop;
    // The parent class copies these functions only after an update, and none follows the mount
    // when there are no initial routes.
    this.passFuncs();
    // The stack wins over the single route when both are given. It is copied so that navigation
    // does not change the owner's array.
    if (this.props.initialRouteStack) this.routes = this.props.initialRouteStack.slice();
    else if (this.props.initialRoute !== undefined) this.routes = [this.props.initialRoute];
    // The first render ran with an empty list, so the initial pages need another one.
    if (this.routes.length > 0) this.forceUpdate();
  }

  override componentWillUnmount(): void {
    // Uses the element remembered at mount, so the same node that got the listeners loses them.
    const navi = this.listenedOn;
    if (navi) {
      navi.removeEventListener('prepush', this.prePush);
      navi.removeEventListener('postpush', this.postPush);
      navi.removeEventListener('prepop', this.prePop);
      navi.removeEventListener('postpop', this.postPop);
    }
    this.listenedOn = null;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    const n = this.routes.length;
    // With three routes, index 2 is the last page and index 1 the second to last; a single route
    // has no second to last. The pages go in as an array, so the view library matches them between
    // renders by the key renderPage gives each one.
    const pages = this.routes.map((route, i) =>
      this.props.renderPage(route, this, { isLastPage: i === n - 1, isSecondToLastPage: i === n - 2 }),
    );
    return createElement('ons-navigator', { ...this.elementAttrs(), ref: this.nodeRef }, pages);
  }
}
