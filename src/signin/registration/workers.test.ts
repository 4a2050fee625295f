/*
 * Runs the registration, first-password, forgotten-password and removal workers through their real
 * watchers and reducers, with only the key store, the configuration and the replies replaced. Each
 * test dispatches the action a page would send, waits for the sagas to settle, then checks the
 * requests sent, the order of the recorded actions and the resulting state. Some tests answer with
 * fixed replies, others with the storefront's own command handlers, which also carry the session
 * from one request to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { reducer as formReducer } from 'redux-form';
import { deviceReducer } from '../../connection/device/reducer';
import { loadDeviceKey } from '../../connection/device/actions';
import { workerStore, type Responder, type SentRequest } from '../../../test/workerStore';
import { userReducer } from '../../account/user/reducer';
import { confirmDeleteAccountdYes } from '../../account/user/creators';
import { findCommand, seedData } from '../../../storefront/commands/registry';
import '../../../storefront/commands/customers';
import '../../../storefront/commands/deviceKey';
import '../../../storefront/commands/login';
import '../../../storefront/commands/registration';
import { registrationData } from '../../../storefront/commands/registration';
import { IdentKey } from '../identKey';
import { loginControllerReducer } from '../login/reducer';
import {
  fetchedMembershipsMetaInfo, LOGIN_SUCCESS, loginSuccess, REGISTER_MEMBERSHIP_ABBREV, registerMembershipAbbrev, removeMembershipRequest, submitFirstLogin, submitForgotPassword,
} from '../login/actions';
import { accountDeletionWatchers, registrationWatchers } from './watchers';
import { beginSessionGeneration, currentSessionGeneration, endSessionGeneration, isSessionOver } from '../login/sessionGeneration';
import { firstBreakToBlank } from './workers';
import { markFromServer } from '../../connection/pipeline/actions';

/**
 * One fixed key shared by the mocked key store, the public key below and the signature check, so a
 * signature made by the worker can be verified here.
 */
const KEY_TEXT = [
  '10001',
  '5fe46bc82e7ebd55fd950744b1a2ec96235cdb61cfd210024caf327bf76898e6014c36effffa75ad94269f48d8b1be5328fca7098ccec576c97b19adedc3dd1f40726dcc56a903f88c3cac5ad95842eca560cf1d5a1df317b0cfb0a06757c1634698da78f91820c489ae2632b6136c228411e20bf564dac325d0fc10e1635d51',
  'fcbd094740958dd87cf542dcdf140ffc517c7f8c5356d3601e41008bd16357b6de77b7081ebae868c2be668806f89cae8f503e91d22bea02795af559de5a3647',
  'a68791c4a31b49712db32cb4f542c8af2d0114d52adaf3e75332822c29a2fd894284b8cefaaece8a1918c5db4e4474acd14f1f380fd72f623d3dab8f4173f3b9',
].join('!');

// Vitest lifts this call above the imports. KEY_TEXT is read only when privateKeyText is called,
// by which time the constant has its value.
vi.mock('../deviceKey/keyStore', () => ({ privateKeyText: () => Promise.resolve(KEY_TEXT) }));
// The site id 's1' and revision 'r7' come back in the expected request payloads, so changing them
// here means changing those too.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const PUBKEY = IdentKey.deserializeKey(KEY_TEXT).serializePubKey();

/**
 * Waits on real timers, by default eight rounds of 5 ms, or at least about 40 ms. That gives the
 * lazily imported workers and their chained promises time to finish; checking straight after a
 * dispatch would see only part of the sequence.
 */
async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((ok) => setTimeout(ok, 5));
}

// The login group's watcher: every sign-in's success moves the generation first.
function* signInGeneration(): SagaIterator {
  yield takeEvery(LOGIN_SUCCESS, beginSessionGeneration);
}

/**
 * Builds a store with both watcher groups and the generation watcher, then loads a device key
 * before any test action. With registered false the key has no id and registration must send the
 * public key; with true it carries id 12 and is named by that.
 */
