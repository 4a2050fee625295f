import { Map as ImmMap, Record as ImmRecord, Stack } from 'immutable';
import type { Action } from '../../core/helpers';
import {
  CLEAR_ERRORS,
  CLEAR_NAVIGATOR_STACK,
  NEW_ROUTER,
  RESET_CLEAR_FLAG,
  TRANSITION_ERROR,
  TRANSITION_START,
  TRANSITION_SUCCESS,
  type TransitionErrorPayload,
  type TransitionPayload,
} from './actions';
import type { NavigationOptions, RouteState, RouterError } from './types';

/** Page information of one shown page. */
export interface RouteExtraProps {
  /** Running number of the page, from `routeAutoInc`. */
  routeId: number;
  /** 1 = bottom of the stack. */
  routeDepth: number;
  /** The page was shown by a stack reset. */
  isReset: boolean;
}
export const RouteExtra = ImmRecord<RouteExtraProps>({ routeId: 0, routeDepth: 0, isReset: false }, 'RouteExtra');
export type RouteExtra = ReturnType<typeof RouteExtra>;

/** A page kept under the top of the stack. */
export interface StackEntryProps {
  route: RouteState | '';
  routeExtra: RouteExtra | null;
}
export const StackEntry = ImmRecord<StackEntryProps>({ route: '', routeExtra: null }, 'StackEntry');
export type StackEntry = ReturnType<typeof StackEntry>;

export interface RouterSlotProps {
  /** The page shown. */
  route: RouteState | null;
  /** The page shown before it; null after a stack reset. */
  previousRoute: RouteState | null;
  /** The route of the transition under way, or of the last failed one. */
  transitionRoute: RouteState | null;
  transitionError: RouterError | null;
  routeExtra: RouteExtra | null;
  previousRouteExtra: RouteExtra | null;
  /** Page information prepared for the transition under way. */
  transitionExtra: RouteExtra | null;
  /** The pages under the page shown, newest on top. */
  stack: Stack<StackEntry>;
  /** Pages on the stack including the page shown. */
  routerDepth: number;
  /** Pages shown by a push or a reset so far; never lowered. */
  routeAutoInc: number;
}
export const RouterSlot = ImmRecord<RouterSlotProps>(
  {
    route: null,
    previousRoute: null,
    transitionRoute: null,
    transitionError: null,
    routeExtra: null,
    previousRouteExtra: null,
    transitionExtra: null,
    stack: Stack<StackEntry>(),
    routerDepth: 0,
    routeAutoInc: 0,
  },
  'RouterSlot',
);
export type RouterSlot = ReturnType<typeof RouterSlot>;

/**
 * Slice `router`: `Map { routers: Map<instance name, RouterSlot> }`, one page stack per router
 * instance (the app has one, "main"). `RouterSlot.route` is the router's `RouteState` of the page
 * shown; its `meta.id` is the page id that `fromPage`/`pageId` name. `routeExtra.routeDepth` is the
 * page's position (1 = bottom) and `routeExtra.isReset` marks a page shown by a stack reset.
 * Screens read it through `currentRouteSelector`.
 */
export const RouterState = ImmRecord<{ routers: ImmMap<string, RouterSlot> }>({ routers: ImmMap<string, RouterSlot>() }, 'RouterState');
export type RouterState = ReturnType<typeof RouterState>;

export const initialRouterReducerState: RouterState = RouterState();

function optsOf(action: Action): NavigationOptions {
  return ((action.payload as TransitionPayload | undefined)?.opts ?? {}) as NavigationOptions;
}

function updateSlot(state: RouterState, instance: string, update: (slot: RouterSlot) => RouterSlot): RouterState {
  const routers = state.get('routers');
  return state.set('routers', routers.set(instance, update(routers.get(instance) ?? RouterSlot())));
}

