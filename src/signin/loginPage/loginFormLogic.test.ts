/*
 * Checks the pure decisions behind the login form with plain objects and no rendering. Shared
 * choice fixtures stand for the situations a user can be in, and the same values are run against
 * them to show how the choice alone changes the validation and the request. Further groups cover
 * the lookup of a biometric key, the biometric texts with their escaping, and the link between
 * "Remember Me" and the PIN choice.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import {
  bioAuthEntryFor, bioAuthTypeWord, bioSignInText, enrolText, loginRequestFor, markedWordsToHtml, switchRuleChanges,
  validateLogin, type LoginChoice,
} from './loginFormLogic';

const texts = { requiredString: 'required', pincodeInvalidString: 'Pin code is 4 - 6 digits.' };
/**
 * The fixtures build on one another: `saved` has a chosen membership, `withPin` only adds the PIN
 * path, and `different` keeps the saved memberships but drops the selection, as
 * `savedMembershipChoice` does for that entry.
 */
const none: LoginChoice = { hasSavedMemberships: false, useDifferentMembership: false, acceptPinInput: false, selectedMembershipMeta: null };
const saved: LoginChoice = { hasSavedMemberships: true, useDifferentMembership: false, acceptPinInput: false, selectedMembershipMeta: { membershipId: 5001, emailAddress: 'demo@example.com' } };
const withPin: LoginChoice = { ...saved, acceptPinInput: true };
const different: LoginChoice = { ...saved, useDifferentMembership: true, selectedMembershipMeta: null };

describe('login validation', () => {
  // The rows with four and three digits, and with six and seven, pin down both ends of the allowed
  // length. The last row has a PIN that would fail, yet expects only the password error, because
  // `forgotPin` moves the check to the password.
  it.each([
    ['no password on the password path', {}, none, { password: 'required' }],
    ['a PIN of four digits', { pincode: '1234' }, withPin, {}],
    ['a PIN of six digits', { pincode: '123456' }, withPin, {}],
    ['a PIN of three digits', { pincode: '123' }, withPin, { pincode: 'Pin code is 4 - 6 digits.' }],
    ['a PIN of seven digits', { pincode: '1234567' }, withPin, { pincode: 'Pin code is 4 - 6 digits.' }],
    ['a letter among the digits', { pincode: '12a4' }, withPin, { pincode: 'Pin code is 4 - 6 digits.' }],
    ['"Forgot Pin" on: the password counts', { pincode: '1', forgotPin: true }, withPin, { password: 'required' }],
  ])('%s', (_name, values, choice, expected) => {
    // The base values have a valid username and an empty password. A PIN row that expects no
    // errors therefore also proves that the password is ignored on that path.
    const errors = validateLogin({ username: 'a@b.co', password: '', ...values }, choice, texts);
    expect(errors).toEqual(expected);
  });

  // An empty username gets the required text and a malformed one the e-mail text. A one-letter
  // ending such as `host.c` counts as malformed.
  it.each([
    ['', 'required'],
    ['name@host', 'Please enter a valid Email Address'],
    ['name@host.c', 'Please enter a valid Email Address'],
    ['name@host.com', undefined],
  ])('username %j', (username, expected) => {
    expect(validateLogin({ username, password: 'x' }, none, texts).username).toBe(expected);
  });
});

