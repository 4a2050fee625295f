import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import type { Action } from '../../core/helpers';
import {
  LINK_ACCOUNT, LINK_ACCOUNT_SUCCESS, UNLINK_ACCOUNT_NUMBER, UNLINK_ACCOUNT_NUMBER_CONFIRM, UNLINK_ACCOUNT_SUCCESS,
  VERIFY_ADDRESS,
} from '../user/actions';

type Workers = typeof import('./workers');

// Linking is rare: the worker bodies load with the first request, not at start. The import is made
// once; once it has resolved the bodies run at once, in the same turn as their action.
let loaded: Workers | null = null;
let loading: Promise<Workers> | null = null;
export function loadLinkedAccountFlows(): Promise<Workers> {
  loading ??= import('./workers').then(
    (m) => {
      loaded = m;
      return m;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}
// A body that cannot load or that throws is reported; the group's other watchers keep running.
const lazily = (name: keyof Workers) => function* run(action: Action): SagaIterator {
  try {
    const workers: Workers = loaded ?? (yield call(loadLinkedAccountFlows));
    yield call(workers[name], action);
  } catch (err) {
    reportError(err, 'linkacct');
  }
};

/** The link and unlink watchers of the account group: a new worker for every action. */
export function* linkedAccountWorkers(): SagaIterator {
  yield takeEvery(LINK_ACCOUNT, lazily('onLinkAccount'));
  yield takeEvery(VERIFY_ADDRESS, lazily('onVerifyAddress'));
  yield takeEvery(LINK_ACCOUNT_SUCCESS, lazily('onLinkAccountSuccess'));
  yield takeEvery(UNLINK_ACCOUNT_NUMBER_CONFIRM, lazily('onUnlinkAccountNumberConfirm'));
  yield takeEvery(UNLINK_ACCOUNT_NUMBER, lazily('onUnlinkAccountNumber'));
  yield takeEvery(UNLINK_ACCOUNT_SUCCESS, lazily('onUnlinkAccountSuccess'));
}
