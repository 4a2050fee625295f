/*
 * Pins down the sign-in vocabulary: which types exist and in what order, the string behind each
 * constant, and the payload its creator builds. The list of type names drives the generated tests,
 * and camel derives each creator's name from it, so both can be looked up in the module and in the
 * collected table. Creators that take arguments are described by rows of arguments and expected
 * payload; the others are called bare.
 */
import { describe, expect, it } from 'vitest';
import * as mod from './actions';
import { loginActions } from './actions';

// The vocabulary in table order.
const TYPES = `LOGIN_CHECK_REQUEST LOGIN_CHECK_SUCCESS LOGIN_CHECK_FAILURE LOGIN_REQUEST LOGIN_REQUEST_BY_MEMBERSHIP_ID
LOGIN_SUCCESS LOGIN_FAILURE SET_SESSION DO_LOGIN DO_LOGOUT CLEAR_LOGIN_STATE OPEN_LOGIN_PANE CLOSE_LOGIN_PANE
LOAD_STORED_MEMBERSHIPS_META_INFO FETCHED_MEMBERSHIPS_META_INFO PROMPT_FOR_NEW_PIN_CODE PROMPT_FOR_REUSING_PIN_CODE
SAVE_PIN_CODE_REQUEST SAVE_PIN_CODE_SUCCESS SAVE_PIN_CODE_FAILURE CHECK_PIN_CODE_REQUEST CHECK_PIN_CODE_SUCCESS
CHECK_PIN_CODE_FAILURE PROCEED_TO_LOGIN_WITH_PIN LOGIN_WITH_PIN CHECK_USER_HAS_PIN INFORM_USER_DOESNT_HAVE_PIN
DISMISS_INFORM_USER_DOESNT_HAVE_PIN USER_DOESNT_HAVE_PIN FORGOT_PIN_CODE DISMISS_INCORRECT_LOGIN INCORRECT_LOGIN
LOGGING_IN_WITH_PIN_WAITING DONE_LOGGING_IN_WITH_PIN_WAITING LOGGING_IN_WAITING DONE_LOGGING_IN_WAITING
CHANGING_PIN_CODE_WAITING DONE_CHANGING_PIN_CODE_WAITING CHANGE_PIN_CODE_REQUEST CHANGE_PIN_CODE_SUCCESS
INCORRECT_PIN_CODE_CHANGE_PIN DISMISS_INCORRECT_PIN_CODE_CHANGE_PIN CHANGE_PIN_CODE_FAILURE REGISTER_MEMBERSHIP_ABBREV
REGISTRATION_DIDNT_WORK DISMISS_REGISTRATION_DIDNT_WORK SUBMIT_FIRST_LOGIN SET_LOGIN_PAGE_TAB SET_GOING_TO_LOGIN_PAGE_TAB
REGISTRATION_WAITING DONE_REGISTRATION_WAITING SHOW_HELP_MODAL DISMISS_HELP_MODAL SUBMIT_FORGOT_PASSWORD
SUBMIT_FORGOT_PASSWORD_SUCCESS RESET_FORGOT_PASSWORD ASK_LOGOUT DISMISS_LOGOUT LOAD_STORED_MEMBERSHIP LOCK_LOGIN
UNLOCK_LOGIN STORE_APP_SESSION_ID PROMPT_DELETE_PIN DELETE_PIN_CODE_REQUEST DELETE_PIN_CODE_SUCCESS
PINCODE_PAGE_DELETED_PINCODE LOCK_LOGOUT UNLOCK_LOGOUT REDIRECT_TO_PIN_AFTER_DASHBOARD
UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD SHOW_MARKETING_MESSAGES_ON_LOGIN LOGIN_WITH_BIO_AUTH CLEAR_COOKIE_LOGOUT
REMOVE_MEMBERSHIP REMOVE_MEMBERSHIP_SUCCESS REMOVE_MEMBERSHIP_FAILURE REMOVE_MEMBERSHIP_WAITING
DONE_REMOVE_MEMBERSHIP_WAITING`.split(/\s+/);

/**
 * Lowercases the name, then raises the letter after each underscore, so LOAD_STORED_MEMBERSHIP
 * becomes loadStoredMembership. REMOVE_MEMBERSHIP is the exception, as its creator has a Request
 * suffix the type lacks.
 */
const camel = (name: string) =>
  name === 'REMOVE_MEMBERSHIP' ? 'removeMembershipRequest'
    : name.toLowerCase().replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
/**
 * The cast allows lookup by a computed name. A missing export then shows up as undefined and fails
 * the typeof check below, not at compile time.
 */
const exported = mod as unknown as Record<string, unknown>;
type AnyCreator = ((...args: unknown[]) => { type: string; payload: unknown }) & { type: string };

