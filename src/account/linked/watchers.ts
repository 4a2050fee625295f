import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import {
  LINK_ACCOUNT, LINK_ACCOUNT_SUCCESS, UNLINK_ACCOUNT_NUMBER, UNLINK_ACCOUNT_NUMBER_CONFIRM, UNLINK_ACCOUNT_SUCCESS,
  VERIFY_ADDRESS,
} from '../user/actions';

// Linking is rare: the worker bodies load with the first request, not at start.
const group = workerGroup('linkacct', () => import('./workers'));
export const loadLinkedAccountFlows = group.load;

/** The link and unlink watchers of the account group: a new worker for every action. */
export function* linkedAccountWorkers(): SagaIterator {
  yield group.every(LINK_ACCOUNT, 'onLinkAccount');
  yield group.every(VERIFY_ADDRESS, 'onVerifyAddress');
  yield group.every(LINK_ACCOUNT_SUCCESS, 'onLinkAccountSuccess');
  yield group.every(UNLINK_ACCOUNT_NUMBER_CONFIRM, 'onUnlinkAccountNumberConfirm');
  yield group.every(UNLINK_ACCOUNT_NUMBER, 'onUnlinkAccountNumber');
  yield group.every(UNLINK_ACCOUNT_SUCCESS, 'onUnlinkAccountSuccess');
}
