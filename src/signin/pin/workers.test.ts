/*
 * Runs the PIN sagas in a store with a simulated storefront and checks the actions they dispatch,
 * the requests they send and the saved membership records they leave. Each case starts on cleared
 * device storage with a new store in `t`, whose server has to know the membership's token before a
 * PIN sign-in can succeed, so the helpers that issue tokens, keys and PINs run after `t` is set. A
 * case dispatches an action, waits with `until` for a type that marks progress, and calls `settle`
 * where later steps must finish or where something must be shown not to happen.
 */
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { getFormValues } from 'redux-form';
import { confirmChangePinYes, fullMembershipLoad, membershipHasNoPin } from '../../account/user/creators';
import { storeConfig } from '../../core/config/actions';
import { identitiesModel, membershipsModel } from '../../core/db';
import { setErrorReportSink } from '../../connection/device/errorReporter';
import { forgetWrappingKey } from '../deviceKey/keyVault';
import {
  changePinCodeRequest, checkUserHasPin, deletePinCodeRequest, dismissInformUserDoesntHavePin, forgotPinCode,
  LOAD_STORED_MEMBERSHIP, loadStoredMembershipsMetaInfo, LOGIN_SUCCESS, loginSuccess, loginWithPin, proceedToLoginWithPin, promptDeletePin, promptForNewPinCode,
  promptForReusingPinCode, savePinCodeRequest, unflagRedirectToPinAfterDashboard,
} from '../login/actions';
import { getIsLoginLoading, getIsLoggingInWithPinWaiting, getMembershipsMeta } from '../login/selectors';
import { issueMembershipToken, loginData } from '../../../storefront/commands/login';
import { membershipHasPin, setMembershipPin } from '../../../storefront/commands/pin';
import { appStore, clearDevice, settle, until, withDeviceKey, type AppStore } from './testSupport';
import { showingPage } from '../../../test/routerPage';
import { pinLoginWorkers, pinUserWorkers } from './watchers';
import { beginSessionGeneration, currentSessionGeneration, endSessionGeneration, isSessionOver } from '../login/sessionGeneration';
import { onLoadStoredMembership } from '../login/workers';
import { getCurrentMembershipId } from '../../account/user/selectors';

// Vitest hoists this above the imports, so the workers read these values as well. The two tokens
// end up in the signed text and the login post, `s1` and `r7` in the request that asks whether a
// membership has a PIN.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const MEMBER = 5001;
let t: AppStore;
/**
 * Holds the token issued last by `saveMembership`; the login post and the biometric enrolment are
 * compared with it.
 */
let token: string;

/**
 * The token is issued on the server of the current `t` and stored in the device record, so both
 * sides hold the same one. After `t` is replaced it has to run again before a sign-in can be
 * accepted.
 */
async function saveMembership(id = MEMBER, withToken = true) {
  token = issueMembershipToken(t.server, id);
  await membershipsModel.set({
    membership: { id, email_address: 'demo@example.com' },
    membership_accounts: { 100234: {} },
    hasPinCode: true,
    ...(withToken ? { membershipToken: token } : {}),
  });
}

/**
 * `savedTokenOf` polls the same selector, so after this returns a sign-in finds the summaries at
 * its first look instead of pausing 150 ms.
 */
async function loadSummaries() {
  t.dispatch(loadStoredMembershipsMetaInfo());
  await until(() => getMembershipsMeta(t.state()).hasValue);
}

/**
 * The default argument is evaluated at each call, so a case that replaces `t` still reads its own
 * store. The result is title and message pairs in the order of dispatch.
 */
const dialogs = (s: AppStore = t) =>
  s.ofType('DISPLAY_BASIC_DIALOG').map((a) => {
    const d = (a.payload as { dialog: { title: string; message: string } }).dialog;
    return [d.title, d.message];
  });
const loginPosts = () => t.requests.filter((r) => r.endpoint === 'login');
/**
 * Gives the store a current membership, which the workers wait for before they write `hasPinCode`
 * to the saved record, and opens a session for the same id.
 */
const signedIn = () => {
  t.dispatch(fullMembershipLoad({ membership: { id: MEMBER }, hasPinCode: true }, Date.now()));
  return t.openSession(MEMBER);
};
/**
 * The worker raises the login lock and the PIN waiting flag with two separate actions, so an exit
 * path that releases just one of them leaves this false.
 */
