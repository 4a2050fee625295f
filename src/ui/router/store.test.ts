/*
 * Runs the router, its store binding and the navigator workers together, and checks the slot that
 * results. appStore wires and starts them; each test then dispatches through go, which waits for
 * the workers and the transition before the slot is read. The log of action types shows what was
 * dispatched and in which order, and spies on router.navigate show what reached the router. Page
 * ids and depths are counted from the login page that the start opens, as page 1 at depth 1.
 */
import { combineReducers, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';
import { FIRE_DASHBOARD_OPEN_ACTIONS } from '../../account/user/actions';
import { createAppStore } from '../../core/app/createAppStore';
import {
  canActivate,
  clearNavigatorStack,
  navigateTo,
  popPage,
  popPush,
  resetClearFlag,
  resetStack,
  returnToDashboard,
  transitionError,
} from './actions';
import { routerMiddleware } from './middleware';
import { routerControllerReducer, routerReducer, type RouterSlot } from './reducer';
import { createAppRouter } from './routes';
import { currentRouteSelector } from './selectors';
import type { RouteState } from './types';
import { navigatorWorkers } from './workers';

/**
 * A timer fires after the pending promise callbacks, which gives sagas and transitions time to
 * finish. Work that takes longer than these 5 ms would be missed by the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A main store with the router binding, the navigator workers and a log of action types. */
async function appStore() {
  const types: string[] = [];
  // The key "router" must match the name given to routerMiddleware below and the default sliceKey
  // of the selectors.
  const inner = combineReducers({ router: routerReducer, routerController: routerControllerReducer });
  const reducer: Reducer<ReturnType<typeof inner>> = (state, action) => {
    // Logged before the state changes, and Redux's own init actions land here too, so tests filter
    // or search the list instead of comparing it whole.
    types.push(action.type);
    return inner(state, action);
  };
  const router = createAppRouter(true);
  const workers = createSagaMiddleware();
  const store = createAppStore(reducer, routerMiddleware(router, 'router'), workers);
  // Sagas can run only once their middleware is attached to a store, so this follows the creation
  // of the store.
  workers.run(navigatorWorkers);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Started last, so that the first transition finds the store and the workers ready.
  router.start();
  await settle();
  // Read afresh at each call, because the slot is replaced when it changes; a kept copy would show
  // the old state.
  const slot = () => store.getState().router.get('routers').get('main') as RouterSlot;
  const go = async (action: { type: string; payload?: unknown }) => {
    store.dispatch(action);
    await settle();
  };
  // The stack is iterated from its top, so the page left last comes first.
  const names = () => [...slot().stack.map((e) => (e.route === '' ? '' : e.route.name))];
  return { store, router, types, slot, go, names };
}

describe('page stack of the main router', () => {
  it('the start shows login as page 1 at depth 1', async () => {
    const { slot, types } = await appStore();
    expect(types.filter((t) => t.startsWith('@@ruteko/'))).toEqual([
      '@@ruteko/NEW_ROUTER',
      '@@ruteko/TRANSITION_START',
      '@@ruteko/TRANSITION_SUCCESS',
    ]);
    expect(slot().route).toMatchObject({ name: 'login', params: { showUserPassPage: 0 }, meta: { id: 1 } });
    expect(slot().routeExtra?.toJS()).toEqual({ routeId: 1, routeDepth: 1, isReset: false });
    expect(slot().routerDepth).toBe(1);
    expect(slot().stack.size).toBe(0);
  });

  it('pushes stack the page left; a pop returns under the old page id and page information', async () => {
    const { slot, go, names } = await appStore();
    await go(navigateTo('main', 'tanks'));
    await go(navigateTo('main', 'tankinfo', { tankNumber: 3 }));
    expect(names()).toEqual(['tanks', 'login']);
    // Two stacked pages plus the one shown make depth 3.
    expect(slot().routerDepth).toBe(3);
    const tanksExtra = slot().stack.peek()!.routeExtra;
    // The count of 3 exceeds the two stacked pages, yet the pop goes back one page, from tankinfo
    // to tanks.
    await go(popPage('main', 3));
    expect(slot().route).toMatchObject({ name: 'tanks', meta: { id: 2 } });
    // The very same record comes back from the stack, not an equal copy.
    expect(slot().routeExtra).toBe(tanksExtra);
    expect(slot().routerDepth).toBe(2);
    expect(names()).toEqual(['login']);
    expect(slot().previousRoute?.name).toBe('tankinfo');
    // The next new page counts on from the page returned to.
    await go(navigateTo('main', 'deliveries'));
    expect(slot().route?.meta?.id).toBe(3);
    // The two counters part after a pop. The router's id goes on from tanks, 2 to 3, while routeId
    // has already given 3 to tankinfo and moves on to 4.
    expect(slot().routeExtra?.routeId).toBe(4);
  });

  it('a reset from depth 4 empties the stack; a page returned to keeps its extra but not isReset', async () => {
    const { slot, go, names, types } = await appStore();
    for (const r of ['tanks', 'deliveries', 'pdfs']) await go(navigateTo('main', r));
    expect(slot().routerDepth).toBe(4);
    // Taken before the reset, so the expected id does not depend on how many pages were opened.
    const before = slot().routeAutoInc;
    await go(resetStack('main', 'profile'));
    // The dashboard-open action must come directly before the reset itself.
    expect(types.indexOf(FIRE_DASHBOARD_OPEN_ACTIONS)).toBe(types.indexOf('@@ruteko/RESET_STACK') - 1);
    expect(slot().stack.size).toBe(0);
    expect(slot().routerDepth).toBe(1);
    expect(slot().routeExtra?.toJS()).toEqual({ routeId: before + 1, routeDepth: 1, isReset: true });
    // A reset leaves no page to go back to, so both previous fields are emptied along with the
    // stack.
    expect(slot().previousRoute).toBeNull();
    expect(slot().previousRouteExtra).toBeNull();
    await go(navigateTo('main', 'settings'));
    await go(popPage('main'));
    expect(slot().route?.name).toBe('profile');
    // Id and depth are those of the reset, and only isReset differs: the page was reached by a pop
    // this time.
    expect(slot().routeExtra?.toJS()).toEqual({ routeId: before + 1, routeDepth: 1, isReset: false });
    expect(names()).toEqual([]);
  });

  it('a pop on an empty stack and actions of another instance change nothing', async () => {
    const { slot, go, router, types } = await appStore();
    const navigate = vi.spyOn(router, 'navigate');
    const state = slot();
    await go(popPage('main'));
    await go(navigateTo('other', 'tanks'));
    await go(resetStack('other', 'profile'));
    expect(navigate).not.toHaveBeenCalled();
    // Identity is compared, so even a rebuilt slot with equal content would fail.
    expect(slot()).toBe(state);
    // The actions did reach the reducer. The reset for another instance is also preceded by the
    // dashboard-open action, which names no instance.
    expect(types.slice(-4)).toEqual(['@@ruteko/POP_PAGE', '@@ruteko/NAVIGATE', FIRE_DASHBOARD_OPEN_ACTIONS, '@@ruteko/RESET_STACK']);
  });

  it('a pop passes the router exactly its own options, whatever the action carries', async () => {
    const { slot, go, router, names } = await appStore();
    await go(navigateTo('main', 'tanks'));
    await go(navigateTo('main', 'pdfs'));
    // Login is 1, tanks 2 and pdfs 3, so the pop should ask for page 2 and report page 3 as the
    // one left.
    const tanksId = (slot().stack.peek()!.route as RouteState).meta!.id;
    const navigate = vi.spyOn(router, 'navigate');
    const pop = popPage('main', 1, slot().route!.meta!.id);
    // A server-sent pop with options of its own.
    await go({ ...pop, payload: { ...pop.payload, opts: { isResettingStack: true, reload: true } } });
    // Had the extra options been merged in, isResettingStack and reload would show up in this
    // object.
    expect(navigate.mock.calls[0][2]).toEqual({ isPopping: true, pageId: tanksId, fromPage: tanksId + 1 });
    expect(slot().route?.name).toBe('tanks');
    expect(names()).toEqual(['login']);
  });

  it('a second back tap from the page already left pops nothing', async () => {
    const { slot, go } = await appStore();
    await go(navigateTo('main', 'tanks'));
    await go(navigateTo('main', 'pdfs'));
    const pdfsId = slot().route!.meta!.id;
    await go(popPage('main', 1, pdfsId));
    // This pop still names pdfs as its origin, but tanks is shown by now, so it is ignored.
    // Without that check it would go on to login at depth 1.
    await go(popPage('main', 1, pdfsId));
    expect(slot().route?.name).toBe('tanks');
    expect(slot().routerDepth).toBe(2);
  });
});

describe('failed transitions keep the depth of the page shown', () => {
  it.each([
    ['the page already shown', navigateTo('main', 'tanks')],
    ['an unknown route', navigateTo('main', 'nowhere')],
  ])('a refusal of %s keeps the depth, so the next push stacks on top', async (_label, action) => {
    const { slot, go } = await appStore();
    await go(navigateTo('main', 'tanks'));
    await go(action);
    expect(slot().transitionError).toBeTruthy();
    // Tanks stays at depth 2 after the refusal. A depth raised for the failed push and not lowered
    // again would put pdfs at 4 instead of 3 below.
    expect(slot().routerDepth).toBe(2);
    await go(navigateTo('main', 'pdfs'));
    expect(slot().routerDepth).toBe(3);
    expect(slot().routeExtra?.routeDepth).toBe(3);
  });

  it('a refused reset restores the depth it had; a refused push lowers it back', async () => {
    const { slot, go } = await appStore();
    await go(navigateTo('main', 'tanks'));
    await go(navigateTo('main', 'pdfs'));
    // From here on the router refuses profile, both for the reset and for the plain push.
    await go(canActivate('main', 'profile', false));
    await go(resetStack('main', 'profile'));
    expect(slot().transitionError).toMatchObject({ code: 'CANNOT_ACTIVATE', segment: 'profile' });
    expect(slot().routerDepth).toBe(3);
    // The stack must survive the refused reset, since pdfs is still shown on top of tanks and
    // login.
    expect(slot().stack.size).toBe(2);
    await go(navigateTo('main', 'profile'));
    expect(slot().routerDepth).toBe(3);
    // Going back shows that stack and depth still agree after two refusals: from pdfs at 3 to
    // tanks at 2.
    await go(popPage('main'));
    expect(slot().route?.name).toBe('tanks');
    expect(slot().routerDepth).toBe(2);
  });

  it('an error reported for a pop leaves the depth', async () => {
    const { slot, go } = await appStore();
    await go(navigateTo('main', 'tanks'));
    // Dispatched directly, without a real transition, to isolate how the reducer treats isPopping.
    // Lowering the depth as for a refused push would give 1.
    await go(transitionError('main', null, null, { code: 'CANNOT_DEACTIVATE' }, { isPopping: true }));
    expect(slot().routerDepth).toBe(2);
  });
});

describe('navigator actions', () => {
  it('RETURN_TO_DASHBOARD resets to profile after one dashboard-open action; a pop back fires none', async () => {
    const { slot, go, types } = await appStore();
    await go(navigateTo('main', 'tanks'));
    await go(returnToDashboard());
    expect(types.filter((t) => t === FIRE_DASHBOARD_OPEN_ACTIONS)).toHaveLength(1);
    expect(slot().route?.name).toBe('profile');
    expect(slot().stack.size).toBe(0);
    await go(navigateTo('main', 'pdfs'));
    await go(popPage('main'));
    expect(slot().route?.name).toBe('profile');
    // The pop shows profile again but the count stays at 1, so the action belongs to the reset and
    // not to the page being shown.
    expect(types.filter((t) => t === FIRE_DASHBOARD_OPEN_ACTIONS)).toHaveLength(1);
    // Already on the dashboard: the router refuses, the stack stays.
    await go(returnToDashboard());
    expect(slot().transitionError).toMatchObject({ code: 'SAME_STATES' });
    expect(slot().routerDepth).toBe(1);
  });

  it('CLEAR_NAVIGATOR_STACK pushes the route and sets the flag; RESET_CLEAR_FLAG clears it', async () => {
    const { store, slot, go, names, router } = await appStore();
    await go(navigateTo('main', 'tanks'));
    const navigate = vi.spyOn(router, 'navigate');
    // As the server may send it: parameters and options beside the route are not passed on.
    await go({ ...clearNavigatorStack('pdfs'), payload: { route: 'pdfs', params: { x: 1 }, opts: { isResettingStack: true } } });
    // The third argument is empty, so isResettingStack from the payload cannot turn this push into
    // a reset. Arguments after the third are left out of the comparison.
    expect(navigate.mock.calls[0].slice(0, 3)).toEqual(['pdfs', {}, {}]);
    expect(slot().route).toMatchObject({ name: 'pdfs', params: {} });
    // Despite the action's name the stack is kept and tanks is pushed onto it; what changes
    // besides is the flag and the next route in routerController.
    expect(names()).toEqual(['tanks', 'login']);
    expect(store.getState().routerController.toJS()).toEqual({ clearNavigatorFlag: true, clearNavigatorNextRoute: 'pdfs' });
    await go(resetClearFlag());
    expect(store.getState().routerController.toJS()).toEqual({ clearNavigatorFlag: false, clearNavigatorNextRoute: null });
  });

  it.each([
    ['a bare route name', popPush('main', 'tanks'), 'tanks', {}],
    ['a route record and count 3', popPush('main', { route: 'collectPayment', params: { mode: 'orderFuel' } }, 3), 'collectPayment', { mode: 'orderFuel' }],
  ])('POP_THEN_PUSH with %s pops one page and pushes the route', async (_label, action, name, params) => {
    // Locationselector at depth 3 is popped to orderfuel at 2, and the new page is pushed back to
    // 3. Login stays at the bottom even with count 3, so the count does not decide how many pages
    // go.
    const { slot, go, names } = await appStore();
    await go(navigateTo('main', 'orderfuel'));
    await go(navigateTo('main', 'locationselector'));
    await go(action);
    expect(slot().route).toMatchObject({ name, params });
    expect(names()).toEqual(['orderfuel', 'login']);
    expect(slot().routerDepth).toBe(3);
  });

  it('popPush defaults', () => {
    // A bare name is wrapped in a record, so both forms have one shape. The instance key is
    // router_instance here but instance in popPage, and the default counts are 1 and 0.
    expect(popPush('main', 'tanks').payload).toEqual({ router_instance: 'main', route: { route: 'tanks' }, popCount: 1 });
    expect(popPage('main').payload).toEqual({ instance: 'main', popCount: 0, fromPage: undefined });
  });
});

describe('currentRouteSelector', () => {
  it('gives plain data, null before the router exists, and keeps its result while the slot is unchanged', async () => {
    const select = currentRouteSelector('', 'main');
    // The reducer's initial state holds no slot for "main" yet.
    expect(select({ router: routerReducer(undefined, { type: 'x' }) })).toBeNull();
    const { store, go } = await appStore();
    const first = select(store.getState());
    expect(first).toMatchObject({ route: { name: 'login', meta: { id: 1 } }, previousRoute: null, routeExtra: { routeId: 1, routeDepth: 1 } });
    // The slot has not changed between the two calls, so the very same object must come back.
    expect(select(store.getState())).toBe(first);
    await go(navigateTo('main', 'tanks'));
    const second = select(store.getState());
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ route: { name: 'tanks' }, previousRoute: { name: 'login' }, previousRouteExtra: { routeId: 1 } });
    // The round trip would alter Immutable values, so equality shows that the result is plain
    // data.
    expect(JSON.parse(JSON.stringify(second))).toEqual(second);
  });

  it('gives a route without meta the page id of its extra', () => {
    const select = currentRouteSelector('', 'main');
    // A wholly plain state, which takes the non-Immutable branches of the selector.
    const state = {
      router: { routers: { main: { route: { name: 'tanks', params: {}, path: '/tanks' }, routeExtra: { routeId: 4, routeDepth: 2, isReset: false } } } },
    };
    expect(select(state)?.route?.meta).toEqual({ id: 4, params: {} });
  });
});
