import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { delay, fork, put, select, takeEvery } from 'redux-saga/effects';
import { runAllActions } from '../../connection/device/actions';
import { markFromServer } from '../../connection/pipeline/actions';
import { guarded } from '../../connection/device/guarded';
import {
  clearDashboardOpenActions, FETCH_USER_INFO_REQUEST, FETCH_USER_INFO_SUCCESS, FIRE_DASHBOARD_OPEN_ACTIONS, FORCE_NEW_PASSWORD,
  FULL_MEMBERSHIP_LOAD, SAVE_MEMBERSHIP_TO_PHONE, SWITCH_TO_ACCOUNT, WILLCALL_ORDERS_FOR_TANK_RECEIVED,
} from './actions';
import {
  onFetchUserInfoRequest, onFetchUserInfoSuccess, onForceNewPassword, onFullMembershipLoad, onSaveMembershipToPhone,
} from './membershipWorkers';
import { onSwitchToAccount, onWillcallOrdersForTankReceived } from './switchWorkers';
import { getDashboardOpenActions } from './selectors';
import { accountDeletionWatchers } from '../../signin/registration/watchers';
import { tankWorkers } from '../tanks/workers';
import { linkedAccountWorkers } from '../linked/watchers';
import { accountRequestWorkers } from '../requests/watchers';
import { pinUserWorkers } from '../../signin/pin/watchers';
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

/** Worker group root; its watchers start here. */
export function* userWorkers(): SagaIterator {
  yield takeEvery(FETCH_USER_INFO_REQUEST, guarded('fetusrinfo', onFetchUserInfoRequest));
  yield takeEvery(FETCH_USER_INFO_SUCCESS, guarded('fetusrinfosucc', onFetchUserInfoSuccess));
  yield takeEvery(FULL_MEMBERSHIP_LOAD, guarded('fullmembload', onFullMembershipLoad));
  yield takeEvery(SWITCH_TO_ACCOUNT, guarded('switchacct', onSwitchToAccount));
  yield takeEvery(SAVE_MEMBERSHIP_TO_PHONE, guarded('savemembphone', onSaveMembershipToPhone));
  yield takeEvery(FORCE_NEW_PASSWORD, guarded('forcenewpw', onForceNewPassword));
  yield takeEvery(WILLCALL_ORDERS_FOR_TANK_RECEIVED, guarded('willcallrcvd', onWillcallOrdersForTankReceived));
  yield takeEvery(FIRE_DASHBOARD_OPEN_ACTIONS, onFireDashboardOpenActions);
  yield fork(accountDeletionWatchers);
  yield fork(tankWorkers);
  yield fork(linkedAccountWorkers);
  yield fork(accountRequestWorkers);
  yield fork(pinUserWorkers);
  yield fork(billingProfileWorkers);
}
