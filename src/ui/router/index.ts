/**
 * The app's router and its binding to the main store. Navigation is done only by actions in the
 * main store (`navigateTo`, `popPage`, `resetStack` and the navigator actions); the page stack of
 * each router instance lives in the slice `router` (see `RouterState` in reducer.ts) and screens
 * read it through `currentRouteSelector`.
 */
export * from './actions';
export * from './constants';
export { buildRouter, Router, type GuardFactory, type GuardOrValue, type PluginFactory, type RouterConfig, type RouterOptions } from './router';
export { RouteTree, type RouteDefinition, type RouteSegment } from './routeTree';
export { hasListeners, LISTENERS_PLUGIN, listenersPlugin, LOGGER_PLUGIN, loggerPlugin, type ListenersApi, type RouterWithListeners } from './plugins';
export { appRoutes, createAppRouter } from './routes';
export { routerMiddleware, routerStorePlugin, STORE_SYNC_PLUGIN } from './middleware';
export {
  initialRouterReducerState,
  RouteExtra,
  routerControllerReducer,
  routerReducer,
  RouterSlot,
  StackEntry,
  type RouteExtraProps,
  type RouterControllerState,
  type RouterSlotProps,
  type RouterState,
  type StackEntryProps,
} from './reducer';
export { currentRouteSelector, routerSlotSelector, type CurrentRoute } from './selectors';
export { transitionPath, type TransitionPath } from './transitionPath';
export { navigatorWorkers } from './workers';
export type * from './types';
export type AppRouter = import('./router').Router;

import { routerActions as _actions, routerActionTypes as _types } from './actions';
import { routerMiddleware as _middleware, routerStorePlugin as _plugin } from './middleware';
import { routerReducer as _reducer } from './reducer';
import { currentRouteSelector as _selector } from './selectors';

/** The store binding as one module. */
export const routerStore = {
  routerActionTypes: _types,
  routerActions: _actions,
  routerMiddleware: _middleware,
  routerReducer: _reducer,
  currentRouteSelector: _selector,
  routerStorePlugin: _plugin,
};
