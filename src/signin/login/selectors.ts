import { OrderedMap, OrderedSet, type Collection } from 'immutable';
import { configFlag, configOr, configSelector, stringOverride } from '../../core/config/selectors';
import { composeSelectors, Loadable, LoadableHelper, memoizeSelectorFactory, safeGet, type LoadableRecord } from '../../core/helpers';
// Loaded with the selectors so the login screens' context functions exist from the start.
import './context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;
type Keyed = Collection.Keyed<string, unknown>;

const slice = (state: State): unknown => state?.loginController;
const at = <T>(path: ReadonlyArray<string>, fallback: T) => (state: State): T =>
  (safeGet<T>(slice(state), path, fallback) ?? fallback);
const flagAt = (path: ReadonlyArray<string>) => (state: State): boolean => safeGet(slice(state), path) === true;

/** Signed in from a successful sign-in until DO_LOGOUT. */
export const getIsLoggedIn = flagAt(['isLoggedIn']);
export const getIsHelpModalOpen = flagAt(['ui', 'modals', 'help']);
export const getIsIncorrectLogin = flagAt(['ui', 'incorrectLogin']);
export const getIsLoggingInWaiting = flagAt(['ui', 'waiting', 'loggingIn']);
export const getIsLoggingInWithPinWaiting = flagAt(['ui', 'waiting', 'loggingInWithPin']);
export const getIsChangingPinWaiting = flagAt(['ui', 'waiting', 'changingPin']);
export const getIsRegistrationWaiting = flagAt(['ui', 'waiting', 'registration']);
/** The logout lock. */
export const getIsLoggingOut = flagAt(['ui', 'waiting', 'loggingOut']);
export const getIsIncorrectPinCodeOnPinChange = flagAt(['ui', 'incorrectPinCodeOnPinChange']);
export const getLoginPageTabIndex = at<number>(['ui', 'loginPageTabIndex'], 0);
export const getGoingToLoginPageTabIndex = at<number>(['ui', 'goingToLoginPageTabIndex'], 0);
export const getSubmittedForgotPassword = flagAt(['ui', 'submittedForgotPassword']);
export const getIsLogoutPromptOpen = flagAt(['ui', 'logoutPromptOpen']);
export const getRedirectToPinAfterDashboard = flagAt(['ui', 'redirectToPinAfterDashboard']);
export const getIsLoginLoading = flagAt(['ui', 'loginLoading']);
export const getShowMarketingMessageOnLogin = flagAt(['ui', 'showMarketingMessageOnLogin']);

/** Option key of the saved-membership choice that stands for a membership not saved here. */
export const useNewMembershipKey = '__ * __ - USE NEW ___';

/** Membership id (text) → summary of a membership saved on the device. */
export const getMembershipsMeta = LoadableHelper.selector((state: State) => safeGet<LoadableRecord>(slice(state), 'membershipsMeta'));

const isKeyedColl = (v: unknown): v is Keyed =>
  typeof v === 'object' && v !== null && typeof (v as Keyed).keySeq === 'function' && typeof (v as Keyed).get === 'function';

export const getSavedMembershipIds = LoadableHelper.createSelector(getMembershipsMeta, (metas: unknown) =>
  isKeyedColl(metas) ? OrderedSet(metas.keySeq()) : OrderedSet<string>());

export const getLoginDifferentMembershipText = stringOverride('loginDifferentMembership', 'Login to a Different Membership');

/** The login form's saved-membership choice: each summary's customer name, then the sentinel. */
export const getSavedMembershipOptions = LoadableHelper.createSelector(
  getMembershipsMeta,
  getLoginDifferentMembershipText,
  (metas: unknown, differentLabel: string) => {
    const named = isKeyedColl(metas)
      ? OrderedMap(metas.map((meta) => safeGet(meta, 'customerName')) as Collection.Keyed<string, unknown>)
      : OrderedMap<string, unknown>();
    return named.set(useNewMembershipKey, differentLabel);
  },
);

const NO_SUMMARIES = new Loadable(true, false);
const NO_SUCH_MEMBERSHIP = new Loadable(false, false);

/** The saved token of one membership: false when none is saved. */
export const getMembershipTokenOf = memoizeSelectorFactory((membershipId: string | number) => {
  const key = String(membershipId);
  let lastMetas: Loadable | null = null;
  let last: Loadable = NO_SUMMARIES;
  return (state: State): Loadable => {
    const metas = getMembershipsMeta(state);
    if (metas === lastMetas) return last;
    lastMetas = metas;
    if (!metas.hasValue) last = NO_SUMMARIES;
    else if (!isKeyedColl(metas.value) || !metas.value.has(key)) last = NO_SUCH_MEMBERSHIP;
    else {
      const token = safeGet(metas.value.get(key), 'membershipToken', false);
      last = new Loadable(metas.isLoading, true, token === null || token === undefined ? false : token);
    }
    return last;
  };
});

// The account selectors do not offer the current membership id yet: the `id` of the loaded
// membership's `membership` record, no value until the membership is there.
const getUserMembership = LoadableHelper.selector((state: State) => safeGet<LoadableRecord>(state?.userController, 'membership'));
const getCurrentMembershipIdHere = LoadableHelper.createSelector(getUserMembership, (membership: unknown) =>
  safeGet(membership, ['membership', 'id'], undefined) ?? undefined);

