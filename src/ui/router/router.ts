/*
 * Drives navigation over a tree of named routes: names and params become states and paths, paths
 * become states, and accepted requests run as transitions that end by replacing the current state.
 * Requests pass their checks in runRequest and go on to transitionToState; those made while a
 * transition runs are queued or dropped, and a successful navigation drains the queue. A sequence
 * number keeps the callback of an older transition from clearing the flags of a newer one. Guards,
 * middleware and plugins are registered as factories, which are kept so that clone can run them
 * again for another router. Until start has run, navigation is refused with NOT_STARTED.
 */
import { errorCodes, pluginMethods, routerEvents, UNKNOWN_ROUTE, type RouterEventName } from './constants';
import { RouteTree, type RouteDefinition, type SegmentParams } from './routeTree';
import { runTransition } from './transition';
import type {
  CancelFn,
  Dependencies,
  DoneFn,
  EventHandler,
  Factory,
  GuardFn,
  NavigationOptions,
  Params,
  Plugin,
  RouteState,
  RouterError,
  StateMeta,
} from './types';

/**
 * trailingSlash is handed to the tree when a path is matched, useTrailingSlash when one is built.
 * While useTrailingSlash is undefined, matchPath keeps the path exactly as it was given.
 */
export interface RouterOptions {
  trailingSlash: unknown;
  instance: string;
  useTrailingSlash?: boolean;
  autoCleanUp: boolean;
  strictQueryParams: boolean;
  allowNotFound: boolean;
  strongMatching: boolean;
  defaultRoute?: string;
  defaultParams?: Params;
  [option: string]: unknown;
}

const defaultOptions: RouterOptions = {
  trailingSlash: 0,
  instance: 'main',
  autoCleanUp: true,
  strictQueryParams: false,
  allowNotFound: false,
  strongMatching: true,
};

export interface RouterConfig {
  decoders: Record<string, (params: Params) => Params>;
  encoders: Record<string, (params: Params) => Params>;
  defaultParams: Record<string, Params>;
  forwardMap: Record<string, string>;
}

export type PluginFactory = Factory<Router, Plugin>;
export type GuardFactory = Factory<Router, GuardFn>;
/** A guard as registered: a factory, or a value the guard always answers. */
export type GuardOrValue = GuardFactory | boolean | unknown;

/**
 * A request in normalised form, as it waits in the queue. The name is the one the caller gave,
 * before forwarding.
 */
type NavigateArgs = [string, Params, NavigationOptions, DoneFn | undefined];

const noop: CancelFn = () => undefined;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decides whether a page id was given at all. Null, undefined, 0 and '' count as absent, so an id
 * of 0 in pageId or fromPage is ignored.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/**
 * A function is taken to be a factory, not the guard itself, so it is called with the router and
 * dependencies and must return the guard. Any other value is wrapped twice: false becomes a
 * factory whose guard answers false.
 */
function toGuardFactory(guard: GuardOrValue): GuardFactory {
  if (typeof guard === 'function') return guard as GuardFactory;
  return () => () => guard;
}

export class Router {
  private options: RouterOptions;
  private dependencies: Dependencies;
  readonly config: RouterConfig;
  readonly rootNode: RouteTree;

  private state: RouteState | null = null;
  /**
   * Last page id handed out by makeState or adopted by setState. Clearing the state leaves it
   * alone, so numbering carries on after a stop and a new start.
   */
  private pageCounter = 0;
  private readonly listeners = new Map<string, EventHandler[]>();
  private readonly plugins: PluginFactory[] = [];
  /**
   * Runs parallel to middlewareFunctions, with a factory here and its product at the same index
   * there.
   */
  private readonly middlewareFactories: GuardFactory[] = [];
  private readonly middlewareFunctions: GuardFn[] = [];
  private readonly deactivateFactories: Record<string, GuardFactory> = {};
  private readonly activateFactories: Record<string, GuardFactory> = {};
  private readonly deactivateFunctions: Record<string, GuardFn> = {};
  private readonly activateFunctions: Record<string, GuardFn> = {};