function start(respond: Responder, registered = false) {
  const t = workerStore(
    { loginController: loginControllerReducer, device: deviceReducer, userController: userReducer, form: formReducer },
    [registrationWatchers, accountDeletionWatchers, signInGeneration],
    respond,
  );
  t.dispatch(loadDeviceKey({ uuid: 'key-uuid-1', pubkey: PUBKEY, registered, key_id: registered ? 12 : false }));
  return t;
}

type T = ReturnType<typeof start>;
const dialogs = (t: T) => t.ofType('DISPLAY_BASIC_DIALOG').map((a) => (a.payload as { dialog: { title: string; message: string } }).dialog);
/**
 * The loading flag and the registration wait are separate, so tests on releasing the lock check
 * both.
 */
const ui = (t: T) => (t.store.getState().loginController as unknown as { ui: { loginLoading: boolean; waiting: { registration: boolean } } }).ui;
const navigations = (t: T) => t.ofType('@@ruteko/NAVIGATE').map((a) => (a.payload as { name: string }).name);

/** The storefront's own handlers, with the session the app last received. */
function storefront() {
  const data = seedData();
  // Holds the session from the latest reply that had one and passes it to the next handler. This
  // is how a first password reaches the storefront in the session its registration opened.
  let session: Record<string, string> = {};
  const respond: Responder = (r: SentRequest) => {
    const handler = findCommand(r.endpoint as never, r.action);
    // A null reply stands for a failed transmission, so a command without a handler shows up as a
    // network error.
    if (!handler) return null;
    const reply = handler({ endpoint: r.endpoint as never, action: r.action, payload: r.payload, fields: session, request: {} as never, data }) as Record<string, unknown>;
    if (reply.session_id) session = { sessionId: String(reply.session_id), sessionName: String(reply.session_name) };
    return reply as never;
  };
  return { data, respond };
}

const details = (account: string, digits: string, email: string) => ({ bill_account: account, bill_digits: digits, bill_email: email });