const idle = () => !getIsLoginLoading(t.state()) && !getIsLoggingInWithPinWaiting(t.state());

// The worker bodies load on first use; loaded once here, no case waits on the fetch.
beforeAll(async () => {
  await import('./workers');
});

beforeEach(async () => {
  await clearDevice();
  t = appStore([pinLoginWorkers, pinUserWorkers]);
});

describe('PIN sign-in', () => {
  // Runs after the outer hook, when `t` is already the new store. Key id 3 comes back as
  // `pubkey_id` in the post, and 4321 is the PIN the storefront accepts for this membership.
  beforeEach(async () => {
    await withDeviceKey(t, 3);
    await saveMembership();
    setMembershipPin(t.server, MEMBER, '4321');
  });

  it('started before the summaries load, it sends its signed post once they are there and signs in', async () => {
    t.dispatch(loginWithPin(String(MEMBER), '4321', false, false));
    // The lock is taken before the worker looks for the saved token, so from here on it is held
    // while the sign-in waits for the summaries.
    await until(() => t.types().includes('LOCK_LOGIN'));
    await settle();
    expect(loginPosts()).toHaveLength(0);
    expect(getIsLoginLoading(t.state())).toBe(true);
    expect(getIsLoggingInWithPinWaiting(t.state())).toBe(true);
    // The waiting worker looks again every 150 ms for up to 10 seconds, so it picks up the
    // summaries on its next turn without a second sign-in action.
    await loadSummaries();
    // Once a reply has come, this is the last action of the reply handler, put in its finally
    // block after UNLOCK_LOGIN, so the handler's other dispatches are already recorded.
    await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));

    const [post] = loginPosts();
    // Fields beginning with `session` are left out because the body built by the worker has none.
    // The others must appear in the order of that body, since arrays are compared position by
    // position.
    expect(Object.keys(post.fields).filter((k) => !k.startsWith('session'))).toEqual([
      'action', 'deviceId', 'pubkey_id', 'mt', 'pinCode', 'login_with_pin', 'app_token', 'build_token', 'nonce', 'sig',
    ]);
    // Posted fields arrive as text: the worker sets `login_with_pin` to the number 1 and the key
    // id is 3, yet they are compared with '1' and '3'.
    expect(post.fields).toMatchObject({ action: 'login', pubkey_id: '3', mt: token, pinCode: '4321', login_with_pin: '1' });
    // The nonce is also the first part of the signed text, which here is nonce, device id, token,
    // 4321, at and bt joined by exclamation marks.
    expect(post.fields.nonce).toMatch(/^[A-Za-z0-9]{16}$/);
    // The storefront checked the signature against the registered key.
    expect(loginData(t.server).attempts.at(-1)).toEqual({ kind: 'pin', who: `pin:${MEMBER}`, outcome: 'logged_in' });

    const types = t.types();
    // The success type ends in a space; without it the lookup would not find the action.
    const order = ['LOGGING_IN_WITH_PIN_WAITING', 'LOCK_LOGIN', 'LOAD_STORED_MEMBERSHIP', 'LOGIN_SUCCESS ', 'STORE_APP_SESSION_ID', 'UNLOCK_LOGIN', 'DONE_LOGGING_IN_WITH_PIN_WAITING'];
    // Positions that equal their own numerically sorted copy are in order: 2, 5, 4 would sort to
    // 2, 4, 5 and fail. A missing type gives -1, which would pass unnoticed in first place, so the
    // next line checks that each type is present.
    expect(order.map((type) => types.indexOf(type))).toEqual([...order.map((type) => types.indexOf(type))].sort((a, b) => a - b));
    expect(order.every((type) => types.includes(type))).toBe(true);
    const [success] = t.ofType('LOGIN_SUCCESS ');
    const details = (success.payload as { loginDetails: Record<string, unknown> }).loginDetails;
    // `continuesSession` carries the session begun just before the saved copy was requested, so
    // that the copy and the sign-in belong to the same session.
    expect(Object.keys(details)).toEqual(['sessionId', 'sessionName', 'continuesSession']);
    expect(t.ofType('LOAD_STORED_MEMBERSHIP')[0].payload).toEqual({ membershipId: String(MEMBER) });
    expect(t.types()).not.toContain('ENROLL_BIO_AUTH');
    expect(idle()).toBe(true);
  });

  it('a wrong PIN is refused: "Login Error", no session, the lock released', async () => {
    await loadSummaries();
    // The id is a number here and a string in the case above. The token lookup turns it into a
    // string key, so both forms find the same summary.
    t.dispatch(loginWithPin(MEMBER, '1111', false, false));
    await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));
    // With neither `noPinOnAccount` nor `dtmm` switched on, a refusal falls through to the general
    // credentials message.
    expect(dialogs()).toEqual([['Login Error', 'Please check your credentials.']]);
    expect(t.types()).not.toContain('LOGIN_SUCCESS ');
    expect(loginData(t.server).attempts.at(-1)!.outcome).toBe('bad_pin');
    expect(idle()).toBe(true);
  });

  it('a device key whose wrapping key cannot be read: "Login Error" saying so, reported, nothing sent or forgotten', async () => {
    await loadSummaries();
    const tags: string[] = [];
    setErrorReportSink((r) => tags.push(r.tag ?? ''));
    // Reports delivered while the sink is being attached do not count; the list should hold just
    // those from the sign-in.
    tags.length = 0;
    // Makes the sign-in read the wrapping key from storage, where the stub below rejects it.
    forgetWrappingKey();
    // The original method is bound before the spy replaces it; calling `identitiesModel.get`
    // inside the stub would call the stub itself without end.
    const get = identitiesModel.get.bind(identitiesModel);
    const read = vi.spyOn(identitiesModel, 'get').mockImplementation((id) => (id === 'vault~wrapkey' ? Promise.reject(new Error('storage busy')) : get(id)));
    try {
      t.dispatch(loginWithPin(MEMBER, '4321', false, false));
      await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));
      expect(dialogs()).toEqual([['Login Error', 'Device could not open its saved sign-in. Please try again.']]);
      // A failed read may work next time, so the saved membership has to survive for another try.
      // LOGIN_FAILURE stays out because the worker handles an unreadable vault in a branch of its
      // own.
      expect([loginPosts(), t.ofType('LOGIN_FAILURE'), t.ofType('DELETE_SAVED_MEMBERSHIP')]).toEqual([[], [], []]);
      expect(tags).toEqual(['vaultread']);
      expect(await membershipsModel.getMembershipById(String(MEMBER))).toMatchObject({ membershipToken: expect.any(String) });
      expect(idle()).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the rejected read and the sink would carry
      // over into later cases.
      read.mockRestore();
      setErrorReportSink(null);
    }
  });

  // Enrolment needs `enableBioAuth` switched on and `hasBioAuth` to be neither true nor a one
  // flag, which is why the number 1 in the third row prevents it just as true does.
  it.each([
    [true, false, true],
    [true, true, false],
    [true, 1, false],
    [false, false, false],
  ])('enableBioAuth %s with hasBioAuth %s enrols: %s', async (enable, has, enrols) => {
    await loadSummaries();
    t.dispatch(loginWithPin(MEMBER, '4321', enable, has as boolean));
    await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));
    expect(t.ofType('ENROLL_BIO_AUTH').map((a) => a.payload)).toEqual(enrols ? [{ membershipToken: token }] : []);
  });

  // Each row gives the reply, the dialogs in order and the actions it must cause. The lock-out
  // dialog comes in addition to the final message, and its flag must be exactly the boolean true,
  // so the text 'true' adds nothing. `noPinOnAccount` is tested before `dtmm`, so with both set
  // the customer sees just the PIN notice.
  it.each([
    ['token_expired', { token_expired: 1 }, [['Login Error', 'Please check your credentials.']], ['DELETE_SAVED_MEMBERSHIP', 'RELOAD_WINDOW']],
    ['locked out', { login_locked_out: true }, [
      ['Locked Out', "You've attempted to login too many times in the past 15 minutes. Please try again in a bit."],
      ['Login Error', 'Please check your credentials.'],
    ], []],
    ['"true" is no lock-out', { login_locked_out: 'true' }, [['Login Error', 'Please check your credentials.']], []],
    ['noPinOnAccount with dtmm', { noPinOnAccount: 1, dtmm: 1 }, [['PIN Removed', 'There is no longer a pin code on your account.']], ['MEMBERSHIP_HAS_NO_PIN']],
    ['dtmm', { dtmm: 1 }, [['Security Check', 'Login with your password to verify yourself.']], []],
  ] as Array<[string, Record<string, unknown>, string[][], string[]]>)('a reply with %s', async (_name, reply, shown, puts) => {
    await loadSummaries();
    // Returning undefined leaves the other endpoints to the simulated storefront.
    t.setOverride((r) => (r.endpoint === 'login' ? { logged_in: false, ...reply } : undefined));
    t.dispatch(loginWithPin(MEMBER, '4321', false, false));
    await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));
    // The saved record is written by another worker that reacts to the dispatched action, so it
    // may still be busy when the waiting flag ends.
    await settle();
    expect(dialogs()).toEqual(shown);
    // Checks both directions: a type listed in the row must appear, and one that is not listed
    // must be absent.
    for (const type of ['DELETE_SAVED_MEMBERSHIP', 'RELOAD_WINDOW', 'MEMBERSHIP_HAS_NO_PIN']) {
      expect(t.types().includes(type)).toBe(puts.includes(type));
    }
    const forgotPin = (getFormValues('loginform')(t.state()) as { forgotPin?: unknown } | undefined)?.forgotPin;
    // In the row with both flags the `dtmm` branch is skipped, so the form must not claim a
    // forgotten PIN there either.
    expect(forgotPin === true).toBe(_name === 'dtmm');
    if (puts.includes('MEMBERSHIP_HAS_NO_PIN')) {
      // The flag is kept twice, in the loaded summaries and in the saved record. Both must change,
      // or the membership would still be offered PIN sign-in now or after the next load.
      expect((getMembershipsMeta(t.state()).value as { getIn(p: string[]): unknown }).getIn([String(MEMBER), 'hasPinCode'])).toBe(false);
      expect((await membershipsModel.getMembershipById(MEMBER))!.membership.hasPinCode).toBe(false);
    }
    if (puts.includes('DELETE_SAVED_MEMBERSHIP')) {
      expect(await membershipsModel.getMembershipById(MEMBER)).toBeUndefined();
      const types = t.types();
      // The reload must follow the deletion, since a page that restarts earlier could load the
      // membership with its expired token again.
      expect(types.indexOf('DELETE_SAVED_MEMBERSHIP')).toBeLessThan(types.indexOf('RELOAD_WINDOW'));
    }
    expect(idle()).toBe(true);
  });

  it('an expired token from the storefront itself: the saved membership is forgotten', async () => {
    await loadSummaries();
    // The device keeps its token while the server no longer knows it, so the refusal comes from
    // the storefront's own check instead of an override.
    loginData(t.server).tokens = [];
    t.dispatch(loginWithPin(MEMBER, '4321', false, false));
    await until(() => t.types().includes('RELOAD_WINDOW'));
    expect(await membershipsModel.getMembershipById(MEMBER)).toBeUndefined();
  });

  it('a failed transmission releases the lock and reports the network error', async () => {
    await loadSummaries();
    // A null reply stands for a failed transmission, unlike undefined, which passes the request
    // on.
    t.setOverride((r) => (r.endpoint === 'login' ? null : undefined));
    t.dispatch(loginWithPin(MEMBER, '4321', false, false));
    await until(() => t.types().includes('DISPLAY_NETWORK_ERROR_MESSAGE'));
    const types = t.types();
    // The login button is usable again before the error is shown. LOGIN_FAILURE is kept for
    // problems met before the request goes out, so it must not appear here.
    expect(types.indexOf('UNLOCK_LOGIN')).toBeLessThan(types.indexOf('DISPLAY_NETWORK_ERROR_MESSAGE'));
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload).toMatchObject({ source: 'loginwithpin' });
    expect(t.types()).not.toContain('LOGIN_FAILURE');
    expect(idle()).toBe(true);
  });

  it('after a sign-in whose data never came (no logout), the PIN sign-in ends that session and shows its own saved copy', async () => {
    // The login group's watchers: the sign-in's success moves the generation; the saved copy loads.
    function* sessionSteps(): SagaIterator {
      yield takeEvery(LOGIN_SUCCESS, beginSessionGeneration);
      yield takeEvery(LOAD_STORED_MEMBERSHIP, onLoadStoredMembership);
    }
    t = appStore([pinLoginWorkers, pinUserWorkers, sessionSteps]);
    // The replaced store has its own server, so the key, the token and the PIN from the hook are
    // set up again on it.
    await withDeviceKey(t, 3);
    await saveMembership();
    setMembershipPin(t.server, MEMBER, '4321');
    // The session generation lives outside the store and outlasts a case, so it is ended here to
    // start from a known state.
    endSessionGeneration();
    t.dispatch(loginSuccess({ sessionId: 's-A', sessionName: 'n-A' }));
    // Taken while the first sign-in is current. The PIN reply begins another session, after which
    // this value must count as over even though no logout happened.
    const first = currentSessionGeneration();
    await loadSummaries();
    t.dispatch(loginWithPin(MEMBER, '4321', false, false));
    await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));
    // The saved copy is read from storage by a separate worker, so it can arrive after the PIN
    // sign-in has already reported that it is done.
    await until(() => t.types().includes('FULL_MEMBERSHIP_LOAD'));
    expect(isSessionOver(first)).toBe(true);
    expect(getCurrentMembershipId(t.state()).value).toBe(MEMBER);
  });

  it('a membership the summaries do not list ends in the incorrect-login alert without a request', async () => {
    await loadSummaries();
    // With the summaries loaded and 999 not among them, the token lookup throws at once instead of
    // polling until its deadline, and the worker releases both flags before it puts LOGIN_FAILURE.
    t.dispatch(loginWithPin(999, '4321', false, false));
    await until(() => t.types().includes('LOGIN_FAILURE'));
    expect(loginPosts()).toHaveLength(0);
    expect(idle()).toBe(true);
  });

  it('a device key the server has not confirmed asks for the password sign-in, without a request', async () => {
    t = appStore([pinLoginWorkers, pinUserWorkers]);
    // The false leaves the key unconfirmed. The membership saved by the hook is still in device
    // storage and is needed, because the token is looked up before the key is checked; without it
    // the sign-in would end in LOGIN_FAILURE.
    await withDeviceKey(t, 3, false);
    await loadSummaries();
    t.dispatch(loginWithPin(MEMBER, '4321', false, false));
    await until(() => t.types().includes('DONE_LOGGING_IN_WITH_PIN_WAITING'));
    // On this path the waiting flag ends before the dialog and the form change are dispatched, so
    // the wait above is not enough.
    await settle();
    expect(dialogs()).toEqual([['Security Check', 'Login with your password to verify yourself.']]);
    // On to the password field, without claiming a forgotten PIN (that sign-in would ask for a new one).
    expect(getFormValues('loginform')(t.state())).toMatchObject({ verifyByPassword: true });
    expect((getFormValues('loginform')(t.state()) as { forgotPin?: unknown }).forgotPin).toBeUndefined();
    expect(t.types()).not.toContain('LOGIN_FAILURE');
    expect(loginPosts()).toHaveLength(0);
    expect(idle()).toBe(true);
  });
});

