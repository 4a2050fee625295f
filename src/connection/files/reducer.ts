import { Record as ImmRecord } from 'immutable';
import type { Action } from '../../core/helpers';
import { LOAD_BASE_PATH } from './actions';

export const FilesState = ImmRecord({ basePath: null as string | null }, 'FilesState');
export const initialBasePathReducerState = FilesState();

/** Slice `files`, in both stores. */
export function basePathReducer(state = initialBasePathReducerState, action: Action): typeof initialBasePathReducerState {
  if (action.type === LOAD_BASE_PATH) {
    return state.set('basePath', String((action.payload as { basePath: string }).basePath));
  }
  return state;
}
