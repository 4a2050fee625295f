/*
 * Tests the sign-in selectors, the login-page settings and the context functions against state
 * that mostly comes from the real reducer. Running an action and then reading through a selector
 * checks that both use the same path in the slice. Small builders supply the config, the
 * membership summaries and a loaded slice. Many checks are tables of rows, and several compare
 * results by identity, because callers depend on an unchanged state giving the same object.
 */
import { Map as ImmMap, OrderedMap, fromJS } from 'immutable';
import { createStore, combineReducers } from 'redux';
import { describe, expect, it } from 'vitest';
import { configNotSet } from '../../core/config/selectors';
import { LoadableRecord, type Loadable } from '../../core/helpers';
import { contextTable } from '../../ui/navigation/contextActions';
import * as A from './actions';
import { initialLoginReducerState as initial, loginControllerReducer as reduce, type LoginControllerState } from './reducer';
import * as Tips from '../loadingPage/tips';
import * as PageSettings from '../loginPage/settings';
import * as LoginSelectors from './selectors';

/**
 * Joins three modules under one name so the tables below can refer to any reader as S. If two
 * modules exported the same name, the later spread would win.
 */
const S = { ...LoginSelectors, ...PageSettings, ...Tips };

/**
 * fromJS turns the settings into immutable data, so a list or object in a row reaches the selector
 * as a List or Map and not as a plain value.
 */
const withConfig = (configs: Record<string, unknown>, login: LoginControllerState = initial, extra: object = {}) => ({
  loginController: login,
  configController: ImmMap({ configs: fromJS(configs) }),
  ...extra,
});
/**
 * Leaving the token out gives one derived from the id, such as 'tok-5' for '5'. Passing false
 * makes a summary without a saved token; passing undefined would bring the default back.
 */
const meta = (id: string, token: unknown = `tok-${id}`) => ({ membershipId: id, membershipToken: token, customerName: `${id}@x.io`, hasPinCode: true });
/**
 * Runs the real action through the reducer, so the summaries get the same ordered form as in use.
 * Called without arguments it gives summaries that are loaded but empty, which differs from the
 * initial state, where nothing is loaded.
 */
const loaded = (...metas: ReturnType<typeof meta>[]) =>
  reduce(initial, A.fetchedMembershipsMetaInfo(Object.fromEntries(metas.map((m) => [m.membershipId, m])) as never));

describe('readers of the sign-in slice', () => {
  // Pairs a selector with the creator of the action that switches its flag on. The creators are
  // passed uncalled, and the test calls them. A new flag needs a row here to have its reducer path
  // and selector path checked against each other.
  const flags: Array<[(s: unknown) => unknown, () => { type: string; payload: unknown }]> = [
    [S.getIsHelpModalOpen, A.showHelpModal],
    [S.getIsIncorrectLogin, A.incorrectLogin],
    [S.getIsLoggingInWaiting, A.loggingInWaiting],
    [S.getIsLoggingInWithPinWaiting, A.loggingInWithPinWaiting],
    [S.getIsChangingPinWaiting, A.changingPinCodeWaiting],
    [S.getIsRegistrationWaiting, A.registrationWaiting],
    [S.getIsLoggingOut, A.lockLogout],
    [S.getSubmittedForgotPassword, A.submitForgotPasswordSuccess],
    [S.getIsLogoutPromptOpen, A.askLogout],
    [S.getRedirectToPinAfterDashboard, A.redirectToPinAfterDashboard],
    [S.getIsLoginLoading, A.lockLogin],
    [S.getShowMarketingMessageOnLogin, A.showMarketingMessagesOnLogin],
  ];
  it.each(flags)('%o reads false at first and true after %o', (read, on) => {
    // toBe(false) is strict, so a wrong path that gave undefined would fail. It also shows that
    // the true on the next line comes from the action and not from the default.
    expect(read({ loginController: initial })).toBe(false);
    expect(read({ loginController: reduce(initial, on()) })).toBe(true);
  });

  it('reads the sign-in, tab indexes and the never-changed PIN-change flag', () => {
    // The innermost call runs first: sign-in, then the current tab, then the tab being moved to.
    // All three results must survive in the final state, so no step may reset another's field.
    const state = reduce(reduce(reduce(initial, A.loginSuccess({ sessionId: 's', sessionName: 'n' })), A.setLoginPageTab(1)), A.setGoingToLoginPageTab(1));
    expect([S.getIsLoggedIn({ loginController: state }), S.getLoginPageTabIndex({ loginController: state }),
      S.getGoingToLoginPageTabIndex({ loginController: state })]).toEqual([true, 1, 1]);
    // No action in the reducer sets this flag, so the test writes it straight into the slice.
    expect(S.getIsIncorrectPinCodeOnPinChange({ loginController: initial.setIn(['ui', 'incorrectPinCodeOnPinChange'], true) })).toBe(true);
    // With no loginController in the state, the readers must give their fallbacks instead of
    // throwing.
    expect([S.getIsLoggedIn({}), S.getLoginPageTabIndex({})]).toEqual([false, 0]);
  });
});