describe('self-registration', () => {
  it('signs the request, stores the session, records the key and opens the first-password page', async () => {
    const server = storefront();
    const t = start(server.respond);
    t.dispatch(registerMembershipAbbrev(details('300410', '(617) 555-0142', 'new@example.com')));
    await settle();
    const [sent] = t.requests;
    expect(sent.endpoint).toBe('appc_lgn');
    // Comparing the key list pins the order of the payload fields as well as their presence.
    expect(Object.keys(sent.payload)).toEqual(['registrationDetails', 'deviceId', 'nonce', 'sig', 'registerKey', 'pub', 'uuid', 'siteId', 'revision']);
    expect(sent.payload).toMatchObject({ registerKey: '1', pub: PUBKEY, uuid: 'key-uuid-1', siteId: 's1', revision: 'r7' });
    // The signed text is the nonce followed by account, digits and e-mail, joined with '!',
    // exactly as typed: '(617) 555-0142' keeps its punctuation. The signature travels as base64
    // and is turned into hex for verify.
    expect(IdentKey.deserializeKey(KEY_TEXT).verify(
      [sent.payload.nonce, '300410', '(617) 555-0142', 'new@example.com'].join('!'),
      Buffer.from(String(sent.payload.sig), 'base64').toString('hex'),
    )).toBe(true);
    // The pattern is not anchored, so REGISTRATION_WAITING also catches its DONE_ form. The
    // expected order ends the wait first, then records the key and stores the session, and
    // releases the login lock last.
    expect(t.types().filter((x) => /REGISTRATION_WAITING|LOCK_LOGIN|UNLOCK_LOGIN|KEY_REGISTERED|SET_SESSION|STORE_APP_SESSION_ID/.test(x))).toEqual([
      'REGISTRATION_WAITING', 'LOCK_LOGIN', 'DONE_REGISTRATION_WAITING', 'KEY_REGISTERED_WITH_SERVER', 'SET_SESSION', 'STORE_APP_SESSION_ID', 'UNLOCK_LOGIN',
    ]);
    expect(t.ofType('KEY_REGISTERED_WITH_SERVER')[0].payload).toEqual({ key_id: 1, key_uuid: 'key-uuid-1' });
    expect(navigations(t)).toEqual(['firstlogin']);
    const login = t.store.getState().loginController as unknown as { isLoggedIn: boolean; sessionId: string };
    // Registration stores a session but does not sign in; isLoggedIn stays false until the first
    // password is accepted.
    expect(login.isLoggedIn).toBe(false);
    expect(login.sessionId).not.toBe('');
    expect(ui(t)).toMatchObject({ loginLoading: false, waiting: { registration: false } });

    // The first password then signs the new membership in.
    t.dispatch(submitFirstLogin('Furnace-2027', 'Furnace-2027'));
    await settle();
    expect(t.requests[1]).toMatchObject({ endpoint: 'app_connector', action: 'SUBMIT_FIRST_LOGIN', payload: { password1: 'Furnace-2027', password2: 'Furnace-2027' } });
    // The blank at the end is part of the action type, so every lookup of it by text must include
    // it.
    expect(t.ofType('LOGIN_SUCCESS ')).toHaveLength(1);
    expect(registrationData(server.data).awaitingPassword).toEqual([]);
  });

  it('a registered key is named by its id, and the reply without an app session id stores none', async () => {
    // The last argument marks the key as registered, which swaps registerKey for pubkey_id 12. The
    // reply has a session but no app session id, so that one step is skipped and the
    // first-password page still opens.
    const t = start(() => ({ success: 1, session_id: 's', session_name: 'n' }), true);
    t.dispatch(registerMembershipAbbrev(details('1', '2', 'a@b.co')));
    await settle();
    expect(t.requests[0].payload).toMatchObject({ pubkey_id: 12 });
    expect(t.requests[0].payload).not.toHaveProperty('registerKey');
    expect(t.types()).not.toContain('STORE_APP_SESSION_ID');
    expect(t.types()).not.toContain('KEY_REGISTERED_WITH_SERVER');
    expect(navigations(t)).toEqual(['firstlogin']);
  });

  // The replies vary the form of the flags on purpose: success comes as 0, an empty string or
  // false, and the reasons as the number 1 or the text '1'. Each must be read as a refusal with
  // the right message.
  it.each([
    ['an account already linked (number)', { success: 0, account_already_linked: 1 }, 'That account is already linked to a membership. Please try logging in or calling support.'],
    ['an e-mail address in use', { success: '', email_address_used: '1' }, 'That Email Address is already linked to a membership. Please try logging in or calling support.'],
    ['anything else', { success: false }, 'Unable to verify information. Please check over your registration and try again.'],
  ])('a refusal for %s says so and releases the lock', async (_name, reply, message) => {
    const t = start(() => reply);
    t.dispatch(registerMembershipAbbrev(details('1', '2', 'a@b.co')));
    await settle();
    expect(dialogs(t)).toEqual([expect.objectContaining({ title: 'Registration Error', message })]);
    expect(navigations(t)).toEqual([]);
    expect(ui(t)).toMatchObject({ loginLoading: false, waiting: { registration: false } });
  });

  it('the storefront refuses an account already linked and an unknown one', async () => {
    const server = storefront();
    const t = start(server.respond);
    // Both registrations are dispatched without waiting in between. Each still gets its own
    // answer, and the dialogs appear in the order of the requests.
    t.dispatch(registerMembershipAbbrev(details('100234', '6175550100', 'other@example.com')));
    t.dispatch(registerMembershipAbbrev(details('999999', '6175550100', 'other@example.com')));
    await settle();
    expect(dialogs(t).map((d) => d.message)).toEqual([
      'That account is already linked to a membership. Please try logging in or calling support.',
      'Unable to verify information. Please check over your registration and try again.',
    ]);
  });

  it('a failed transmission releases both and shows the network error; no device key ends it quietly', async () => {
    const t = start(() => null);
    t.dispatch(registerMembershipAbbrev(details('1', '2', 'a@b.co')));
    await settle();
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE').map((a) => a.payload)).toEqual([{ source: 'registermemabbrev' }]);
    expect(ui(t)).toMatchObject({ loginLoading: false, waiting: { registration: false } });

    const noKey = start(() => ({ success: 1 }));
    // Replaces the key that start loaded, leaving the device without one. The worker then sends no
    // request and shows no network error, yet still releases the lock and the wait.
    noKey.dispatch(loadDeviceKey(false));
    noKey.dispatch(registerMembershipAbbrev(details('1', '2', 'a@b.co')));
    await settle();
    expect(noKey.requests).toEqual([]);
    expect(noKey.types()).not.toContain('DISPLAY_NETWORK_ERROR_MESSAGE');
    expect(ui(noKey)).toMatchObject({ loginLoading: false, waiting: { registration: false } });
  });
});

