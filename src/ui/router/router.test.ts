/*
 * Checks the router through its public methods, together with the listeners and logger plugins.
 * The tests build a small router from one shared route table, drive it with `start` and
 * `navigate`, and look at the events fired, the answer given to the callback and the state left
 * behind. Page ids are written as plain numbers that count up from 1 for each new router, so an
 * additional request inside a test shifts the ids expected after it. Where no guard answers
 * through a promise, a transition is over when `navigate` returns, and the results are read
 * straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenersPlugin, loggerPlugin, type RouterWithListeners } from './plugins';
import { buildRouter, type Router } from './router';
import type { RouteDefinition } from './routeTree';
import type { RouteState } from './types';

/**
 * Chosen for their differences: `list` has just a query parameter, `item` has a path and a query
 * parameter, `a.b` is nested, and `ab` begins with the same letter as `a` without being its child.
 */
const routes: RouteDefinition[] = [
  { name: 'home', path: '/home' },
  { name: 'list', path: '/list?:sort' },
  { name: 'item', path: '/item/:id?:tab' },
  { name: 'a', path: '/a', children: [{ name: 'b', path: '/b/:x' }] },
  { name: 'ab', path: '/ab' },
];

/** A router that records every event with its arguments. */
function recorded(options: Record<string, unknown> = { defaultRoute: 'home' }) {
  const router = buildRouter(routes, options);
  // An entry is the event name followed by its arguments. For the `$$` events index 1 is the state
  // to enter and index 2 the state left; index 3 holds the options on start and success but the
  // error on `$$error`, where the options move to index 4.
  const events: Array<[string, ...unknown[]]> = [];
  for (const name of ['$create', '$start', '$stop', '$$start', '$$success', '$$error', '$$cancel']) {
    router.addEventListener(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  // Computed anew at each call, so tests can take the length before a step and slice off what the
  // step added.
  const names = () => events.map((e) => e[0]);
  return { router, events, names };
}

/**
 * Returns the callback as a mock: the first argument of its call is the error or null, the second
 * the state reached.
 */
function nav(router: Router, name: string, params: Record<string, unknown> = {}, opts: Record<string, unknown> = {}) {
  const done = vi.fn();
  router.navigate(name, params, opts, done);
  return done;
}

// Several tests silence the console with spies; without this the silence and the recorded calls
// would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('router states and page ids', () => {
  it('a forced id is kept and, once current, the next id follows it', () => {
    const router = buildRouter(routes);
    // The sixth argument forces the page id; the fifth, left out here, is the source of the state.
    const forced = router.makeState('home', {}, '/home', {}, undefined, 7);
    expect(forced.meta?.id).toBe(7);
    router.setState(forced);
    expect(router.makeState('list', {}, '/list', {}).meta?.id).toBe(8);
  });

  // The not-found state takes id 1 and the state made after `isActive` has id 2, so the check in
  // between used up no id.
  it('not-found states use an id, isActive uses none, states cannot be changed', () => {
    const router = buildRouter(routes);
    const nf = router.makeNotFoundState('/nowhere');
    expect(nf).toMatchObject({ name: '@@ruteko/UNKNOWN_ROUTE', params: { path: '/nowhere' }, path: '/nowhere', meta: { id: 1 } });
    router.setState(nf);
    router.isActive('home');
    expect(router.makeState('home', {}, '/home', {}).meta?.id).toBe(2);
    // Module code runs in strict mode, where writing to a read-only property throws instead of
    // being ignored.
    expect(() => {
      (nf as { name: string }).name = 'x';
    }).toThrow();
    // A source alone is enough to get a `meta`; with neither `meta` nor source, as in the next
    // line, the state has none.
    expect(router.makeState('home', {}, '/home', undefined, 'popstate').meta).toMatchObject({ source: 'popstate', params: {} });
    expect(router.makeState('home', {}, '/home').meta).toBeUndefined();
  });

  // Columns: label, parameters of both states, whether query parameters are ignored, expected
  // answer. The last row shows that values are compared without conversion: the number 1 and the
  // string '1' differ.
  it.each([
    ['query parameter only, ignoring query', { id: '1', tab: 'a' }, { id: '1', tab: 'b' }, true, true],
    ['query parameter only, all parameters', { id: '1', tab: 'a' }, { id: '1', tab: 'b' }, false, false],
    ['path parameter', { id: '1' }, { id: '2' }, true, false],
    ['same value, other type', { id: 1 }, { id: '1' }, false, false],
  ])('areStatesEqual: %s', (_label, p1, p2, ignore, equal) => {
    const router = buildRouter(routes);
    const s1 = router.makeState('item', p1, '');
    const s2 = router.makeState('item', p2, '');
    expect(router.areStatesEqual(s1, s2, ignore)).toBe(equal);
  });

  // Comparing just the beginning of the names would take `ab` for a child of `a`; the dot has to
  // follow.
  it('descendants continue the name with a dot', () => {
    const router = buildRouter(routes);
    const a = router.makeState('a', {}, '/a');
    expect(router.areStatesDescendants(a, router.makeState('ab', {}, '/ab'))).toBe(false);
    expect(router.areStatesDescendants(a, router.makeState('a.b', { x: 1 }, '/a/b/1'))).toBe(true);
  });

  it('isActive compares with the current state', () => {
    const router = buildRouter(routes);
    expect(router.isActive('home')).toBe(false);
    router.setState(router.makeState('a.b', { x: '1' }, '/a/b/1', {}));
    expect(router.isActive('a.b', { x: '1' })).toBe(true);
    expect(router.isActive('a')).toBe(true);
    // The third argument asks for exactly this route, so the ancestor `a` no longer counts as
    // active while `a.b` is current.
    expect(router.isActive('a', {}, true)).toBe(false);
  });

  // The value is not simply copied: setting `useTrailingSlash` to false turns `trailingSlash` to
  // true, while built paths end without a slash.
  it('setting useTrailingSlash also sets trailingSlash', () => {
    const router = buildRouter(routes);
    router.setOption('useTrailingSlash', false);
    expect(router.getOptions().trailingSlash).toBe(true);
    expect(router.buildPath('home', {})).toBe('/home');
  });

  it('matchPath decodes, merges defaults and forwards', () => {
    const router = buildRouter([
      { name: 'old', path: '/old/:n', forwardTo: 'item', decodeParams: (p) => ({ ...p, id: Number(p.n) }), defaultParams: { tab: 'x' } },
      ...routes,
    ]);
    const state = router.matchPath('/old/5', 'test');
    expect(state).toMatchObject({ name: 'item', params: { n: '5', id: 5, tab: 'x' }, path: '/old/5', meta: { source: 'test' } });
    expect(router.matchPath('/missing')).toBeNull();
  });
});

