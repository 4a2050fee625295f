import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import {
  CREATE_NEW_BILLING_PROFILE_REQUEST, CREATE_NEW_BILLING_PROFILE_SUCCESS, DELETE_BILLING_PROFILE,
} from '../../account/user/actions';

// Profiles change rarely: the worker bodies load with the first request, not at start.
const group = workerGroup('billprof', () => import('./workers'));

/** The billing-profile watchers of the user group: a new worker for every action, side by side. */
export function* billingProfileWorkers(): SagaIterator {
  yield group.every(CREATE_NEW_BILLING_PROFILE_REQUEST, 'onCreateNewBillingProfile');
  yield group.every(CREATE_NEW_BILLING_PROFILE_SUCCESS, 'onCreateNewBillingProfileSuccess');
  yield group.every(DELETE_BILLING_PROFILE, 'onDeleteBillingProfile');
}
