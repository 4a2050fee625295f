import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import type { Action } from '../../core/helpers';
import { GET_ALL_TANKS, GET_TANK_STATUS, RECEIVE_TANK_DETAILS, SET_TANK_NICKNAME_REQUEST } from '../user/actions';
import { accountWorker } from '../user/flowLoader';

// A worker that throws, or whose body cannot load, is reported; the group's other watchers keep running.
const guarded = (worker: (action: Action) => SagaIterator, tag: string) => function* run(action: Action): SagaIterator {
  try {
    yield call(worker, action);
  } catch (err) {
    reportError(err, tag);
  }
};

/** The tank watchers of the account group: a new worker for every action; the bodies are in ./flows. */
export function* tankWorkers(): SagaIterator {
  yield takeEvery(GET_TANK_STATUS, guarded(accountWorker('onGetTankStatus'), 'gettnkstat'));
  yield takeEvery(GET_ALL_TANKS, guarded(accountWorker('onGetAllTanks'), 'getalltnks'));
  yield takeEvery(RECEIVE_TANK_DETAILS, guarded(accountWorker('onReceiveTankDetails'), 'rcvtnks'));
  yield takeEvery(SET_TANK_NICKNAME_REQUEST, guarded(accountWorker('onSetTankNicknameRequest'), 'tanknick'));
}
