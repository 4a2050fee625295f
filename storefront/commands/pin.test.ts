/*
 * Drives the PIN sign-in and the PIN commands through the command registry, the way requests reach
 * them, and checks their replies. Each test starts from its own seeded data, so failures and PINs
 * do not carry over. One helper prepares a known key, a PIN and a token and posts signed sign-ins;
 * the other opens a session and calls commands with its fields. The import of the index is there
 * for its side effect of registering the commands.
 */
import { describe, expect, it } from 'vitest';
import { IdentKey, hexToBase64 } from '../../src/signin/identKey';
import { TEST_KEY_TEXT } from '../../src/signin/pin/testKey';
import type { CommandContext } from '../types';
import { openSession } from './customers';
import { deviceKeyData } from './deviceKey';
import { issueMembershipToken, loginData } from './login';
import { membershipHasPin, pinData, setMembershipPin } from './pin';
import { findCommand, seedData } from './registry';
import './index';

const key = IdentKey.deserializeKey(TEST_KEY_TEXT);
const MEMBER = 5001;

function storefrontWithPin(pin = '4321') {
  const data = seedData();
  // The id must match the pubkey_id that post sends, or the signature could not be checked against
  // this key.
  deviceKeyData(data).keys.push({ id: 7, pubkey: key.pubkey, uuid: 'u' });
  setMembershipPin(data, MEMBER, pin);
  const token = issueMembershipToken(data, MEMBER);
  const post = (pinCode: string, over: Record<string, string> = {}) => {
    const fields: Record<string, string> = {
      action: 'login', deviceId: '1001', pubkey_id: '7', mt: token, pinCode, login_with_pin: '1', app_token: 'at', build_token: 'bt',
      nonce: 'AbCdEfGhIjKlMnOp', ...over,
    };
    // Must list the same fields in the same order as the server joins them; otherwise each sign-in
    // here would fail as bad_signature. Overrides are already merged, so they are signed too.
    const text = [fields.nonce, fields.deviceId, fields.mt, fields.pinCode, fields.app_token, fields.build_token].join('!');
    // Signs only when the test gave no sig of its own, which lets a test send a signature that
    // does not fit.
    fields.sig ??= hexToBase64(key.sign(text));
    return findCommand('login', 'login')!({ endpoint: 'login', action: 'login', payload: {}, fields, data, request: {} as CommandContext['request'] }) as Record<string, unknown>;
  };
  return { data, token, post };
}

function signedInCall(data: Record<string, unknown>, membershipId: number | null) {
  // A null membership leaves the session fields out, which stands for a caller who is not signed
  // in.
  const s = membershipId === null ? null : openSession(data, membershipId);
  const fields: Record<string, string> = s ? { sessionId: s.session_id, sessionName: s.session_name } : {};
  return (action: string, payload: Record<string, unknown> = {}) =>
    findCommand('app_connector', action)!({ endpoint: 'app_connector', action, payload, data, fields, request: {} as CommandContext['request'] }) as Record<string, unknown>;
}

describe('PIN sign-in on the storefront', () => {
  it('signs in with the right PIN; refuses a wrong one, a forged signature and an unknown token', () => {
    const { post } = storefrontWithPin();
    expect(post('4321')).toMatchObject({ logged_in: true });
    expect(post('1111')).toEqual({ logged_in: false });
    expect(post('4321', { sig: hexToBase64(key.sign('something else')) })).toMatchObject({ logged_in: false, err: 'bad_signature' });
    // The signature covers this token and is valid, so the refusal comes from the token lookup.
    expect(post('4321', { mt: 'never-issued' })).toEqual({ logged_in: false, token_expired: 1 });
  });

  it('locks out after too many wrong PINs, the right one included', () => {
    const { data, post } = storefrontWithPin();
    // Uses up exactly the allowed failures, so the correct PIN that follows is the first to meet
    // the lock.
    for (let i = 0; i < loginData(data).maxFailures; i += 1) post('0000');
    expect(post('4321')).toEqual({ logged_in: false, login_locked_out: true });
  });

  it('tells of a removed PIN, and once asks for the password instead when the server wants it', () => {
    const { data, post } = storefrontWithPin();
    pinData(data).passwordRequired.push(MEMBER);
    expect(post('4321')).toEqual({ logged_in: false, dtmm: 1 });
    // The first refusal removed the membership from the list, so the same request now succeeds.
    expect(post('4321')).toMatchObject({ logged_in: true });
    delete pinData(data).pins[String(MEMBER)];
    expect(post('4321')).toEqual({ logged_in: false, noPinOnAccount: 1 });
  });
});

describe('PIN commands of a session', () => {
  it('saves, changes only with the old PIN, and removes; nothing without a session', () => {
    const data = seedData();
    const call = signedInCall(data, MEMBER);
    // A letter breaks the four-to-six-digit rule, so nothing is stored and the next save is the
    // first PIN.
    expect(call('SAVE_PIN_CODE_REQUEST', { pincode: '12a4' })).toMatchObject({ success: 0 });
    expect(call('SAVE_PIN_CODE_REQUEST', { pincode: '1234', forgotten: false })).toEqual({ success: 1 });
    expect(call('CHANGE_PIN_CODE_REQUEST', { oldPin: '9999', newPin: '5678' })).toMatchObject({ success: 0 });
    expect(call('CHANGE_PIN_CODE_REQUEST', { oldPin: '1234', newPin: '5678' })).toEqual({ success: 1 });
    expect(call('DELETE_PIN_CODE_REQUEST')).toEqual({ success: 1 });
    expect(membershipHasPin(data, MEMBER)).toBe(false);
    const anonymous = signedInCall(data, null);
    expect(anonymous('SAVE_PIN_CODE_REQUEST', { pincode: '1234' })).toMatchObject({ success: 0 });
    expect(membershipHasPin(data, MEMBER)).toBe(false);
  });

  it('keeps PINs only hashed', () => {
    const data = seedData();
    setMembershipPin(data, MEMBER, '864209');
    // Searches the whole serialized PIN data, so a plain copy in any field would fail the test.
    expect(JSON.stringify(pinData(data))).not.toContain('864209');
  });
});