describe('saved memberships', () => {
  it('have no value, and no options, until the summaries are loaded', () => {
    const state = withConfig({});
    expect(S.getMembershipsMeta(state).hasValue).toBe(false);
    // Not loaded yet has to stay distinguishable from loaded and empty: here hasValue is false and
    // isLoading true, and the sentinel option is not offered either.
    expect(S.getSavedMembershipOptions(state)).toMatchObject({ hasValue: false, isLoading: true });
    expect(S.getSavedMembershipIds(state).hasValue).toBe(false);
  });

  it('with none saved, the options hold only the sentinel with its label', () => {
    // The summaries are loaded but empty, so the options do have a value. No label is configured,
    // so the built-in text is expected.
    const options = S.getSavedMembershipOptions(withConfig({}, loaded())).value as OrderedMap<string, unknown>;
    expect(options.toArray()).toEqual([[S.useNewMembershipKey, 'Login to a Different Membership']]);
  });

  it('list each saved membership under its id in order, then the sentinel with the server label; the same result while nothing changes', () => {
    // The ids are given out of order on purpose. JavaScript lists integer-like object keys in
    // ascending order, so 30, 10, 20 come out as 10, 20, 30 before the reducer sees them.
    const login = loaded(meta('30'), meta('10'), meta('20'));
    const state = withConfig({ STR_loginDifferentMembership: 'Someone else' }, login);
    const first = S.getSavedMembershipOptions(state);
    // The summaries arrive as a plain object, whose id keys are in ascending order.
    expect((first.value as OrderedMap<string, unknown>).toArray()).toEqual([
      ['10', '10@x.io'], ['20', '20@x.io'], ['30', '30@x.io'], ['__ * __ - USE NEW ___', 'Someone else'],
    ]);
    // The spread makes a new outer object around the same slices. Getting the identical result
    // shows that caching depends on the slices and not on the state object, which changes with any
    // store update.
    expect(S.getSavedMembershipOptions({ ...state })).toBe(first);
    expect(S.getMembershipsMeta({ ...state })).toBe(S.getMembershipsMeta(state));
    // The ids are texts even where they look like numbers, and they follow the order of the
    // options without the sentinel.
    expect([...(S.getSavedMembershipIds(state).value as Iterable<string>)]).toEqual(['10', '20', '30']);
  });

  // The rows cover the outcomes once summaries are loaded. An id with a summary but no token has a
  // value, false, while an id without a summary has no value at all; neither one is loading.
  it.each([
    ['a saved token', '5', { hasValue: true, isLoading: false, value: 'tok-5' }],
    ['a number naming the same membership', 5, { hasValue: true, isLoading: false, value: 'tok-5' }],
    ['a summary without token', '6', { hasValue: true, isLoading: false, value: false }],
    ['an id without summary', '7', { hasValue: false, isLoading: false }],
  ])('getMembershipTokenOf with %s', (_label, id, expected) => {
    const state = { loginController: loaded(meta('5'), meta('6', false)) };
    // The Loadable is spread into a plain object to compare its fields. toEqual ignores undefined
    // properties, so the row without a summary need not name value.
    expect({ ...S.getMembershipTokenOf(id)(state) }).toEqual(expected);
  });

  it('getMembershipTokenOf has no value, loading, while the summaries have none', () => {
    // Same missing value as for an unknown id, but with isLoading true: the answer may still
    // arrive. A caller can use that difference to decide between waiting and giving up.
    expect(S.getMembershipTokenOf('5')({ loginController: initial })).toMatchObject({ hasValue: false, isLoading: true });
  });

  it('getCurrentMembershipToken waits for the signed-in membership, then gives the Loadable of its token', () => {
    const login = loaded(meta('5'));
    // The summaries are loaded here, but the user's membership is not, so the result must wait
    // although a token for '5' exists.
    const noUser = { loginController: login, userController: ImmMap({ membership: LoadableRecord() }) };
    expect(S.getCurrentMembershipToken(noUser).hasValue).toBe(false);
    // The id is the number 5 while the summaries are keyed by '5', so this also covers the
    // conversion to text on the way to the token.
    const user = ImmMap({ membership: LoadableRecord({ hasValue: true, isLoading: false, value: fromJS({ membership: { id: 5 } }) }) });
    const state = { loginController: login, userController: user };
    const outer = S.getCurrentMembershipToken(state);
    expect(outer.hasValue).toBe(true);
    // The result is nested: the outer Loadable says the membership is known, and the inner one
    // carries the state of its token. Here the inner value is 'tok-5'.
    expect({ ...(outer.value as Loadable) }).toEqual({ hasValue: true, isLoading: false, value: 'tok-5' });
    // Identity must also hold for the nested result, although the selector builds the outer
    // Loadable itself.
    expect(S.getCurrentMembershipToken({ ...state })).toBe(outer);
  });
});