describe('first password', () => {
  // The middle row shows that only the first line break becomes a blank: 'Too short.<BR />Use'
  // turns into 'Too short. Use', while the later '<br>' stays in the message.
  it.each([
    ['no match', { no_match: 1 }, "Password Confirmation doesn't match. Please check passwords."],
    ['a server message', { status_message: 'Too short.<BR />Use 8 characters.<br>Thanks' }, 'Too short. Use 8 characters.<br>Thanks'],
    ['nothing said', { success: 0 }, 'Setting your password encountered an error. Please try resetting your password again, or contact support.'],
  ])('%s: a password error, and the lock is released', async (_name, reply, message) => {
    const t = start(() => reply);
    t.dispatch(submitFirstLogin('a', 'b'));
    await settle();
    expect(dialogs(t)).toEqual([expect.objectContaining({ title: 'Password Error', message })]);
    expect(t.types()).not.toContain('LOGIN_SUCCESS ');
    expect(ui(t).loginLoading).toBe(false);
  });

  it('success as text signs in with the new session', async () => {
    const t = start(() => ({ success: '1', session_id: 'S1', session_name: 'N1' }));
    t.dispatch(submitFirstLogin('p', 'p'));
    await settle();
    // Success as the text '1' is accepted. The login details also carry a number in
    // continuesSession, which ties this sign-in to the session already running instead of starting
    // a fresh one.
    expect(t.ofType('LOGIN_SUCCESS ')[0].payload).toEqual({ loginDetails: { sessionId: 'S1', sessionName: 'N1', continuesSession: expect.any(Number) } });
  });

  // The match ignores case and allows blanks before the slash, and it stops after one replacement.
  // A blank inside the tag name or right after the opening bracket means no match, so those inputs
  // come back unchanged.
  it.each([
    ['<br>', ' '], ['x<bR   />y', 'x y'], ['a<Br/>b<br>c', 'a b<br>c'], ['<b r>', '<b r>'], ['< br>', '< br>'],
  ])('first line break of %j', (input, out) => {
    expect(firstBreakToBlank(input)).toBe(out);
  });
});

