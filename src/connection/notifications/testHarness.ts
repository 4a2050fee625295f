import { Map as ImmMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga, type SagaIterator } from 'redux-saga';
import { call, fork, put, putResolve, takeEvery } from 'redux-saga/effects';
import { SWITCH_TO_ACCOUNT } from '../../account/user/actions';
import { LoadableHelper, type Action } from '../../core/helpers';
import { AJAX_REQUEST, type AjaxRequestPayload, type HandlerEntry, type PlainReply } from '../pipeline/actions';
import { setAccountNumber } from './actions';
import { notificationsReducer } from './reducer';
import { notificationWorkers, replayNotificationIntent } from './workers';

export interface SentRequest {
  endpoint: string;
  action: string;
  payload: Record<string, unknown>;
}
/** A reply, or null for a transmission that fails after its retries. */
export type Responder = (request: SentRequest) => PlainReply | null;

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
    yield putResolve(setAccountNumber(accountNumber));
    yield put({ type: SET_CURRENT, payload: accountNumber });
  });
  yield takeEvery(MEMBERSHIP_LOADED, function* membershipLoaded() {
    yield call(replayNotificationIntent);
  });
}

/** A main store with the notifications slice and a fake transport answering every request. */
export function notificationsStore(respond: Responder = () => ({ success: 1, notifications: {} })) {
  const actions: Action[] = [];
  const requests: SentRequest[] = [];
  const saga = createSagaMiddleware();
  const runHandlers = (entries: HandlerEntry[], reply?: PlainReply) => {
    for (const entry of entries) saga.run(entry.callback as Saga, reply);
  };
  const transport: Middleware = () => (next) => (action) => {
    const a = action as Action;
    actions.push(a);
    const result = next(action);
    if (a.type === AJAX_REQUEST) {
      const p = a.payload as AjaxRequestPayload;
      const json = JSON.parse(String(p.data.json)) as { action: string; payload: Record<string, unknown> };
      const request = { endpoint: p.url.replace(/^https:\/\/[^/]+\//, ''), action: json.action, payload: json.payload };
      requests.push(request);
      const reply = respond(request);
      setTimeout(() => (reply === null ? runHandlers(p.cbErr) : runHandlers(p.cb, reply)), 0);
    }
    return result;
  };
  const reducer = combineReducers({ notifications: notificationsReducer, userController: userStandIn, loginController: loginStandIn });
  const store = createStore(reducer, applyMiddleware(transport, saga));
  saga.run(function* root() {
    yield fork(notificationWorkers);
    yield fork(accountStandIn);
  });
  return {
    store,
    actions,
    requests,
    types: () => actions.map((a) => a.type),
    ofType: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (action: Action) => store.dispatch(action),
    slice: () => store.getState().notifications,
    setCurrentAccount: (accountNumber: unknown) => store.dispatch({ type: SET_CURRENT, payload: accountNumber }),
    signIn: (on = true) => store.dispatch({ type: 'TEST_SET_LOGGED_IN', payload: on }),
  };
}

/** Lets queued replies, handlers and polling waits finish. */
export async function settle(ms = 40): Promise<void> {
  await new Promise((ok) => setTimeout(ok, ms));
}
