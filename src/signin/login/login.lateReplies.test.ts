/*
 * Runs the sign-in, account, ordering and payment workers over real reducers and checks what
 * happens when a reply to one session's request lands after that session has ended. The store's
 * middleware records the actions and queues the AJAX_REQUEST payloads, so a request stays
 * unanswered until a test answers it. In the usual course member A signs in and asks, A logs out,
 * B signs in, then the queued reply is played and the actions dispatched from there on are
 * compared with a short expected list. The store is rebuilt for each test and runs on fake timers,
 * so a delayed step happens once the test has advanced the clock past it.
 */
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
import { onSubmitFormWizardFormRequest, onSubmitFormWizardFormRequestError, onSubmitFormWizardFormRequestSuccess } from '../../content/formWizard/flows';
import {
  SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR, SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS, submitFormWizardFormRequest,
} from '../../content/formWizard/actions';
import { formWizardReducer } from '../../content/formWizard/reducer';
import { onLoadNotificationsRequest } from '../../connection/notifications/workers';
import { loadNotificationsRequest } from '../../connection/notifications/actions';
import { unconfirmedReply } from '../../connection/pipeline/moneyCommands';
import * as Pay from '../../ordering/payment/actions';
import * as PayFlow from '../../ordering/payment/flow';
import { paymentReducer } from '../../ordering/payment/reducer';
import * as Fuel from '../../ordering/orderFuel/actions';
import * as FuelFlow from '../../ordering/orderFuel/flows';
import { fuelPurchaseReducer } from '../../ordering/orderFuel/reducer';
import * as Profiles from '../../ordering/billingProfiles/workers';
import { CREATE_NEW_BILLING_PROFILE_REQUEST, DELETE_BILLING_PROFILE } from '../../account/user/actions';
import { NAVIGATE_TO } from '../../ui/router/actions';

// Vitest hoists this call above the imports, so the modules that read the two config files receive
// these fixed, already resolved values.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

/**
 * Compared as a plain string. The payload's `name` is the page the stack is reset to, which is
 * what resetsTo collects.
 */
const RESET = '@@ruteko/RESET_STACK';
/**
 * One membership with a single account '15' that has a single tank 1. The requests further down
 * use the same two numbers, so they refer to things the signed-in member really has.
 */
const membershipInfo = {
  membership: { id: 5001, email_address: 'demo@example.com' },
  hasPinCode: true,
  membership_accounts: { '15': { accountNumber: '15', customer_data: { Customer_Name: 'Fifteen' }, tanks: [{ tank_number: 1 }] } },
};