/** Has a value once the signed-in membership is known: the Loadable of its saved token. */
export const getCurrentMembershipToken = (() => {
  let lastId: Loadable | null = null;
  let lastToken: Loadable | null = null;
  let last: Loadable = NO_SUMMARIES;
  return (state: State): Loadable<Loadable> => {
    const id = getCurrentMembershipIdHere(state);
    if (!id.hasValue) {
      lastId = id;
      lastToken = null;
      last = NO_SUMMARIES;
      return last as Loadable<Loadable>;
    }
    const token = getMembershipTokenOf(id.value as string | number)(state);
    if (id !== lastId || token !== lastToken) {
      lastId = id;
      lastToken = token;
      last = new Loadable(id.isLoading, true, token);
    }
    return last as Loadable<Loadable>;
  };
})();

// Built-in tips of the loading page; the server may send its own pool.
const builtInTips: readonly string[] = Object.freeze([
  'Save a billing profile in your account settings and checkout is quicker: your payment information is filled in for you.',
  'We would love to hear what you think of the app: leave a review in the app store or write to us from the contact page.',
  'Propane has no smell of its own; an odorant is added so that a leak can be noticed.',
  'Left-handed? Turn on left-hand mode in your account settings and the controls are mirrored.',
  'Your PIN code is shared across your devices, so a new phone needs no new PIN.',
  'Questions about your account or a delivery? Our office is always happy to take your call.',
  'Propane was first identified in 1910, as a vapour escaping from gasoline.',
  'The scientific name of propane is C3H8: three carbon atoms and eight hydrogen atoms.',
  'The word petroleum comes from the Latin for "rock oil".',
]);
const noTips: readonly unknown[] = Object.freeze([]);

const flagSel = (name: string, fallback: boolean) => {
  const read = configFlag(name, fallback);
  return (state: State): boolean => read(state) === true;
};

export const getRandomTipsPool = configOr('randomTipsPool', builtInTips);
export const getRandomTipsCount = configOr('randomTipsCount', false);
export const getMaxTipsToShow = configOr('maxTipsToShow', 4);
export const getForcedTips = configOr('forcedTips', noTips);
export const getShowProceedTextOnLoadingPage = flagSel('showProceedTextOnLoadingPage', false);
/** After the user info loads, the page stack goes to the dashboard. */
export const getAutoLeaveLoadingPage = flagSel('autoLeaveLoadingPage', true);
export const getClientName = configSelector('clientName');

const getDashboardTitleOverride = configSelector('appDashboardTitleOverride');
const hasText = (v: unknown) => v !== false && v !== null && v !== undefined && v !== '';
export const getDashboardTitle = composeSelectors([getDashboardTitleOverride, getClientName], (override, client): unknown => {
  if (hasText(override)) return override;
  if (hasText(client)) return client;
  return 'Dashboard';
});

/** The stored value, or the marker `configNotSet` when absent. */
export const getRegisterMode = configSelector('registerMode', true);
export const getEnableDeleteAccountOnLogin = flagSel('enableDeleteAccountOnLogin', true);
export const getZoomToPinOnSetPin = flagSel('zoomToPinOnSetPin', false);
export const getJumpToPinOnSetPin = flagSel('jumpToPinOnSetPin', true);
export const getShowPinOnLogin = composeSelectors([getZoomToPinOnSetPin, getJumpToPinOnSetPin], (zoom, jump) => zoom === true || jump === true);
export const getShowSideTopLogo1 = flagSel('showSideTopLogo1', false);
export const getShowSideTopLogo2 = flagSel('showSideTopLogo2', false);
export const getShowSideBottomLogo = flagSel('showSideBottomLogo', true);
export const getMyAccountExtraLinks = configOr('myaccountextralinks', false);
export const getSideMenuExtraLinks = configOr('sideMenuExtraLinks', false);
export const getShowFallingSnow = flagSel('showFallingSnow', false);
const getShowFallingLeaves = flagSel('showFallingLeaves', false);
export const getShowFallingDecoration = composeSelectors([getShowFallingLeaves, getShowFallingSnow], (leaves, snow) => leaves === true || snow === true);
export const getShowPumpkin = flagSel('showPumpkin', false);
export const getFallingLeafSlowdownFactor = configOr('fallingLeafSlowdownFactor', 3);
export const getFallingLeafWindSlowdownFactor = configOr('fallingLeafWindSlowdownFactor', 1.2);
export const getFallingLeafCount = configOr('fallingLeafCount', 0);
export const getEnableFloatingAccountNumberOnAllPages = flagSel('enableFloatingAccountNumberOnAllPages', false);
const getEnableFloatingAccountNumber = flagSel('enableFloatingAccountNumber', false);
export const getShowFloatingAccountNumber = composeSelectors(
  [getEnableFloatingAccountNumber, getEnableFloatingAccountNumberOnAllPages],
  (one, all) => one === true || all === true,
);

export const getLoginErrorTitle = stringOverride('loginErrorTitle', 'Login Error');
export const getLoginErrorMessage = stringOverride('loginErrorMessage', 'Email or Password incorrect. Please try again.');
export const getRequiredInputText = stringOverride('requiredInput', 'required');
export const getPincodeInvalidText = stringOverride('pincodeInvalid', 'Pin code is 4 - 6 digits.');
export const getLoginHeader = stringOverride('loginHeader', 'LOGIN');
export const getLoginWelcome = stringOverride('loginWelcome', 'Login using your credentials to access your account.');
export const getSavedMembershipLabel = stringOverride('savedMembershipLabel', 'Saved Membership');
export const getRegisterHeader = stringOverride('registerHeader', 'REGISTER');
export const getRegisterWelcome = stringOverride('registerWelcome', 'Register for portal access below.');
export const getPinPopoverText = stringOverride('pinPopoverText', 'Please enter the pincode saved on your account.');
export const getEmailPopoverText = stringOverride('emailPopoverText', 'The email on your membership.');
export const getPasswordPopoverText = stringOverride('passwordPopoverText', 'The password to your account.');
