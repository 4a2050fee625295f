// Settings only the login page, the PIN pages and the side menu read; they load with those pages.
import { OrderedMap, type Collection } from 'immutable';
import { configFlag, configOr, configSelector, stringOverride } from '../../core/config/selectors';
import { composeSelectors, LoadableHelper, safeGet } from '../../core/helpers';
import { getMembershipsMeta, useNewMembershipKey } from '../login/selectors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;
type Keyed = Collection.Keyed<string, unknown>;

/**
 * Tests for the two methods rather than a class. Null, undefined and plain data objects fail, and
 * `getSavedMembershipOptions` then offers the sentinel alone.
 */
const isKeyedColl = (v: unknown): v is Keyed =>
  typeof v === 'object' && v !== null && typeof (v as Keyed).keySeq === 'function' && typeof (v as Keyed).get === 'function';

/**
 * The configuration reader is built once, when the selector is defined, and reused on each call.
 * `fallback` goes to `configFlag`; the comparison then turns whatever is not exactly true into
 * false, so callers get a real boolean.
 */
const flagSel = (name: string, fallback: boolean) => {
  const read = configFlag(name, fallback);
  return (state: State): boolean => read(state) === true;
};

/**
 * Also the label of the sentinel entry in `getSavedMembershipOptions`, so overriding it changes
 * that choice.
 */
export const getLoginDifferentMembershipText = stringOverride('loginDifferentMembership', 'Login to a Different Membership');

/** The login form's saved-membership choice: each summary's customer name, then the sentinel. */
export const getSavedMembershipOptions = LoadableHelper.createSelector(
  getMembershipsMeta,
  getLoginDifferentMembershipText,
  (metas: unknown, differentLabel: string) => {
    // `map` keeps the keys, so an entry '5001' with customer name 'Pat Doe' becomes '5001' → 'Pat
    // Doe'. The ordered map is what keeps the choices in a fixed sequence.
    const named = isKeyedColl(metas)
      ? OrderedMap(metas.map((meta) => safeGet(meta, 'customerName')) as Collection.Keyed<string, unknown>)
      : OrderedMap<string, unknown>();
    // A new key goes to the end of an ordered map, which puts the sentinel after the named
    // memberships. `set` returns a new map, so its result has to be the one returned.
    return named.set(useNewMembershipKey, differentLabel);
  },
);

/** The stored value, or the marker `configNotSet` when absent. */
export const getRegisterMode = configSelector('registerMode', true);
/**
 * Falls back to true, as `getShowSideBottomLogo` does; the other flags here fall back to false.
 */
export const getEnableDeleteAccountOnLogin = flagSel('enableDeleteAccountOnLogin', true);
export const getShowSideTopLogo1 = flagSel('showSideTopLogo1', false);
export const getShowSideTopLogo2 = flagSel('showSideTopLogo2', false);
export const getShowSideBottomLogo = flagSel('showSideBottomLogo', true);
export const getSideMenuExtraLinks = configOr('sideMenuExtraLinks', false);
export const getShowFallingSnow = flagSel('showFallingSnow', false);
/**
 * Kept private: callers see leaves only through `getShowFallingDecoration`.
 */
const getShowFallingLeaves = flagSel('showFallingLeaves', false);
/**
 * Either kind is enough. Leaves on and snow off gives true, and `getShowFallingSnow` tells a
 * caller whether snow is among them.
 */
export const getShowFallingDecoration = composeSelectors([getShowFallingLeaves, getShowFallingSnow], (leaves, snow) => leaves === true || snow === true);
export const getShowPumpkin = flagSel('showPumpkin', false);
/**
 * Unlike the flags, values read with `configOr` are not narrowed here, so nothing in these lines
 * guarantees a number.
 */
export const getFallingLeafSlowdownFactor = configOr('fallingLeafSlowdownFactor', 3);
export const getFallingLeafWindSlowdownFactor = configOr('fallingLeafWindSlowdownFactor', 1.2);
export const getFallingLeafCount = configOr('fallingLeafCount', 0);

export const getLoginErrorTitle = stringOverride('loginErrorTitle', 'Login Error');
export const getLoginErrorMessage = stringOverride('loginErrorMessage', 'Email or Password incorrect. Please try again.');
/**
 * `ChangePinPage` uses this text too, as its message for an invalid PIN, so an override shows in
 * both places.
 */
export const getPincodeInvalidText = stringOverride('pincodeInvalid', 'Pin code is 4 - 6 digits.');
export const getLoginHeader = stringOverride('loginHeader', 'LOGIN');
export const getLoginWelcome = stringOverride('loginWelcome', 'Login using your credentials to access your account.');
export const getSavedMembershipLabel = stringOverride('savedMembershipLabel', 'Saved Membership');
export const getRegisterHeader = stringOverride('registerHeader', 'REGISTER');
export const getRegisterWelcome = stringOverride('registerWelcome', 'Register for portal access below.');
export const getPinPopoverText = stringOverride('pinPopoverText', 'Please enter the pincode saved on your account.');
export const getEmailPopoverText = stringOverride('emailPopoverText', 'The email on your membership.');
export const getPasswordPopoverText = stringOverride('passwordPopoverText', 'The password to your account.');