export function routerReducer(state: RouterState = initialRouterReducerState, action: Action): RouterState {
  const payload = action.payload as TransitionPayload | undefined;
  const instance = payload?.instance;
  if (typeof instance !== 'string') return state;
  const opts = optsOf(action);

  switch (action.type) {
    case NEW_ROUTER:
      return state.set('routers', state.get('routers').set(instance, RouterSlot()));

    case TRANSITION_START:
      return updateSlot(state, instance, (slot) =>
        slot.withMutations((s) => {
          s.set('transitionRoute', payload!.route).set('transitionError', null);
          if (opts.isPopping) {
            s.set('transitionExtra', s.stack.peek()?.routeExtra ?? null);
            return;
          }
          const n = s.routeAutoInc + 1;
          const d = s.routerDepth + 1;
          const resetting = Boolean(opts.isResettingStack);
          s.set('transitionExtra', RouteExtra({ routeId: n, routeDepth: d, isReset: resetting }))
            .set('routerDepth', resetting ? 1 : d)
            .set('routeAutoInc', n);
        }),
      );

    case TRANSITION_SUCCESS:
      return updateSlot(state, instance, (slot) =>
        slot.withMutations((s) => {
          const resetting = Boolean(opts.isResettingStack);
          let extra = s.transitionExtra;
          if (resetting) {
            s.set('stack', Stack<StackEntry>()).set('routerDepth', 1);
            extra = extra ? extra.set('routeDepth', 1) : extra;
          } else if (opts.isPopping) {
            s.set('stack', s.stack.pop()).set('routerDepth', s.routerDepth - 1);
            extra = extra ? extra.set('isReset', false) : extra;
          } else if (payload!.previousRoute) {
            s.set('stack', s.stack.push(StackEntry({ route: payload!.previousRoute, routeExtra: s.routeExtra })));
          }
          s.set('previousRouteExtra', resetting ? null : s.routeExtra)
            .set('previousRoute', resetting ? null : payload!.previousRoute)
            .set('route', s.transitionRoute)
            .set('routeExtra', extra)
            .set('transitionExtra', null)
            .set('transitionRoute', null)
            .set('transitionError', null);
        }),
      );

    case TRANSITION_ERROR:
      // The stack did not move: the depth is that of the page still shown. A refusal that came
      // without a start (same page, unknown route) thus keeps it, and a failed reset gets back
      // the depth it had before its start set it to 1.
      return updateSlot(state, instance, (slot) =>
        slot
          .set('transitionRoute', payload!.route)
          .set('transitionError', (payload as TransitionErrorPayload).transitionError)
          .set('routerDepth', slot.route ? slot.stack.size + 1 : 0),
      );

    case CLEAR_ERRORS:
      return updateSlot(state, instance, (slot) =>
        slot.set('transitionRoute', null).set('transitionError', null).set('transitionExtra', null),
      );

    default:
      return state;
  }
}

/** Slice `routerController`; kept for server-sent actions, read by nothing. */
export interface RouterControllerProps {
  clearNavigatorFlag: boolean;
  clearNavigatorNextRoute: string | null;
}
export type RouterControllerState = ImmMap<keyof RouterControllerProps, RouterControllerProps[keyof RouterControllerProps]>;

export const initialRouterControllerReducerState: RouterControllerState = ImmMap<
  keyof RouterControllerProps,
  RouterControllerProps[keyof RouterControllerProps]
>({ clearNavigatorFlag: false, clearNavigatorNextRoute: null });

export function routerControllerReducer(
  state: RouterControllerState = initialRouterControllerReducerState,
  action: Action,
): RouterControllerState {
  switch (action.type) {
    case CLEAR_NAVIGATOR_STACK:
      return state
        .set('clearNavigatorFlag', true)
        .set('clearNavigatorNextRoute', ((action.payload as { route?: string } | undefined)?.route ?? null) as string | null);
    case RESET_CLEAR_FLAG:
      return state.set('clearNavigatorFlag', false).set('clearNavigatorNextRoute', null);
    default:
      return state;
  }
}