describe('plugins, guards and clones', () => {
  it('a plugin name registers once; methods become listeners', () => {
    const router = buildRouter(routes, { defaultRoute: 'home' });
    const onStart = vi.fn();
    const factory = Object.assign(() => ({ onStart }), { pluginName: 'P' });
    // The same named factory is passed twice, so one plugin and one `onStart` call show that the
    // second was skipped.
    router.usePlugin(factory, factory);
    expect(router.hasPlugin('P')).toBe(true);
    expect(router.getPlugins()).toHaveLength(1);
    router.start();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  // Cloning runs each factory a second time with the copy and the merged dependencies, so plugins,
  // middleware and guards are not shared. The config and options objects are the same ones, which
  // is why a forward set on the original afterwards shows up in the copy.
  it('a clone has its own plugins, middleware and guards and shares config', () => {
    const router = buildRouter(routes, { defaultRoute: 'home' }, { a: 1 });
    const pluginFactory = vi.fn(() => ({}));
    const middlewareFactory = vi.fn(() => () => true);
    const guardFactory = vi.fn(() => () => true);
    router.usePlugin(pluginFactory).useMiddleware(middlewareFactory).canActivate('list', guardFactory);
    const copy = router.clone({ b: 2 });
    expect(pluginFactory).toHaveBeenCalledTimes(2);
    expect(middlewareFactory).toHaveBeenCalledTimes(2);
    expect(guardFactory).toHaveBeenLastCalledWith(copy, { a: 1, b: 2 });
    expect(copy.getMiddlewareFunctions()[0]).not.toBe(router.getMiddlewareFunctions()[0]);
    router.forward('ab', 'home');
    expect(copy.config.forwardMap.ab).toBe('home');
    expect(copy.getOptions()).toBe(router.getOptions());
  });

  it('the listeners plugin calls node, route and global listeners in that order', () => {
    const router = buildRouter(routes, { defaultRoute: 'home' }).usePlugin(listenersPlugin()) as RouterWithListeners;
    const calls: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An unknown segment gives a warning, but the listener is registered all the same.
    router.addNodeListener('nothere', () => calls.push('never'));
    expect(warn).toHaveBeenCalledWith('No route found for nothere, listener might never be called!');
    const removedByFirst = () => calls.push('removed');
    router.addListener(() => {
      calls.push('global1');
      router.removeListener(removedByFirst);
    });
    router.addListener(removedByFirst);
    router.addRouteListener('list', () => calls.push('route'));
    router.addNodeListener('', () => calls.push('root node'));
    router.start();
    // Starting is a successful transition too and has already called listeners, so the record is
    // emptied to leave just the move to `list`.
    calls.length = 0;
    router.navigate('list');
    expect(calls).toEqual(['root node', 'route', 'global1']);
  });

  it('the listeners plugin drops node listeners of deactivated segments', () => {
    const router = buildRouter(routes, { defaultRoute: 'home' }).usePlugin(listenersPlugin()) as RouterWithListeners;
    router.start();
    router.addNodeListener('home', () => undefined);
    router.navigate('list');
    // The key stays with an empty list. The clean-up is on because `listenersPlugin()` was called
    // without options.
    expect(router.getListeners()['^home']).toEqual([]);
  });

  it('the logger plugin writes its texts', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
    const groupEnd = vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    const router = buildRouter(routes, { defaultRoute: 'home' }).usePlugin(loggerPlugin);
    router.start();
    // Asks for the page already shown. The refusal comes without a start, so no second group
    // opens, and the single `groupEnd` counted below belongs to the transition made by `start`.
    router.navigate('home');
    router.stop();
    // 'Router started' comes first because it is written when `usePlugin` runs the factory, before
    // `start` is called.
    expect(info.mock.calls.map((c) => c[0])).toEqual(['Router started', 'Router Created', 'Router stopped']);
    expect(log.mock.calls.map((c) => c[0])).toContain('Transition started from state');
    expect(log.mock.calls.map((c) => c[0])).toContain('Transition success');
    expect(warn).toHaveBeenCalledWith('Transition error with code SAME_STATES');
    expect(groupEnd).toHaveBeenCalledTimes(1);
  });
});

describe('the logger plugin', () => {
  it('prints the states of a transition with secret parameters masked', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    // Each call is kept as JSON text, so a value can be found however deep it sits in the printed
    // state.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { lines.push(JSON.stringify(args)); });
    const router = buildRouter(routes, { defaultRoute: 'home' }).usePlugin(loggerPlugin);
    router.start();
    // The route declares neither of the two secret parameters, yet a state carries every parameter
    // it was given, so masking has to work on names the route does not know. Finding the plain
    // `id` in the output shows that the parameters were printed at all.
    nav(router, 'item', { id: '42', membershipToken: 'mt-secret', pin_code: '2468' });
    const printed = lines.join('\n');
    expect(printed).toContain('42');
    expect(printed).not.toContain('mt-secret');
    expect(printed).not.toContain('2468');
  });
});