describe('the request of a submit', () => {
  // Password and PIN are both filled in and `save_on_device` is off, so each expected payload
  // shows which values the chosen path uses and which it overrides.
  const values = { username: 'u@x.io', password: 'pw', pincode: '4321', save_on_device: false, set_pincode: true, enableBioAuth: true, saved_membership_id: '5001' };

  it('without saved memberships: the e-mail sign-in, saved as "Remember Me" says, never with a key', () => {
    // `hasBioAuth` goes in as true but comes out false, since the e-mail sign-in has no chosen
    // membership to which a key could belong.
    expect(loginRequestFor(values, none, { hasBioAuth: true })).toEqual({
      type: 'LOGIN_REQUEST',
      payload: { username: 'u@x.io', password: 'pw', saveOnDevice: false, forgot_pin: false, save_pin: true, enableBioAuth: true, hasBioAuth: false },
    });
  });

  it('a saved membership without PIN is always saved and checks its e-mail', () => {
    // The id is the text from the form values, while `checkEmail` comes from the chosen summary.
    // `saveOnDevice` is true although the form says false, because a membership that is already
    // saved stays saved.
    expect(loginRequestFor(values, saved, { hasBioAuth: true })).toEqual({
      type: 'LOGIN_REQUEST_BY_MEMBERSHIP_ID',
      payload: { membershipId: '5001', password: 'pw', saveOnDevice: true, forgot_pin: false, save_pin: true, checkEmail: 'demo@example.com', enableBioAuth: true, hasBioAuth: true },
    });
  });

  it('a saved membership with a PIN signs in with the PIN, or with the password once "Forgot Pin" is on', () => {
    // The PIN request carries neither the password nor the save flags, so an exact comparison
    // would catch one slipping in.
    expect(loginRequestFor(values, withPin, { hasBioAuth: false })).toEqual({
      type: 'LOGIN_WITH_PIN', payload: { membershipId: '5001', pincode: '4321', enableBioAuth: true, hasBioAuth: false },
    });
    // The PIN is still among the values here, but the switch alone moves the submit to the
    // password request.
    const forgot = loginRequestFor({ ...values, forgotPin: true }, withPin, { hasBioAuth: false });
    expect(forgot).toMatchObject({ type: 'LOGIN_REQUEST_BY_MEMBERSHIP_ID', payload: { forgot_pin: true, saveOnDevice: true } });
    // The route's forgotten-PIN value counts as the switch.
    expect(loginRequestFor(values, saved, { forgotPin: 1, hasBioAuth: false }).payload).toMatchObject({ forgot_pin: true });
  });

  it('"Login to a Different Membership" is the e-mail sign-in, saved as "Remember Me" says', () => {
    // Saved memberships exist in this fixture, so the test shows that `useDifferentMembership`
    // outweighs them.
    expect(loginRequestFor({ ...values, save_on_device: true }, different, { hasBioAuth: true })).toMatchObject({
      type: 'LOGIN_REQUEST', payload: { saveOnDevice: true, hasBioAuth: false },
    });
  });

  it('a chosen id that is not among the summaries checks an empty e-mail', () => {
    // The submit still goes by membership id, as that depends on saved memberships existing and
    // not on finding the summary.
    const gone = { ...saved, selectedMembershipMeta: null };
    expect(loginRequestFor(values, gone, { hasBioAuth: false }).payload).toMatchObject({ checkEmail: '' });
  });
});

describe('biometric key of the chosen membership', () => {
  // The id is a number here while some rows look it up as text, which works because both sides are
  // compared as strings.
  const entry = { membershipId: 5001, hasBioAuth: true, bioAuthMembershipToken: 't', bioAuthKeyName: 'k' };
  it.each([
    ['a number id matches its text', [entry], '5001', true],
    ['a read-only list', fromJS([entry]), 5001, true],
    ['without the key', [{ ...entry, hasBioAuth: false }], 5001, false],
    ['another membership', [entry], 5002, false],
    ['no chosen membership', [entry], null, false],
    ['an empty list', [], 5001, false],
    ['not a list', 'x', 5001, false],
  ])('%s', (_name, list, id, found) => {
    // Only found or not found is compared, as the read-only list is converted and returns a copy
    // rather than `entry` itself.
    expect(bioAuthEntryFor(list, id) !== null).toBe(found);
  });
});

describe('biometric texts', () => {
  // "Ok" is matched after lowercasing and is replaced by the capitalised "Touch". Other types are
  // only lowercased, so "Face" reads "face".
  it.each([['Ok', 'Touch'], ['Face', 'face'], ['touch', 'touch']])('type %s reads %s', (type, word) => {
    expect(bioAuthTypeWord(type)).toBe(word);
  });

  it('bolds the marked words and keeps the rest as text', () => {
    // The text "(!enable!) face (!ID!)" is split around its marks; "enable" and "ID" become bold
    // and " face " passes through as escaped text.
    expect(enrolText('face')).toBe('<b style="color: grey">enable</b> face <b style="color: grey">ID</b>');
    expect(bioSignInText('Touch')).toBe('<b style="color: grey">login</b> with Touch <b style="color: grey">ID</b>');
    // A type the plugin reports is text, never markup.
    expect(markedWordsToHtml('(!x!) <img src=x>')).toBe('<b style="color: grey">x</b> &lt;img src=x&gt;');
  });
});

describe('"Remember Me" and the PIN choice', () => {
  // The rule reacts to the change of `save_on_device` and not to its value. In the last row it was
  // off before and after, so a PIN choice just turned on is left alone.
  it.each([
    ['turned off with the PIN choice on', { save_on_device: false, set_pincode: true }, { save_on_device: true, set_pincode: true }, { set_pincode: false }],
    ['turned on again', { save_on_device: true, set_pincode: false }, { save_on_device: false, set_pincode: false }, {}],
    ['unchanged', { save_on_device: false, set_pincode: true }, { save_on_device: false, set_pincode: false }, {}],
  ])('%s', (_name, next, previous, expected) => {
    expect(switchRuleChanges(next, previous)).toEqual(expected);
  });
});