describe('the session a registration or first password belongs to', () => {
  type Step = 'signIn' | 'outsideSignIn' | 'register' | 'refusedRegister' | 'firstPassword';
  // From a logout on, each step: whether it ended the session running before it.
  it.each<[string, Step[], boolean[]]>([
    ['another sign-in (password, PIN, biometric or saved login) after one whose data never came', ['signIn', 'signIn'], [false, true]],
    ['a registration after a sign-in', ['signIn', 'register'], [false, true]],
    ['a refused registration after a sign-in', ['signIn', 'refusedRegister'], [false, false]],
    ['the first password the server asks for after a sign-in', ['signIn', 'firstPassword'], [false, false]],
    ['a registration after a sign-in, then its first password', ['signIn', 'register', 'firstPassword'], [false, true, false]],
    ['a registration after a logout, its first password, then another sign-in', ['register', 'firstPassword', 'signIn'], [false, false, true]],
    ['an outside sign-in action that names the running session', ['signIn', 'outsideSignIn'], [false, true]],
  ])('%s', async (_name, steps, ends) => {
    // The responder reads this variable when a request arrives, so each step can set its own reply
    // just before it dispatches.
    let reply: Record<string, unknown> = {};
    const t = start(() => reply as never);
    // Starts from the state after a logout, so the first step has no running session to end and
    // each row begins with false.
    endSessionGeneration();
    const ended: boolean[] = [];
    for (const step of steps) {
      // Taken before the step runs. Asking afterwards whether this same generation is over tells
      // if the step ended it: for signIn then register the answers are false, then true.
      const session = currentSessionGeneration();
      // A plain sign-in names no session to continue. The outside one names the running session
      // but is marked as coming from the server, and the table expects it to end that session all
      // the same.
      if (step === 'signIn') t.dispatch(loginSuccess({ sessionId: 'S', sessionName: 'N' }));
      else if (step === 'outsideSignIn') t.dispatch(markFromServer(loginSuccess({ sessionId: 'O', sessionName: 'ON', continuesSession: session })));
      else if (step === 'firstPassword') {
        reply = { success: 1, session_id: 'P', session_name: 'PN' };
        t.dispatch(submitFirstLogin('p', 'p'));
      } else {
        // The refusal has no success field at all, so no new session begins and the earlier one
        // must survive.
        reply = step === 'register' ? { success: 1, session_id: 'R', session_name: 'RN' } : { account_already_linked: 1 };
        t.dispatch(registerMembershipAbbrev(details('300410', '(617) 555-0142', 'new@example.com')));
      }
      await settle();
      ended.push(isSessionOver(session));
    }
    // Counts 'register' and 'refusedRegister' alike through their shared ending. It proves the
    // requests really went out, so a false in the results cannot come from a step that did
    // nothing.
    expect(t.requests.map((r) => r.action).filter((a) => a === REGISTER_MEMBERSHIP_ABBREV).length)
      .toBe(steps.filter((s) => s.endsWith('egister')).length);
    expect(ended).toEqual(ends);
  });
});

describe('forgotten password', () => {
  it('sends the address anonymously and marks the request made on success', async () => {
    const server = storefront();
    const t = start(server.respond);
    t.dispatch(submitForgotPassword('demo@example.com'));
    await settle();
    // The whole request is compared, so an extra field would fail the test. The address goes to
    // the anonymous endpoint with only the site id and revision added.
    expect(t.requests[0]).toEqual({ endpoint: 'app_connector_anon', action: 'SUBMIT_FORGOT_PASSWORD', payload: { emailAddress: 'demo@example.com', siteId: 's1', revision: 'r7' } });
    expect(ui(t)).toMatchObject({ loginLoading: false, submittedForgotPassword: true });
    expect(registrationData(server.data).resetRequests).toEqual(['demo@example.com']);
  });

  // Both failures leave submittedForgotPassword false, so the page keeps its form. Only the failed
  // transmission displays something; a reply of success 0 ends silently.
  it.each([
    ['success 0', () => ({ success: 0 }), []],
    ['a failed transmission', () => null, ['DISPLAY_NETWORK_ERROR_MESSAGE']],
  ] as Array<[string, Responder, string[]]>)('%s releases the lock and shows nothing more', async (_n, respond, extra) => {
    const t = start(respond);
    t.dispatch(submitForgotPassword('x@example.com'));
    await settle();
    expect(ui(t)).toMatchObject({ loginLoading: false, submittedForgotPassword: false });
    expect(t.types().filter((x) => x.startsWith('DISPLAY_'))).toEqual(extra);
  });
});

