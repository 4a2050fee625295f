/*
 * Checks the login slice of the state by running its reducer directly, with no store or workers.
 * The tables of fields and flags drive most cases: one fixes the initial shape, the other pairs
 * actions with the flag they set and clear. Many tests apply an action, put back only the fields
 * it should have changed and compare with the earlier state, which proves that nothing else moved.
 * Where an action must have no effect, the check is for the same object, not just an equal one.
 */
import { OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { isLoadableRecord } from '../../core/helpers';
import * as toolbarReads from '../../ui/toolbars/featureState';
import * as A from './actions';
import { setSession } from './actions';
import { initialLoginReducerState as initial, loginControllerReducer as reduce } from './reducer';
import { getIsLoggedIn } from './selectors';

// Field path → initial value.
const fields: Array<[string, unknown]> = [
  ['isLoggedIn', false],
  ['sessionId', ''],
  ['sessionName', ''],
  ['membershipsMeta.value', null],
  ['membershipsMeta.hasValue', false],
  ['membershipsMeta.isLoading', true],
  ['appSessionId', 0],
  ['ui.login_page_active', false],
  ['ui.userDoesntHavePin', false],
  ['ui.incorrectPinCode', false],
  ['ui.incorrectPinCodeOnPinChange', false],
  ['ui.incorrectLogin', false],
  ['ui.waiting.loggingIn', false],
  ['ui.waiting.loggingInWithPin', false],
  ['ui.waiting.changingPin', false],
  ['ui.waiting.registration', false],
  ['ui.waiting.loggingOut', false],
  ['ui.dialogs.registrationDidntWork', false],
  ['ui.modals.help', false],
  ['ui.submittedForgotPassword', false],
  ['ui.loginPageTabIndex', 0],
  ['ui.goingToLoginPageTabIndex', 0],
  ['ui.logoutPromptOpen', false],
  ['ui.loginLoading', false],
  ['ui.redirectToPinAfterDashboard', false],
  ['ui.showMarketingMessageOnLogin', false],
];

const keysOf = (value: { toSeq(): { keySeq(): { toArray(): unknown[] } } }) => value.toSeq().keySeq().toArray();
/**
 * Derives the expected keys of one level from the table. For the prefix 'ui.', the path
 * 'ui.waiting.loggingIn' becomes 'waiting.loggingIn' and then 'waiting'; the set drops the repeats
 * and keeps the first position. The order of the rows therefore counts.
 */
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('loginController initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  it('holds exactly these keys, in this order, at each level', () => {
    // A field added to the reducer needs a row in the table at the matching position, or this
    // comparison fails.
    expect(keysOf(initial)).toEqual(directKeys(''));
    expect(keysOf(initial.ui)).toEqual(directKeys('ui.'));
    expect(keysOf(initial.ui.waiting)).toEqual(directKeys('ui.waiting.'));
    expect(isLoadableRecord(initial.membershipsMeta)).toBe(true);
  });

  it('reads as signed out with no flag set through the existing readers', () => {
    const state = { loginController: initial };
    expect(getIsLoggedIn(state)).toBe(false);
    expect(toolbarReads.getIsLoggedIn(state)).toBe(false);
    expect(toolbarReads.getLoginPageTabIndex(state)).toBe(0);
    for (const read of [toolbarReads.getIsLoggingInWaiting, toolbarReads.getIsLoggingInWithPinWaiting,
      toolbarReads.getIsRegistrationWaiting, toolbarReads.getIsChangingPinWaiting]) {
      expect(read(state)).toBe(false);
    }
  });
});

describe('loginController reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
    // Every plain object inherits a property called constructor, so a handler looked up by type in
    // such an object must not pick up inherited members.
    expect(reduce(initial, { type: 'constructor', payload: {} })).toBe(initial);
  });

  it('SET_SESSION replaces the session only, and keeps a signed-out user signed out', () => {
    const next = reduce(initial, setSession('SN', 'SID'));
    expect(next.sessionId).toBe('SID');
    expect(next.sessionName).toBe('SN');
    // With both session fields emptied again the slice equals the initial one, so isLoggedIn was
    // not touched.
    expect(next.set('sessionId', '').set('sessionName', '')).toEqual(initial);
  });
});


