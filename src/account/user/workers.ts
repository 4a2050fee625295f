import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, select } from 'redux-saga/effects';
import { CHCEK_BIO_AUTH_AVAILABILITITY, runAllActions } from '../../connection/device/actions';
import { markFromServer } from '../../connection/pipeline/actions';
import {
  clearDashboardOpenActions, FETCH_USER_INFO_REQUEST, FETCH_USER_INFO_SUCCESS, FIRE_DASHBOARD_OPEN_ACTIONS, FORCE_NEW_PASSWORD,
  FULL_MEMBERSHIP_LOAD, SAVE_MEMBERSHIP_TO_PHONE, SWITCH_TO_ACCOUNT, WILLCALL_ORDERS_FOR_TANK_RECEIVED,
} from './actions';
import { accountGroup } from './group';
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
import type { Action } from '../../core/helpers';
import { afterFirstScreen } from '../../ui/kit/deferredElements';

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

// Signing in is what first needs the account bodies: their loading starts with the sign-in itself, or ahead of it
// once the login tab is shown (it asks whether biometric sign-in is available) and its form is in view: the tab
// shows during start-up, which has no use for them.
const SIGN_IN_STARTS = [CHCEK_BIO_AUTH_AVAILABILITITY, LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_WITH_BIO_AUTH, LOAD_STORED_MEMBERSHIP, SET_SESSION];
function* onSignInStarts(action: Action): SagaIterator {
  if (action.type === CHCEK_BIO_AUTH_AVAILABILITITY && !accountGroup.isLoaded()) yield call(afterFirstScreen);
  yield call(accountGroup.prefetch);
}

/** Worker group root; its watchers start here. The membership, switch and tank bodies are in ./flows. */
export function* userWorkers(): SagaIterator {
  yield accountGroup.every(FETCH_USER_INFO_REQUEST, 'onFetchUserInfoRequest', 'fetusrinfo');
  yield accountGroup.every(FETCH_USER_INFO_SUCCESS, 'onFetchUserInfoSuccess', 'fetusrinfosucc');
  yield accountGroup.every(FULL_MEMBERSHIP_LOAD, 'onFullMembershipLoad', 'fullmembload');
  yield accountGroup.every(SWITCH_TO_ACCOUNT, 'onSwitchToAccount', 'switchacct');
  yield accountGroup.every(SAVE_MEMBERSHIP_TO_PHONE, 'onSaveMembershipToPhone', 'savemembphone');
  yield accountGroup.every(FORCE_NEW_PASSWORD, 'onForceNewPassword', 'forcenewpw');
  yield accountGroup.every(WILLCALL_ORDERS_FOR_TANK_RECEIVED, 'onWillcallOrdersForTankReceived', 'willcallrcvd');
  yield accountGroup.every(FIRE_DASHBOARD_OPEN_ACTIONS, onFireDashboardOpenActions, 'dashopen');
  yield fork(accountDeletionWatchers);
  yield fork(tankWorkers);
  yield fork(linkedAccountWorkers);
  yield fork(accountRequestWorkers);
  yield fork(pinUserWorkers);
  yield fork(billingProfileWorkers);
  yield accountGroup.every(SIGN_IN_STARTS, onSignInStarts, 'acctprefetch');
}
