/*
 * Guards the account action vocabulary as a whole, then a few payloads one by one. Strings and
 * functions are split out of one exported record, counted and checked against each other, and
 * every creator is called with no arguments. The table at the end pins the defaults, argument
 * orders and unusual key spellings that a tidy-up could easily change.
 */
import { describe, expect, it } from 'vitest';
import * as A from './creators';

const types = Object.entries(A.userActions).filter(([, v]) => typeof v === 'string') as Array<[string, string]>;
const creators = Object.entries(A.userActions).filter(([, v]) => typeof v === 'function') as Array<[string, (...a: unknown[]) => unknown]>;

describe('account vocabulary', () => {
  it('has 134 types with one creator each; texts are their names but for the second linking step, all distinct', () => {
    // A new action needs both a type and a creator, and both counts raised together.
    expect(types).toHaveLength(134);
    expect(creators).toHaveLength(134);
    // Two types with the same text would collapse in the set, giving 133, and each action would
    // reach the other's handlers.
    expect(new Set(types.map(([, t]) => t)).size).toBe(134);
    expect(types.filter(([name, text]) => name !== text)).toEqual([['VERIFY_ADDRESS', 'LINK_ACCOUNT_STEP2']]);
    expect(types.filter(([, t]) => t.endsWith(' '))).toEqual([]);
  });

  it('gives every creator an action with a payload record', () => {
    // Called bare, so no creator may read into an argument that can be undefined.
    for (const [, create] of creators) expect(create()).toEqual({ type: expect.any(String), payload: expect.any(Object) });
  });

  it.each<[string, unknown, unknown]>([
    ['refresh by default', A.receiveTankDetails([], 1, 2).payload, { details: [], responseTime: 1, updatedTime: 2, refresh: true }],
    ['refresh false', A.receiveTankDetails([], 1, 2, false).payload.refresh, false],
    ['feedback fields not forced', A.loadFeedbackFormFields({}, '1').payload.forceCurrent, false],
    ['second linking step', A.verifyAddress(5, '100', {}), { type: 'LINK_ACCOUNT_STEP2', payload: { membership_id: 5, bill_account: '100', fields: {} } }],
    ['linked account field', A.setLinkedAccount('100').payload, { accountNUmber: '100' }],
    ['dropped argument', A.loadWillCallOrdersForTank('x').payload, {}],
    ['dropped argument too', A.refreshUserTransactionsSuccess('x').payload, {}],
    ['odd spelling kept', A.setAppMakePaymentOption(0), { type: 'SET_APP_MAKE_PAYMENT_OPTION', payload: { appDisplayMakepaymentOption: 0 } }],
    ['argument order', A.fetchUserInfoRequest(true, false, true, 't').payload, { savingOnDevice: true, forgotPin: false, setPin: true, membershipToken: 't' }],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });
});
