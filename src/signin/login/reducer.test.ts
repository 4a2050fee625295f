import { describe, expect, it } from 'vitest';
import { isLoadableRecord } from '../../core/helpers';
import * as toolbarReads from '../../ui/toolbars/featureState';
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
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('loginController initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  it('holds exactly these keys, in this order, at each level', () => {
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
  });

  it('SET_SESSION replaces the session only, and keeps a signed-out user signed out', () => {
    const next = reduce(initial, setSession('SN', 'SID'));
    expect(next.sessionId).toBe('SID');
    expect(next.sessionName).toBe('SN');
    expect(next.set('sessionId', '').set('sessionName', '')).toEqual(initial);
  });
});