  private started = false;
  private created = false;
  private transitioning = false;
  /**
   * Target of the running transition, null when idle. runRequest reads its page id to judge
   * requests that name a fromPage before that page has become current.
   */
  private enteringState: RouteState | null = null;
  private transitionCancel: CancelFn | null = null;
  /**
   * Grows by one for each transition. A callback holding a smaller number belongs to a transition
   * that has since been replaced.
   */
  private transitionSeq = 0;
  private readonly waiting: NavigateArgs[] = [];

  constructor(
    routes: RouteDefinition[] | RouteTree,
    options: Partial<RouterOptions> = {},
    dependencies: Dependencies = {},
    shared?: { options: RouterOptions; config: RouterConfig },
  ) {
    // Copied so that later setDependency calls do not write into the caller's object.
    this.dependencies = { ...dependencies };
    this.config = shared?.config ?? { decoders: {}, encoders: {}, defaultParams: {}, forwardMap: {} };
    this.options = shared?.options ?? { ...defaultOptions };
    // Options go through setOption one at a time so its extra handling of useTrailingSlash applies
    // here too. When shared settings are passed, the options argument is ignored.
    if (!shared) for (const [name, value] of Object.entries(options)) this.setOption(name, value);
    // A ready tree is used as it stands: registerRoute does not run for its routes, so their
    // encoders, decoders, defaults and forwards have to come from the shared config.
    if (routes instanceof RouteTree) {
      this.rootNode = routes;
    } else {
      this.rootNode = new RouteTree();
      // Must follow the setup of dependencies, config and options, because registering routes
      // writes to config and runs guard factories at once with this router.
      this.add(routes);
    }
  }

  // ---- state

  getState(): RouteState | null {
    return this.state;
  }

  /**
   * Adopts the page id of the new state, so the next generated id follows it: after a state with
   * id 7, makeState hands out 8. This also brings forced ids into the count.
   */
  setState(state: RouteState | null): void {
    this.state = state;
    if (state && typeof state.meta?.id === 'number') this.pageCounter = state.meta.id;
  }

  /**
   * Attaches meta, and with it a page id, only when metaParams or source is given; a bare call
   * such as the one in isActive uses up no number. The freeze is shallow, so the params object
   * itself can still be changed.
   */
  makeState(
    name: string,
    params: Params,
    path: string,
    metaParams?: SegmentParams,
    source?: string,
    forcedId?: number,
  ): RouteState {
    const state: { name: string; params: Params; path: string; meta?: StateMeta } = { name, params, path };
    if (metaParams !== undefined || source !== undefined) {
      let id: number;
      if (forcedId !== undefined) {
        // A forced id does not move the counter here; that happens in setState once the state is
        // entered.
        id = forcedId;
      } else {
        this.pageCounter += 1;
        id = this.pageCounter;
      }
      state.meta = Object.freeze(source !== undefined ? { params: metaParams ?? {}, id, source } : { params: metaParams ?? {}, id });
    }
    return Object.freeze(state);
  }

  makeNotFoundState(path: string): RouteState {
    // The path is stored as a param because buildPath returns params.path for this route name. The
    // empty meta params make sure the state gets a page id.
    return this.makeState(UNKNOWN_ROUTE, { path }, path, {});
  }

  // ---- options and dependencies

  getOptions(): RouterOptions {
    // Returns the live object, which clones share, so a change to it affects them all.
    return this.options;
  }

  setOption(name: string, value: unknown): this {
    this.options[name] = value;
    // Happens whatever value is given, so setting useTrailingSlash to false also turns
    // trailingSlash on for matching.
    if (name === 'useTrailingSlash') this.options.trailingSlash = true;
    return this;
  }

  setDependency(name: string, value: unknown): this {
    this.dependencies[name] = value;
    return this;
  }

  setDependencies(deps: Dependencies): this {
    for (const [name, value] of Object.entries(deps)) this.setDependency(name, value);
    return this;
  }

  getDependencies(): Dependencies {
    return this.dependencies;
  }

  /**
   * Factories receive the dependencies object itself, not a copy. One that keeps the object sees
   * later setDependency calls; one that reads a value out at once does not.
   */
  executeFactory<T>(factory: Factory<Router, T>): T {
    return factory(this, this.dependencies);
  }