describe('login-page settings and texts', () => {
  // A row gives a label, the reader, the stored settings and the expected result; {} asks for the
  // default. In the title rows, a list or number as override gives 'Dashboard' even when a client
  // name is stored, because a set override is chosen before its type is checked. In the PIN rows,
  // jump has to be switched off with '0' first, since its default of true would hide the effect of
  // zoom.
  const cases: Array<[string, (s: unknown) => unknown, Record<string, unknown>, unknown]> = [
    ['tips pool default', S.getRandomTipsPool, {}, expect.any(Array)],
    ['tips count default', S.getRandomTipsCount, {}, false],
    ['max tips default', S.getMaxTipsToShow, {}, 4],
    ['max tips stored', S.getMaxTipsToShow, { maxTipsToShow: 2 }, 2],
    ['forced tips default', S.getForcedTips, {}, []],
    ['forced tips as plain data', S.getForcedTips, { forcedTips: ['a'] }, ['a']],
    ['proceed text default', S.getShowProceedTextOnLoadingPage, {}, false],
    ['auto leave default', S.getAutoLeaveLoadingPage, {}, true],
    ['auto leave "0"', S.getAutoLeaveLoadingPage, { autoLeaveLoadingPage: '0' }, false],
    ['client name unset', S.getClientName, {}, false],
    ['title: both unset', S.getDashboardTitle, {}, 'Dashboard'],
    ['title: client name', S.getDashboardTitle, { clientName: 'Acme Oil' }, 'Acme Oil'],
    ['title: empty override', S.getDashboardTitle, { appDashboardTitleOverride: '', clientName: 'Acme Oil' }, 'Acme Oil'],
    ['title: override', S.getDashboardTitle, { appDashboardTitleOverride: 'Home', clientName: 'Acme Oil' }, 'Home'],
    ['title: override a list', S.getDashboardTitle, { appDashboardTitleOverride: ['Home'], clientName: 'Acme Oil' }, 'Dashboard'],
    ['title: override a record', S.getDashboardTitle, { appDashboardTitleOverride: { t: 'Home' } }, 'Dashboard'],
    ['title: override a number', S.getDashboardTitle, { appDashboardTitleOverride: 7 }, 'Dashboard'],
    ['title: client name a record', S.getDashboardTitle, { clientName: { n: 'Acme' } }, 'Dashboard'],
    ['register mode unset', S.getRegisterMode, {}, configNotSet],
    ['register mode stored false', S.getRegisterMode, { registerMode: false }, false],
    ['delete on login default', S.getEnableDeleteAccountOnLogin, {}, true],
    ['zoom to pin default', S.getZoomToPinOnSetPin, {}, false],
    ['jump to pin default', S.getJumpToPinOnSetPin, {}, true],
    ['pin on login default', S.getShowPinOnLogin, {}, true],
    ['pin on login: jump "0", zoom unset', S.getShowPinOnLogin, { jumpToPinOnSetPin: '0' }, false],
    ['pin on login: jump "0", zoom "true"', S.getShowPinOnLogin, { jumpToPinOnSetPin: '0', zoomToPinOnSetPin: 'true' }, true],
    ['side logo 1', S.getShowSideTopLogo1, {}, false],
    ['side logo 2', S.getShowSideTopLogo2, { showSideTopLogo2: 1 }, true],
    ['side bottom logo', S.getShowSideBottomLogo, {}, true],
    ['side menu extra links', S.getSideMenuExtraLinks, { sideMenuExtraLinks: [{ a: 1 }] }, [{ a: 1 }]],
    ['snow', S.getShowFallingSnow, {}, false],
    ['decoration: leaves only', S.getShowFallingDecoration, { showFallingLeaves: 'true' }, true],
    ['decoration: none', S.getShowFallingDecoration, { showFallingLeaves: 'no' }, false],
    ['pumpkin', S.getShowPumpkin, {}, false],
    ['leaf slowdown', S.getFallingLeafSlowdownFactor, {}, 3],
    ['wind slowdown', S.getFallingLeafWindSlowdownFactor, {}, 1.2],
    ['leaf count', S.getFallingLeafCount, {}, 0],
    ['floating number on all pages', S.getEnableFloatingAccountNumberOnAllPages, {}, false],
    ['floating number: one page flag', S.getShowFloatingAccountNumber, { enableFloatingAccountNumber: 1 }, true],
    ['floating number: none', S.getShowFloatingAccountNumber, {}, false],
    ['login header stored false', S.getLoginHeader, { STR_loginHeader: false }, 'LOGIN'],
    ['login header stored empty', S.getLoginHeader, { STR_loginHeader: '' }, ''],
    ['login header override', S.getLoginHeader, { STR_loginHeader: 'SIGN IN' }, 'SIGN IN'],
    ['error title', S.getLoginErrorTitle, {}, 'Login Error'],
    ['error message', S.getLoginErrorMessage, {}, 'Email or Password incorrect. Please try again.'],
    ['required', S.getRequiredInputText, {}, 'required'],
    ['pin invalid', S.getPincodeInvalidText, {}, 'Pin code is 4 - 6 digits.'],
    ['welcome', S.getLoginWelcome, {}, 'Login using your credentials to access your account.'],
    ['saved membership label', S.getSavedMembershipLabel, {}, 'Saved Membership'],
    ['register header', S.getRegisterHeader, {}, 'REGISTER'],
    ['register welcome', S.getRegisterWelcome, {}, 'Register for portal access below.'],
    ['pin popover', S.getPinPopoverText, {}, 'Please enter the pincode saved on your account.'],
    ['email popover', S.getEmailPopoverText, {}, 'The email on your membership.'],
    ['password popover', S.getPasswordPopoverText, {}, 'The password to your account.'],
  ];
  it.each(cases)('%s', (_label, read, configs, expected) => {
    // withConfig stores immutable data, so rows that expect plain arrays, such as forced tips,
    // also show that the reader converts the value back.
    expect(read(withConfig(configs))).toEqual(expected);
  });

  it('offers nine built-in tips', () => {
    // The table above accepts any array for this default, so the number of tips is fixed here.
    // Adding or removing a built-in tip means changing this count.
    expect(S.getRandomTipsPool(withConfig({}))).toHaveLength(9);
  });
});

