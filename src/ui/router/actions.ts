/*
 * Builds the Redux actions that ask for navigation or report on it, without carrying any of it
 * out. Router actions name their target in `instance` and cover single moves, transition progress,
 * guards and errors. Navigator actions describe compound moves, such as popping pages and then
 * pushing one. The creators fill in defaults, so code that handles a payload can rely on fields
 * the caller left out.
 */
import { actionCreator } from '../../core/helpers/actions';
import type { NavigationOptions, Params, RouteState, RouterError } from './types';

// Router binding: every payload names its router instance.
export const NAVIGATE_TO = '@@ruteko/NAVIGATE';
/**
 * The strings for navigating and cancelling are shorter than their constant names, so compare with
 * the constant and not with text rebuilt from its name.
 */
export const CANCEL_TRANSITION = '@@ruteko/CANCEL';
export const TRANSITION_ERROR = '@@ruteko/TRANSITION_ERROR';
export const TRANSITION_SUCCESS = '@@ruteko/TRANSITION_SUCCESS';
export const TRANSITION_START = '@@ruteko/TRANSITION_START';
export const CLEAR_ERRORS = '@@ruteko/CLEAR_ERRORS';
export const CAN_DEACTIVATE = '@@ruteko/CAN_DEACTIVATE';
export const CAN_ACTIVATE = '@@ruteko/CAN_ACTIVATE';
export const NEW_ROUTER = '@@ruteko/NEW_ROUTER';
export const POP_PAGE = '@@ruteko/POP_PAGE';
export const RESET_STACK = '@@ruteko/RESET_STACK';

export const routerActionTypes = {
  NAVIGATE_TO,
  CANCEL_TRANSITION,
  TRANSITION_ERROR,
  TRANSITION_SUCCESS,
  TRANSITION_START,
  CLEAR_ERRORS,
  CAN_DEACTIVATE,
  CAN_ACTIVATE,
  NEW_ROUTER,
  POP_PAGE,
  RESET_STACK,
} as const;

/**
 * Shared by `navigateTo` and `resetStack`; only the action type tells the two requests apart.
 */
export interface NavigatePayload {
  instance: string;
  name: string;
  params: Params;
  opts: NavigationOptions;
}

/**
 * Either route may be null, so handlers must check before reading a name or params.
 */
export interface TransitionPayload {
  instance: string;
  route: RouteState | null;
  previousRoute: RouteState | null;
  opts?: NavigationOptions;
}

export interface TransitionErrorPayload extends TransitionPayload {
  transitionError: RouterError;
}

/**
 * `popPage` always sets `popCount`, with 0 when none was given, but leaves `fromPage` undefined if
 * omitted.
 */
export interface PopPagePayload {
  instance: string;
  popCount: number;
  fromPage?: number;
}

/**
 * The defaults replace undefined only; a null passes through. `navigateTo('main', 'tanks')`
 * carries empty objects for both `params` and `opts`.
 */
export const navigateTo = actionCreator(
  NAVIGATE_TO,
  (instance: string, name: string, params: Params = {}, opts: NavigationOptions = {}): NavigatePayload => ({ instance, name, params, opts }),
);
export const cancelTransition = actionCreator(CANCEL_TRANSITION, (instance: string) => ({ instance }));
/**
 * The error comes before `opts`, so the arguments do not line up with those of `transitionStart`
 * and `transitionSuccess`.
 */
export const transitionError = actionCreator(
  TRANSITION_ERROR,
  (
    instance: string,
    route: RouteState | null,
    previousRoute: RouteState | null,
    transitionError: RouterError,
    opts?: NavigationOptions,
  ): TransitionErrorPayload => ({ instance, route, previousRoute, transitionError, opts }),
);
export const transitionSuccess = actionCreator(
  TRANSITION_SUCCESS,
  (instance: string, route: RouteState | null, previousRoute: RouteState | null, opts?: NavigationOptions): TransitionPayload => ({
    instance,
    route,
    previousRoute,
    opts,
  }),
);
export const transitionStart = actionCreator(
  TRANSITION_START,
  (instance: string, route: RouteState | null, previousRoute: RouteState | null, opts?: NavigationOptions): TransitionPayload => ({
    instance,
    route,
    previousRoute,
    opts,
  }),
);
export const clearErrors = actionCreator(CLEAR_ERRORS, (instance: string) => ({ instance }));
/**
 * Inside the payload function the parameter hides the creator of the same name; the value is
 * passed on as given.
 */
export const canDeactivate = actionCreator(CAN_DEACTIVATE, (instance: string, name: string, canDeactivate: unknown) => ({
  instance,
  name,
  canDeactivate,
}));
export const canActivate = actionCreator(CAN_ACTIVATE, (instance: string, name: string, canActivate: unknown) => ({
  instance,
  name,
  canActivate,
}));
export const newRouter = actionCreator(NEW_ROUTER, (instance: string) => ({ instance }));
/** Returns to the page under the one shown; one page whatever the count. */
export const popPage = actionCreator(
  POP_PAGE,
  (instance: string, popCount?: number, fromPage?: number): PopPagePayload => ({ instance, popCount: popCount ?? 0, fromPage }),
);
export const resetStack = actionCreator(
  RESET_STACK,
  (instance: string, name: string, params: Params = {}, opts: NavigationOptions = {}): NavigatePayload => ({ instance, name, params, opts }),
);

export const routerActions = {
  navigateTo,
  cancelTransition,
  transitionError,
  transitionSuccess,
  transitionStart,
  clearErrors,
  canDeactivate,
  canActivate,
  newRouter,
  popPage,
  resetStack,
};

// Navigator actions: compound moves asked for by workers, pages and the server.
export const CLEAR_NAVIGATOR_STACK = 'CLEAR_NAVIGATOR_STACK';
export const RESET_CLEAR_FLAG = 'RESET_CLEAR_FLAG';
export const POP_PUSH = 'POP_THEN_PUSH';
export const RETURN_TO_DASHBOARD = 'RETURN_TO_DASHBOARD';

export interface PopPushRoute {
  route: string;
  params?: Params;
  options?: NavigationOptions;
}

/**
 * The instance is under `router_instance` here, not `instance` as in the router payloads, so a
 * handler for both kinds must read each by its own name.
 */
export interface PopPushPayload {
  router_instance: string;
  route: PopPushRoute;
  popCount: number;
}

export const clearNavigatorStack = actionCreator(CLEAR_NAVIGATOR_STACK, (route: string) => ({ route }));
export const resetClearFlag = actionCreator(RESET_CLEAR_FLAG);
/**
 * A bare name is wrapped, so handlers see one shape: `popPush('main', 'tanks')` gives the route `{
 * route: 'tanks' }` and a count of 1. An explicit 0 is kept. The null test is needed because
 * `typeof null` is also `object`.
 */
export const popPush = actionCreator(
  POP_PUSH,
  (router_instance: string, route: string | PopPushRoute, popCount?: number): PopPushPayload => ({
    router_instance,
    route: typeof route === 'object' && route !== null ? route : { route },
    popCount: popCount ?? 1,
  }),
);
export const returnToDashboard = actionCreator(RETURN_TO_DASHBOARD);

/**
 * Holds types and creators together, whereas the router's are split over two objects.
 */
export const navigatorActions = {
  CLEAR_NAVIGATOR_STACK,
  RESET_CLEAR_FLAG,
  POP_PUSH,
  RETURN_TO_DASHBOARD,
  clearNavigatorStack,
  resetClearFlag,
  popPush,
  returnToDashboard,
};
