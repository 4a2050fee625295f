import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, select, takeEvery } from 'redux-saga/effects';
import { CHCEK_BIO_AUTH_AVAILABILITITY, runAllActions } from '../../connection/device/actions';
import { markFromServer } from '../../connection/pipeline/actions';
import { guarded } from '../../connection/device/guarded';
import {
  clearDashboardOpenActions, FETCH_USER_INFO_REQUEST, FETCH_USER_INFO_SUCCESS, FIRE_DASHBOARD_OPEN_ACTIONS, FORCE_NEW_PASSWORD,
  FULL_MEMBERSHIP_LOAD, SAVE_MEMBERSHIP_TO_PHONE, SWITCH_TO_ACCOUNT, WILLCALL_ORDERS_FOR_TANK_RECEIVED,
} from './actions';
import { accountWorker, prefetchAccountFlows } from './flowLoader';
import { getDashboardOpenActions } from './selectors';
import { accountDeletionWatchers } from '../../signin/registration/watchers';
import { tankWorkers } from '../tanks/workers';
import { linkedAccountWorkers } from '../linked/watchers';
import { accountRequestWorkers } from '../requests/watchers';
import { pinUserWorkers } from '../../signin/pin/watchers';
import {
  LOAD_STORED_MEMBERSHIP, LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_WITH_BIO_AUTH, SET_SESSION,
} from '../../signin/login/actions';
import { billingProfileWorkers } from '../../ordering/billingProfiles/watchers';

/** The dashboard's own page is given time to appear before the server's actions run. */
export function* onFireDashboardOpenActions(): SagaIterator {
  yield delay(1000);
  const list: unknown = yield select(getDashboardOpenActions);
  const actions = isImmutable(list) ? (list as { toJS(): unknown }).toJS() : list;
  console.log('dashboard open actions', actions);
  // The list comes from the server: what it holds is dispatched as coming from outside.
  yield put(markFromServer(runAllActions(actions)));
  yield put(clearDashboardOpenActions());
}

// Signing in is what first needs the account bodies: their loading starts when the login tab is
// shown (it asks whether biometric sign-in is available), or with the sign-in itself.
const SIGN_IN_STARTS = [CHCEK_BIO_AUTH_AVAILABILITITY, LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_WITH_BIO_AUTH, LOAD_STORED_MEMBERSHIP, SET_SESSION];
function* onSignInStarts(): SagaIterator {
  yield call(prefetchAccountFlows);
}

/** Worker group root; its watchers start here. The membership, switch and tank bodies are in ./flows. */
export function* userWorkers(): SagaIterator {
  yield takeEvery(FETCH_USER_INFO_REQUEST, guarded('fetusrinfo', accountWorker('onFetchUserInfoRequest')));
  yield takeEvery(FETCH_USER_INFO_SUCCESS, guarded('fetusrinfosucc', accountWorker('onFetchUserInfoSuccess')));
  yield takeEvery(FULL_MEMBERSHIP_LOAD, guarded('fullmembload', accountWorker('onFullMembershipLoad')));
  yield takeEvery(SWITCH_TO_ACCOUNT, guarded('switchacct', accountWorker('onSwitchToAccount')));
  yield takeEvery(SAVE_MEMBERSHIP_TO_PHONE, guarded('savemembphone', accountWorker('onSaveMembershipToPhone')));
  yield takeEvery(FORCE_NEW_PASSWORD, guarded('forcenewpw', accountWorker('onForceNewPassword')));
  yield takeEvery(WILLCALL_ORDERS_FOR_TANK_RECEIVED, guarded('willcallrcvd', accountWorker('onWillcallOrdersForTankReceived')));
  yield takeEvery(FIRE_DASHBOARD_OPEN_ACTIONS, onFireDashboardOpenActions);
  yield fork(accountDeletionWatchers);
  yield fork(tankWorkers);
  yield fork(linkedAccountWorkers);
  yield fork(accountRequestWorkers);
  yield fork(pinUserWorkers);
  yield fork(billingProfileWorkers);
  yield takeEvery(SIGN_IN_STARTS, onSignInStarts);
}
