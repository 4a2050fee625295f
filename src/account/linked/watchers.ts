import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { lazyFlows } from '../../connection/device/lazyFlows';
import {
  LINK_ACCOUNT, LINK_ACCOUNT_SUCCESS, UNLINK_ACCOUNT_NUMBER, UNLINK_ACCOUNT_NUMBER_CONFIRM, UNLINK_ACCOUNT_SUCCESS,
  VERIFY_ADDRESS,
} from '../user/actions';

// Linking is rare: the worker bodies load with the first request, not at start.
const flows = lazyFlows(() => import('./workers'), { load: 'linkacct', run: 'linkacct' });
export const loadLinkedAccountFlows = flows.load;
const { lazily } = flows;

/** The link and unlink watchers of the account group: a new worker for every action. */
export function* linkedAccountWorkers(): SagaIterator {
  yield takeEvery(LINK_ACCOUNT, lazily('onLinkAccount'));
  yield takeEvery(VERIFY_ADDRESS, lazily('onVerifyAddress'));
  yield takeEvery(LINK_ACCOUNT_SUCCESS, lazily('onLinkAccountSuccess'));
  yield takeEvery(UNLINK_ACCOUNT_NUMBER_CONFIRM, lazily('onUnlinkAccountNumberConfirm'));
  yield takeEvery(UNLINK_ACCOUNT_NUMBER, lazily('onUnlinkAccountNumber'));
  yield takeEvery(UNLINK_ACCOUNT_SUCCESS, lazily('onUnlinkAccountSuccess'));
}
