/*
 * Runs the marketing workers and reducer together in a test store whose server replies come from a
 * function given by each test. A test dispatches an action, lets the workers settle, then looks at
 * the recorded requests, the actions put and the resulting slice. The last part of the slot tests
 * steps a fake clock, and the clears are checked on the reducer alone.
 */
import type { Map as ImmMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerStore, type Responder } from '../../../test/workerStore';
import * as A from './actions';
import { marketingReducer } from './reducer';
import { marketingWorkers } from './workers';
import { settleFor } from '../../../test/settle';

// Vitest lifts this mock above the imports, so the workers see these configurations from the
// start. The values 'r7' and 's1' come back as `revision` and `siteId` in the expected requests.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const settle = (ms = 30) => settleFor(ms);
/**
 * `slice` is a function because the state object is replaced on each change; a stored reference
 * would go stale.
 */
const store = (respond: Responder) => {
  const t = workerStore({ marketingController: marketingReducer }, [marketingWorkers], respond);
  return { ...t, slice: () => t.store.getState().marketingController };
};

// Real timers are restored before each test, so a test that stopped halfway under the fake clock
// cannot stall the next one.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.restoreAllMocks());

describe('slot messages', () => {
  it('asks on appc_lgn with site and revision, and stores the message and its configuration', async () => {
    const t = store(() => ({ mm: '<p>Hi</p>', mc: { color: 'red' } }));
    t.dispatch(A.fetchMarketingMessage('paybalance'));
    // This is checked before settling: the reducer marks the slot as soon as the action is
    // dispatched, ahead of the reply.
    expect(t.slice().loadingMessages.has('paybalance')).toBe(true);
    await settle();
    expect(t.requests).toEqual([{ endpoint: 'appc_lgn', action: 'FETCH_MARKETING_MESSAGE', payload: { slotName: 'paybalance', siteId: 's1', revision: 'r7' } }]);
    const s = t.slice();
    expect(s.loadingMessages.size).toBe(0);
    expect(s.loadedMessages.toArray()).toEqual(['paybalance']);
    expect(s.messages.get('paybalance')).toBe('<p>Hi</p>');
    expect(s.messageConfigs.getIn(['paybalance', 'color'])).toBe('red');
  });

  it('a reply without mm makes the slot present without text and an empty configuration', async () => {
    const t = store(() => ({}));
    t.dispatch(A.fetchMarketingMessage('x'));
    await settle();
    // `has` and `get` are both needed, since `get` gives undefined for a missing key as well as
    // for a stored undefined.
    expect(t.slice().messages.has('x')).toBe(true);
    expect(t.slice().messages.get('x')).toBeUndefined();
    expect((t.slice().messageConfigs.get('x') as ImmMap<string, unknown>).size).toBe(0);
  });

  it('a failed transmission marks the slot failed and puts the network error "fetchmm"; clears keep it failed', async () => {
    // A null answer from the responder plays the failed transmission, while the empty object in
    // the test above is a valid reply.
    const t = store(() => null);
    t.dispatch(A.fetchMarketingMessage('x'));
    await settle();
    expect(t.ofType(A.FETCH_MARKETING_MESSAGE_FAILURE)[0].payload).toEqual({ err: 'net', slotName: 'x' });
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')).toHaveLength(1);
    expect(JSON.stringify(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload)).toContain('fetchmm');
    t.dispatch(A.clearAllMarketingMessages());
    // The failed mark outlives the clear, so the slot still does not count as needing a request.
    expect(t.slice().messagesFailedToLoad.toArray()).toEqual(['x']);
  });

  it('the dashboard re-show puts back the stored text after 500 ms without asking the server', async () => {
    const t = store(() => ({ mm: 'Level #tankgauge#' }));
    t.dispatch(A.fetchMarketingMessage('dashboard_message'));
    await settle();
    // The fake clock starts after the first load has settled under real time, so that just the 500
    // ms pause is stepped by hand.
    vi.useFakeTimers();
    t.dispatch(A.fetchMarketingMessage('dashboard_message', true));
    expect(t.slice().loadingMessages.has('dashboard_message')).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    // The one success counted here is that of the first load. At 499 ms the second has not been
    // put; one more millisecond brings it.
    expect(t.ofType(A.FETCH_MARKETING_MESSAGE_SUCCESS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // Two fetch actions but one request: the second was served from the store.
    expect(t.requests).toHaveLength(1);
    // The text comes back with its `#tankgauge#` mark untouched, and with an empty configuration.
    expect(t.ofType(A.FETCH_MARKETING_MESSAGE_SUCCESS)[1].payload).toEqual({ content: 'Level #tankgauge#', slotName: 'dashboard_message', config: {} });
    expect(t.slice().loadingMessages.size).toBe(0);
  });
});

describe('marketing reducer clears', () => {
  it('one slot or all leave loading, failed and the policies alone', () => {
    // The state is built so that each group has its own slot: 'one' and 'two' loaded, 'three'
    // loading, 'four' failed. Passing undefined starts the reducer from its initial state.
    let s = marketingReducer(undefined, A.fetchMarketingMessageSuccess('a', 'one', {}));
    s = marketingReducer(s, A.fetchMarketingMessageSuccess('b', 'two', {}));
    s = marketingReducer(s, A.fetchMarketingMessage('three'));
    s = marketingReducer(s, A.fetchMarketingMessageFailure('net', 'four'));
    s = marketingReducer(s, A.receivedPolicies({ privacy: 'p' }));
    const one = marketingReducer(s, A.clearMarketingMessage('one'));
    // The loaded set and both maps must lose 'one' together; if one of them kept it, the slot
    // would be half cleared.
    expect([one.loadedMessages.toArray(), [...one.messages.keys()], [...one.messageConfigs.keys()]]).toEqual([['two'], ['two'], ['two']]);
    const all = marketingReducer(s, A.clearAllMarketingMessages());
    expect([all.loadedMessages.size, all.messages.size, all.messageConfigs.size]).toEqual([0, 0, 0]);
    expect(all.loadingMessages.toArray()).toEqual(['three']);
    expect(all.messagesFailedToLoad.toArray()).toEqual(['four']);
    // The same object is expected, so the clear may not even rebuild the policies.
    expect(all.policies).toBe(s.policies);
  });
});

describe('policies', () => {
  it('come from the anonymous endpoint', async () => {
    const t = store(() => ({ policies: { privacy: 'P', security: false, refund: false, delivery: 'D', extra: false } }));
    t.dispatch(A.fetchPolicies());
    await settle();
    // The whole list is compared, which also proves that no second request went out.
    expect(t.requests).toEqual([{ endpoint: 'app_connector_anon', action: 'FETCH_POLICIES', payload: { siteId: 's1', revision: 'r7' } }]);
    expect((t.slice().policies.value as ImmMap<string, unknown>).get('delivery')).toBe('D');
  });

  it('a failed request stores the fallback and puts "fetchpolicies"', async () => {
    const t = store(() => null);
    t.dispatch(A.fetchPolicies());
    await settle();
    // The fallback arrives as an ordinary loaded value, so the page leaves its spinner and shows
    // the text under `privacy`.
    expect((t.slice().policies.value as ImmMap<string, unknown>).toJS()).toEqual({ privacy: 'Network Error', security: false, refund: false, delivery: false, extra: false });
    expect(JSON.stringify(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload)).toContain('fetchpolicies');
  });
});
