/*
 * Turns billing profiles into display text, and the values of the creation form into errors or
 * request fields. The display functions read through one helper, so a missing field becomes an
 * empty string. The form's side goes in two steps that share the list of required fields:
 * validateNewProfile checks the values, then newProfileFromValues builds what is sent.
 */
import { safeGet } from '../../core/helpers';

/**
 * The fallback serves a missing key; the second test also turns a stored null into '', which
 * String would make the text 'null'.
 */
const text = (profile: unknown, key: string): string => {
  const v = safeGet<unknown>(profile, key, '');
  return v === undefined || v === null ? '' : String(v);
};

export const profileField = text;

/** The payer's name: first and last name with a blank between. */
export const profileName = (profile: unknown): string => `${text(profile, 'first_name')} ${text(profile, 'last_name')}`;

/** The billing address as lines; an empty second address line is left out. */
export function profileAddressLines(profile: unknown): string[] {
  // Gives three lines, or four with a second address line. Only that one is dropped when empty;
  // the others keep their place even without text.
  const lines = [text(profile, 'address_1')];
  const second = text(profile, 'address_2');
  if (second !== '') lines.push(second);
  lines.push(`${text(profile, 'city')}, ${text(profile, 'state')}`);
  lines.push(text(profile, 'postal_code'));
  return lines;
}

/**
 * Every field is optional because the form starts empty. saveProfile is a boolean from the switch,
 * or a string such as '1'.
 */
export interface NewProfileValues {
  nickname?: string;
  first_name?: string;
  last_name?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  phone_number?: string;
  email_address?: string;
  saveProfile?: boolean | string;
}

/**
 * address_2 is missing here because it may stay empty; newProfileFromValues adds it again.
 */
const REQUIRED: Array<keyof NewProfileValues> = [
  'nickname', 'first_name', 'last_name', 'address_1', 'city', 'state', 'postal_code', 'phone_number', 'email_address',
];

/** Field errors of the creation form. */
export function validateNewProfile(values: NewProfileValues, isValidEmail: (t: unknown) => boolean): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const name of REQUIRED) {
    const v = values?.[name];
    // Blanks alone count as empty. The checks below skip a field that already has this error, so
    // 'required' is not overwritten.
    if (v === undefined || v === null || String(v).trim() === '') errors[name] = 'required';
  }
  const phone = String(values?.phone_number ?? '').replace(/\D/g, '');
  // Only digits count: '(203) 555-0111' gives 2035550111 and passes, while a leading 1 makes
  // eleven digits and fails.
  if (!errors.phone_number && phone.length !== 10) errors.phone_number = 'valid phone number required (10 digits)';
  if (!errors.email_address && !isValidEmail(String(values.email_address).trim())) errors.email_address = 'Please enter a valid Email Address';
  // Takes '06810' and '06810-1234'; nine digits without the hyphen are refused.
  if (!errors.postal_code && !/^\d{5}(-\d{4})?$/.test(String(values.postal_code).trim())) errors.postal_code = 'please enter a valid US zipcode';
  return errors;
}

/** The profile as the creation request sends it; in the manage mode a profile is always kept. */
export function newProfileFromValues(values: NewProfileValues, keepAlways: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  // Values are trimmed but not reformatted, so the phone number keeps its brackets and hyphen; a
  // missing value is sent as ''.
  for (const name of [...REQUIRED, 'address_2'] as Array<keyof NewProfileValues>) out[name] = String(values?.[name] ?? '').trim();
  // The flag is sent as text: '1' to keep the profile, '0' for anything else, including a switch
  // never touched.
  out.saveProfile = keepAlways || values?.saveProfile === true || values?.saveProfile === '1' ? '1' : '0';
  return out;
}