  // ---- routes

  private readonly registerRoute = (route: RouteDefinition, fullName: string): void => {
    // Tested against undefined rather than for truth, so that canActivate: false is registered as
    // a guard that answers false.
    if (route.canActivate !== undefined) this.canActivate(fullName, route.canActivate);
    if (route.forwardTo) this.forward(fullName, route.forwardTo);
    if (route.decodeParams) this.config.decoders[fullName] = route.decodeParams;
    if (route.encodeParams) this.config.encoders[fullName] = route.encodeParams;
    if (route.defaultParams) this.config.defaultParams[fullName] = route.defaultParams;
  };

  add(routes: RouteDefinition | RouteDefinition[]): this {
    this.rootNode.add(routes, this.registerRoute);
    return this;
  }

  addNode(name: string, path: string, canActivateGuard?: GuardOrValue): this {
    this.rootNode.addNode(name, path, this.registerRoute);
    if (canActivateGuard !== undefined) this.canActivate(name, canActivateGuard);
    return this;
  }

  forward(fromRoute: string, toRoute: string): this {
    // Lookups follow one step only: with a to b and b to c registered, a request for a ends at b.
    this.config.forwardMap[fromRoute] = toRoute;
    return this;
  }

  setRootPath(path: string): void {
    this.rootNode.setPath(path);
  }

  buildState(route: string, params: Params = {}): { name: string; params: Params; meta: SegmentParams } | null {
    // Given params override the defaults: defaults { page: 1, sort: 'asc' } with params { page: 3
    // } give { page: 3, sort: 'asc' }.
    return this.rootNode.buildState(route, { ...(this.config.defaultParams[route] ?? {}), ...params });
  }

  buildPath(route: string, params: Params = {}): string {
    if (route === UNKNOWN_ROUTE) return String(params.path ?? '');
    const encoder = this.config.encoders[route];
    // The encoder works on a copy, so it may change its argument without altering the params kept
    // in the state.
    const encoded = encoder ? encoder({ ...params }) : params;
    return this.rootNode.buildPath(route, encoded, {
      trailingSlash: this.options.useTrailingSlash,
      strictQueryParams: this.options.strictQueryParams,
    });
  }

  /**
   * Turns a path into a state without entering it. Each match takes a new page id, even if the
   * caller discards the result, so ids can have gaps.
   */
  matchPath(path: string, source?: string): RouteState | null {
    const match = this.rootNode.matchPath(path, {
      trailingSlash: this.options.trailingSlash,
      strictQueryParams: this.options.strictQueryParams,
      strongMatching: this.options.strongMatching,
    });
    if (!match) return null;
    const decoder = this.config.decoders[match.name];
    const decoded = decoder ? decoder(match.params) : match.params;
    // Decoder and defaults belong to the route that matched; the forward is applied afterwards and
    // changes only the name. In runRequest the name is forwarded first, so there the defaults of
    // the target apply.
    const params = { ...(this.config.defaultParams[match.name] ?? {}), ...decoded };
    const name = this.config.forwardMap[match.name] ?? match.name;
    const statePath = this.options.useTrailingSlash === undefined ? path : this.buildPath(name, params);
    return this.makeState(name, params, statePath, match.meta, source);
  }

  /**
   * A name for which the tree returns nothing gives an empty list, so two states sharing such a
   * name count as equal when query params are ignored.
   */
  private urlParamsOf(name: string): string[] {
    return (this.rootNode.getSegmentsByName(name) ?? []).flatMap((s) => s.urlParams);
  }

  areStatesEqual(state1: RouteState, state2: RouteState, ignoreQueryParams = true): boolean {
    if (state1.name !== state2.name) return false;
    const names = (s: RouteState) => (ignoreQueryParams ? this.urlParamsOf(s.name) : Object.keys(s.params));
    const first = names(state1);
    const second = names(state2);
    // Values are compared strictly, so an id of 1 and an id of '1' make two different states.
    return first.length === second.length && first.every((p) => state1.params[p] === state2.params[p]);
  }

