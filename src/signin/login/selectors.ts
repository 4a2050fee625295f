/*
 * Reads the sign-in slice and the login-related settings for the screens. Simple readers follow a
 * fixed path and fall back when it is missing. The readers for saved memberships build on
 * getMembershipsMeta and return Loadables, so callers can tell waiting from absent. They keep
 * their last result and compare inputs by identity, so an unchanged state gives the same object.
 * The remaining readers combine settings into a title or a yes/no answer.
 */
import { OrderedSet, type Collection } from 'immutable';
import { configFlag, configSelector, stringOverride } from '../../core/config/selectors';
import { composeSelectors, Loadable, LoadableHelper, memoizeSelectorFactory, safeGet, type LoadableRecord } from '../../core/helpers';
import { getCurrentMembershipId } from '../../account/user/selectors';
// Loaded with the selectors so the login screens' context functions exist from the start.
import './context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;
type Keyed = Collection.Keyed<string, unknown>;

const slice = (state: State): unknown => state?.loginController;
/**
 * The fallback is given twice: safeGet gets it for a path it cannot follow, and ?? applies it when
 * the result is still null or undefined. A stored 0 or false is kept.
 */
const at = <T>(path: ReadonlyArray<string>, fallback: T) => (state: State): T =>
  (safeGet<T>(slice(state), path, fallback) ?? fallback);
/**
 * Only a stored true counts. A missing slice, a missing field or a truthy value such as 1 reads as
 * false.
 */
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

/**
 * Tests for the methods used below instead of a class. The null check is needed because typeof
 * null is also 'object'.
 */
const isKeyedColl = (v: unknown): v is Keyed =>
  typeof v === 'object' && v !== null && typeof (v as Keyed).keySeq === 'function' && typeof (v as Keyed).get === 'function';

/**
 * The set keeps the order of the summaries. A loaded value that is not a keyed collection gives an
 * empty set instead of an error.
 */
export const getSavedMembershipIds = LoadableHelper.createSelector(getMembershipsMeta, (metas: unknown) =>
  isKeyedColl(metas) ? OrderedSet(metas.keySeq()) : OrderedSet<string>());

/**
 * The arguments are isLoading, then hasValue. This one means the answer may still come; the next
 * means it is settled that there is no summary. Both are shared constants, so repeated results are
 * identical by reference.
 */
const NO_SUMMARIES = new Loadable(true, false);
const NO_SUCH_MEMBERSHIP = new Loadable(false, false);

/** The saved token of one membership: false when none is saved. */
export const getMembershipTokenOf = memoizeSelectorFactory((membershipId: string | number) => {
  // Summaries are keyed by text, so 5 and '5' find the same entry.
  const key = String(membershipId);
  let lastMetas: Loadable | null = null;
  let last: Loadable = NO_SUMMARIES;
  return (state: State): Loadable => {
    const metas = getMembershipsMeta(state);
    // Works because getMembershipsMeta returns the same Loadable while the summaries are
    // unchanged. lastMetas starts as null, so the first call computes a result.
    if (metas === lastMetas) return last;
    lastMetas = metas;
    if (!metas.hasValue) last = NO_SUMMARIES;
    else if (!isKeyedColl(metas.value) || !metas.value.has(key)) last = NO_SUCH_MEMBERSHIP;
    else {
      const token = safeGet(metas.value.get(key), 'membershipToken', false);
      // A missing, null or undefined token becomes false, so hasValue stays true and says the
      // summary was found. For '5' with 'tok-5' the value is 'tok-5'. isLoading is passed on, so a
      // reload stays visible while the old token is still given.
      last = new Loadable(metas.isLoading, true, token === null || token === undefined ? false : token);
    }
    return last;
  };
});


/** Has a value once the signed-in membership is known: the Loadable of its saved token. */
export const getCurrentMembershipToken = (() => {
  let lastId: Loadable | null = null;
  let lastToken: Loadable | null = null;
  let last: Loadable = NO_SUMMARIES;
  return (state: State): Loadable<Loadable> => {
    const id = getCurrentMembershipId(state);
    // Forgetting the token here makes the next known id build a new result instead of returning
    // one kept from an earlier membership.
    if (!id.hasValue) {
      lastId = id;
      lastToken = null;
      last = NO_SUMMARIES;
      return last as Loadable<Loadable>;
    }
    // The factory is called on every read, so it has to hand back the same selector for the same
    // id. A new one each time would create a new token Loadable and defeat the comparison below.
    const token = getMembershipTokenOf((id.value ?? undefined) as string | number)(state);
    if (id !== lastId || token !== lastToken) {
      lastId = id;
      lastToken = token;
      // The outer Loadable has a value even when the inner one has none, for example when the
      // signed-in membership has no saved summary. Callers must check hasValue on both levels.
      last = new Loadable(id.isLoading, true, token);
    }
    return last as Loadable<Loadable>;
  };
})();

/**
 * The config reader is created once per setting, not on each call. The strict comparison narrows
 * its result to a real boolean.
 */
const flagSel = (name: string, fallback: boolean) => {
  const read = configFlag(name, fallback);
  return (state: State): boolean => read(state) === true;
};

/** After the user info loads, the page stack goes to the dashboard. */
export const getAutoLeaveLoadingPage = flagSel('autoLeaveLoadingPage', true);
/**
 * Gives false, not a text, when no name is stored, so users of the value have to check its type.
 */
export const getClientName = configSelector('clientName');

const getDashboardTitleOverride = configSelector('appDashboardTitleOverride');
/**
 * Numbers, including 0, and collections count as set. getDashboardTitle relies on this to let an
 * override of the wrong type win over the client name.
 */
const isSet = (v: unknown) => v !== false && v !== null && v !== undefined && v !== '';
/** The first set value of the override and the client name; one that is not plain text gives "Dashboard". */
export const getDashboardTitle = composeSelectors([getDashboardTitleOverride, getClientName], (override, client): string => {
  // The choice comes before the type check. An override of 7 is chosen and then rejected, giving
  // 'Dashboard'; an unset override with client name 'Acme Oil' gives 'Acme Oil'.
  const chosen = isSet(override) ? override : client;
  return typeof chosen === 'string' && chosen !== '' ? chosen : 'Dashboard';
});

export const getZoomToPinOnSetPin = flagSel('zoomToPinOnSetPin', false);
export const getJumpToPinOnSetPin = flagSel('jumpToPinOnSetPin', true);
/**
 * Jump defaults to true, so this is true without any settings. It becomes false only when jump is
 * switched off and zoom is not on.
 */
export const getShowPinOnLogin = composeSelectors([getZoomToPinOnSetPin, getJumpToPinOnSetPin], (zoom, jump) => zoom === true || jump === true);
export const getEnableFloatingAccountNumberOnAllPages = flagSel('enableFloatingAccountNumberOnAllPages', false);
const getEnableFloatingAccountNumber = flagSel('enableFloatingAccountNumber', false);
/**
 * Either setting is enough, so switching off the single-page one has no effect while the all-pages
 * one is on.
 */
export const getShowFloatingAccountNumber = composeSelectors(
  [getEnableFloatingAccountNumber, getEnableFloatingAccountNumberOnAllPages],
  (one, all) => one === true || all === true,
);

export const getRequiredInputText = stringOverride('requiredInput', 'required');
