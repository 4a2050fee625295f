// What the PIN pages send and how they check what was typed; kept apart from the components so
// the rules are plain functions.
import type { Action } from '../../core/helpers';
import { isDigitString } from '../../core/helpers/misc';
import { changePinCodeRequest, loginWithPin, savePinCodeRequest } from '../login/actions';
import { confirmChangePin, confirmChangePinYes, dismissConfirmChangePin } from '../../account/user/creators';
import { runAllActions } from '../../connection/device/actions';
import { displayConfirmation } from '../../ui/dialogs/actions';

export const CHANGE_PIN_FORM = 'changepinform';

export type PinMode = 'asking' | 'setting' | 'forgotten' | 'checking';

export interface PinPageTexts {
  required: string;
  pincodeInvalid: string;
}

export const PIN_MISMATCH = 'The PIN codes do not match.';

/** The mode of `PinCodePage` from its route's extra props. */
export function pinModeOf(props: { pinMode?: unknown; forgotten?: unknown }): PinMode {
  if (props.forgotten === true) return 'forgotten';
  if (props.pinMode === 'asking') return 'asking';
  if (props.pinMode === 'setting') return 'setting';
  return 'checking';
}

/** The form of each mode; the check page's bottom button submits "checkpin". */
export function pinFormName(mode: PinMode): string {
  if (mode === 'checking') return 'checkpin';
  return mode === 'asking' ? 'askpinform' : 'setpinform';
}

export const isValidPin = (value: unknown): boolean => isDigitString(value) && value.length >= 4 && value.length <= 6;

const pinError = (value: unknown, t: PinPageTexts): string | undefined => {
  if (value === undefined || value === null || value === '') return t.required;
  return isValidPin(value) ? undefined : t.pincodeInvalid;
};

export interface PinEntryValues {
  pincode?: string;
  pincodeAgain?: string;
}

export function validatePinEntry(values: PinEntryValues, mode: PinMode, t: PinPageTexts): Record<string, string> {
  const errors: Record<string, string> = {};
  const pin = pinError(values.pincode, t);
  if (pin) errors.pincode = pin;
  if (mode === 'setting' || mode === 'forgotten') {
    if (!values.pincodeAgain) errors.pincodeAgain = t.required;
    else if (values.pincodeAgain !== values.pincode) errors.pincodeAgain = PIN_MISMATCH;
  }
  return errors;
}

/** The action a valid PIN entry puts; none when the membership to sign in to is not known. */
export function pinEntryAction(values: PinEntryValues, mode: PinMode, membershipId: unknown): Action | null {
  const pincode = String(values.pincode ?? '');
  if (mode === 'setting') return savePinCodeRequest(pincode);
  if (mode === 'forgotten') return savePinCodeRequest(pincode, true);
  if (membershipId === undefined || membershipId === null || membershipId === '') return null;
  return loginWithPin(membershipId as string, pincode, false, false);
}

export interface ChangePinValues {
  oldPin?: string;
  newPin?: string;
  newPinAgain?: string;
  confirmed?: unknown;
}

export function validateChangePin(values: ChangePinValues, hasPin: boolean, t: PinPageTexts): Record<string, string> {
  const errors: Record<string, string> = {};
  if (hasPin) {
    const old = pinError(values.oldPin, t);
    if (old) errors.oldPin = old;
  }
  const next = pinError(values.newPin, t);
  if (next) errors.newPin = next;
  if (!values.newPinAgain) errors.newPinAgain = t.required;
  else if (values.newPinAgain !== values.newPin) errors.newPinAgain = PIN_MISMATCH;
  return errors;
}

export const CONFIRM_CHANGE_PIN_TITLE = 'Change PIN?';
export const CONFIRM_CHANGE_PIN_MESSAGE = 'Are you sure you want to change the pin code on your account?';

/**
 * A first submit asks the question (the flag of the account slice, and the question itself through the
 * dialog service, which outlives the page); the submit after its yes sends the change.
 */
export function changePinSubmitActions(values: ChangePinValues): Action[] {
  if (Number(values.confirmed) === 1) return [changePinCodeRequest(String(values.oldPin ?? ''), String(values.newPin ?? ''))];
  const dismiss = dismissConfirmChangePin();
  const yes = runAllActions([dismiss, confirmChangePinYes()], true);
  return [confirmChangePin(), displayConfirmation(CONFIRM_CHANGE_PIN_TITLE, CONFIRM_CHANGE_PIN_MESSAGE, yes, true, dismiss, dismiss)];
}