  areStatesDescendants(parentState: RouteState, childState: RouteState): boolean {
    // The dot keeps whole segments apart: 'users.view' descends from 'users', while 'users2' and
    // 'users' itself do not.
    if (!childState.name.startsWith(`${parentState.name}.`) || childState.name.length <= parentState.name.length + 1) return false;
    // Only the parent's params have to agree; the child may carry more.
    return Object.keys(parentState.params).every((p) => parentState.params[p] === childState.params[p]);
  }

  isActive(name: string, params: Params = {}, strictEquality = false, ignoreQueryParams = true): boolean {
    const current = this.state;
    if (!current) return false;
    const made = this.makeState(name, params, '');
    // The same name calls for equality, even without strictEquality. A different name without it
    // falls through to the descendant test, so 'users' is active while 'users.view' is current.
    if (strictEquality || current.name === name) return this.areStatesEqual(made, current, ignoreQueryParams);
    return this.areStatesDescendants(made, current);
  }

  // ---- events

  addEventListener(eventName: string, handler: EventHandler): () => void {
    const list = this.listeners.get(eventName) ?? [];
    list.push(handler);
    this.listeners.set(eventName, list);
    return () => this.removeEventListener(eventName, handler);
  }

  removeEventListener(eventName: string, handler: EventHandler): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    const at = list.indexOf(handler);
    // Removes one entry per call, so a handler added twice needs two removals.
    if (at >= 0) list.splice(at, 1);
  }

  invokeEventListeners(eventName: RouterEventName | string, ...args: unknown[]): void {
    // Loops over a copy, so handlers may add or remove listeners meanwhile; one removed during the
    // round still gets this event. An exception from a handler reaches the caller and skips the
    // handlers after it.
    for (const handler of [...(this.listeners.get(eventName) ?? [])]) (handler as (...a: unknown[]) => void)(...args);
  }

  // ---- plugins, middleware, guards

  usePlugin(...factories: PluginFactory[]): this {
    for (const factory of factories) {
      // A named plugin is registered once; factories without a pluginName are added again on each
      // call.
      if (factory.pluginName && this.hasPlugin(factory.pluginName)) continue;
      this.plugins.push(factory);
      const plugin = this.executeFactory(factory);
      for (const [method, event] of pluginMethods) {
        const fn = plugin[method];
        // The method is registered detached from its plugin object, so it cannot rely on this.
        if (typeof fn === 'function') this.addEventListener(event, fn as EventHandler);
      }
    }
    return this;
  }

  hasPlugin(name: string): boolean {
    return this.plugins.some((p) => p.pluginName === name);
  }

  getPlugins(): PluginFactory[] {
    return [...this.plugins];
  }

  useMiddleware(...factories: GuardFactory[]): this {
    for (const factory of factories) {
      this.middlewareFactories.push(factory);
      this.middlewareFunctions.push(this.executeFactory(factory));
    }
    return this;
  }

  getMiddlewareFactories(): GuardFactory[] {
    return [...this.middlewareFactories];
  }

  getMiddlewareFunctions(): GuardFn[] {
    return [...this.middlewareFunctions];
  }

  /**
   * The factory runs at once, and its guard replaces an earlier one for the same segment. Factory
   * and guard are stored under the same key, and clearCanDeactivate has to delete both.
   */
  canDeactivate(segment: string, guard: GuardOrValue): this {
    const factory = toGuardFactory(guard);
    this.deactivateFactories[segment] = factory;
    this.deactivateFunctions[segment] = this.executeFactory(factory);
    return this;
  }

  canActivate(segment: string, guard: GuardOrValue): this {
    const factory = toGuardFactory(guard);
    this.activateFactories[segment] = factory;
    this.activateFunctions[segment] = this.executeFactory(factory);
    return this;
  }

  clearCanDeactivate(segment: string): this {
    delete this.deactivateFactories[segment];
    delete this.deactivateFunctions[segment];
    return this;
  }

  getLifecycleFactories(): [Record<string, GuardFactory>, Record<string, GuardFactory>] {
    return [{ ...this.deactivateFactories }, { ...this.activateFactories }];
  }

  getLifecycleFunctions(): [Record<string, GuardFn>, Record<string, GuardFn>] {
    return [{ ...this.deactivateFunctions }, { ...this.activateFunctions }];
  }

  /**
   * The copy shares the route tree, options and config with this router, so changes to these show
   * in both. Dependencies are merged into a new object, with the given ones winning. Factories run
   * again to bind guards, middleware and plugins to the copy. The current state, waiting requests
   * and listeners added directly are not carried over.
   */
  clone(dependencies: Dependencies = {}): Router {
    const copy = new Router(this.rootNode, {}, { ...this.dependencies, ...dependencies }, { options: this.options, config: this.config });
    copy.useMiddleware(...this.middlewareFactories);
    copy.usePlugin(...this.plugins);
    for (const [segment, factory] of Object.entries(this.deactivateFactories)) copy.canDeactivate(segment, factory);
    for (const [segment, factory] of Object.entries(this.activateFactories)) copy.canActivate(segment, factory);
    return copy;
  }

  // ---- life and navigation

  isStarted(): boolean {
    return this.started;
  }

  /** True while a transition runs. */
  isTransitioning(): boolean {
    return this.transitioning;
  }

  /** Number of navigation requests waiting for the running transition. */
  waitingCount(): number {
    return this.waiting.length;
  }

  /**
   * Takes an optional path or state first and an optional callback last. A path is matched first,
   * then the default route is tried, then the not-found state if allowed; when both fallbacks are
   * configured the default route wins.
   */
  start(...args: unknown[]): this {
    const last = args[args.length - 1];
    const done = typeof last === 'function' ? (last as DoneFn) : undefined;
    const startArg = args.length > 0 && typeof args[0] !== 'function' ? args[0] : undefined;
    const { defaultRoute } = this.options;

    if (!this.created) {
      // Set once and left alone by stop, so ROUTER_CREATE fires only on the first start, while
      // ROUTER_START fires on each real one.
      this.created = true;
      this.invokeEventListeners(routerEvents.ROUTER_CREATE);
    }
    if (this.started) {
      done?.({ code: errorCodes.ALREADY_STARTED });
      return this;
    }
    // Set before the event so that a ROUTER_START listener can already navigate without getting
    // NOT_STARTED.
    this.started = true;
    this.invokeEventListeners(routerEvents.ROUTER_START);

    // Reports success itself because transitionToState does not emit TRANSITION_SUCCESS. Its
    // failures are already announced there, so completion passes report as false to avoid a second
    // error event.
    const finish = (error: RouterError | null, state: RouteState | null, report = true) => {
      if (!error) this.invokeEventListeners(routerEvents.TRANSITION_SUCCESS, state, null, { replace: true });
      else if (report) this.invokeEventListeners(routerEvents.TRANSITION_ERROR, state, null, error);
      done?.(error, state);
    };

    if (startArg === undefined && !defaultRoute) {
      finish({ code: errorCodes.NO_START_PATH_OR_STATE }, null);
      return this;
    }
    // A ready state is entered directly, with no transition and so no TRANSITION_START. Its page
    // id, if it has one, becomes the base for the next.
    if (isMap(startArg)) {
      const state = startArg as unknown as RouteState;
      this.setState(state);
      finish(null, state);
      return this;
    }
    const path = typeof startArg === 'string' ? startArg : undefined;
    const completion: DoneFn = (error, state) => {
      if (!error) finish(null, state ?? null);
      else if (error.redirect) this.navigate(error.redirect.name, error.redirect.params ?? {}, { replace: true, reload: true }, done);
      else if (defaultRoute) this.navigateToDefault({ replace: true }, done);
      else finish(error, null, false);
    };
    const matched = path !== undefined ? this.matchPath(path) : null;
    if (matched) {
      this.transitionToState(matched, this.state, {}, completion);
    } else if (defaultRoute) {
      this.navigateToDefault({ replace: true }, done);
    } else if (this.options.allowNotFound && path !== undefined) {
      this.transitionToState(this.makeNotFoundState(path), this.state, {}, completion);
    } else {
      finish({ code: errorCodes.ROUTE_NOT_FOUND, path }, null);
    }
    return this;
  }

  stop(): this {
    if (this.started) {
      // Cleared before ROUTER_STOP goes out, so listeners already see a null state and a stopped
      // router.
      this.setState(null);
      this.started = false;
      this.invokeEventListeners(routerEvents.ROUTER_STOP);
    }
    return this;
  }

  navigateToDefault(...args: unknown[]): CancelFn | undefined {
    const opts = isMap(args[0]) ? (args[0] as NavigationOptions) : {};
    // Accepts (opts, done), (done) or (opts). With a lone options object this picks up that
    // object, which the typeof test below then discards.
    const done = (args.length === 2 ? args[1] : args[0]) as DoneFn | undefined;
    const { defaultRoute, defaultParams } = this.options;
    // Without a default route nothing happens and done is not called; the caller gets a cancel
    // function that does nothing.
    if (!defaultRoute) return noop;
    return this.navigate(defaultRoute, defaultParams ?? {}, opts, typeof done === 'function' ? done : undefined);
  }

  cancel(): this {
    this.transitionCancel?.();
    return this;
  }

  /**
   * Params and options are read by position and the callback from the end, so navigate('home',
   * done) and navigate('home', params, done) both work.
   */
  navigate(name: string, ...rest: unknown[]): CancelFn | undefined {
    const params = isMap(rest[0]) ? (rest[0] as Params) : {};
    const opts = isMap(rest[1]) ? (rest[1] as NavigationOptions) : {};
    const last = rest[rest.length - 1];
    const done = typeof last === 'function' ? (last as DoneFn) : undefined;
    return this.runRequest([name, params, opts, done]);
  }

  /**
   * Returns a cancel function when a transition was launched or skipTransition was set, and
   * undefined when the request was refused, dropped or queued; undefined alone therefore does not
   * mean failure.
   */
  private runRequest([givenName, params, opts, done]: NavigateArgs): CancelFn | undefined {
    const name = this.config.forwardMap[givenName] ?? givenName;
    if (!this.started) {
      done?.({ code: errorCodes.NOT_STARTED });
      return undefined;
    }
    const fromPage = present(opts.fromPage) ? opts.fromPage : undefined;

    if (this.transitioning) {
      if (fromPage === undefined) {
        // Queues the given name, since runRequest forwards again when the request is taken up.
        // Storing the forwarded name could apply two forwards in a row.
        this.waiting.push([givenName, params, opts, done]);
        return undefined;
      }
      // Judged against the page that will be current when the request runs, when that is known:
      // the entered state with nothing waiting, or a forced page id of the last waiting request.
      // Otherwise the request waits and gets the ordinary check when it runs.
      let expected: unknown;
      // With page 5 being entered and nothing waiting, a request from page 5 is queued and one
      // from page 4 is dropped.
      if (this.waiting.length === 0) expected = this.enteringState?.meta?.id;
      else {
        const lastOpts = this.waiting[this.waiting.length - 1][2];
        expected = present(lastOpts.pageId) ? lastOpts.pageId : fromPage;
      }
      // Any other is dropped silently: no handler, no event, no console line.
      if (expected === fromPage) this.waiting.push([givenName, params, opts, done]);
      return undefined;
    }

    // The page that issued the request must still be current. A stale one ends here without
    // calling done or emitting an event.
    if (fromPage !== undefined && (!this.state || this.state.meta?.id !== fromPage)) {
      console.log('NOT FROM CURRENT PAGE');
      return undefined;
    }

    const built = this.buildState(name, params);
    if (!built) {
      const error: RouterError = { code: errorCodes.ROUTE_NOT_FOUND };
      done?.(error);
      this.invokeEventListeners(routerEvents.TRANSITION_ERROR, null, this.state, error, opts);
      return undefined;
    }
    const forcedId = present(opts.pageId) ? (opts.pageId as number) : undefined;
    // The path is built from built.params, so it includes the route's defaults. A generated id is
    // used up here even if the request is then refused as the same state.
    const toState = this.makeState(built.name, built.params, this.buildPath(name, built.params), built.meta, undefined, forcedId);
    const current = this.state;
    // Query params count in this comparison, so changing only a query value is a real navigation.
    const sameStates = current !== null && this.areStatesEqual(current, toState, false);
    if (sameStates && !opts.reload && !opts.force) {
      const error: RouterError = { code: errorCodes.SAME_STATES };
      done?.(error);
      this.invokeEventListeners(routerEvents.TRANSITION_ERROR, toState, current, error, opts);
      return undefined;
    }
    // Reloading, or forcing the state already current, runs with no from state. With force and a
    // different target, the current state is still passed.
    const fromState = sameStates || opts.reload ? null : current;
    if (opts.skipTransition) {
      // The caller gets the finished state, but it is not entered: no transition runs and getState
      // is unchanged.
      done?.(null, toState);
      return noop;
    }
    return this.transitionToState(toState, fromState, opts, (error, state) => {
      if (error) {
        if (error.redirect) {
          // Force is needed when a redirect leads back to the current page: on home, a request for
          // admin redirected to home would otherwise end in SAME_STATES.
          this.navigate(error.redirect.name, error.redirect.params ?? {}, { ...opts, force: true }, done);
        } else {
          done?.(error);
        }
        return;
      }
      this.invokeEventListeners(routerEvents.TRANSITION_SUCCESS, state, fromState, opts);
      done?.(null, state);
      // Comes last, so listeners and done hear of this navigation before the next one begins.
      this.runWaiting();
    });
  }

  private runWaiting(): void {
    // Takes requests oldest first. The loop goes on past refused ones and stops once a request
    // leaves a transition running; the success of that one calls this method again.
    while (this.waiting.length > 0 && !this.transitioning) {
      const args = this.waiting.shift()!;
      this.runRequest(args);
    }
  }

  /**
   * Replaces a running transition instead of queueing behind it, unlike navigate. It emits the
   * start, cancel and error events but leaves TRANSITION_SUCCESS to the caller.
   */
  transitionToState(toState: RouteState, fromState: RouteState | null, options: NavigationOptions = {}, done?: DoneFn): CancelFn {
    this.cancel();
    const seq = (this.transitionSeq += 1);
    this.transitioning = true;
    this.enteringState = toState;
    this.invokeEventListeners(routerEvents.TRANSITION_START, toState, fromState, options);
    const cancel = runTransition(this, toState, fromState, options, (error, state) => {
      // The transition may hand back a different state from the one requested; that one is
      // entered, with toState as the fallback.
      const entered = state ?? toState;
      if (this.transitionSeq === seq) this.transitionCancel = null;
      if (error) {
        if (error.code === errorCodes.TRANSITION_CANCELLED) {
          this.invokeEventListeners(routerEvents.TRANSITION_CANCEL, toState, fromState, options);
        } else {
          this.invokeEventListeners(routerEvents.TRANSITION_ERROR, toState, fromState, error, options);
        }
        // Must come before done: a callback that navigates to a redirect target would otherwise
        // find the router busy and its request would be queued.
        this.markIdle(seq);
        done?.(error);
        return;
      }
      // The state is set first, then the router goes idle, then done runs, so the callback sees
      // the new state and can start waiting requests.
      this.setState(entered);
      this.markIdle(seq);
      done?.(null, entered);
    });
    // A transition that completed synchronously has nothing left to cancel.
    if (this.transitionSeq === seq && this.transitioning) this.transitionCancel = cancel;
    return cancel;
  }

  private markIdle(seq: number): void {
    // A late callback from a replaced transition must not mark the router idle while the newer one
    // is still running.
    if (this.transitionSeq !== seq) return;
    this.transitioning = false;
    this.enteringState = null;
  }
}

/**
 * Leaves out the constructor's shared argument, so a router built here gets its own options and
 * config; clone is the one that passes them on.
 */
export function buildRouter(
  routes: RouteDefinition[] | RouteTree,
  options: Partial<RouterOptions> = {},
  dependencies: Dependencies = {},
): Router {
  return new Router(routes, options, dependencies);
}
