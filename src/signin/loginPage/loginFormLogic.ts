// What the login form decides: the validation, which sign-in request a submit makes, the biometric
// texts and whether the chosen membership has a biometric key.
import { isImmutable } from 'immutable';
import { change } from 'redux-form';
import { isDigitString, isValidEmail, safeGet } from '../../core/helpers';
import {
  loginRequest, loginRequestByMembershipId, loginWithPin,
} from '../login/actions';

export const LOGIN_FORM = 'loginform';

export interface LoginFormValues {
  saved_membership_id?: unknown;
  username?: string;
  password?: string;
  pincode?: string;
  save_on_device?: boolean;
  set_pincode?: boolean;
  forgotPin?: boolean;
  /** The password asked for to confirm this device, with no PIN forgotten ("Security Check"). */
  verifyByPassword?: boolean;
  enableBioAuth?: boolean;
}

/** What the form knows of the saved-membership choice (worked out by the Login tab page). */
export interface LoginChoice {
  hasSavedMemberships: boolean;
  useDifferentMembership: boolean;
  acceptPinInput: boolean;
  /** The chosen summary, as plain data, or null. */
  selectedMembershipMeta: { membershipId?: unknown; emailAddress?: unknown } | null;
}

export interface LoginTexts {
  requiredString: string;
  pincodeInvalidString: string;
}

/** Whether the form shows the password field instead of the PIN, for the chosen membership. */
export const passwordShown = (values: Pick<LoginFormValues, 'forgotPin' | 'verifyByPassword'>): boolean =>
  Boolean(values.forgotPin) || Boolean(values.verifyByPassword);

const onPasswordPath = (values: LoginFormValues, choice: Pick<LoginChoice, 'useDifferentMembership' | 'acceptPinInput'>) =>
  choice.useDifferentMembership || !choice.acceptPinInput || passwordShown(values);

/**
 * Puts the form on the password field after "Security Check" for a device key the server has not confirmed:
 * a password sign-in confirms it. Unlike "Forgot Pin" the sign-in asks for no new PIN, as none was forgotten.
 */
export const switchToPasswordCheck = () => change(LOGIN_FORM, 'verifyByPassword', true);

/** Errors by field; the form counts only those of the fields on screen. */
export function validateLogin(values: LoginFormValues, choice: LoginChoice, texts: LoginTexts): Record<string, string> {
  const errors: Record<string, string> = {};
  if (onPasswordPath(values, choice)) {
    if (!values.password) errors.password = texts.requiredString;
  } else {
    const pin = values.pincode;
    if (!isDigitString(pin) || pin.length < 4 || pin.length > 6) errors.pincode = texts.pincodeInvalidString;
  }
  if (values.username) {
    if (!isValidEmail(values.username)) errors.username = 'Please enter a valid Email Address';
  } else {
    errors.username = texts.requiredString;
  }
  return errors;
}

/** The one sign-in request of a submit. */
export function loginRequestFor(
  values: LoginFormValues,
  choice: LoginChoice,
  props: { forgotPin?: unknown; hasBioAuth: boolean },
) {
  const enableBioAuth = Boolean(values.enableBioAuth);
  const savedChosen = choice.hasSavedMemberships && !choice.useDifferentMembership;
  if (onPasswordPath(values, choice)) {
    const save = savedChosen ? true : Boolean(values.save_on_device);
    const forgot = Boolean(props.forgotPin) || Boolean(values.forgotPin);
    if (!savedChosen) {
      return loginRequest(values.username ?? '', values.password ?? '', save, forgot, Boolean(values.set_pincode), enableBioAuth, false);
    }
    return loginRequestByMembershipId(
      values.saved_membership_id as string | number,
      values.password ?? '',
      save,
      forgot,
      Boolean(values.set_pincode),
      choice.selectedMembershipMeta?.emailAddress ?? '',
      enableBioAuth,
      props.hasBioAuth,
    );
  }
  return loginWithPin(values.saved_membership_id as string | number, values.pincode ?? '', enableBioAuth, props.hasBioAuth);
}

export interface BioAuthEntry {
  membershipId?: unknown;
  hasBioAuth?: unknown;
  bioAuthMembershipToken?: unknown;
  bioAuthKeyName?: unknown;
}

/** The stored entry of the membership's biometric key, when it has one. */
export function bioAuthEntryFor(membershipforBioAuth: unknown, membershipId: unknown): BioAuthEntry | null {
  const list = isImmutable(membershipforBioAuth) ? (membershipforBioAuth as { toJS(): unknown }).toJS() : membershipforBioAuth;
  if (!Array.isArray(list) || list.length === 0) return null;
  if (membershipId === undefined || membershipId === null) return null;
  const found = list.find((entry) => {
    const id = safeGet(entry, 'membershipId', undefined);
    // An id and its text form name the same membership.
    return id !== undefined && id !== null && String(id) === String(membershipId) && safeGet(entry, 'hasBioAuth') === true;
  }) as BioAuthEntry | undefined;
  return found ?? null;
}

/** The type word of the biometric texts: "ok", the value before any availability check, reads "Touch". */
export function bioAuthTypeWord(bioAuthType: unknown): string {
  const type = String(bioAuthType ?? '').toLowerCase();
  return type === 'ok' ? 'Touch' : type;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Each "(!word!)" in bold grey; the rest is text. */
export function markedWordsToHtml(text: string): string {
  return text
    .split(/(\(![^!]*!\))/)
    .map((part) => {
      const m = /^\(!([^!]*)!\)$/.exec(part);
      return m ? `<b style="color: grey">${escapeHtml(m[1])}</b>` : escapeHtml(part);
    })
    .join('');
}

export const enrolText = (type: string) => markedWordsToHtml(`(!enable!) ${type} (!ID!)`);
export const bioSignInText = (type: string) => markedWordsToHtml(`(!login!) with ${type} (!ID!)`);

/** Turning "Remember Me" off also turns the PIN choice off. */
export function switchRuleChanges(next: LoginFormValues, previous: LoginFormValues): Partial<LoginFormValues> {
  if (next.save_on_device !== previous.save_on_device && !next.save_on_device && next.set_pincode) return { set_pincode: false };
  return {};
}