describe('sign-in action table', () => {
  it('holds the 78 types, in order, each with its creator', () => {
    expect(TYPES).toHaveLength(78);
    // Constants are all capitals and underscores, so the pattern drops the camel-case creators.
    // String keys keep their insertion order, which makes the comparison below a check of table
    // order as well.
    const tableTypes = Object.keys(loginActions).filter((k) => /^[A-Z_]+$/.test(k));
    expect(tableTypes).toEqual(TYPES);
    // 78 types plus 78 creators; a stray extra key, or a creator left out, changes the sum.
    expect(Object.keys(loginActions)).toHaveLength(156);
  });

  const err = new Error('x');
  // Each row holds a creator's name, its arguments and the payload expected. List the payload's
  // fields in the order the creator writes them, because key order is compared too. Creators with
  // a default argument have two rows, one without it and one with it.
  const withArgs: Array<[string, unknown[], Record<string, unknown>]> = [
    ['loginCheckRequest', ['n', 7], { name: 'n', productId: 7 }],
    ['loginCheckSuccess', [['b']], { allBrokers: ['b'] }],
    ['loginCheckFailure', [err], { err }],
    ['loginFailure', [err], { err }],
    ['checkPinCodeFailure', [err], { err }],
    ['removeMembershipFailure', [err], { err }],
    ['loginRequest', ['u', 'p', true, false, true, false, true],
      { username: 'u', password: 'p', saveOnDevice: true, forgot_pin: false, save_pin: true, enableBioAuth: false, hasBioAuth: true }],
    ['loginRequestByMembershipId', [12, 'p', true, false, true, 'c', false, true],
      { membershipId: 12, password: 'p', saveOnDevice: true, forgot_pin: false, save_pin: true, checkEmail: 'c', enableBioAuth: false, hasBioAuth: true }],
    ['loginSuccess', [{ sessionId: 's', sessionName: 'n' }], { loginDetails: { sessionId: 's', sessionName: 'n' } }],
    ['setSession', ['name', 'id'], { sessionName: 'name', sessionId: 'id' }],
    ['doLogin', ['i'], { loginInfo: 'i' }],
    ['fetchedMembershipsMetaInfo', [{}], { membershipsMeta: {} }],
    ['savePinCodeRequest', ['1234'], { pincode: '1234', forgotten: false }],
    ['savePinCodeRequest', ['1234', true], { pincode: '1234', forgotten: true }],
    ['checkPinCodeRequest', [5, '1234'], { pincode: '1234', membershipId: 5 }],
    ['proceedToLoginWithPin', [5], { membershipId: 5 }],
    ['checkUserHasPin', [5], { membershipId: 5 }],
    ['forgotPinCode', [5], { membershipId: 5 }],
    ['loadStoredMembership', [5], { membershipId: 5 }],
    ['loginWithPin', [5, '1234', true, false], { membershipId: 5, pincode: '1234', enableBioAuth: true, hasBioAuth: false }],
    ['changePinCodeRequest', ['1', '2'], { oldPin: '1', newPin: '2' }],
    ['registerMembershipAbbrev', [{ a: 1 }], { registrationDetails: { a: 1 } }],
    ['submitFirstLogin', ['a', 'b'], { password1: 'a', password2: 'b' }],
    ['setLoginPageTab', [1], { index: 1 }],
    ['setGoingToLoginPageTab', [1], { index: 1 }],
    ['submitForgotPassword', ['e@x.io'], { emailAddress: 'e@x.io' }],
    ['storeAppSessionId', [99], { appSessionId: 99 }],
    ['deletePinCodeRequest', [], { onPincodePage: false }],
    ['deletePinCodeRequest', [true], { onPincodePage: true }],
    ['loginWithBioAuth', ['tok', 'key', 'c'], { membershipToken: 'tok', keyName: 'key', checkEmail: 'c' }],
    ['removeMembershipRequest', ['e@x.io'], { email: 'e@x.io' }],
  ];
  // A new creator that takes arguments needs a row above; otherwise it is called bare and compared
  // with an empty payload.
  const takesArgs = new Set(withArgs.map(([name]) => name));

  it.each(TYPES)('%s: its string and its creator, with the empty payload unless it takes arguments', (name) => {
    // These two strings end in a blank, so the expected value is the name plus one space.
    const expected = name === 'LOGIN_SUCCESS' || name === 'LOGIN_CHECK_SUCCESS' ? `${name} ` : name;
    expect(exported[name]).toBe(expected);
    const creator = exported[camel(name)] as AnyCreator;
    expect(typeof creator).toBe('function');
    expect(creator.type).toBe(expected);
    // Compares identity: the table must hold the very function the module exports, not another one
    // with the same type.
    expect((loginActions as Record<string, unknown>)[camel(name)]).toBe(creator);
    if (!takesArgs.has(camel(name))) expect(creator()).toEqual({ type: expected, payload: {} });
  });

  it.each(withArgs)('%s(%j) puts its arguments under their names', (name, args, payload) => {
    const action = (exported[name] as AnyCreator)(...args);
    expect(action.payload).toEqual(payload);
    // toEqual ignores key order and undefined fields, so the keys are compared on their own. For
    // checkPinCodeRequest(5, '1234') they must be pincode, then membershipId.
    expect(Object.keys(action.payload as object)).toEqual(Object.keys(payload));
  });
});