describe('login screens context functions', () => {
  // The path column is where the value must land in the slice. as const keeps the literal types,
  // so names and paths are not widened to plain strings.
  it.each([
    ['setLoginPageTab', [1], ['ui', 'loginPageTabIndex'], 1],
    ['setGoingToLoginPageTab', [1], ['ui', 'goingToLoginPageTabIndex'], 1],
    ['showHelpModal', [], ['ui', 'modals', 'help'], true],
    ['unflagRedirectToPinAfterDashboard', [], ['ui', 'redirectToPinAfterDashboard'], false],
  ] as const)('%s reaches the sign-in state of the main store', (name, args, path, value) => {
    // A real Redux store with the real reducer under its usual key, so the whole way from a
    // function name to the stored value is covered.
    const store = createStore(combineReducers({ loginController: reduce }));
    // The table looks a function up by name and the result is called with the row's arguments. The
    // cast is needed because the argument lists differ from row to row.
    (contextTable(store)(name) as (...a: unknown[]) => void)(...args);
    expect(store.getState().loginController.getIn(path)).toBe(value);
  });

  // These rows compare the dispatched action itself, so nothing has to be reduced.
  // loginWithBioAuth takes three arguments, which would reveal a wrong order or a dropped one.
  it.each([
    ['dismissHelpModal', [], A.dismissHelpModal()],
    ['dismissIncorrectLogin', [], A.dismissIncorrectLogin()],
    ['loginWithBioAuth', ['tok', 'key', true], A.loginWithBioAuth('tok', 'key', true)],
    ['registerMembershipAbbrev', [{ email: 'e' }], A.registerMembershipAbbrev({ email: 'e' })],
  ] as const)('%s dispatches its action', (name, args, action) => {
    const seen: unknown[] = [];
    const table = contextTable({ dispatch: (a) => (seen.push(a), a), getState: () => ({}) });
    (table(name) as (...a: unknown[]) => void)(...args);
    // Comparing the whole list also proves that exactly one action was dispatched.
    expect(seen).toEqual([action]);
  });
});
