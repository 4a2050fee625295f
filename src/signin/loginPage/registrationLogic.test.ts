/*
 * Checks the registration rules with tables of inputs: the label a mode gives, the hosts whose
 * customers register elsewhere, and the errors a form's values produce. The functions depend only
 * on their arguments, so no store or DOM is set up. The real `isValidEmail` is passed in, so the
 * e-mail cases test it as well.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '../../core/helpers';
import { isValidPhoneNumber, isValidZipCode, registerModeLabel, registersElsewhere, validateRegistration } from './registrationLogic';

describe('registration mode', () => {
  it.each([
    [undefined, 'Phone Number'], [1, 'Phone Number'], [2, 'Digits from Address'], [3, 'Zipcode'], [4, 'Email'],
    ['3', 'Phone Number'], [5, 'Phone Number'], [false, 'Phone Number'],
  ])('%j gives %s', (mode, label) => {
    expect(registerModeLabel(mode)).toBe(label);
  });
});

describe('registration hosted elsewhere', () => {
  // The default port 443 is dropped before comparing, but 8443 makes it a different host.
  it.each([
    ['portal.fuel-partners.example', true], ['Portal.Fuel-Partners.example', true], ['portal.fuel-partners.example:443', true],
    ['portal.fuel-partners.example:8443', false], ['shop.example', false], [null, false],
  ])('%j: %s', (host, elsewhere) => {
    expect(registersElsewhere(host)).toBe(elsewhere);
  });
});

describe('registration checks', () => {
  // Supplies a valid account number and e-mail address, so an error can come only from what
  // `values` adds or overrides.
  const check = (values: Record<string, unknown>, label: string) =>
    validateRegistration({ accountNumber: '300410', emailAddress: 'a@b.co', ...values }, label, 'required', isValidEmail);

  it('every field is required', () => {
    expect(validateRegistration({}, 'Phone Number', 'required', isValidEmail)).toEqual({ accountNumber: 'required', emailAddress: 'required', digits: 'required' });
  });

  // '617555014x' has ten characters but fails for its letter. The address and e-mail modes only
  // ask that `digits` is not empty.
  it.each([
    ['Phone Number', '(617) 555-0142', undefined],
    ['Phone Number', '617.555.0142', undefined],
    ['Phone Number', '555-0142', '10 digits required'],
    ['Phone Number', '617555014x', '10 digits required'],
    ['Zipcode', '02139', undefined],
    ['Zipcode', '02139-1234', undefined],
    ['Zipcode', '0213', '6 or 10 digits required'],
    ['Digits from Address', '1', undefined],
    ['Email', 'anything', undefined],
  ])('%s %j', (label, digits, expected) => {
    expect(check({ digits }, label).digits).toBe(expected);
  });

  it('a malformed e-mail address', () => {
    expect(check({ digits: '6175550142', emailAddress: 'a@b' }, 'Phone Number')).toEqual({ emailAddress: 'required email address' });
  });

  it('the tests on their own', () => {
    // Numbers are accepted and checked as text. Six digits fit neither the five nor the nine of a
    // zip code.
    expect([isValidPhoneNumber(6175550142), isValidPhoneNumber(null), isValidZipCode(12345), isValidZipCode('123456')]).toEqual([true, false, true, false]);
  });
});
