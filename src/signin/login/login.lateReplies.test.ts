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
import { membershipsModel } from '../../core/db';
import { DELETE_SAVED_MEMBERSHIP } from '../../account/user/actions';
import { onDeleteSavedMembership } from '../savedMemberships/workers';
import { onRemoveMembership, onSubmitFirstLogin } from '../registration/workers';
import * as P from '../pin/workers';
import * as Linked from '../../account/linked/workers';
import * as Requests from '../../account/requests/workers';
import { onGetTankStatus, onSetTankNicknameRequest } from '../../account/tanks/flows';
import { UNLOCK_ORDER_FUEL, UNLOCK_TANK_PAGE } from '../../account/tanks/orderActions';
import { onSubmitFormWizardFormRequest } from '../../content/formWizard/flows';
import { MARK_FORM_DONE_SUBMITTING, submitFormWizardFormRequest } from '../../content/formWizard/actions';
import { onLoadNotificationsRequest } from '../../connection/notifications/workers';
import { loadNotificationsRequest } from '../../connection/notifications/actions';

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
    yield takeEvery(L.REMOVE_MEMBERSHIP, onRemoveMembership);
    yield takeEvery(L.SUBMIT_FIRST_LOGIN, onSubmitFirstLogin);
    yield takeEvery(DELETE_SAVED_MEMBERSHIP, onDeleteSavedMembership);
    yield takeEvery(L.SAVE_PIN_CODE_REQUEST, P.onSavePinCodeRequest);
    yield takeEvery(L.SAVE_PIN_CODE_SUCCESS, P.onSavePinCodeSuccess);
    yield takeEvery(L.CHANGE_PIN_CODE_REQUEST, P.onChangePinCodeRequest);
    yield takeEvery(L.CHANGE_PIN_CODE_SUCCESS, P.onChangePinCodeSuccess);
    yield takeEvery(L.DELETE_PIN_CODE_REQUEST, P.onDeletePinCodeRequest);
    yield takeEvery(L.DELETE_PIN_CODE_SUCCESS, P.onDeletePinCodeSuccess);
    const workers: [string, Saga][] = [
      [U.LINK_ACCOUNT, Linked.onLinkAccount], [U.VERIFY_ADDRESS, Linked.onVerifyAddress], [U.UNLINK_ACCOUNT_NUMBER, Linked.onUnlinkAccountNumber],
      [U.CHANGE_PASSWORD, Requests.onChangePassword], [U.UPDATE_PAPERLESS, Requests.onUpdatePaperless], [U.SUBMIT_FEEDBACK, Requests.onSubmitFeedback],
      [U.REFRESH_BUDGET_PLAN, Requests.onRefreshBudgetPlan], [U.FETCH_FEEDBACK_FORM_FIELDS_REQUEST, Requests.onFetchFeedbackFormFieldsRequest],
      [U.SYNC_USER_SETTING, Requests.onSyncUserSetting], [U.GET_TANK_STATUS, onGetTankStatus], [U.SET_TANK_NICKNAME_REQUEST, onSetTankNicknameRequest],
      [submitFormWizardFormRequest.type, onSubmitFormWizardFormRequest], [loadNotificationsRequest.type, onLoadNotificationsRequest],
    ];
    for (const [type, worker] of workers) yield takeEvery(type, worker);
  });
  const actionOf = (p: AjaxRequestPayload) => (JSON.parse(String(p.data.json)) as { action: string }).action;
  return {
    store, actions, task,
    types: () => actions.map((a) => a.type),
    of: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (a: Action) => store.dispatch(a),
    isHeld: (request: string) => held.some((p) => actionOf(p) === request),
    /** Runs the success handlers of the oldest held request of that action, or its failure handlers for no reply. */
    answer(request: string, reply: PlainReply | null) {
      const at = held.findIndex((p) => actionOf(p) === request);
      if (at < 0) throw new Error(`no ${request} held`);
      const [p] = held.splice(at, 1);
      for (const entry of reply ? p.cb : p.cbErr) saga.run(entry.callback as Saga, ...(reply ? [reply] : []));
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

describe('answers of session requests that land in the next session', () => {
  const infoOf = (id: number) => ({ ...membershipInfo, membership: { id, email_address: `m${id}@example.com` } });
  async function signIn(id: number) {
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: id, membership_info: infoOf(id) });
    await vi.advanceTimersByTimeAsync(400);
  }

  const requests: [string, Action, string, string[]][] = [
    ['the account removal', L.removeMembershipRequest('m5001@example.com'), 'REMOVE_MEMBERSHIP', [L.DONE_REMOVE_MEMBERSHIP_WAITING]],
    ['the PIN save', L.savePinCodeRequest('1234'), 'SAVE_PIN_CODE_REQUEST', []],
    ['the PIN change', L.changePinCodeRequest('1234', '5678'), 'CHANGE_PIN_CODE_REQUEST', [L.DONE_CHANGING_PIN_CODE_WAITING]],
    ['the PIN removal', L.deletePinCodeRequest(false), 'DELETE_PIN_CODE_REQUEST', [L.DONE_CHANGING_PIN_CODE_WAITING]],
    // A new password a signed-in customer was made to choose: its answer signs in with A's session.
    ['the first password', L.submitFirstLogin('pw', 'pw'), 'SUBMIT_FIRST_LOGIN', [L.UNLOCK_LOGIN]],
    // The account's own requests: their pages, dialogs and store writes would reach B.
    ['the account link', U.linkAccount(5001, '200'), U.LINK_ACCOUNT, [U.UNMARK_PASSWORD_CHANGING]],
    // Its success reloads the membership with A's token and saves it on the device.
    ['the address check', U.verifyAddress(5001, '200', { zip: '1' }), U.VERIFY_ADDRESS, [U.UNMARK_PASSWORD_CHANGING]],
    ['the account unlink', U.unlinkAccountNumber('15'), U.UNLINK_ACCOUNT_NUMBER, [U.UNMARK_PASSWORD_CHANGING]],
    ['the password change', U.changePassword('pw', 'pw'), U.CHANGE_PASSWORD, [U.UNMARK_PASSWORD_CHANGING]],
    ['the paperless choice', U.updatePaperless(1, 'a@example.com', '15'), U.UPDATE_PAPERLESS, [U.UNMARK_UPDATING_PAPERLESS]],
    ['the feedback', U.submitFeedback('fine'), U.SUBMIT_FEEDBACK, [U.UNMARK_FEEDBACK_FORM_SUBMITTING]],
    ['the budget plan', U.refreshBudgetPlan(), U.REFRESH_BUDGET_PLAN, []],
    ['the feedback form fields', U.fetchFeedbackFormFieldsRequest(), U.FETCH_FEEDBACK_FORM_FIELDS_REQUEST, []],
    ['the user setting', U.syncUserSetting('left_hand_mode', true), U.SYNC_USER_SETTING, []],
    ['the tank status', U.getTankStatus(1, true), U.GET_TANK_STATUS, [UNLOCK_ORDER_FUEL, UNLOCK_TANK_PAGE]],
    ['the tank nickname', U.setTankNicknameRequest(1, 'Barn'), U.SET_TANK_NICKNAME_REQUEST, [U.UNMARK_TANK_NICKNAME_AS_SETTING]],
    ['the server form', submitFormWizardFormRequest('contact', { note: 'x' }), submitFormWizardFormRequest.type, [MARK_FORM_DONE_SUBMITTING]],
    ['the notifications load', loadNotificationsRequest(), loadNotificationsRequest.type, []],
  ];
  const answers = requests.flatMap((row) => [['success', ...row], ['failure', ...row]] as [string, ...typeof row][]);

  // Read as a success by every handler above.
  const success = { success: 1, made_It_to_action: 1, result: { message: 'm' }, budgetInfo: {}, fields: [], notifications: {} };

  it.each(answers)('a %s of %s: A asks, logs out, B signs in, the answer lands: only what it holds is released', async (outcome, _name, request, wire, released) => {
    const written = [vi.spyOn(membershipsModel, 'update').mockResolvedValue(1 as never), vi.spyOn(membershipsModel, 'delete').mockResolvedValue(1)];
    await signIn(5001);
    s.dispatch(request);
    await vi.advanceTimersByTimeAsync(10);
    expect(s.isHeld(wire)).toBe(true);
    s.dispatch(L.doLogout());
    await vi.advanceTimersByTimeAsync(1000);
    await signIn(6002);
    const answeredAt = s.actions.length;
    s.answer(wire, outcome === 'success' ? success : null);
    await vi.advanceTimersByTimeAsync(1000);

    const since = s.actions.slice(answeredAt).map((a) => a.type);
    expect(since).toEqual(released);
    for (const type of [L.DO_LOGOUT, L.LOGIN_SUCCESS, DELETE_SAVED_MEMBERSHIP, RESET, '@@ruteko/POP_PAGE', 'DISPLAY_BASIC_DIALOG', L.SAVE_PIN_CODE_SUCCESS,
      L.CHANGE_PIN_CODE_SUCCESS, L.DELETE_PIN_CODE_SUCCESS, 'SHOW_MEMBERSHIP_REMOVE_FAILED', L.CHANGE_PIN_CODE_FAILURE, 'DISPLAY_NETWORK_ERROR_MESSAGE']) expect(since).not.toContain(type);
    for (const write of written) expect(write).not.toHaveBeenCalled();
    expect(s.store.getState().loginController.get('isLoggedIn')).toBe(true);
  });

  it('a PIN change answered in its own session writes the flag only into that membership\'s record', async () => {
    const update = vi.spyOn(membershipsModel, 'update').mockResolvedValue(1 as never);
    // Answered while A is signed in, but A's membership id is not loaded yet when A logs out.
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    s.dispatch(L.changePinCodeRequest('1234', '5678'));
    await vi.advanceTimersByTimeAsync(10);
    s.answer('CHANGE_PIN_CODE_REQUEST', { success: 1 });
    await vi.advanceTimersByTimeAsync(10);
    expect(s.types()).toContain(L.CHANGE_PIN_CODE_SUCCESS);
    s.dispatch(L.doLogout());
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 1, membership_info: infoOf(5001) });
    await vi.advanceTimersByTimeAsync(1000);
    await signIn(6002);
    await vi.advanceTimersByTimeAsync(1000);
    expect(update).not.toHaveBeenCalled();

    s.dispatch(L.changePinCodeRequest('5678', '1111'));
    await vi.advanceTimersByTimeAsync(10);
    s.answer('CHANGE_PIN_CODE_REQUEST', { success: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(update.mock.calls).toEqual([['6002', { hasPinCode: true }]]);
  });
});