describe('PIN test and the way back to the password', () => {
  it('proceeding opens the PIN page for the membership and asks the server whether it has a PIN', async () => {
    t.dispatch(proceedToLoginWithPin(String(MEMBER)));
    await until(() => t.requests.length > 0);
    await settle();
    const types = t.types();
    expect(t.ofType('@@ruteko/NAVIGATE')[0].payload).toMatchObject({ instance: 'main', name: 'askpin', params: { membershipId: String(MEMBER) } });
    // The page opens without waiting for the server; the answer can only add a notice to it.
    expect(types.indexOf('@@ruteko/NAVIGATE')).toBeLessThan(types.indexOf('CHECK_USER_HAS_PIN'));
    const [check] = t.requests;
    expect(check).toMatchObject({ endpoint: 'app_connector_anon', action: 'CHECK_USER_HAS_PIN', payload: { membershipId: String(MEMBER), siteId: 's1', revision: 'r7' } });
    // No PIN on the storefront for this membership: the notice comes.
    expect(t.types()).toContain('INFORM_USER_DOESNT_HAVE_PIN');
  });

  // The notice needs a reply that is marked as an answer to this check and says there is no PIN. A
  // reply without the marker, or no reply, leaves the customer on the PIN page.
  it.each([
    [{ isCheckingUserHasPin: 1, userHasPin: 0 }, true],
    [{ isCheckingUserHasPin: 1, userHasPin: 1 }, false],
    [{ userHasPin: 0 }, false],
    [null, false],
  ])('reply %j informs: %s', async (reply, informs) => {
    t.setOverride(() => reply);
    t.dispatch(checkUserHasPin(MEMBER));
    await settle();
    expect(t.types().includes('INFORM_USER_DOESNT_HAVE_PIN')).toBe(informs);
  });

  it.each([['forgot', forgotPinCode(MEMBER)], ['dismissed notice', dismissInformUserDoesntHavePin()]])(
    '%s: back to the password page with its three parameters',
    async (_n, action) => {
      t.dispatch(action);
      await settle();
      expect(t.types()).toContain('USER_DOESNT_HAVE_PIN');
      expect(t.ofType('@@ruteko/RESET_STACK').map((a) => a.payload)).toEqual([
        { instance: 'main', name: 'login', params: { showUserPassPage: 1, rememberMe: 1, forgotPin: 1 }, opts: {} },
      ]);
    },
  );

  it('reusing the PIN waits for the signed-in membership; a newer prompt replaces the waiting one', async () => {
    t.dispatch(promptForReusingPinCode());
    t.dispatch(promptForReusingPinCode());
    // No membership is loaded yet, so the worker keeps polling and must not open a page without an
    // id.
    await settle(40);
    expect(t.ofType('@@ruteko/NAVIGATE')).toHaveLength(0);
    t.dispatch(fullMembershipLoad({ membership: { id: MEMBER } }, Date.now()));
    await until(() => t.ofType('@@ruteko/NAVIGATE').length > 0);
    await settle(40);
    // Exactly one navigation shows that the second prompt cancelled the first; two surviving
    // workers would each open the page.
    expect(t.ofType('@@ruteko/NAVIGATE').map((a) => a.payload)).toEqual([
      { instance: 'main', name: 'askpin', params: { membershipId: MEMBER }, opts: {} },
    ]);
  });
});

