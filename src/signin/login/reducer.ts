import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';
import { SET_SESSION } from './actions';

export const initialLoginReducerState = ImmMap<string, unknown>({ sessionId: '', sessionName: '' });

/** Slice `loginController`. */
export function loginReducer(state = initialLoginReducerState, action: Action): typeof initialLoginReducerState {
  if (action.type === SET_SESSION) {
    const p = (action.payload ?? {}) as { sessionName?: unknown; sessionId?: unknown };
    return state.merge({ sessionId: String(p.sessionId ?? ''), sessionName: String(p.sessionName ?? '') });
  }
  return state;
}
