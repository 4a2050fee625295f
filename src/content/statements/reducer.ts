import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialPdfsReducerState = ImmMap<string, unknown>();

/** Slice `pdfs`. */
export function pdfsReducer(state = initialPdfsReducerState, _action: Action): typeof initialPdfsReducerState {
  return state;
}
