import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialRouterReducerState = ImmMap<string, unknown>();

/** Slice `router`. */
export function routerReducer(state = initialRouterReducerState, _action: Action): typeof initialRouterReducerState {
  return state;
}

export const initialRouterControllerReducerState = ImmMap<string, unknown>();

/** Slice `routerController`. */
export function routerControllerReducer(state = initialRouterControllerReducerState, _action: Action): typeof initialRouterControllerReducerState {
  return state;
}