describe('setting, changing and removing the PIN', () => {
  beforeEach(async () => {
    await saveMembership();
  });

  it('a new PIN: the set-PIN page, the PIN saved for the session, then the dashboard', async () => {
    signedIn();
    t.dispatch(promptForNewPinCode());
    t.dispatch(savePinCodeRequest('2468'));
    await until(() => t.types().includes('SAVE_PIN_CODE_SUCCESS'));
    await settle();
    // The first reset comes from the prompt, the second from the successful save.
    expect(t.ofType('@@ruteko/RESET_STACK').map((a) => (a.payload as { name: string }).name)).toEqual(['setpin', 'profile']);
    expect(t.requests[0]).toMatchObject({ endpoint: 'app_connector', action: 'SAVE_PIN_CODE_REQUEST', payload: { pincode: '2468', forgotten: false } });
    expect(membershipHasPin(t.server, MEMBER)).toBe(true);
  });

  it('a PIN save the server refuses still returns to the dashboard', async () => {
    // No session is opened here, so the storefront refuses the save. The worker ignores the
    // content of the reply, and the last check confirms that no PIN was set.
    t.dispatch(savePinCodeRequest('2468'));
    await until(() => t.types().includes('SAVE_PIN_CODE_SUCCESS'));
    await settle();
    expect(t.ofType('@@ruteko/RESET_STACK').map((a) => (a.payload as { name: string }).name)).toEqual(['profile']);
    expect(membershipHasPin(t.server, MEMBER)).toBe(false);
  });

  it('the confirmation\'s yes marks the form confirmed and submits it', async () => {
    t.dispatch(confirmChangePinYes());
    await settle();
    const types = t.types();
    expect(t.ofType('@@redux-form/CHANGE')[0]).toMatchObject({ meta: { form: 'changepinform', field: 'confirmed' }, payload: 1 });
    // The form has to take in the confirmed value before it is submitted, or it would submit the
    // old one.
    expect(types.indexOf('@@redux-form/CHANGE')).toBeLessThan(types.indexOf('@@redux-form/SUBMIT'));
  });

  it('a change the storefront accepts: confirmed reset, success dialog, back from the PIN page, saved record flagged', async () => {
    // Starts from false, so the true found at the end can only have been written by the change.
    await membershipsModel.update(MEMBER, { hasPinCode: false });
    signedIn();
    setMembershipPin(t.server, MEMBER, '1234');
    // Makes page 9 the PIN page on show; the same number must come back as `fromPage` in the pop.
    for (const a of showingPage('changepin', 9)) t.dispatch(a);
    t.dispatch(changePinCodeRequest('1234', '9876'));
    await until(() => t.types().includes('POP_PAGE') || t.types().includes('@@ruteko/POP_PAGE'));
    await settle();
    const types = t.types();
    expect(types.indexOf('CHANGING_PIN_CODE_WAITING')).toBeLessThan(types.indexOf('@@redux-form/CHANGE'));
    // The confirmation is taken back as the request starts, so it holds for one change only.
    expect(t.ofType('@@redux-form/CHANGE')[0]).toMatchObject({ meta: { form: 'changepinform', field: 'confirmed' }, payload: 0 });
    expect(types).toContain('DONE_CHANGING_PIN_CODE_WAITING');
    expect(dialogs()).toEqual([['Pin Change Successful', 'Your pin has been changed.']]);
    expect((await membershipsModel.getMembershipById(MEMBER))!.membership.hasPinCode).toBe(true);
    expect(t.requests[0].payload).toEqual({ oldPin: '1234', newPin: '9876' });
    expect(t.ofType('@@ruteko/POP_PAGE').map((a) => a.payload)).toEqual([{ instance: 'main', popCount: 1, fromPage: 9 }]);
  });

  it('a change accepted after the customer left the PIN page pops nothing more', async () => {
    signedIn();
    setMembershipPin(t.server, MEMBER, '1234');
    // Another page is on show when the reply arrives. Popping regardless would take away the page
    // the customer has moved to.
    for (const a of showingPage('manageaccount', 8)) t.dispatch(a);
    t.dispatch(changePinCodeRequest('1234', '9876'));
    await until(() => dialogs().length > 0);
    await settle();
    expect(dialogs()).toEqual([['Pin Change Successful', 'Your pin has been changed.']]);
    expect(t.ofType('@@ruteko/POP_PAGE')).toEqual([]);
  });

  // Just a one flag counts as success, as number or text; a missing field is a failure. Each reply
  // must lead to exactly one of the two outcomes.
  it.each([
    ['"1"', { success: '1' }, true],
    ['0', { success: 0 }, false],
    ['no success field', {}, false],
  ])('a change reply with success %s counts as success: %s', async (_n, reply, ok) => {
    signedIn();
    t.setOverride(() => reply);
    t.dispatch(changePinCodeRequest('1', '2'));
    await until(() => t.types().includes('DONE_CHANGING_PIN_CODE_WAITING'));
    await settle();
    expect(t.types().includes('CHANGE_PIN_CODE_SUCCESS')).toBe(ok);
    expect(t.types().includes('SHOW_PIN_CHANGE_FAILED')).toBe(!ok);
  });

  it('a change that cannot be sent: network error, the failure notice, the waiting flag cleared', async () => {
    t.setOverride(() => null);
    t.dispatch(changePinCodeRequest('1', '2'));
    await until(() => t.types().includes('DONE_CHANGING_PIN_CODE_WAITING'));
    await settle();
    // The source shows that the failure handler ran. An error thrown while sending takes the
    // worker's catch branch, which reports no network error.
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload).toMatchObject({ source: 'chngpincoderqust' });
    expect(t.types()).toContain('SHOW_PIN_CHANGE_FAILED');
  });

  it('removal: the question, then an empty request; success clears the saved flag', async () => {
    signedIn();
    setMembershipPin(t.server, MEMBER, '1234');
    t.dispatch(promptDeletePin());
    await settle();
    const [question] = t.ofType('DISPLAY_CONFIRMATION');
    // The question carries the request as its yes action, so nothing is sent until the customer
    // agrees.
    expect(question.payload).toMatchObject({
      dialog: { title: 'Delete PIN?', message: 'Are you sure you want to remove the pin code from your account?', onYes: deletePinCodeRequest(false) },
    });
    // The argument differs from the one in the question on purpose of the check below: whatever it
    // is, the server gets an empty payload.
    t.dispatch(deletePinCodeRequest(true));
    await until(() => t.types().includes('DELETE_PIN_CODE_SUCCESS'));
    await settle();
    expect(t.requests[0]).toMatchObject({ endpoint: 'app_connector', action: 'DELETE_PIN_CODE_REQUEST', payload: {} });
    expect(membershipHasPin(t.server, MEMBER)).toBe(false);
    expect((await membershipsModel.getMembershipById(MEMBER))!.membership.hasPinCode).toBe(false);
  });

  it('a removal that cannot be sent only ends the waiting state', async () => {
    t.setOverride(() => null);
    t.dispatch(deletePinCodeRequest());
    await until(() => t.types().includes('DONE_CHANGING_PIN_CODE_WAITING'));
    await settle();
    expect(t.types()).not.toContain('DELETE_PIN_CODE_SUCCESS');
    // Unlike a failed change, a failed removal shows no network error; it just takes the waiting
    // state away.
    expect(t.types()).not.toContain('DISPLAY_NETWORK_ERROR_MESSAGE');
  });

  it('a membership without PIN any more: its saved record says so', async () => {
    // The action names the membership itself, so the record is updated with nobody signed in.
    t.dispatch(membershipHasNoPin(String(MEMBER)));
    await settle();
    expect((await membershipsModel.getMembershipById(MEMBER))!.membership.hasPinCode).toBe(false);
  });
});