describe('start and stop', () => {
  it('start without arguments enters the default route with page id 1', () => {
    const { router, events, names } = recorded();
    router.start();
    expect(names()).toEqual(['$create', '$start', '$$start', '$$success']);
    expect(router.getState()).toMatchObject({ name: 'home', meta: { id: 1 } });
    // Index 2 is the `$$start` entry and index 3 the `$$success` entry; position 3 in each holds
    // the options, so entering the default route counts as replacing.
    expect(events[2][3]).toEqual({ replace: true });
    expect(events[3][3]).toEqual({ replace: true });
  });

  it('a second start fails; a restart fires $start without $create', () => {
    const { router, names } = recorded();
    const done = vi.fn();
    router.start();
    router.start(done);
    expect(done).toHaveBeenCalledWith({ code: 'ALREADY_STARTED' });
    router.stop();
    expect(router.getState()).toBeNull();
    router.start();
    expect(names().filter((n) => n === '$create')).toHaveLength(1);
    // Three calls of `start` give two `$start` events: the refused one fires none. `$create`
    // belongs to the first start and does not come back after a stop.
    expect(names().filter((n) => n === '$start')).toHaveLength(2);
    expect(names()).toContain('$stop');
  });

  // Columns: label, arguments before the callback, options, expected error code or null, expected
  // route name. With an unknown path a default route is entered instead of an error, and
  // `allowNotFound` makes the not-found state a success.
  it.each([
    ['a matching path', ['/item/3?tab=x'], {}, null, 'item'],
    ['no path, no default route', [], {}, 'NO_START_PATH_OR_STATE', undefined],
    ['an unknown path', ['/zzz'], {}, 'ROUTE_NOT_FOUND', undefined],
    ['an unknown path with allowNotFound', ['/zzz'], { allowNotFound: true }, null, '@@ruteko/UNKNOWN_ROUTE'],
    ['an unknown path with a default route', ['/zzz'], { defaultRoute: 'list' }, null, 'list'],
  ])('start with %s', (_label, args, options, code, name) => {
    const router = buildRouter(routes, options);
    const done = vi.fn();
    router.start(...args, done);
    // Whatever the outcome, the callback is called exactly once.
    expect(done).toHaveBeenCalledTimes(1);
    if (code) expect(done.mock.calls[0][0]).toMatchObject({ code });
    else expect(done.mock.calls[0][1]).toMatchObject({ name });
  });

  it('start with a state makes it current', () => {
    const router = buildRouter(routes);
    const state = router.makeState('list', {}, '/list', {}, undefined, 4);
    router.start(state);
    // `toBe` compares identity: the state handed in becomes current itself, not a copy of it.
    expect(router.getState()).toBe(state);
  });
});