/** The sign-in and user-data bodies over real slices; each request waits until the test answers it. */
function lateStore() {
  // Holds the whole run in order and is not emptied between steps. Tests that care about one
  // stretch remember the length first and slice from there.
  const actions: Action[] = [];
  // Requests in the order they were sent. answer removes an entry, so what remains is what is
  // still out.
  const held: AjaxRequestPayload[] = [];
  // Created outside the middleware call because the same instance later runs the root saga and the
  // reply handlers.
  const saga = createSagaMiddleware();
  // Placed before the saga middleware in the chain. Actions the workers put go through the full
  // chain too, so they are recorded and their requests are queued just like those a test
  // dispatches.
  const transport: Middleware = () => (next) => (action) => {
    // Recorded before next(), because the workers react inside that call and may put further
    // actions. Recording afterwards would list the consequences ahead of their cause, and the
    // order checks below would fail.
    actions.push(action as Action);
    const result = next(action);
    // A payload carries its own handlers, `cb` for success and `cbErr` for failure. Keeping the
    // payload is therefore enough to play either outcome later.
    if ((action as Action).type === AJAX_REQUEST) held.push((action as Action).payload as AjaxRequestPayload);
    return result;
  };
  const store = createStore(
    combineReducers({
      loginController: loginReducer, userController: userReducer, configController: configControllerReducer, device: deviceReducer,
      // A slice that stays as it starts: the reducer returns the state it was given, with an empty
      // messages map as the default.
      marketingController: (s = ImmMap({ messages: ImmMap() })) => s,
      paymentController: paymentReducer, fuelPurchase: fuelPurchaseReducer, formWizard: formWizardReducer,
    }),
    applyMiddleware(transport, saga),
  );
  // The root ends up with one attached takeEvery fork for each registration, so cancelling this
  // task stops the watchers and the workers they started. Handlers run by answer are separate root
  // tasks and are not covered by that cancel.
  const task = saga.run(function* root() {
    // takeEvery starts a new worker per action and leaves earlier ones running. That lets A's and
    // B's workers for the same request be alive together, which is the situation these tests need.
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
    // Same registration as above, kept as pairs of action type and worker. A new session request
    // has to be added here before a test can use it, or its dispatch would reach the reducers but
    // start no worker.
    const workers: [string, Saga][] = [
      [U.LINK_ACCOUNT, Linked.onLinkAccount], [U.VERIFY_ADDRESS, Linked.onVerifyAddress], [U.UNLINK_ACCOUNT_NUMBER, Linked.onUnlinkAccountNumber],
      [U.CHANGE_PASSWORD, Requests.onChangePassword], [U.UPDATE_PAPERLESS, Requests.onUpdatePaperless], [U.SUBMIT_FEEDBACK, Requests.onSubmitFeedback],
      [U.REFRESH_BUDGET_PLAN, Requests.onRefreshBudgetPlan], [U.FETCH_FEEDBACK_FORM_FIELDS_REQUEST, Requests.onFetchFeedbackFormFieldsRequest],
      [U.SYNC_USER_SETTING, Requests.onSyncUserSetting], [U.GET_TANK_STATUS, onGetTankStatus], [U.SET_TANK_NICKNAME_REQUEST, onSetTankNicknameRequest],
      [submitFormWizardFormRequest.type, onSubmitFormWizardFormRequest], [loadNotificationsRequest.type, onLoadNotificationsRequest],
      [SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS, onSubmitFormWizardFormRequestSuccess],
      [SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR, onSubmitFormWizardFormRequestError],
      [CREATE_NEW_BILLING_PROFILE_REQUEST, Profiles.onCreateNewBillingProfile], [DELETE_BILLING_PROFILE, Profiles.onDeleteBillingProfile],
      [Fuel.PURCHASE_FUEL_UPDATE, FuelFlow.onPurchaseFuelUpdate], [Fuel.ORDER_FUEL_CHECK_GALLONS, FuelFlow.onOrderFuelCheckGallons],
      [Fuel.ORDER_FUEL_SUBMITTED, FuelFlow.onOrderFuelSubmitted], [Fuel.ORDER_FUEL_CANCEL_ORDER, FuelFlow.onOrderFuelCancelOrder],
      [Fuel.LOAD_CONTRACT_AMOUNT, FuelFlow.onLoadContractAmount], [Fuel.PURCHASE_FUEL_UPDATE_AUTOMATIC, FuelFlow.onPurchaseFuelUpdateAutomatic],
      [Fuel.SUBMIT_FUEL_DELIVERY_REQUEST, FuelFlow.onSubmitFuelDeliveryRequest], [Fuel.TANK_SELECT_PENDING_PROMPT_NEW_ORDER, FuelFlow.onTankSelectPendingPromptNewOrder],
      [Pay.PROCESS_PAYMENT, PayFlow.onProcessPayment], [Pay.STORE_INVOICE, PayFlow.onStoreInvoice], [Pay.START_PAYMENT_TOWARDS_BALANCE, PayFlow.onStartPaymentTowardsBalance],
      [Pay.FETCH_SAVED_CARDS, PayFlow.onFetchSavedCards], [Pay.DELETE_SAVED_CARD, PayFlow.onDeleteSavedCard],
      [Pay.MAKE_NMI_PAYMENT_TOKEN, PayFlow.onMakeNmiPaymentToken], [Pay.NMI_CARD_VARIFICATION_SUCCESS, PayFlow.onNmiCardVerificationSuccess],
      [Pay.ITEMIZED_BILLING, PayFlow.onItemizedBilling], [Pay.ENABLE_CONVENIENCE_FEES, PayFlow.onEnableConvenienceFees],
      [Pay.BILL_ACCOUNT_PAYMENT, PayFlow.onBillAccountPayment], [Pay.PAPER_CHECK_PAYMENT, PayFlow.onPaperCheckPayment],
    ];
    // takeEvery is a non-blocking fork, so the yield returns at once and the loop gets through the
    // whole table.
    for (const [type, worker] of workers) yield takeEvery(type, worker);
  });
  // The request name is not the Redux type, which is AJAX_REQUEST for them all. It is read from
  // the `action` field of the JSON text in the payload.
  const actionOf = (p: AjaxRequestPayload) => (JSON.parse(String(p.data.json)) as { action: string }).action;
  return {
    store, actions, task,
    // Built anew on each call, so a list taken earlier does not grow with later actions.
    types: () => actions.map((a) => a.type),
    of: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (a: Action) => store.dispatch(a),
    // True from the moment the request was sent until answer takes it out. It proves that a worker
    // got as far as asking.
    isHeld: (request: string) => held.some((p) => actionOf(p) === request),
    // Tells A's request alone (1) from A's and B's both being out (2).
    heldCount: (request: string) => held.filter((p) => actionOf(p) === request).length,
    /**
     * Runs the success handlers of the oldest held request of that action, or its failure handlers for no reply
     * (given `failure`, what the pipeline hands them: the unconfirmed marker of a money command).
     */
    answer(request: string, reply: PlainReply | null, failure?: PlainReply) {
      // The search starts at the oldest entry. With the same request out for A and then for B, the
      // first call answers A's and the second call answers B's.
      const at = held.findIndex((p) => actionOf(p) === request);
      // Fails loudly, so a test cannot pass merely because the request it wanted to answer was not
      // sent.
      if (at < 0) throw new Error(`no ${request} held`);
      // Taken out before its handlers run, so a request of the same name sent by a handler is
      // queued as a new one and the count stays right.
      const [p] = held.splice(at, 1);
      // saga.run carries a handler up to its first wait before returning, so its immediate effects
      // are already recorded when answer returns. Whether a non-null reply means success is left
      // to the handler, as the reply's own fields say.
      if (reply) for (const entry of p.cb) saga.run(entry.callback as Saga, reply);
      else for (const entry of p.cbErr) saga.run(entry.callback as Saga, ...(failure ? [failure] : []));
    },
  };
}

/**
 * Assigned anew before each test. Tables built while the tests are being collected must not read
 * it directly, since it has no value yet at that time.
 */