describe('on to the PIN page after the dashboard', () => {
  const routes = () => t.ofType('@@ruteko/NAVIGATE').map((a) => (a.payload as { name: string }).name);
  // The jump flag is read first and ends the worker, so the zoom flag matters only without it. The
  // text '0' counts as off. Zooming passes through the account pages to leave a natural way back,
  // and holds the logout lock for four pauses of 150 ms, about 600 ms in all.
  it.each([
    ['jump only', { jumpToPinOnSetPin: 1, zoomToPinOnSetPin: 0 }, ['changepin'], false],
    ['both: the jump wins', { jumpToPinOnSetPin: 1, zoomToPinOnSetPin: 1 }, ['changepin'], false],
    ['zoom only', { jumpToPinOnSetPin: '0', zoomToPinOnSetPin: 1 }, ['myaccount', 'manageaccount', 'changepin'], true],
    ['neither', { jumpToPinOnSetPin: 0, zoomToPinOnSetPin: 0 }, [], false],
  ])('%s', async (_n, flags, expected, locks) => {
    for (const [name, value] of Object.entries(flags)) t.dispatch(storeConfig(name, value));
    t.dispatch(unflagRedirectToPinAfterDashboard());
    if (locks) await until(() => t.types().includes('UNLOCK_LOGOUT'));
    await settle(10);
    expect(routes()).toEqual(expected);
    const types = t.types();
    expect(types.includes('LOCK_LOGOUT')).toBe(locks);
    if (locks) {
      expect(types.indexOf('LOCK_LOGOUT')).toBeLessThan(types.indexOf('@@ruteko/NAVIGATE'));
      // Together with the line above this brackets all the navigations: the first comes after the
      // lock and the last before its release.
      expect(types.lastIndexOf('@@ruteko/NAVIGATE')).toBeLessThan(types.indexOf('UNLOCK_LOGOUT'));
    }
  });
});


