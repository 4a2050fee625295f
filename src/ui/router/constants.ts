/** The router's event table. */
export const routerEvents = {
  UNKNOWN_ROUTE: '@@ruteko/UNKNOWN_ROUTE',
  ROUTER_CREATE: '$create',
  ROUTER_START: '$start',
  POP: '$pop',
  POP_AND_PUSH: '$popandpush',
  ROUTER_STOP: '$stop',
  TRANSITION_START: '$$start',
  TRANSITION_CANCEL: '$$cancel',
  TRANSITION_SUCCESS: '$$success',
  TRANSITION_ERROR: '$$error',
} as const;

/**
 * Keeps its literal type, which the `Exclude` below needs to remove exactly this member.
 */
export const UNKNOWN_ROUTE = routerEvents.UNKNOWN_ROUTE;

/**
 * The nine lifecycle, pop and transition events; the unknown-route value is left out, so code
 * typed with this cannot listen for it.
 */
export type RouterEventName = Exclude<(typeof routerEvents)[keyof typeof routerEvents], typeof UNKNOWN_ROUTE>;

/**
 * Keys and values match except for `TRANSITION_CANCELLED`, whose value is `CANCELLED`; compare
 * through this table, not with the key's text.
 */
export const errorCodes = {
  NOT_STARTED: 'NOT_STARTED',
  NO_START_PATH_OR_STATE: 'NO_START_PATH_OR_STATE',
  ALREADY_STARTED: 'ALREADY_STARTED',
  ROUTE_NOT_FOUND: 'ROUTE_NOT_FOUND',
  SAME_STATES: 'SAME_STATES',
  CANNOT_DEACTIVATE: 'CANNOT_DEACTIVATE',
  CANNOT_ACTIVATE: 'CANNOT_ACTIVATE',
  TRANSITION_ERR: 'TRANSITION_ERR',
  TRANSITION_CANCELLED: 'CANCELLED',
} as const;

/**
 * A union of the values, not the keys, so `CANCELLED` belongs to it and `TRANSITION_CANCELLED`
 * does not.
 */
export type ErrorCode = (typeof errorCodes)[keyof typeof errorCodes];

/** Plugin method → the event it listens to, in registration order. */
export const pluginMethods = [
  ['onCreate', routerEvents.ROUTER_CREATE],
  ['onStart', routerEvents.ROUTER_START],
  ['onStop', routerEvents.ROUTER_STOP],
  ['onTransitionSuccess', routerEvents.TRANSITION_SUCCESS],
  ['onTransitionStart', routerEvents.TRANSITION_START],
  ['onTransitionError', routerEvents.TRANSITION_ERROR],
  ['onTransitionCancel', routerEvents.TRANSITION_CANCEL],
  ['onPop', routerEvents.POP],
  ['onPopAndPush', routerEvents.POP_AND_PUSH],
] as const;
