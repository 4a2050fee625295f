import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Map as ImmMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import * as U from '../../account/user/creators';
import { onFetchUserInfoRequest, onFetchUserInfoSuccess, onFullMembershipLoad } from '../../account/user/membershipWorkers';
import { userReducer } from '../../account/user/reducer';
import { onSwitchToAccount } from '../../account/user/switchWorkers';
import { onGetAllTanks } from '../../account/tanks/flows';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { deviceReducer } from '../../connection/device/reducer';
import { AJAX_REQUEST, type AjaxRequestPayload, type PlainReply } from '../../connection/pipeline/actions';
import * as L from './actions';
import { loginReducer } from './reducer';
import { onDoLogout, onLoginSuccess } from './session';

vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const RESET = '@@ruteko/RESET_STACK';
const membershipInfo = {
  membership: { id: 5001, email_address: 'demo@example.com' },
  hasPinCode: true,
  membership_accounts: { '15': { accountNumber: '15', customer_data: { Customer_Name: 'Fifteen' }, tanks: [{ tank_number: 1 }] } },
};

/** The sign-in and user-data bodies over real slices; each request waits until the test answers it. */
function lateStore() {
  const actions: Action[] = [];
  const held: AjaxRequestPayload[] = [];
  const saga = createSagaMiddleware();
  const transport: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    const result = next(action);
    if ((action as Action).type === AJAX_REQUEST) held.push((action as Action).payload as AjaxRequestPayload);
    return result;
  };
  const store = createStore(
    combineReducers({
      loginController: loginReducer, userController: userReducer, configController: configControllerReducer, device: deviceReducer,
      marketingController: (s = ImmMap({ messages: ImmMap() })) => s,
    }),
    applyMiddleware(transport, saga),
  );
  const task = saga.run(function* root() {
    yield takeEvery(L.LOGIN_SUCCESS, onLoginSuccess);
    yield takeEvery(L.DO_LOGOUT, onDoLogout);
    yield takeEvery(U.FETCH_USER_INFO_REQUEST, onFetchUserInfoRequest);
    yield takeEvery(U.FETCH_USER_INFO_SUCCESS, onFetchUserInfoSuccess);
    yield takeEvery(U.FULL_MEMBERSHIP_LOAD, onFullMembershipLoad);
    yield takeEvery(U.SWITCH_TO_ACCOUNT, onSwitchToAccount);
    yield takeEvery(U.GET_ALL_TANKS, onGetAllTanks);
  });
  const actionOf = (p: AjaxRequestPayload) => (JSON.parse(String(p.data.json)) as { action: string }).action;
  return {
    store, actions, task,
    types: () => actions.map((a) => a.type),
    of: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (a: Action) => store.dispatch(a),
    isHeld: (request: string) => held.some((p) => actionOf(p) === request),
    /** Runs the success handler of the oldest held request of that action. */
    answer(request: string, reply: PlainReply) {
      const at = held.findIndex((p) => actionOf(p) === request);
      if (at < 0) throw new Error(`no ${request} held`);
      const [p] = held.splice(at, 1);
      for (const entry of p.cb) saga.run(entry.callback as Saga, reply);
    },
  };
}

let s: ReturnType<typeof lateStore>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = lateStore();
});
afterEach(() => {
  s.task.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const details: L.LoginDetails = { sessionId: 'sid', membershipToken: false, sessionName: 'SN', saveOnDevice: false, forgotPin: false, setPin: false };
const after = (type: string) => s.types().slice(s.types().lastIndexOf(type));
const resetsTo = (types: Action[]) => types.filter((a) => a.type === RESET).map((a) => (a.payload as { name: string }).name);

describe('replies of a session that has ended', () => {
  it('a logout within the sign-in pause drops the user-info reply and the steps after the pause; the next session is served', async () => {
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    expect(s.isHeld('FETCH_USER_INFO_REQUEST')).toBe(true);
    const logoutAt = s.actions.length;
    s.dispatch(L.doLogout());
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 1, membership_info: membershipInfo });
    await vi.advanceTimersByTimeAsync(1000);

    const sinceLogout = s.actions.slice(logoutAt);
    expect(resetsTo(sinceLogout)).toEqual(['login']);
    for (const type of ['FETCH_USER_INFO_SUCCESS', 'FULL_MEMBERSHIP_LOAD', 'LOAD_MENU_DEF', L.CLOSE_LOGIN_PANE, 'GET_ALL_TANKS']) {
      expect(s.types()).not.toContain(type);
    }
    expect(sinceLogout.filter((a) => a.type === 'REFRESH_CONFIG_CACHE')).toHaveLength(1);
    expect(s.store.getState().userController.membership.hasValue).toBe(false);

    // A new sign-in is a new session: its own reply is shown.
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 2, membership_info: membershipInfo });
    await vi.advanceTimersByTimeAsync(300);
    expect(resetsTo(s.actions.slice(s.types().lastIndexOf(L.LOGIN_SUCCESS)))).toEqual(['loading', 'profile']);
    expect(after(L.LOGIN_SUCCESS)).toEqual(expect.arrayContaining(['FULL_MEMBERSHIP_LOAD', L.CLOSE_LOGIN_PANE, 'GET_ALL_TANKS', 'REFRESH_CONFIG_CACHE']));
    expect(s.store.getState().userController.membership.hasValue).toBe(true);
  });

  it('a tank list that lands after the logout stores nothing and still releases its locks', async () => {
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 1, membership_info: membershipInfo });
    await vi.advanceTimersByTimeAsync(400);
    expect(s.isHeld('GET_ALL_TANKS')).toBe(true);
    s.dispatch(L.doLogout());
    s.answer('GET_ALL_TANKS', { success: 1, tanks: [{ tank_number: 1 }] });
    await vi.advanceTimersByTimeAsync(600);
    const sinceLogout = after(L.DO_LOGOUT);
    expect(sinceLogout).not.toContain('RECEIVE_TANK_DETAILS');
    expect(sinceLogout).toEqual(expect.arrayContaining(['UNLOCK_ORDER_FUEL', 'UNLOCK_TANK_PAGE']));
  });
});