type Creator = () => { type: string; payload: unknown };
// On action, off action (or none), flag path.
const toggles: Array<[Creator, Creator | null, string]> = [
  [A.openLoginPane, A.closeLoginPane, 'ui.login_page_active'],
  [A.informUserDoesntHavePin, A.dismissInformUserDoesntHavePin, 'ui.userDoesntHavePin'],
  [A.incorrectLogin, A.dismissIncorrectLogin, 'ui.incorrectLogin'],
  [A.loggingInWaiting, A.doneLoggingInWaiting, 'ui.waiting.loggingIn'],
  [A.loggingInWithPinWaiting, A.doneLoggingInWithPinWaiting, 'ui.waiting.loggingInWithPin'],
  [A.changingPinCodeWaiting, A.doneChangingPinCodeWaiting, 'ui.waiting.changingPin'],
  [A.registrationWaiting, A.doneRegistrationWaiting, 'ui.waiting.registration'],
  [A.lockLogout, A.unlockLogout, 'ui.waiting.loggingOut'],
  [A.lockLogin, A.unlockLogin, 'ui.loginLoading'],
  [A.showHelpModal, A.dismissHelpModal, 'ui.modals.help'],
  [A.submitForgotPasswordSuccess, A.resetForgotPassword, 'ui.submittedForgotPassword'],
  [A.askLogout, A.dismissLogout, 'ui.logoutPromptOpen'],
  [A.redirectToPinAfterDashboard, A.unflagRedirectToPinAfterDashboard, 'ui.redirectToPinAfterDashboard'],
  [A.showMarketingMessagesOnLogin, null, 'ui.showMarketingMessageOnLogin'],
];
const pathOf = (p: string) => p.split('.');

const meta = (id: string, extra: Record<string, unknown> = {}) => ({
  membershipId: id, membershipToken: `tok-${id}`, peopleId: 1, accountNumbers: ['A1'], customerName: `${id}@x.io`,
  emailAddress: `${id}@x.io`, linkedAccountsCount: 1, hasPinCode: true, ...extra,
});
/**
 * Entries keep the order of the ids only while these do not look like whole numbers; JavaScript
 * lists keys such as '9' and '3' in ascending order.
 */
const metas = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, meta(id)]));
const fetched = (ids: string[]) => reduce(initial, A.fetchedMembershipsMetaInfo(metas(...ids) as never));
/**
 * Built by hand so that tests can pass an id of any type.
 */
const hasNoPin = (membershipId: unknown) => ({ type: 'MEMBERSHIP_HAS_NO_PIN', payload: { membershipId } });

describe('loginController flags', () => {
  it.each(toggles)('%o sets its flag and nothing else; %o clears it', (on, off, path) => {
    const set = reduce(initial, on());
    expect(set.getIn(pathOf(path))).toBe(true);
    expect(set.setIn(pathOf(path), false)).toEqual(initial);
    // A flag without an off action is cleared only by resetting the whole login state.
    if (off) expect(reduce(set, off())).toEqual(initial);
    else expect(reduce(set, A.clearLoginState()).getIn(pathOf(path))).toBe(false);
  });

  it.each([
    [A.setLoginPageTab, 'ui.loginPageTabIndex'],
    [A.setGoingToLoginPageTab, 'ui.goingToLoginPageTabIndex'],
  ] as const)('%o stores the tab index', (creator, path) => {
    const next = reduce(initial, creator(1));
    expect(next.getIn(pathOf(path))).toBe(1);
    // Storing 0 again gives back the initial slice, so the creator changed the index and nothing
    // else.
    expect(reduce(next, creator(0))).toEqual(initial);
  });
});