describe('navigation requests', () => {
  // Ids run 1 for the start, 2 for the refused request and 3 for `list`. A refused request
  // therefore leaves a gap, and code using page ids must not expect them to be consecutive.
  it('SAME_STATES reports the would-be state and still uses a page id', () => {
    const { router, events } = recorded();
    router.start();
    const done = nav(router, 'home');
    expect(done.mock.calls[0][0]).toEqual({ code: 'SAME_STATES' });
    const error = events.at(-1)!;
    expect(error[0]).toBe('$$error');
    expect((error[1] as RouteState).meta?.id).toBe(2);
    expect(error[4]).toEqual({});
    nav(router, 'list');
    expect(router.getState()?.meta?.id).toBe(3);
  });

  // Both cases end where `RouteTree.buildState` gives null: the name is unknown, or `id` has no
  // value. As there is no state to report, `$$error` carries null in its place but still passes on
  // the options.
  it.each([
    ['an unknown route', 'nowhere', 'ROUTE_NOT_FOUND'],
    ['a route without its path parameter', 'item', 'ROUTE_NOT_FOUND'],
  ])('%s answers ROUTE_NOT_FOUND without a transition start', (_label, name, code) => {
    const { router, events, names } = recorded();
    router.start();
    const before = names().length;
    const done = nav(router, name, {}, { x: 1 });
    expect(done.mock.calls[0][0]).toEqual({ code });
    expect(names().slice(before)).toEqual(['$$error']);
    expect(events.at(-1)![1]).toBeNull();
    expect(events.at(-1)![4]).toEqual({ x: 1 });
  });

  // The callback alone gets the answer; not even `$$error` fires, so a plugin does not learn of
  // such a request.
  it('a router that is not started answers NOT_STARTED and fires nothing', () => {
    const { router, names } = recorded();
    expect(nav(router, 'home')).toHaveBeenCalledWith({ code: 'NOT_STARTED' });
    expect(names()).toEqual([]);
  });

  // With either option the state left is reported as null, and the deactivation guard of `home` is
  // not asked. The plain move to `list` at the end calls the guard once, which proves it was in
  // place all along.
  it('reload and force enter the same state without a from state', () => {
    const { router, events } = recorded();
    const deactivate = vi.fn(() => true);
    router.start();
    router.canDeactivate('home', () => deactivate);
    expect(nav(router, 'home', {}, { reload: true }).mock.calls[0][0]).toBeNull();
    expect(events.at(-1)![2]).toBeNull();
    expect(deactivate).not.toHaveBeenCalled();
    expect(nav(router, 'home', {}, { force: true }).mock.calls[0][0]).toBeNull();
    expect(deactivate).not.toHaveBeenCalled();
    nav(router, 'list');
    expect(deactivate).toHaveBeenCalledTimes(1);
  });

  // The answer holds the state that would have been entered; the current state stays `home` and no
  // event fires.
  it('skipTransition answers with the state and changes nothing', () => {
    const { router, names } = recorded();
    router.start();
    const before = names().length;
    const done = nav(router, 'list', {}, { skipTransition: true });
    expect(done.mock.calls[0][1]).toMatchObject({ name: 'list' });
    expect(router.getState()?.name).toBe('home');
    expect(names().length).toBe(before);
  });

  // Going back relies on this: `routerMiddleware` passes the id of the page returned to as
  // `pageId`. The count then goes on from the forced id, from 7 to 8.
  it('pageId forces the id; the next page counts on from it', () => {
    const { router } = recorded();
    router.start();
    nav(router, 'list', {}, { pageId: 7 });
    expect(router.getState()?.meta?.id).toBe(7);
    nav(router, 'ab');
    expect(router.getState()?.meta?.id).toBe(8);
  });

  it('while idle, a request from another page is dropped with "NOT FROM CURRENT PAGE"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { router, names } = recorded();
    router.start();
    const before = names().length;
    // The page shown has id 1, so a request that claims to come from page 5 is dropped: no event,
    // and the callback is never called. A caller must not wait for an answer here.
    const done = nav(router, 'list', {}, { fromPage: 5 });
    expect(done).not.toHaveBeenCalled();
    expect(names().length).toBe(before);
    expect(log).toHaveBeenCalledWith('NOT FROM CURRENT PAGE');
    nav(router, 'list', {}, { fromPage: 1 });
    expect(router.getState()?.name).toBe('list');
  });

  it('a request made by a $$start listener waits and runs after the success', () => {
    const { router } = recorded();
    router.start();
    const order: string[] = [];
    const off = router.addEventListener('$$start', () => {
      // The listener removes itself first; otherwise the start of the waiting request would call
      // it again, record a second 'start' and queue one more request.
      off();
      order.push('start');
      router.navigate('ab', {}, {}, () => order.push('queued done'));
    });
    router.addEventListener('$$success', (s: RouteState) => order.push(`success ${s.name}`));
    router.navigate('list', {}, {}, () => order.push('first done'));
    // The first request is finished completely, its callback included, before the waiting one
    // begins.
    expect(order).toEqual(['start', 'success list', 'first done', 'success ab', 'queued done']);
    expect(router.getState()?.name).toBe('ab');
  });

  // The refusal of `list` neither runs nor discards the request for `ab`. It stays in the queue
  // until `item` is entered, and the router then goes straight on to `ab`, which is why the final
  // state is not `item`.
  it('a failed transition leaves the waiting request for the next success', () => {
    const { router } = recorded();
    router.start();
    router.canActivate('list', false);
    const off = router.addEventListener('$$start', () => {
      off();
      router.navigate('ab');
    });
    const done = nav(router, 'list');
    expect(done.mock.calls[0][0]).toEqual({ code: 'CANNOT_ACTIVATE', segment: 'list' });
    expect(router.waitingCount()).toBe(1);
    nav(router, 'item', { id: 1 });
    expect(router.getState()?.name).toBe('ab');
  });

  it('during a transition, fromPage must be the page being entered; any other is dropped silently', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const events: string[] = [];
    const { router } = recorded();
    router.start();
    let release: (v: boolean) => void = () => undefined;
    // The outer function is the factory and the inner one the guard. The guard's promise stays
    // open until `release` is called, which keeps the transition under way for the checks that
    // follow.
    router.canActivate('list', () => () => new Promise<boolean>((ok) => (release = ok)));
    nav(router, 'list');
    // `home` has id 1, so the page being entered has id 2.
    const entering = 2;
    for (const name of ['$$start', '$$success', '$$error', '$$cancel']) router.addEventListener(name, () => events.push(name));
    // Page 1 is still the one shown, but during a transition it no longer counts as a valid
    // origin. Unlike the idle case, this drop is not even logged.
    const dropped = nav(router, 'ab', {}, { fromPage: 1 });
    expect(router.waitingCount()).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    const kept = nav(router, 'ab', {}, { fromPage: entering });
    expect(router.waitingCount()).toBe(1);
    release(true);
    // Promise callbacks run after the current code has finished; the two awaits give the router
    // the turns it needs to take in the guard's answer and to run the waiting request.
    await Promise.resolve();
    await Promise.resolve();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept.mock.calls[0][1]).toMatchObject({ name: 'ab' });
  });

  // The cancel answers the callback at once with `CANCELLED`. When the guard agrees afterwards,
  // that late answer must neither enter `list` nor call the callback a second time.
  it('a deferred answer after a cancel changes nothing', async () => {
    const { router, names } = recorded();
    router.start();
    let release: (v: boolean) => void = () => undefined;
    router.canActivate('list', () => () => new Promise<boolean>((ok) => (release = ok)));
    const done = nav(router, 'list');
    router.cancel();
    expect(done).toHaveBeenCalledWith({ code: 'CANCELLED' });
    expect(names().at(-1)).toBe('$$cancel');
    release(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(router.getState()?.name).toBe('home');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Each row installs one refusal on a router that already shows `home`. A guard's error names the
  // segment that refused, the one entered or the one left, while a middleware's error has no
  // segment. In the last row the fields of the reason are merged into the error.
  it.each([
    ['an activation guard refusing', (r: Router) => r.canActivate('list', false), { code: 'CANNOT_ACTIVATE', segment: 'list' }],
    ['a deactivation guard refusing', (r: Router) => r.canDeactivate('home', false), { code: 'CANNOT_DEACTIVATE', segment: 'home' }],
    ['a middleware refusing', (r: Router) => r.useMiddleware(() => () => false), { code: 'TRANSITION_ERR' }],
    [
      'a guard calling done with a reason',
      (r: Router) => r.canActivate('list', () => (_t: unknown, _f: unknown, done: (e: unknown) => void) => done({ why: 'no' })),
      { code: 'CANNOT_ACTIVATE', segment: 'list', why: 'no' },
    ],
  ])('%s fails the transition and keeps the state', (_label, setup, error) => {
    const { router, names } = recorded();
    router.start();
    setup(router);
    const done = nav(router, 'list');
    expect(done.mock.calls[0][0]).toEqual(error);
    expect(names().at(-1)).toBe('$$error');
    expect(router.getState()?.name).toBe('home');
  });

  it('a deferred failure with an exception is logged and carried as promiseError', async () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = recorded();
    router.start();
    const boom = new Error('boom');
    router.canActivate('list', () => () => Promise.reject(boom));
    const done = nav(router, 'list');
    // A timer fires after all pending promise callbacks, so the rejection has gone through the
    // router by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(done.mock.calls[0][0]).toEqual({ code: 'CANNOT_ACTIVATE', segment: 'list', promiseError: boom });
    expect(errorLog).toHaveBeenCalled();
  });

  // The guard sends the request for `list` on to `ab`. The caller's first answer is already the
  // success at `ab`; the refusal of `list` is not reported to it.
  it('a redirect turns the failed request into a forced request for the target', () => {
    const { router } = recorded();
    router.start();
    router.canActivate('list', () => (_t: unknown, _f: unknown, done: (e: unknown) => void) => done({ redirect: { name: 'ab' } }));
    const done = nav(router, 'list');
    expect(done.mock.calls[0]).toEqual([null, expect.objectContaining({ name: 'ab' })]);
  });

  it('a middleware may hand on another state, with a warning', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = recorded();
    router.start();
    // The second argument of `done` replaces the state to enter. This one has the same name but
    // other parameters, which is allowed; the message goes to `console.error` although the
    // transition succeeds.
    router.useMiddleware((r) => (to, _from, done) => done(null, r.makeState(to.name, { sort: 'z' }, '/list?sort=z', {})));
    nav(router, 'list');
    expect(router.getState()?.params).toEqual({ sort: 'z' });
    expect(errorLog).toHaveBeenCalledWith('[ruteko][transition] Warning: state values changed during transition process.');
  });

  // There is nothing to navigate to, so the callback is never called; the result is still a
  // function, which lets a caller invoke it without a check.
  it('navigateToDefault without a default route does nothing', () => {
    const router = buildRouter(routes);
    const done = vi.fn();
    expect(typeof router.navigateToDefault(done)).toBe('function');
    expect(done).not.toHaveBeenCalled();
  });

  // `home` is already current, so the plain call is refused and returns undefined. With `force` it
  // goes through and returns a function. The first argument may be either the callback or the
  // options.
  it('navigateToDefault gives what navigate gives: nothing for a refused request', () => {
    const { router } = recorded();
    router.start();
    const done = vi.fn();
    expect(router.navigateToDefault(done)).toBeUndefined();
    expect(done).toHaveBeenCalledWith({ code: 'SAME_STATES' });
    expect(typeof router.navigateToDefault({ force: true })).toBe('function');
  });

  it('autoCleanUp drops deactivation guards of segments left behind', () => {
    const { router } = recorded();
    router.start();
    router.canDeactivate('home', true);
    nav(router, 'list');
    // Index 0 holds the factories of the deactivation guards. The test sets no `autoCleanUp`
    // option, so the clean-up is on by default, and a guard must be set again each time its page
    // is entered.
    expect(router.getLifecycleFactories()[0]).toEqual({});
  });
});
