import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { START_APP } from '../../core/protocol/actions';
import { onStartApp } from '../../core/protocol/workers';

/** Sign-in worker group; start-up runs from here. */
export function* loginRootWorker(): SagaIterator {
  yield takeEvery(START_APP, onStartApp);
}
