/*
 * Builds a Redux store around a reducer, a worker middleware and an optional router middleware.
 * With a router, an action passes the dashboard check, the router, the workers and the logger
 * before it reaches the reducer. Without one, the dashboard check is left out too. A devtools
 * compose hook, when the page has one, takes the place of plain compose.
 */
import { applyMiddleware, compose, createStore, type Middleware, type Reducer, type Store } from 'redux';
import { FIRE_DASHBOARD_OPEN_ACTIONS } from '../../account/user/actions';
import { NAVIGATE_TO, RESET_STACK } from '../../ui/router/actions';
import { maskedForLog } from '../helpers/logMask';
import type { Action } from '../helpers';

/** A navigation or stack reset to "profile" first runs the dashboard-open actions. */
export const dashboardOpenMiddleware: Middleware = (api) => (next) => (action) => {
  const a = action as Action;
  if ((a.type === NAVIGATE_TO || a.type === RESET_STACK) && (a.payload as { name?: unknown } | undefined)?.name === 'profile') {
    // This dispatch runs through the whole chain and the reducer before `next` is called, so the
    // navigation meets state that already reflects it. Its own type is neither of the two tested,
    // so it cannot loop.
    api.dispatch({ type: FIRE_DASHBOARD_OPEN_ACTIONS });
  }
  return next(action);
};

/** Logs only the router's own actions; route parameters that hold secrets are masked. */
export const routerActionLogger: Middleware = () => (next) => (action) => {
  const a = action as Action;
  if (typeof a.type === 'string' && a.type.startsWith('@@ruteko/')) {
    console.log('action', a.type, maskedForLog(a.payload));
  }
  return next(action);
};

type ComposeHook = (options: { maxAge: number }) => typeof compose;

function inspectionCompose(): typeof compose {
  const hook = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: ComposeHook }).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  // The hook takes its options first and returns the compose function; maxAge limits the devtools
  // history to 50 actions.
  return hook ? hook({ maxAge: 50 }) : compose;
}

export function createAppStore<S>(
  reducer: Reducer<S>,
  routerMiddleware: Middleware | null,
  workerMiddleware: Middleware,
): Store<S> {
  const chain = routerMiddleware
    ? [dashboardOpenMiddleware, routerMiddleware, workerMiddleware, routerActionLogger]
    : [workerMiddleware, routerActionLogger];
  const enhance = inspectionCompose();
  return createStore(reducer as Reducer<S>, enhance(applyMiddleware(...chain)));
}
