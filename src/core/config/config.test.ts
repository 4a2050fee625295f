/*
 * Exercises the configuration from the selectors through the reducer to the workers, with a real
 * store and an in-memory IndexedDB. Selector and reducer tests call the functions directly on
 * hand-built state. Worker tests dispatch an action, wait for a later action or a database change,
 * and then compare three places that hold values: the state, the stored pairs and the global
 * kzpParams. The last two outlive a single test, so they are emptied before each one.
 */
import 'fake-indexeddb/auto';
import { fromJS, Map as ImmMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as errorReporter from '../../connection/device/errorReporter';
import { pairsModel } from '../db';
import {
  configFlag, configNotSet, configOr, configSelector, getAllConfig, loadConfigurations, loadManyConfigurations,
  loadManyStringOverrides, rawConfig, setConfig, storeConfig, storeConfigs, stringOverride, uploadAllConfigsRequest,
} from '.';
import { configControllerReducer } from './reducer';
import { workerStore } from '../../../test/workerStore';
import { configWorkers } from './workers';

// Vitest hoists this call above the imports, so the modules under test already see the fake
// settings when they load.
vi.mock('../app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

/**
 * Nested values go through fromJS, as they do in the reducer, so the selectors meet immutable
 * collections here too.
 */
const stateWith = (configs: Record<string, unknown>) => ({ configController: ImmMap({ configs: fromJS(configs) }) });
/**
 * Looks the object up on every call, because beforeEach replaces it and a saved reference would go
 * stale.
 */
const params = () => (globalThis as unknown as { kzpParams: Record<string, unknown> }).kzpParams;

beforeEach(async () => {
  // Some tests switch useConfigMemorization off; without a fresh object that setting would leak
  // into later tests that compare by identity.
  (globalThis as { kzpParams?: unknown }).kzpParams = {};
  await pairsModel.deleteAll();
});
// Restores the spies on pairsModel, console and the error reporter, so one test's simulated
// failure does not reach the next.
afterEach(() => vi.restoreAllMocks());

function start() {
  return workerStore({ configController: configControllerReducer }, configWorkers);
}
/**
 * Converts to plain data, since toEqual is given ordinary objects as the expected values.
 */
const configsOf = (s: ReturnType<typeof start>) => s.store.getState().configController.get('configs')?.toJS();

describe('selectors', () => {
  it.each([
    ['true', true], ['1', true], [1, true], [true, true],
    ['false', false], ['0', false], [0, false], ['yes', false], ['', false], [null, false], [{ a: 1 }, false],
  ])('configFlag of a stored %j gives %s', (value, expected) => {
    // The default is true, so each false result proves that the stored value decided and not the
    // fallback.
    expect(configFlag('f', true)(stateWith({ f: value }))).toBe(expected);
  });

  it('unset names give the defaults; stored falsy values are kept by configOr', () => {
    const s = stateWith({ off: false, zero: 0, empty: '', STR_a: false, STR_b: '' });
    expect(configFlag('missing', true)(s)).toBe(true);
    expect(configFlag('missing')(s)).toBeUndefined();
    expect(configOr('off', true)(s)).toBe(false);
    expect(configOr('zero', 5)(s)).toBe(0);
    expect(configOr('missing', 5)(s)).toBe(5);
    // A text override stored as false counts as absent, while the empty string in the next check
    // is a real override and hides the default.
    expect(stringOverride('a', 'dflt')(s)).toBe('dflt');
    expect(stringOverride('b', 'dflt')(s)).toBe('');
    expect(stringOverride('c', 'dflt')(s)).toBe('dflt');
    expect(rawConfig(s, 'missing')).toBe(configNotSet);
    // Without the second argument an unset name reads as false; with it the marker comes back,
    // which lets a caller tell unset from a stored false.
    expect(configSelector('missing')(s)).toBe(false);
    expect(configSelector('missing', true)(s)).toBe(configNotSet);
  });

  it('gives the same plain object for an unchanged slice while memorisation is on', () => {
    const s = stateWith({ list: [1, 2] });
    const a = configOr('list', [])(s);
    expect(a).toEqual([1, 2]);
    // Identity is the point here: toJS would build a new array on each call, so toBe passes only
    // if the first result was remembered.
    expect(configOr('list', [])(s)).toBe(a);
    // With the setting off the same selector converts again, giving an equal but different array.
    params().useConfigMemorization = false;
    expect(configOr('list', [])(s)).not.toBe(a);
  });
});

describe('reducer', () => {
  it('merges loaded maps name by name, replaces on STORE_CONFIG and ignores a non-record STORE_CONFIGS', () => {
    let state = configControllerReducer(undefined, { type: 'STORE_CONFIG', payload: { name: 'm', value: { a: 1, b: 2 } } });
    // The stored m is { a: 1, b: 2 } and the loaded one { b: 3 }: a survives, b is overwritten and
    // x is added.
    state = configControllerReducer(state, { type: 'LOAD_CONFIGURATIONS_SUCCESS', payload: { configurations: { m: { b: 3 }, x: 1 } } });
    expect(state.get('configs')!.toJS()).toEqual({ m: { a: 1, b: 3 }, x: 1 });
    state = configControllerReducer(state, storeConfig('m', { c: 1 }));
    expect(state.get('configs')!.toJS()).toEqual({ m: { c: 1 }, x: 1 });
    // toBe checks that the very same state object returns, so a rejected payload causes no change
    // for subscribers.
    expect(configControllerReducer(state, storeConfigs([1, 2] as never))).toBe(state);
    expect(configControllerReducer(state, { type: 'STORE_CONFIGS', payload: { configs: 'text' } })).toBe(state);
  });

  it('a value reset to unset leaves the map', () => {
    let state = configControllerReducer(undefined, storeConfigs({ a: 1, b: 2 }));
    // The marker acts as a delete instruction inside a batch; b is not mentioned and stays.
    state = configControllerReducer(state, storeConfigs({ a: configNotSet }));
    expect(state.get('configs')!.toJS()).toEqual({ b: 2 });
  });
});

describe('workers', () => {
  it('LOAD_CONFIGURATIONS reads the cache first, waits 88 ms, loads the pairs and copies UI_ values', async () => {
    await pairsModel.setMany([{ key: 'clientName', value: 'Acme' }, { key: 'UI_debugNavigator', value: true }, { key: 'networkErrorDialog', value: true }]);
    const s = start();
    const t0 = Date.now();
    s.store.dispatch(loadConfigurations());
    // Checked without waiting: the worker dispatches the cache load synchronously and only then
    // starts its pause.
    expect(s.types()).toEqual(['LOAD_CONFIGURATIONS', 'LOAD_CONFIG_CACHE_FROM_DEVICE']);
    await s.waitFor('STARTUP_CACHE');
    // The bound lies 3 ms below the worker's delay, which leaves room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(85);
    expect(s.types()).toEqual(['LOAD_CONFIGURATIONS', 'LOAD_CONFIG_CACHE_FROM_DEVICE', 'LOAD_CONFIGURATIONS_SUCCESS', 'STARTUP_CACHE']);
    expect(configsOf(s)).toEqual({ clientName: 'Acme', UI_debugNavigator: true, networkErrorDialog: true });
    // UI_debugNavigator loses its prefix, networkErrorDialog is copied as it is because it is on
    // the list of base names, and clientName is not a runtime setting.
    expect(params()).toEqual({ debugNavigator: true, networkErrorDialog: true });
  });

  it('a failed load puts LOAD_CONFIGURATIONS_ERROR and nothing further', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(pairsModel, 'get_all').mockRejectedValue(new Error('broken'));
    const s = start();
    s.store.dispatch(loadConfigurations());
    await s.waitFor('LOAD_CONFIGURATIONS_ERROR');
    expect(s.types()).not.toContain('STARTUP_CACHE');
  });

  // Position 24 of configBaseNames is retryRequests, and it is recognised even as text. A name
  // that is no position is kept unchanged.
  it.each([
    ['24', 'retryRequests'],
    ['notACode', 'notACode'],
  ])('SET_CONFIG "%s" stores and persists %s', async (name, stored) => {
    const s = start();
    s.store.dispatch(setConfig(name, false));
    // The state is updated before the device write, so polling the database covers both and the
    // state can be read right after.
    await vi.waitFor(async () => expect((await pairsModel.get_all())[stored]).toBe(false));
    expect(configsOf(s)).toEqual({ [stored]: false });
  });

  it('session ids reach the running app but never the device', async () => {
    // Puts a session id on the device beforehand, to show that setting a memory-only name also
    // deletes an older stored copy.
    await pairsModel.set('sessionId', 'left over');
    const s = start();
    s.store.dispatch(setConfig('sessionId', 'abc'));
    s.store.dispatch(loadManyConfigurations({ sessionName: 'SESS', clientName: 'Acme' }));
    await s.waitFor('STORE_CONFIGS');
    await vi.waitFor(async () => expect(await pairsModel.get_all()).toEqual({ clientName: 'Acme' }));
    expect(configsOf(s)).toEqual({ sessionId: 'abc', sessionName: 'SESS', clientName: 'Acme' });
  });

  it('base names that the pipeline reads as runtime settings reach kzpParams', async () => {
    const s = start();
    s.store.dispatch(setConfig(26, true));
    // The object key 25 reaches the worker as the text '25' and still decodes to
    // retryRequestsLimit.
    s.store.dispatch(loadManyConfigurations({ 25: 7 }));
    await vi.waitFor(() => expect(params()).toEqual({ networkErrorDialog: true, retryRequestsLimit: 7 }));
  });

  it('LOAD_MANY_STRING_OVERRIDES decodes text keys, duplicates included', async () => {
    const s = start();
    // Positions 10 and 18 both hold pinPopoverText, so 18 leads to STR_pinPopoverText; custom is
    // no position and only gains the prefix.
    s.store.dispatch(loadManyStringOverrides({ 0: 'Oops', 18: 'PIN help', custom: 'c' }));
    await s.waitFor('STORE_CONFIGS');
    expect(configsOf(s)).toEqual({ STR_loginErrorTitle: 'Oops', STR_pinPopoverText: 'PIN help', STR_custom: 'c' });
    // No polling is needed, because STORE_CONFIGS is dispatched only after the write has finished.
    expect(await pairsModel.get_all()).toEqual(configsOf(s));
  });

  it('LOAD_MANY_CONFIGURATIONS switching memorisation off takes effect at once', async () => {
    const s = start();
    s.store.dispatch(storeConfig('list', [1]));
    const first = configOr('list', null)(s.store.getState());
    expect(configOr('list', null)(s.store.getState())).toBe(first);
    s.store.dispatch(loadManyConfigurations({ UI_useConfigMemorization: false }));
    // Read straight after the dispatch: the worker copies runtime settings before its first
    // asynchronous step, the device write.
    expect(configOr('list', null)(s.store.getState())).not.toBe(first);
  });

  it('a reset to unset removes the value from the pairs, the state and kzpParams', async () => {
    const s = start();
    // Position 94 is initialMenu. It is left out of the reset below and must therefore survive it.
    s.store.dispatch(loadManyConfigurations({ clientName: 'Acme', UI_debugNavigator: true, 94: 'home' }));
    await vi.waitFor(async () => expect(Object.keys(await pairsModel.get_all())).toHaveLength(3));
    s.store.dispatch(loadManyConfigurations({ clientName: configNotSet, UI_debugNavigator: configNotSet }));
    await vi.waitFor(async () => expect(await pairsModel.get_all()).toEqual({ initialMenu: 'home' }));
    expect(configsOf(s)).toEqual({ initialMenu: 'home' });
    expect(configOr('clientName', 'default')(s.store.getState())).toBe('default');
    expect(params()).toEqual({});
  });

  it('LOAD_MANY_CONFIGURATIONS keeps the values in the app when persisting fails, and reports it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = vi.spyOn(errorReporter, 'reportError').mockImplementation(() => undefined);
    vi.spyOn(pairsModel, 'setMany').mockRejectedValue(new Error('QuotaExceededError'));
    const s = start();
    s.store.dispatch(loadManyConfigurations({ clientName: 'Acme' }));
    await s.waitFor('STORE_CONFIGS');
    // The failure is dispatched before STORE_CONFIGS, so it is already recorded once the wait
    // ends.
    expect(s.types()).toContain('SET_CONFIG_FAILURE');
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'savePairs');
    expect(configsOf(s)).toEqual({ clientName: 'Acme' });
  });

  // Ids are compared as text, so '42' matches 42 in either direction. An empty list gives false
  // and is stored as null.
  it.each([
    ['42', [{ membershipId: 42, hasBioAuth: true }], true],
    [42, [{ membershipId: '42', hasBioAuth: false }], false],
    [42, [], false],
  ])('GET_ALL_CONFIG for %j with %j gives hasBioAuth %s', async (id, list, expected) => {
    await pairsModel.setMany([{ key: 'appDisplayBuildInfoNew', value: 1 }, { key: 'membershipforBioAuth', value: list }]);
    const s = start();
    s.store.dispatch(getAllConfig(id));
    // The worker ends with its third STORE_CONFIG, so three of them mean that all its values are
    // in the state.
    await vi.waitFor(() => expect(s.types().filter((t) => t === 'STORE_CONFIG')).toHaveLength(3));
    expect(configsOf(s)).toEqual({ appDisplayBuildInfoNew: 1, hasBioAuth: expected, membershipforBioAuth: list.length ? list : null });
  });

  it('UPLOAD_ALL_CONFIGS_REQUEST sends every value on the session endpoint', async () => {
    const s = start();
    // STORE_CONFIGS alone fills the state without writing to the device, which shows that the
    // upload reads its values from the state.
    s.store.dispatch(storeConfigs({ clientName: 'Acme', m: { a: 1 } }));
    s.store.dispatch(uploadAllConfigsRequest());
    await s.waitFor('AJAX_REQUEST');
    const request = s.actions.find((a) => a.type === 'AJAX_REQUEST')!.payload as { url: string; data: { json: string } };
    // The host comes from the mocked storefrontConfig above.
    expect(request.url).toBe('https://shop.test/app_connector');
    expect(JSON.parse(request.data.json)).toEqual({ action: 'UPLOAD_ALL_CONFIGS_REQUEST', payload: { configs: { clientName: 'Acme', m: { a: 1 } } } });
  });
});