let s: ReturnType<typeof lateStore>;
beforeEach(() => {
  // The clock is faked before the store exists, so the delays the workers start are set on the
  // fake clock from the beginning.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = lateStore();
});
afterEach(() => {
  // Cancelled while the clock is still fake. A pending saga delay clears its timer on cancel, and
  // that has to reach the same clock that set it.
  s.task.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A sign-in that saves nothing on the device and asks for no PIN.
 */
const details: L.LoginDetails = { sessionId: 'sid', membershipToken: false, sessionName: 'SN', saveOnDevice: false, forgotPin: false, setPin: false };
/**
 * From the last occurrence of the type, that type included: of A, B, A, C, after('A') gives A, C.
 * The type must have been dispatched; if it is absent the index is -1 and the slice would return
 * just the last action.
 */
const after = (type: string) => s.types().slice(s.types().lastIndexOf(type));
/**
 * The pages the stack was reset to, in order, for example 'loading' and then 'profile' for a
 * sign-in that runs through.
 */
const resetsTo = (types: Action[]) => types.filter((a) => a.type === RESET).map((a) => (a.payload as { name: string }).name);

describe('replies of a session that has ended', () => {
  it('a logout within the sign-in pause drops the user-info reply and the steps after the pause; the next session is served', async () => {
    s.dispatch(L.loginSuccess(details));
    // 50 ms is inside the sign-in pause: the user info has been asked for, but the steps that
    // follow the pause have not run.
    await vi.advanceTimersByTimeAsync(50);
    expect(s.isHeld('FETCH_USER_INFO_REQUEST')).toBe(true);
    // Taken before the dispatch, so the slice below begins with the logout itself.
    const logoutAt = s.actions.length;
    s.dispatch(L.doLogout());
    // The handlers are run although the session is over, so dropping the reply is up to the
    // handlers themselves.
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 1, membership_info: membershipInfo });
    // Long enough for both the rest of the sign-in pause and the delayed part of the logout to run
    // out. Anything that was going to happen has happened by now.
    await vi.advanceTimersByTimeAsync(1000);

    const sinceLogout = s.actions.slice(logoutAt);
    // The 'loading' reset lies before the slice. A 'profile' here would mean the late reply had
    // opened a signed-in page after the logout.
    expect(resetsTo(sinceLogout)).toEqual(['login']);
    // Checked over the whole run and not just since the logout, because the sign-in was cut short
    // before it could reach these steps.
    for (const type of ['FETCH_USER_INFO_SUCCESS', 'FULL_MEMBERSHIP_LOAD', 'LOAD_MENU_DEF', L.CLOSE_LOGIN_PANE, 'GET_ALL_TANKS']) {
      expect(s.types()).not.toContain(type);
    }
    // The logout refreshes the config once by itself. A second refresh would come from the sign-in
    // steps after the pause that should have been dropped.
    expect(sinceLogout.filter((a) => a.type === 'REFRESH_CONFIG_CACHE')).toHaveLength(1);
    expect(s.store.getState().userController.membership.hasValue).toBe(false);

    // A new sign-in is a new session: its own reply is shown.
    s.dispatch(L.loginSuccess(details));
    // Within the new pause again, so this reply is on time for its session.
    await vi.advanceTimersByTimeAsync(50);
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 2, membership_info: membershipInfo });
    await vi.advanceTimersByTimeAsync(300);
    // The slice starts at the second sign-in, so the first session's 'loading' and the logout's
    // 'login' are not counted.
    expect(resetsTo(s.actions.slice(s.types().lastIndexOf(L.LOGIN_SUCCESS)))).toEqual(['loading', 'profile']);
    expect(after(L.LOGIN_SUCCESS)).toEqual(expect.arrayContaining(['FULL_MEMBERSHIP_LOAD', L.CLOSE_LOGIN_PANE, 'GET_ALL_TANKS', 'REFRESH_CONFIG_CACHE']));
    expect(s.store.getState().userController.membership.hasValue).toBe(true);
  });

  it('a tank list that lands after the logout stores nothing and still releases the order page lock', async () => {
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 1, membership_info: membershipInfo });
    // Past the sign-in pause, at whose end the tank list is asked for.
    await vi.advanceTimersByTimeAsync(400);
    expect(s.isHeld('GET_ALL_TANKS')).toBe(true);
    s.dispatch(L.doLogout());
    // Answered straight after the logout with no clock step between, so the list arrives while the
    // logout is still in its delayed part.
    s.answer('GET_ALL_TANKS', { success: 1, tanks: [{ tank_number: 1 }] });
    await vi.advanceTimersByTimeAsync(600);
    const sinceLogout = after(L.DO_LOGOUT);
    expect(sinceLogout).not.toContain('RECEIVE_TANK_DETAILS');
    // The lock has to be given back even though the data is dropped, or the order page would stay
    // locked for the next session.
    expect(sinceLogout).toContain(UNLOCK_ORDER_FUEL);
    // The logout cleared the tank page mark; the next sign-in's own may be on by then.
    expect(sinceLogout.slice(sinceLogout.indexOf('CLEAR_USER_DETAILS'))).not.toContain(UNLOCK_TANK_PAGE);
  });
});