describe('removal of the online membership', () => {
  it('success logs out and forgets the saved membership; a refusal opens the failure notice', async () => {
    // Reassigned further down, so one store sees a success first and a refusal after it.
    let answer: Record<string, unknown> = { success: '1' };
    const t = start(() => answer);
    t.dispatch(removeMembershipRequest('demo@example.com'));
    await settle();
    expect(t.requests[0]).toEqual({ endpoint: 'app_connector', action: 'REMOVE_MEMBERSHIP', payload: { email: 'demo@example.com' } });
    const seq = t.types().filter((x) => /MEMBERSHIP|LOGOUT|redux-form\/CHANGE/.test(x));
    // The form field is changed before the outcome is handled. On success the logout comes before
    // the saved membership is deleted, and the wait ends last.
    expect(seq).toEqual(['REMOVE_MEMBERSHIP', 'REMOVE_MEMBERSHIP_WAITING', '@@redux-form/CHANGE', 'REMOVE_MEMBERSHIP_SUCCESS', 'DO_LOGOUT', 'DELETE_SAVED_MEMBERSHIP', 'DONE_REMOVE_MEMBERSHIP_WAITING']);
    // No membership loaded: the id is -1, which names no saved record.
    expect(t.ofType('DELETE_SAVED_MEMBERSHIP')[0].payload).toEqual({ membershipId: -1 });

    answer = { success: 0 };
    t.dispatch(removeMembershipRequest('demo@example.com'));
    await settle();
    // Only the last three actions are compared, since the log still holds those of the successful
    // removal above.
    expect(t.types().slice(-3)).toEqual(['REMOVE_MEMBERSHIP_FAILURE', 'SHOW_MEMBERSHIP_REMOVE_FAILED', 'DONE_REMOVE_MEMBERSHIP_WAITING']);
    expect((t.store.getState().userController as unknown as { getIn(k: string[]): unknown }).getIn(['ui', 'removeMembershipFailedOpen'])).toBe(true);
  });

  it('a failed transmission reports the network error and ends the wait', async () => {
    const t = start(() => null);
    t.dispatch(removeMembershipRequest('demo@example.com'));
    await settle();
    // The network error takes the place of the failure notice here: the failure is still recorded
    // and the wait still ends, but the action that opens the notice is not among the closing
    // steps.
    expect(t.types().slice(-3)).toEqual(['DISPLAY_NETWORK_ERROR_MESSAGE', 'REMOVE_MEMBERSHIP_FAILURE', 'DONE_REMOVE_MEMBERSHIP_WAITING']);
  });

  it('the yes of the question confirms the form and submits it again', async () => {
    const t = start(() => ({}));
    t.dispatch(confirmDeleteAccountdYes());
    await settle();
    // The order matters: confirmed must be 1 before the submit runs, or submitDeleteAccount would
    // read 0 and ask the question again. No form is mounted in this test, so only the two actions
    // are checked.
    const [changed, submitted] = t.actions.filter((a) => a.type.startsWith('@@redux-form/'));
    expect(changed).toMatchObject({ type: '@@redux-form/CHANGE', meta: { form: 'deleteaccountform', field: 'confirmed' }, payload: 1 });
    expect(submitted).toMatchObject({ type: '@@redux-form/SUBMIT', meta: { form: 'deleteaccountform' } });
  });
});

describe('summaries after a removal', () => {
  it.each([
    ['still listed: read again', { '5001': { membershipId: 5001 } }, ['LOAD_STORED_MEMBERSHIPS_META_INFO']],
    ['gone: nothing more', { '5002': { membershipId: 5002 } }, []],
  ])('%s', async (_name, metas, expected) => {
    const { reloadWithoutRemoved } = await import('./workers');
    // Runs the helper as a saga of its own from the moment the store is built, so it is already
    // under way when the summaries are dispatched. It is given id '5001': a list that still holds
    // it leads to one more read, a list with only '5002' to none.
    const t = workerStore({ loginController: loginControllerReducer }, [function* follow() { yield* reloadWithoutRemoved('5001'); }], () => null);
    t.dispatch(fetchedMembershipsMetaInfo(metas as never));
    await settle(2);
    expect(t.types().filter((x) => x === 'LOAD_STORED_MEMBERSHIPS_META_INFO')).toEqual(expected);
  });
});
