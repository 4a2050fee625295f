import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import type { Action } from '../../core/helpers';
import {
  CREATE_NEW_BILLING_PROFILE_REQUEST, CREATE_NEW_BILLING_PROFILE_SUCCESS, DELETE_BILLING_PROFILE,
} from '../../account/user/actions';

type Workers = typeof import('./workers');

// Profiles change rarely: the worker bodies load with the first request, not at start.
const load = () => import('./workers');
const lazily = (name: keyof Workers) => function* run(action: Action): SagaIterator {
  let workers: Workers;
  try {
    workers = (yield call(load)) as Workers;
  } catch (err) {
    reportError(err, 'billprof');
    return;
  }
  yield call(workers[name] as (a: Action) => SagaIterator, action);
};

/** The billing-profile watchers of the user group: a new worker for every action, side by side. */
export function* billingProfileWorkers(): SagaIterator {
  yield takeEvery(CREATE_NEW_BILLING_PROFILE_REQUEST, lazily('onCreateNewBillingProfile'));
  yield takeEvery(CREATE_NEW_BILLING_PROFILE_SUCCESS, lazily('onCreateNewBillingProfileSuccess'));
  yield takeEvery(DELETE_BILLING_PROFILE, lazily('onDeleteBillingProfile'));
}
