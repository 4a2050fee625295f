// The registration form's mode, checks and request.
import { storefrontHost } from '../../core/helpers/linkSchemes';

export const REGISTRATION_FORM = 'registrationform';

/** The storefront host whose customers register elsewhere: the Register tab is hidden for it. */
export const REGISTRATION_ELSEWHERE_HOST = 'portal.fuel-partners.example';

/** Whether the storefront file names that host, however its name is written (capitals, the default port). */
export function registersElsewhere(hostName: unknown): boolean {
  return storefrontHost(hostName) === REGISTRATION_ELSEWHERE_HOST;
}

const MODE_LABELS: Readonly<Record<number, string>> = {
  1: 'Phone Number',
  2: 'Digits from Address',
  3: 'Zipcode',
  4: 'Email',
};

/** Only the numbers 1 to 4 choose a mode; anything else (a number as text too) is the phone mode. */
export function registerModeLabel(mode: unknown): string {
  return typeof mode === 'number' && Object.hasOwn(MODE_LABELS, mode) ? MODE_LABELS[mode] : 'Phone Number';
}

// Separators people write in phone numbers and zip codes.
const SEPARATORS = /[\s().-]/g;

/** Ten digits, with blanks, dots, dashes and parentheses allowed between them. */
export function isValidPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return /^[\d\s().-]*$/.test(text) && text.replace(SEPARATORS, '').length === 10;
}

/** A five-digit zip code, or zip+4 with or without its dash. */
export function isValidZipCode(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return /^\d{5}([-\s]?\d{4})?$/.test(String(value).trim());
}

export interface RegistrationValues {
  accountNumber?: unknown;
  digits?: unknown;
  emailAddress?: unknown;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

export function validateRegistration(
  values: RegistrationValues,
  modeLabel: string,
  required: string,
  isValidEmail: (text: unknown) => boolean,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (isEmpty(values.accountNumber)) errors.accountNumber = required;
  if (isEmpty(values.emailAddress)) errors.emailAddress = required;
  else if (!isValidEmail(values.emailAddress)) errors.emailAddress = 'required email address';
  if (isEmpty(values.digits)) errors.digits = required;
  else if (modeLabel === 'Phone Number' && !isValidPhoneNumber(values.digits)) errors.digits = '10 digits required';
  else if (modeLabel === 'Zipcode' && !isValidZipCode(values.digits)) errors.digits = '6 or 10 digits required';
  return errors;
}

export function registrationDetails(values: RegistrationValues) {
  return { bill_account: values.accountNumber, bill_digits: values.digits, bill_email: values.emailAddress };
}