describe('loginController session and sign-out', () => {
  it('LOGIN_SUCCESS signs in with the session of its details; the type without its blank does nothing', () => {
    const next = reduce(initial, A.loginSuccess({ sessionId: 'SID', sessionName: 'SN', membershipToken: false }));
    expect([next.isLoggedIn, next.sessionId, next.sessionName]).toEqual([true, 'SID', 'SN']);
    // The handled type ends in a blank. Without it the action counts as unknown and the same
    // object comes back.
    expect(reduce(initial, { type: 'LOGIN_SUCCESS', payload: { loginDetails: { sessionId: 'x' } } })).toBe(initial);
    // Details without a session name still sign the user in.
    expect(reduce(initial, { type: 'LOGIN_SUCCESS ', payload: { loginDetails: { sessionId: 'x' } } }).isLoggedIn).toBe(true);
  });

  it('DO_LOGOUT ends the session only: summaries, app session id and every screen flag stay', () => {
    let state = fetched(['1']);
    // Raises several flags before the sign-in, among them the logout lock, so that the comparison
    // below would notice if logging out cleared one of them.
    for (const creator of [A.lockLogout, A.showHelpModal, A.openLoginPane, A.incorrectLogin]) state = reduce(state, creator());
    state = reduce(state, A.storeAppSessionId(42));
    state = reduce(state, A.setLoginPageTab(1));
    const signedIn = reduce(state, A.loginSuccess({ sessionId: 'SID', sessionName: 'SN' }));
    const out = reduce(signedIn, A.doLogout());
    // Compared with the state just before the sign-in: the session is gone, while the summaries,
    // session id 42 and tab 1 remain.
    expect(out).toEqual(state);
  });

  it('CLEAR_LOGIN_STATE gives back the whole initial slice, summaries loading again', () => {
    let state = reduce(fetched(['1']), A.loginSuccess({ sessionId: 'SID', sessionName: 'SN' }));
    for (const creator of [A.lockLogout, A.lockLogin, A.registrationWaiting, A.showMarketingMessagesOnLogin]) state = reduce(state, creator());
    state = reduce(reduce(state, A.setLoginPageTab(1)), A.storeAppSessionId('77'));
    const cleared = reduce(state, A.clearLoginState());
    // Unlike DO_LOGOUT, this also drops the summaries, the flags, the tab index and the app
    // session id.
    expect(cleared).toEqual(initial);
    expect(cleared.appSessionId).toBe(0);
    expect([cleared.membershipsMeta.hasValue, cleared.membershipsMeta.isLoading]).toEqual([false, true]);
  });

  it('STORE_APP_SESSION_ID keeps a number or a text as given', () => {
    expect(reduce(initial, A.storeAppSessionId(12)).appSessionId).toBe(12);
    expect(reduce(initial, A.storeAppSessionId('12')).appSessionId).toBe('12');
  });
});

describe('loginController saved-membership summaries', () => {
  it('an empty map is a value, not loading', () => {
    const r = fetched([]).membershipsMeta;
    // hasValue tells a loaded but empty list from one that has not arrived; the size alone could
    // not.
    expect([r.hasValue, r.isLoading, (r.value as OrderedMap<string, unknown>).size]).toEqual([true, false, 0]);
  });

  it('keeps the summaries as read-only maps in their order, past eight entries too, replacing the old map', () => {
    // Ten entries, because a plain Immutable map keeps insertion order only while it is small, up
    // to eight. The letter put before each id below stops JavaScript from sorting the keys before
    // the reducer sees them.
    const ids = ['9', '3', '12', '1', '7', '5', '11', '2', '8', '4'];
    const first = fetched(['100']);
    const r = reduce(first, A.fetchedMembershipsMetaInfo(metas(...ids.map((i) => `m${i}`)) as never)).membershipsMeta;
    const value = r.value as OrderedMap<string, OrderedMap<string, unknown>>;
    expect([...value.keys()]).toEqual(ids.map((i) => `m${i}`));
    expect(value.getIn(['m9', 'customerName'])).toBe('m9@x.io');
    expect(value.getIn(['m9', 'accountNumbers', 0])).toBe('A1');
    // The new map takes the place of the old one and is not merged into it, so the earlier id 100
    // is gone.
    expect(value.has('100')).toBe(false);
  });

  it.each([
    ['a text id it holds', '7', true],
    ['the same id as a number', 7, true],
    ['an id it does not hold', '8', false],
  ])('MEMBERSHIP_HAS_NO_PIN with %s', (_label, id, changes) => {
    // The map is keyed by text, so the case with the number 7 passes only if the id is turned into
    // text before the lookup.
    const state = fetched(['7', '9']);
    const next = reduce(state, hasNoPin(id));
    if (!changes) {
      // An unknown id must neither add an entry nor produce a new object.
      expect(next).toBe(state);
      return;
    }
    expect(next.getIn(['membershipsMeta', 'value', '7', 'hasPinCode'])).toBe(false);
    expect(next.getIn(['membershipsMeta', 'value', '9', 'hasPinCode'])).toBe(true);
    // Putting the one value back restores the earlier state, so no other part of the summary or
    // the slice changed.
    expect(next.setIn(['membershipsMeta', 'value', '7', 'hasPinCode'], true)).toEqual(state);
  });

  it('MEMBERSHIP_HAS_NO_PIN before the summaries are loaded leaves the slice as it is', () => {
    // The summaries are still null at this point, so the reducer has to cope with having no map to
    // look in.
    expect(reduce(initial, hasNoPin('7'))).toBe(initial);
  });
});
