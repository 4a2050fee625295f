/*
 * Joins one router to the store in both directions. A navigation action whose payload names the
 * router's instance becomes a call on the router; what the router then reports goes back to the
 * store as transition actions, which `routerReducer` turns into the page stack. The router call
 * comes first and the action is passed on after it, while the reports wait for a timer, so the
 * store sees the request before its outcome.
 */
import type { Dispatch, Middleware } from 'redux';
import type { Action } from '../../core/helpers';
import {
  CAN_ACTIVATE,
  CAN_DEACTIVATE,
  CANCEL_TRANSITION,
  NAVIGATE_TO,
  newRouter,
  POP_PAGE,
  RESET_STACK,
  transitionError,
  transitionStart,
  transitionSuccess,
  type NavigatePayload,
  type PopPagePayload,
} from './actions';
import type { RouterSlot, RouterState } from './reducer';
import type { PluginFactory, Router } from './router';
import type { NavigationOptions, RouteState, RouterError } from './types';

export const STORE_SYNC_PLUGIN = 'STORE_SYNC_PLUGIN';

/** Reports the router's life to the store, each on the next turn and in the router's order. */
export function routerStorePlugin(dispatch: Dispatch, instance: string): PluginFactory {
  // Timers of equal delay fire in the order they were set, so a start stays ahead of its success
  // even when both happen within one `navigate` call. The reducer needs this: on success it shows
  // the `transitionRoute` that the start stored.
  const later = (action: Action) => {
    setTimeout(() => dispatch(action), 0);
  };
  const factory = () => ({
    onCreate: () => later(newRouter(instance)),
    onTransitionStart: (route: RouteState, previousRoute: RouteState | null, opts: NavigationOptions) =>
      later(transitionStart(instance, route, previousRoute, opts)),
    onTransitionSuccess: (route: RouteState, previousRoute: RouteState | null, opts: NavigationOptions) =>
      later(transitionSuccess(instance, route, previousRoute, opts)),
    onTransitionError: (route: RouteState | null, previousRoute: RouteState | null, error: RouterError, opts?: NavigationOptions) =>
      later(transitionError(instance, route, previousRoute, error, opts)),
  });
  // The name is attached to the factory itself, where `usePlugin` can see it before running the
  // factory.
  return Object.assign(factory, { pluginName: STORE_SYNC_PLUGIN });
}

const OWN_TYPES = new Set<string>([NAVIGATE_TO, CANCEL_TRANSITION, CAN_DEACTIVATE, CAN_ACTIVATE, POP_PAGE, RESET_STACK]);

function slotOf(state: unknown, sliceKey: string, instance: string): RouterSlot | undefined {
  const slice = (state as Record<string, unknown> | undefined)?.[sliceKey] as RouterState | undefined;
  return slice?.get('routers')?.get(instance);
}

/** Drives one router from the navigation actions that name its instance. */
export function routerMiddleware(router: Router, sliceKey: string): Middleware {
  return (api) => {
    router.setDependency('store', { getState: api.getState, dispatch: api.dispatch });
    router.usePlugin(routerStorePlugin(api.dispatch, router.getOptions().instance));

    return (next) => (action) => {
      const a = action as Action;
      const instance = router.getOptions().instance;
      const payload = a.payload as Partial<NavigatePayload & PopPagePayload> | undefined;
      if (typeof a.type === 'string' && OWN_TYPES.has(a.type) && payload?.instance === instance) {
        switch (a.type) {
          case NAVIGATE_TO:
            router.navigate(payload.name ?? '', payload.params ?? {}, payload.opts ?? {});
            break;
          case CANCEL_TRANSITION:
            router.cancel();
            break;
          case CAN_DEACTIVATE:
            router.canDeactivate(payload.name ?? '', (a.payload as { canDeactivate?: unknown }).canDeactivate);
            break;
          case CAN_ACTIVATE:
            router.canActivate(payload.name ?? '', (a.payload as { canActivate?: unknown }).canActivate);
            break;
          // The target is the page under the one shown. Passing its old id as `pageId` gives it
          // back that id instead of a new one. The stack is only read here; the reducer pops it on
          // success, so a refused pop leaves it whole. With an empty stack no navigation happens.
          case POP_PAGE: {
            const top = slotOf(api.getState(), sliceKey, instance)?.stack.peek();
            const route = top?.route;
            if (route) {
              // Exactly these options: options a server-sent pop carries never reach the router.
              router.navigate(route.name, route.params, { isPopping: true, pageId: route.meta?.id, fromPage: payload.fromPage });
            }
            break;
          }
          case RESET_STACK:
            // The flag is spread in last so that it wins over the same key in the payload's
            // options.
            router.navigate(payload.name ?? '', payload.params ?? {}, { ...(payload.opts ?? {}), isResettingStack: true });
            break;
        }
      }
      return next(action);
    };
  };
}
