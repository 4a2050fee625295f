/*
 * Checks the marketing slice without workers: its starting fields, its handling of unknown
 * actions, and how received policies are stored and then read by the availability selector. The
 * tests share one table of expected fields and the immutable initial state, so no reset is needed
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, Map as ImmMap, Set as ImmSet } from 'immutable';
import { LoadableHelper, LoadableRecord } from '../../core/helpers';
import { initialMarketingReducerState as initial, initialMarketingReducerState, marketingReducer, marketingReducer as reduce } from './reducer';
import { receivedPolicies } from './actions';
import { getPoliciesAvailable } from './selectors';

/**
 * One table serves two tests: the values are compared field by field, and the keys must match the
 * record's whole key list. A field added to the record has to be added here too.
 */
const fields: Array<[string, unknown]> = [
  ['messages', ImmMap()],
  ['messageConfigs', ImmMap()],
  ['loadingMessages', ImmSet()],
  ['loadedMessages', ImmSet()],
  ['messagesFailedToLoad', ImmSet()],
  ['policies', LoadableRecord()],
];

describe('marketingController initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    // Both sides are sorted so that the order of declaration does not matter.
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });

  it('getPoliciesAvailable: false while loading, then true unless every policy is false', () => {
    expect(getPoliciesAvailable({ marketingController: initial })).toBe(false);
    // `fromJS` gives the value the `some` method that the selector looks for; with a plain object
    // the selector would answer false.
    const withPolicies = (policies: object) =>
      ({ marketingController: LoadableHelper.setValue(initial, 'policies', fromJS(policies)) });
    const none = { privacy: false, security: false, refund: false, delivery: false, extra: false };
    expect(getPoliciesAvailable(withPolicies(none))).toBe(false);
    // An empty text still counts as available, because the selector compares with false and does
    // not test for truth.
    expect(getPoliciesAvailable(withPolicies({ ...none, refund: '' }))).toBe(true);
  });
});

describe('marketingController reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    // `toBe` asks for the same object, not an equal one, so a needless copy of the state would
    // fail here.
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });

  it('takes the policies from the cache as a loaded value of read-only collections', () => {
    const next = marketingReducer(initialMarketingReducerState, receivedPolicies({ privacy: '<p>x</p>', refund: false }));
    expect(next.policies.hasValue).toBe(true);
    expect(next.policies.isLoading).toBe(false);
    // Reading through `get` shows that the plain object of the action was turned into an immutable
    // map.
    expect((next.policies.value as { get(k: string): unknown }).get('privacy')).toBe('<p>x</p>');
    expect(getPoliciesAvailable({ marketingController: next })).toBe(true);
  });
});
