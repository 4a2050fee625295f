import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import { workerGroup } from '../../core/helpers/workerGroup';
import { CALL_CALLBACK, isNetworkActionType, isRefusedOutsideAction, matching } from '../pipeline/actions';

export const FROM_BRIDGE = '__FROM_BRIDGE';

/** What the connection store hands back: handler calls and everything that is not the pipeline's own. */
export function goesToMainStore(action: Action): boolean {
  if (!action || typeof action.type !== 'string' || action[FROM_BRIDGE]) return false;
  if (isRefusedOutsideAction(action)) return false;
  return action.type === CALL_CALLBACK || !isNetworkActionType(action.type);
}

export function* forwardToMainStore(action: Action): SagaIterator {
  yield call(dispatchToMainStore, action);
}

// A main-store reducer or worker that throws inside the dispatch ends this forward alone, not the connection store.
const group = workerGroup('tomain');

export function* bridgeToMainStore(): SagaIterator {
  yield group.every(matching(goesToMainStore), forwardToMainStore);
}
