// Watchers of the account requests around a sign-in; the worker bodies load on the first request.
import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import { CONFIRM_CONFIRM_DELETE_ACCOUNT_YES } from '../../account/user/actions';
import { REGISTER_MEMBERSHIP_ABBREV, REMOVE_MEMBERSHIP, SUBMIT_FIRST_LOGIN, SUBMIT_FORGOT_PASSWORD } from '../login/actions';

const group = workerGroup('registration', () => import('./workers'));

/** Registration, first password, forgotten password and removal: started by the sign-in group. */
export function* registrationWatchers(): SagaIterator {
  yield group.every(REGISTER_MEMBERSHIP_ABBREV, 'onRegisterMembershipAbbrev');
  yield group.every(SUBMIT_FIRST_LOGIN, 'onSubmitFirstLogin');
  yield group.every(SUBMIT_FORGOT_PASSWORD, 'onSubmitForgotPassword');
  yield group.every(REMOVE_MEMBERSHIP, 'onRemoveMembership');
}

/** The confirmed deletion of the online membership: started by the account group. */
export function* accountDeletionWatchers(): SagaIterator {
  yield group.every(CONFIRM_CONFIRM_DELETE_ACCOUNT_YES, 'onConfirmConfirmDeleteAccountYes', 'acctdelete');
}
