import { List, Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';
import { CLEAR_DASHBOARD_OPEN_ACTIONS, SET_LOGIN_REDIRECT_FLAG } from './actions';

export const initialUserReducerState = ImmMap<string, unknown>({
  dashboardOpenActions: List(),
  loginRedirectIfNotLoggedIn: null,
});

/** Slice `userController`. */
export function userReducer(state = initialUserReducerState, action: Action): typeof initialUserReducerState {
  switch (action.type) {
    case CLEAR_DASHBOARD_OPEN_ACTIONS:
      return state.set('dashboardOpenActions', List());
    case SET_LOGIN_REDIRECT_FLAG:
      return state.set('loginRedirectIfNotLoggedIn', (action.payload as { flag?: unknown } | undefined)?.flag);
    default:
      return state;
  }
}