describe('after a sign-in because the PIN was forgotten', () => {
  // Dispatches what the router reports when a page has come on show, so no real transition is
  // needed.
  const shown = (name: string, params: Record<string, unknown> = {}) =>
    t.dispatch({ type: '@@ruteko/TRANSITION_SUCCESS', payload: { instance: 'main', route: { name, params }, opts: {} } });
  const resets = () => t.ofType('@@ruteko/RESET_STACK').map((a) => (a.payload as { name: string }).name);
  const signIn = (forgotPin: boolean) =>
    t.dispatch({ type: 'LOGIN_SUCCESS ', payload: { loginDetails: { sessionId: 's', sessionName: 'n', saveOnDevice: true, forgotPin, setPin: false } } });
  // The link and unlink reloads go through the same loading page with `forgotPin` set, but after no sign-in.
  const reload = () =>
    t.dispatch({ type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'loading', params: { forgotPin: true, useCircular: true }, opts: {} } });

  // The expected lists include resets dispatched by the case itself, which is why the reload row
  // holds `loading` although no new PIN is asked for.
  it.each([
    ['a sign-in that forgot the PIN asks for a new one', () => signIn(true), ['forgotpin']],
    ['a sign-in that did not asks for nothing', () => signIn(false), []],
    ['a link or unlink reload asks for nothing', reload, ['loading']],
  ])('%s', async (_n, before, expected) => {
    before();
    // The loading page carries `forgotPin` in every row, so only the step before it can make the
    // difference.
    shown('loading', { forgotPin: 1 });
    shown('profile');
    await settle();
    expect(resets()).toEqual(expected);
  });

  it('a load that ends on the login page asks for nothing, and a later dashboard neither', async () => {
    signIn(true);
    shown('loading', { forgotPin: '1' });
    // Landing on the login page ends the wait for the dashboard. If the request for a new PIN
    // stayed pending, the next dashboard would trigger it, perhaps for another customer.
    t.dispatch({ type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'login', params: {}, opts: {} } });
    shown('profile');
    await settle();
    // The one entry is the reset dispatched above; a `forgotpin` entry after it would mean the
    // pending request had survived.
    expect(resets()).toEqual(['login']);
  });
});
