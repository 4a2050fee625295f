import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { storeConfig } from '../../core/config/actions';
import type { Action } from '../../core/helpers';
import { FETCH_ROUND_UP_CONFIG_SUCCESS } from './actions';

/** The round-up configuration lives for the run only; the cache brings it back at every start. */
export function* onFetchRoundUpConfigSuccess(action: Action): SagaIterator {
  const { configs } = (action.payload ?? {}) as { configs?: unknown };
  yield put(storeConfig('roundUpConfig', configs));
}

/** Worker group root; its watchers start here. */
export function* paymentWorkers(): SagaIterator {
  yield takeEvery(FETCH_ROUND_UP_CONFIG_SUCCESS, onFetchRoundUpConfigSuccess);
}
