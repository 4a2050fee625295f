// Watchers of the account requests around a sign-in; the worker bodies load on the first request.
import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { CONFIRM_CONFIRM_DELETE_ACCOUNT_YES } from '../../account/user/actions';
import { REGISTER_MEMBERSHIP_ABBREV, REMOVE_MEMBERSHIP, SUBMIT_FIRST_LOGIN, SUBMIT_FORGOT_PASSWORD } from '../login/actions';

type Workers = typeof import('./workers');
const load = () => import('./workers');

const lazily = (pick: (m: Workers) => (action: Action) => SagaIterator) =>
  function* run(action: Action): SagaIterator {
    const m = (yield call(load)) as Workers;
    yield call(pick(m), action);
  };

/** Registration, first password, forgotten password and removal: started by the sign-in group. */
export function* registrationWatchers(): SagaIterator {
  yield takeEvery(REGISTER_MEMBERSHIP_ABBREV, lazily((m) => m.onRegisterMembershipAbbrev));
  yield takeEvery(SUBMIT_FIRST_LOGIN, lazily((m) => m.onSubmitFirstLogin));
  yield takeEvery(SUBMIT_FORGOT_PASSWORD, lazily((m) => m.onSubmitForgotPassword));
  yield takeEvery(REMOVE_MEMBERSHIP, lazily((m) => m.onRemoveMembership));
}

/** The confirmed deletion of the online membership: started by the account group. */
export function* accountDeletionWatchers(): SagaIterator {
  yield takeEvery(CONFIRM_CONFIRM_DELETE_ACCOUNT_YES, lazily((m) => m.onConfirmConfirmDeleteAccountYes));
}