describe('answers of session requests that land in the next session', () => {
  // A and B differ in id and e-mail address but share account '15' and tank 1. The numbers inside
  // a request therefore cannot tell whose it is; just the session can.
  const infoOf = (id: number) => ({ ...membershipInfo, membership: { id, email_address: `m${id}@example.com` } });
  // Signs in completely: the reply comes 50 ms in, within the pause, and the further 400 ms carry
  // the flow past it. No older user-info request may still be queued, because answer takes the
  // oldest and would give this member's data to that one.
  async function signIn(id: number) {
    s.dispatch(L.loginSuccess(details));
    await vi.advanceTimersByTimeAsync(50);
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: id, membership_info: infoOf(id) });
    await vi.advanceTimersByTimeAsync(400);
  }
  /** A signs in and asks; A logs out and B signs in while the request is still out. */
  async function askThenSwitch(actions: Action[], wire: string) {
    // 5001 is A throughout and 6002 is B.
    await signIn(5001);
    // More than one action is allowed because some requests need something set up first, such as
    // an invoice with a line item before a draft can be stored.
    for (const a of actions) s.dispatch(a);
    await vi.advanceTimersByTimeAsync(10);
    // Without this check a worker that sent nothing would make the later "nothing happened"
    // expectations pass.
    expect(s.isHeld(wire)).toBe(true);
    s.dispatch(L.doLogout());
    // Lets the delayed clearing of the logout finish. Otherwise its actions could land after the
    // answer and be mistaken for effects of it.
    await vi.advanceTimersByTimeAsync(1000);
    await signIn(6002);
  }

  // Each row gives a name for the title, the action A dispatches, the request name to answer, and
  // the exact actions allowed once the late answer lands. An empty list means that not one action
  // may follow.
  const requests: [string, Action, string, string[]][] = [
    ['the account removal', L.removeMembershipRequest('m5001@example.com'), 'REMOVE_MEMBERSHIP', [L.DONE_REMOVE_MEMBERSHIP_WAITING]],
    ['the PIN save', L.savePinCodeRequest('1234'), 'SAVE_PIN_CODE_REQUEST', []],
    // The PIN overlay and the login lock were freed by the logout: a late release would free B's own.
    ['the PIN change', L.changePinCodeRequest('1234', '5678'), 'CHANGE_PIN_CODE_REQUEST', []],
    ['the PIN removal', L.deletePinCodeRequest(false), 'DELETE_PIN_CODE_REQUEST', []],
    // A new password a signed-in customer was made to choose: its answer signs in with A's session.
    ['the first password', L.submitFirstLogin('pw', 'pw'), 'SUBMIT_FIRST_LOGIN', []],
    // The account's own requests: their pages, dialogs and store writes would reach B; their overlays and
    // submitting marks were cleared by the logout.
    ['the account link', U.linkAccount(5001, '200'), U.LINK_ACCOUNT, []],
    // Its success reloads the membership with A's token and saves it on the device.
    ['the address check', U.verifyAddress(5001, '200', { zip: '1' }), U.VERIFY_ADDRESS, []],
    ['the account unlink', U.unlinkAccountNumber('15'), U.UNLINK_ACCOUNT_NUMBER, []],
    ['the password change', U.changePassword('pw', 'pw'), U.CHANGE_PASSWORD, []],
    ['the paperless choice', U.updatePaperless(1, 'a@example.com', '15'), U.UPDATE_PAPERLESS, []],
    ['the feedback', U.submitFeedback('fine'), U.SUBMIT_FEEDBACK, []],
    ['the budget plan', U.refreshBudgetPlan(), U.REFRESH_BUDGET_PLAN, []],
    ['the feedback form fields', U.fetchFeedbackFormFieldsRequest(), U.FETCH_FEEDBACK_FORM_FIELDS_REQUEST, []],
    ['the user setting', U.syncUserSetting('left_hand_mode', true), U.SYNC_USER_SETTING, []],
    // The order page lock outlives the logout; the tank page mark does not.
    ['the tank status', U.getTankStatus(1, true), U.GET_TANK_STATUS, [UNLOCK_ORDER_FUEL]],
    ['the tank nickname', U.setTankNicknameRequest(1, 'Barn'), U.SET_TANK_NICKNAME_REQUEST, []],
    ['the server form', submitFormWizardFormRequest('contact', { note: 'x' }), submitFormWizardFormRequest.type, []],
    ['the notifications load', loadNotificationsRequest(), loadNotificationsRequest.type, []],
  ];
  // Each row becomes two tests with the outcome put in front: 18 rows give 36 tests.
  const answers = requests.flatMap((row) => [['success', ...row], ['failure', ...row]] as [string, ...typeof row][]);

  // Read as a success by every handler above.
  const success = { success: 1, made_It_to_action: 1, result: { message: 'm' }, budgetInfo: {}, fields: [], notifications: {} };

  // The list of released actions is the same for success and failure, because a late answer may
  // give back what its request holds but may not act on what it says.
  it.each(answers)('a %s of %s: A asks, logs out, B signs in, the answer lands: only what it holds is released', async (outcome, _name, request, wire, released) => {
    // Both database calls are replaced, so a write is noticed without touching a record. The spies
    // are set before the sign-ins and so cover the whole run.
    const written = [vi.spyOn(membershipsModel, 'update').mockResolvedValue(1 as never), vi.spyOn(membershipsModel, 'delete').mockResolvedValue(1)];
    await askThenSwitch([request], wire);
    const answeredAt = s.actions.length;
    // null runs the failure handlers.
    s.answer(wire, outcome === 'success' ? success : null);
    // Waits out delayed effects as well, so a page or dialog that opens a moment after the answer
    // is still caught.
    await vi.advanceTimersByTimeAsync(1000);

    const since = s.actions.slice(answeredAt).map((a) => a.type);
    // toEqual compares the whole list, so an additional action fails the test as much as a missing
    // release.
    expect(since).toEqual(released);
    for (const type of [L.DO_LOGOUT, L.LOGIN_SUCCESS, DELETE_SAVED_MEMBERSHIP, RESET, '@@ruteko/POP_PAGE', 'DISPLAY_BASIC_DIALOG', L.SAVE_PIN_CODE_SUCCESS,
      L.CHANGE_PIN_CODE_SUCCESS, L.DELETE_PIN_CODE_SUCCESS, 'SHOW_MEMBERSHIP_REMOVE_FAILED', L.CHANGE_PIN_CODE_FAILURE, 'DISPLAY_NETWORK_ERROR_MESSAGE']) expect(since).not.toContain(type);
    for (const write of written) expect(write).not.toHaveBeenCalled();
    // B is still signed in, so A's answer has not ended B's session.
    expect(s.store.getState().loginController.get('isLoggedIn')).toBe(true);
  });

  // B sends the same request while A's is still out; A's answer lands first and must leave B's hold on.
  const held = (path: string[]) => () => s.store.getState().loginController.getIn(['ui', ...path]) === true;
  // Like the helper above it, this returns a function. The table is built before a store exists,
  // and the state has to be read afresh whenever a test asks.
  const userHeld = (flag: string) => () => s.store.getState().userController.getIn(['ui', flag]) === true;
  // Each row ends with a check that tells whether the hold is on: an overlay, a loading mark or a
  // submitting mark, depending on the request.
  const holds: [string, Action, string, () => boolean][] = [
    ['the PIN change', L.changePinCodeRequest('1234', '5678'), 'CHANGE_PIN_CODE_REQUEST', held(['waiting', 'changingPin'])],
    ['the PIN removal', L.deletePinCodeRequest(false), 'DELETE_PIN_CODE_REQUEST', held(['waiting', 'changingPin'])],
    ['the first password', L.submitFirstLogin('pw', 'pw'), 'SUBMIT_FIRST_LOGIN', held(['loginLoading'])],
    ['the account link', U.linkAccount(6002, '200'), U.LINK_ACCOUNT, userHeld('passwordChanging')],
    ['the address check', U.verifyAddress(6002, '200', { zip: '1' }), U.VERIFY_ADDRESS, userHeld('passwordChanging')],
    ['the account unlink', U.unlinkAccountNumber('15'), U.UNLINK_ACCOUNT_NUMBER, userHeld('passwordChanging')],
    ['the password change', U.changePassword('pw', 'pw'), U.CHANGE_PASSWORD, userHeld('passwordChanging')],
    ['the paperless choice', U.updatePaperless(1, 'a@example.com', '15'), U.UPDATE_PAPERLESS, userHeld('updatingPaperless')],
    ['the feedback', U.submitFeedback('fine'), U.SUBMIT_FEEDBACK, userHeld('feedbackSubmitting')],
    ['the tank nickname', U.setTankNicknameRequest(1, 'Barn'), U.SET_TANK_NICKNAME_REQUEST, userHeld('tankNicknameChanging')],
    ['the tank status', U.getTankStatus(1, true), U.GET_TANK_STATUS, () => s.store.getState().fuelPurchase.isTankPageLoading],
    ['the server form', submitFormWizardFormRequest('contact', { note: 'x' }), submitFormWizardFormRequest.type,
      () => s.store.getState().formWizard.submittingForms.has('contact')],
  ];
  // The same doubling as above: 12 rows give 24 tests.
  const holdAnswers = holds.flatMap((row) => [['success', ...row], ['failure', ...row]] as [string, ...typeof row][]);

  it.each(holdAnswers)('a late %s of %s leaves B\'s own hold on until B\'s answer', async (outcome, _name, request, wire, isHeld) => {
    // B's own PIN answer is on time and may write the PIN flag to the saved record, so the write
    // is caught here without being counted.
    vi.spyOn(membershipsModel, 'update').mockResolvedValue(1 as never);
    await askThenSwitch([request], wire);
    // The same action object as A's, so both requests carry identical contents.
    s.dispatch(request);
    await vi.advanceTimersByTimeAsync(10);
    // Two requests are out and the hold is on. A's hold was cleared by the logout, so this one
    // belongs to B.
    expect([s.heldCount(wire), isHeld()]).toEqual([2, true]);

    const reply = outcome === 'success' ? success : null;
    // The oldest entry is A's. Releasing on it would free B's overlay or mark while B is still
    // waiting.
    s.answer(wire, reply);
    await vi.advanceTimersByTimeAsync(100);
    expect(isHeld()).toBe(true);
    // Now B's own request is answered, and the hold has to go. This guards against the opposite
    // mistake of ignoring answers of the current session too.
    s.answer(wire, reply);
    await vi.advanceTimersByTimeAsync(100);
    expect(isHeld()).toBe(false);
  });

  it('a PIN change answered in its own session writes the flag only into that membership\'s record', async () => {
    const update = vi.spyOn(membershipsModel, 'update').mockResolvedValue(1 as never);
    // Answered while A is signed in, but A's membership id is not loaded yet when A logs out.
    s.dispatch(L.loginSuccess(details));
    // The user info is asked for but not answered, so the store does not know the membership id
    // when the PIN change goes out.
    await vi.advanceTimersByTimeAsync(50);
    s.dispatch(L.changePinCodeRequest('1234', '5678'));
    await vi.advanceTimersByTimeAsync(10);
    s.answer('CHANGE_PIN_CODE_REQUEST', { success: 1 });
    await vi.advanceTimersByTimeAsync(10);
    // The change itself succeeded in A's session. What is still open is which saved record its
    // flag belongs to.
    expect(s.types()).toContain(L.CHANGE_PIN_CODE_SUCCESS);
    s.dispatch(L.doLogout());
    // Arrives too late to supply A's id. Answering it also removes it from the queue, as
    // signIn(6002) would otherwise answer this request in place of B's.
    s.answer('FETCH_USER_INFO_REQUEST', { success: 1, response_time: 1, membership_info: infoOf(5001) });
    await vi.advanceTimersByTimeAsync(1000);
    await signIn(6002);
    // Gives a write left over from A's change time to show itself now that an id, B's, is known.
    await vi.advanceTimersByTimeAsync(1000);
    // Had the flag waited for the next id to appear, it would have been written to B's record,
    // although B has changed no PIN so far.
    expect(update).not.toHaveBeenCalled();

    s.dispatch(L.changePinCodeRequest('5678', '1111'));
    await vi.advanceTimersByTimeAsync(10);
    s.answer('CHANGE_PIN_CODE_REQUEST', { success: 1 });
    await vi.advanceTimersByTimeAsync(500);
    // Exactly one write in the whole test, under B's id as text: '6002', although the membership
    // carries the number 6002.
    expect(update.mock.calls).toEqual([['6002', { hasPinCode: true }]]);
  });

  describe('ordering and money', () => {
    // Short names for the two releases that appear in the table. Inside this block `success`,
    // `requests` and `answers` are also declared again and hide the outer ones.
    const { UNLOCK_ORDER_FUEL: ORDER, UNLOCK_FUEL_DELIVERY_REQUEST: DELIVERY } = Fuel;
    // A's state and ids on B's screens: a receipt, a pending row, an invoice id, saved cards, bills, a draft.
    const success = {
      success: 1, fuel_purchase_info: { max_gallons: '100' }, totalPrice: '300.00', payrec: { id: '41' }, invoice_id: 11, draft_id: 1,
      saved_cards: [{ id: 9 }], all_record: { bills: [] }, result: { customer_enabled: 1, description: 'fee' }, message: 'm',
    };
    // Request, its command, what a late answer releases (the order locks outlive the logout; the payment and
    // profile locks were freed by it), and whether it is a money command.
    const requests: [string, Action[], string, string[], boolean][] = [
      ['the new billing profile', [U.createNewBillingProfileRequest({ first_name: 'A' })], CREATE_NEW_BILLING_PROFILE_REQUEST, [], false],
      ['the billing profile deletion', [U.deleteBillingProfile(3, true)], DELETE_BILLING_PROFILE, [], false],
      ['the order information', [Fuel.purchaseFuelUpdate(1)], Fuel.PURCHASE_FUEL_UPDATE, [ORDER], false],
      ['the price check', [Fuel.orderFuelCheckGallons({ gallons: '100' } as Fuel.CheckGallonsInfo, 1)], Fuel.ORDER_FUEL_CHECK_GALLONS, [ORDER], false],
      ['the order', [Fuel.orderFuelSubmitted({ gallons: '100', total_due: '300.00' })], Fuel.ORDER_FUEL_SUBMITTED, [ORDER], true],
      ['the order cancellation', [Fuel.orderFuelCancelOrder(77, 1)], Fuel.ORDER_FUEL_CANCEL_ORDER, [ORDER], false],
      ['the order amount', [Fuel.loadContractAmount(77)], Fuel.LOAD_CONTRACT_AMOUNT, [ORDER], false],
      ['the delivery request form', [Fuel.purchaseFuelUpdateAutomatic(1)], Fuel.PURCHASE_FUEL_UPDATE_AUTOMATIC, [ORDER, DELIVERY], false],
      ['the delivery request', [Fuel.submitFuelDeliveryRequest({}, 1)], Fuel.SUBMIT_FUEL_DELIVERY_REQUEST, [DELIVERY], true],
      ['the payment', [Pay.processPayment({ paymentMethodType: 'credit card', save: 1 } as Pay.PaymentRequest)], Pay.PROCESS_PAYMENT, [], true],
      ['the draft store', [Pay.newInvoice('15'), Pay.addLineItem('50.00', 'Balance'), Pay.storeInvoice()], Pay.STORE_INVOICE, [], false],
      ['the saved methods', [Pay.fetchSavedCards()], Pay.FETCH_SAVED_CARDS, [], false],
      ['the saved method deletion', [Pay.deleteSavedCard(9)], Pay.DELETE_SAVED_CARD, [], false],
      ['the itemized bills', [Pay.getItemizedBilling()], Pay.ITEMIZED_BILLING, [], false],
      ['the surcharge', [Pay.getEnableConvenienceFees(1, 'card', '50.00', 9)], Pay.ENABLE_CONVENIENCE_FEES, [], false],
      ['the bill-account payment', [Pay.billAccountPayment(1, '15', 77)], Pay.BILL_ACCOUNT_PAYMENT, [], true],
      ['the paper-check payment', [Pay.paperCheckPayment(1, '15', 77)], Pay.PAPER_CHECK_PAYMENT, [], true],
    ];
    // The saved methods have no failure handler; a money command's failure may also come unconfirmed.
    const answers = requests.flatMap(([name, actions, wire, released, money]) =>
      [...(wire === Pay.FETCH_SAVED_CARDS ? ['success'] : ['success', 'failure']), ...(money ? ['unconfirmed'] : [])]
        .map((outcome) => [outcome, name, actions, wire, released] as const));

    // 17 rows give 38 tests: success for each, failure for the 16 that have a failure handler, and
    // unconfirmed for the 5 money commands.
    it.each(answers)('a %s of %s: A asks, logs out, B signs in, the answer lands: only what it holds is released', async (outcome, _name, actions, wire, released) => {
      await askThenSwitch(actions, wire);
      const answeredAt = s.actions.length;
      // An unconfirmed outcome still passes null as the reply. It takes the failure path, with the
      // marker handed to the handlers, whereas a plain failure calls them with no argument.
      s.answer(wire, outcome === 'success' ? success : null, outcome === 'unconfirmed' ? unconfirmedReply() : undefined);
      await vi.advanceTimersByTimeAsync(3000);

      // Order counts as well: the delivery request form gives back the order lock first and the
      // delivery lock second.
      expect(s.actions.slice(answeredAt).map((a) => a.type)).toEqual(released);
      // B has started no invoice, so a value here could come just from A's draft or A's answer.
      expect(s.store.getState().paymentController.get('currentInvoice')).toBeNull();
    });

    // B's own submission goes out while A's is still out, and A's late answer takes nothing of B's.
    const submissions: [string, Action, string][] = [
      ['the payment', Pay.processPayment({ paymentMethodType: 'credit card' } as Pay.PaymentRequest), Pay.PROCESS_PAYMENT],
      ['the order', Fuel.orderFuelSubmitted({ gallons: '100', total_due: '300.00' }), Fuel.ORDER_FUEL_SUBMITTED],
      ['the delivery request', Fuel.submitFuelDeliveryRequest({}, 1), Fuel.SUBMIT_FUEL_DELIVERY_REQUEST],
      ['the bill-account payment', Pay.billAccountPayment(1, '15', 77), Pay.BILL_ACCOUNT_PAYMENT],
    ];
    // A submission in progress blocks a repeat within the same session. The block must end with
    // the session, or B could not pay or order until A's answer came.
    it.each(submissions)('%s of A still out does not hold back B\'s', async (_name, submission, wire) => {
      await askThenSwitch([submission], wire);
      // B sends the same submission. Both are now out, so the count is 2; with A's block still on
      // it would stay at 1.
      s.dispatch(submission);
      await vi.advanceTimersByTimeAsync(10);
      expect(s.heldCount(wire)).toBe(2);
      // The second tap within B's session. A count of 3 would mean a payment or order was sent
      // twice.
      s.dispatch(submission);
      await vi.advanceTimersByTimeAsync(10);
      // B's own double tap is still dropped.
      expect(s.heldCount(wire)).toBe(2);
    });

    it('late answers leave on the payment screen lock that B\'s own request holds', async () => {
      const locked = () => s.store.getState().paymentController.getIn(['ui', 'lockPaymentScreen']);
      // Each sign-in asks for the itemized bills under the payment screen lock.
      await signIn(5001);
      // A now has two requests out: the itemized bills from the sign-in and this payment.
      s.dispatch(Pay.processPayment({ paymentMethodType: 'credit card' } as Pay.PaymentRequest));
      await vi.advanceTimersByTimeAsync(10);
      s.dispatch(L.doLogout());
      await vi.advanceTimersByTimeAsync(1000);
      // The logout freed the lock, though neither of A's requests has been answered.
      expect(locked()).toBe(false);
      await signIn(6002);
      // The lock is on again, this time for the itemized bills that B's sign-in asked for.
      expect(locked()).toBe(true);
      // The older of the two bill requests, so this is A's answer. The payment answered next is
      // A's too, since B has made none.
      s.answer(Pay.ITEMIZED_BILLING, success);
      s.answer(Pay.PROCESS_PAYMENT, success);
      await vi.advanceTimersByTimeAsync(100);
      expect(locked()).toBe(true);
      // B's own bills arrive and end the hold.
      s.answer(Pay.ITEMIZED_BILLING, success);
      await vi.advanceTimersByTimeAsync(100);
      expect(locked()).toBe(false);
      // Two bill answers were played and one was stored, which is B's.
      expect(s.of(Pay.SET_ITEMIZED_BILLING)).toHaveLength(1);
      // A's payment went through on the server's side of the exchange, but its receipt must not
      // open on B's screen.
      expect(s.types()).not.toContain(Pay.LOAD_RECEIPT);
    });

    it('a balance payment A started opens B\'s payment page once, for B\'s own draft', async () => {
      await signIn(5001);
      // A's payment flow stops at storing the draft, which stays unanswered through the logout.
      s.dispatch(Pay.startPaymentTowardsBalance({ amount: '50.00' }));
      await vi.advanceTimersByTimeAsync(10);
      s.dispatch(L.doLogout());
      await vi.advanceTimersByTimeAsync(1000);
      await signIn(6002);
      const bStarted = s.actions.length;
      s.dispatch(Pay.startPaymentTowardsBalance({ amount: '60.00' }));
      await vi.advanceTimersByTimeAsync(10);
      // Both flows now wait for the answer to a stored draft.
      expect(s.heldCount(Pay.STORE_INVOICE)).toBe(2);
      // Both drafts are number 1: the numbering starts again with each session.
      s.answer(Pay.STORE_INVOICE, { invoice_id: 11, draft_id: 1 });
      // A's answer, invoice 11, has been played at this point with the draft number B is waiting
      // for. Matching on the draft number alone would open B's payment page with A's invoice.
      await vi.advanceTimersByTimeAsync(10);
      // B's own answer, invoice 12.
      s.answer(Pay.STORE_INVOICE, { invoice_id: 12, draft_id: 1 });
      await vi.advanceTimersByTimeAsync(100);

      // Dialogs are collected along with page changes, so an error message shown to B would fail
      // the test as well as a second opening.
      const opened = s.actions.slice(bStarted).filter((a) => a.type === NAVIGATE_TO || a.type === 'DISPLAY_BASIC_DIALOG');
      expect(opened.map((a) => a.type)).toEqual([NAVIGATE_TO]);
      // Invoice id 12 and not 11 shows that the page was opened for B's draft.
      expect(s.store.getState().paymentController.get('currentInvoice')).toMatchObject({ paymentInvoiceId: 12, accountNumber: '15' });
    });

    it('a card page A opened pays nothing once A has logged out', async () => {
      await signIn(5001);
      // Opens the card page, which goes out as an INITIATE_SESSION_TRANSFER action.
      const open = () => s.dispatch(Pay.makeNMIToken({ paymentMethodType: 'credit card' }, { mode: 'pay' }));
      // The props of the card page opened last. They are read back from the recorded action,
      // because the page returns them with its result.
      const pageProps = () => s.of('INITIATE_SESSION_TRANSFER').at(-1)!.payload as { props: unknown };
      // Plays the card page reporting success, with the props it was opened with.
      const verified = () => s.dispatch(Pay.nmicardVarificationSuccess({}, pageProps().props, 'tok', '', 'false', 'credit card'));
      open();
      await vi.advanceTimersByTimeAsync(10);
      s.dispatch(L.doLogout());
      await vi.advanceTimersByTimeAsync(1000);
      await signIn(6002);
      // B has opened no page yet, so the props returned here are still those of A's page.
      verified();
      await vi.advanceTimersByTimeAsync(100);
      // A payment at this point would be made in B's session from the card page A opened.
      expect(s.types()).not.toContain(Pay.PROCESS_PAYMENT);

      // B's own page pays.
      s.dispatch(Pay.unlockPaymentScreen());
      // The unlock above frees the lock B's sign-in holds for its unanswered bills. This opening
      // records a new transfer, so pageProps now returns B's props.
      open();
      await vi.advanceTimersByTimeAsync(10);
      verified();
      await vi.advanceTimersByTimeAsync(100);
      // One payment in the whole run, made by B's page, so the check that stops A's page does not
      // stop the current session.
      expect(s.of(Pay.PROCESS_PAYMENT)).toHaveLength(1);
    });

    it('an order cancellation A asked for in the pending-order question moves nothing in B\'s session', async () => {
      await signIn(5001);
      // Tank 1, account '15' and pending order 77. The cancellation is sent and A's flow is left
      // waiting for its answer.
      s.dispatch(Fuel.tankSelectPendingPromptNewOrder(1, '15', 77));
      await vi.advanceTimersByTimeAsync(10);
      s.dispatch(L.doLogout());
      await vi.advanceTimersByTimeAsync(1000);
      await signIn(6002);
      // A's cancellation is answered first, with B signed in.
      s.answer(Fuel.ORDER_FUEL_CANCEL_ORDER, { success: 1 });
      // B cancels an order of tank 1 from the payment options page; its tank status follows.
      s.dispatch(Fuel.orderFuelCancelOrder(88, 1));
      await vi.advanceTimersByTimeAsync(10);
      // B's own cancellation of order 88 is answered, followed by a status for the same tank 1. A
      // flow of A's still waiting for these two events would take them for its own.
      s.answer(Fuel.ORDER_FUEL_CANCEL_ORDER, { success: 1 });
      s.dispatch(U.receivedTankStatus(1, {}, 3));
      await vi.advanceTimersByTimeAsync(100);
      // B's cancellation did succeed, so the check that follows is made in a run where the events
      // A's flow waited for really occurred.
      expect(s.types()).toContain(Fuel.ORDER_FUEL_CANCEL_ORDER_SUCCESS);
      // Selecting the tank is the step that would carry on A's order, and here it would move B to
      // a page B did not ask for.
      expect(s.types()).not.toContain(Fuel.ORDER_FUEL_SELECT_TANK);
    });
  });
});
