import { Record as ImmRecord } from 'immutable';
import type { Action } from '../../core/helpers';
import { LOAD_BASE_PATH } from './actions';

export const FilesState = ImmRecord({ basePath: '' as string }, 'FilesState');
export const initialBasePathReducerState = FilesState();

/** Slice `files`, in both stores. */
export function basePathReducer(state = initialBasePathReducerState, action: Action): typeof initialBasePathReducerState {
  if (action.type === LOAD_BASE_PATH) {
    // Start-up has sent the path as `basePath`; the action table's creator sends `path`.
    const payload = (action.payload ?? {}) as { path?: unknown; basePath?: unknown };
    const path = payload.path !== undefined ? payload.path : payload.basePath;
    return state.set('basePath', typeof path === 'string' ? path : '');
  }
  return state;
}
