/*
 * Builds a test store in which the real notifications reducer and workers run against small
 * replacements for the account and sign-in features. Tests drive those replacements through
 * setCurrentAccount, signIn and MEMBERSHIP_LOADED, and answer requests with a responder. After
 * dispatching, a test awaits settle before it checks anything, because the workers run
 * asynchronously.
 */
import { settleFor } from '../../../test/settle';
import { Map as ImmMap } from 'immutable';
import type { Reducer } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, putResolve, takeEvery } from 'redux-saga/effects';
import { SWITCH_TO_ACCOUNT } from '../../account/user/actions';
import { LoadableHelper, type Action } from '../../core/helpers';
import { workerStore, type Responder } from '../../../test/workerStore';
import { setAccountNumber } from './actions';
import { notificationsReducer } from './reducer';
import { replayNotificationIntent } from './workers';
import { notificationWorkers } from './watchers';

export type { Responder, SentRequest } from '../../../test/workerStore';

export const MEMBERSHIP_LOADED = 'FETCH_USER_INFO_SUCCESS';
const SET_CURRENT = 'TEST_SET_CURRENT_ACCOUNT_NUMBER';

// Only what the notification workers read of the account and sign-in slices.
const userStandIn: Reducer<ImmMap<string, unknown>, Action> = (state = ImmMap({ currentAccountNumber: LoadableHelper.newRecord() }), action) =>
  action.type === SET_CURRENT ? LoadableHelper.setValue(state, 'currentAccountNumber', action.payload) : state;
const loginStandIn: Reducer<ImmMap<string, unknown>, Action> = (state = ImmMap({ isLoggedIn: false }), action) =>
  action.type === 'TEST_SET_LOGGED_IN' ? state.set('isLoggedIn', Boolean(action.payload)) : state;

// The account switch and the membership load as the account feature runs them.
function* accountStandIn(): SagaIterator {
  yield takeEvery(SWITCH_TO_ACCOUNT, function* switchAccount(action: Action) {
    const { accountNumber } = action.payload as { accountNumber: unknown };
    // The notifications slice changes first, so whoever sees the new number in the user slice
    // already finds that account's notifications as current.
    yield putResolve(setAccountNumber(accountNumber));
    yield put({ type: SET_CURRENT, payload: accountNumber });
  });
  yield takeEvery(MEMBERSHIP_LOADED, function* membershipLoaded() {
    // A kept intent is replayed from here, not by the sign-in flag turning true.
    yield call(replayNotificationIntent);
  });
}

/** A main store with the notifications slice and a fake transport answering every request. */
export function notificationsStore(respond: Responder = () => ({ success: 1, notifications: {} })) {
  // The slice keys must match the names under which selectors look up their state.
  const t = workerStore(
    { notifications: notificationsReducer, userController: userStandIn, loginController: loginStandIn },
    [notificationWorkers, accountStandIn],
    respond,
  );
  const { store } = t;
  return {
    ...t,
    // A function, so each call reads the latest state.
    slice: () => store.getState().notifications,
    setCurrentAccount: (accountNumber: unknown) => store.dispatch({ type: SET_CURRENT, payload: accountNumber }),
    signIn: (on = true) => store.dispatch({ type: 'TEST_SET_LOGGED_IN', payload: on }),
  };
}

/** Lets queued replies, handlers and polling waits finish. */
export async function settle(ms = 40): Promise<void> {
  // Waits in real time; cases that involve polling pass a longer wait.
  await settleFor(ms);
}
