/*
 * Plays a client that holds configuration records and asks which of them are out of date. Each
 * reply's records are turned into the short hash list that the next request sends, so the tests
 * walk through a full load, a refresh and a refresh split into batches. Changes are made directly
 * on the object from cacheData, which the handlers read as well. A last test covers device uuids.
 */
import { describe, expect, it } from 'vitest';
import type { CommandContext, Endpoint } from '../types';
import { cacheData, masterHash, recordHash } from './configCache';
import { findCommand, seedData } from './registry';
import './index';

/**
 * Sends no session fields, as these commands run on the anonymous endpoint.
 */
function call(data: Record<string, unknown>, endpoint: Endpoint, action: string, payload: Record<string, unknown> = {}) {
  const handler = findCommand(endpoint, action)!;
  return handler({ endpoint, action, payload, data, fields: {}, request: {} as CommandContext['request'] }) as Record<string, any>;
}

/**
 * Writes each record as its type, a bar and the first 12 characters of its hash, joined by commas.
 */
const hashesOf = (records: Array<{ t: number; h: string }>) => records.map((r) => `${r.t}|${r.h.slice(0, 12)}`).join(',');

describe('storefront configuration cache', () => {
  it('a full load, then "current" for the same master, then only what changed with the new master last', () => {
    const data = seedData();
    const { caches } = call(data, 'app_connector_anon', 'LOAD_FULL_CONFIG_CACHE_REQUEST');
    // The master record has type 9 yet comes last, so the order is not numeric.
    expect(caches.map((r: { t: number }) => r.t)).toEqual([1, 2, 4, 10, 11, 9]);
    expect(caches[1].d).toHaveProperty('appDisplayBuildInfo');
    const master = caches.at(-1).h;
    expect(call(data, 'app_connector_anon', 'REFRESH_CONFIG_CACHE', { master_config_hash: master, config_hashes: hashesOf(caches) }).g).toBe('1');

    const cache = cacheData(data);
    // Index 2 holds type 4. The client's hashes are now stale for that record and for the master,
    // so exactly 4 and 9 come back.
    cache.records[2] = { t: 4, d: { enabled: false } };
    const reply = call(data, 'app_connector_anon', 'REFRESH_CONFIG_CACHE', { master_config_hash: master, config_hashes: hashesOf(caches) });
    expect(reply.g).toBe('0');
    expect(reply.ts).toEqual([]);
    expect(reply.nv.map((r: { t: number }) => r.t)).toEqual([4, 9]);
    expect(reply.nv[0].h).toBe(recordHash(cache.records[2]));
    expect(reply.nv[1].h).toBe(masterHash(cache.records));
  });

  it('more changes than a batch holds make a continuing reply without the master record', () => {
    const data = seedData();
    // Five ordinary records are out of date, so batches of two give 1 and 2, then 4 and 10, and
    // leave 11 for the third reply, where the master joins it.
    cacheData(data).batchSize = 2;
    const first = call(data, 'app_connector_anon', 'REFRESH_CONFIG_CACHE', { master_config_hash: 'old', config_hashes: '9|old' });
    expect(first.nv.map((r: { t: number }) => r.t)).toEqual([1, 2]);
    expect(first.ts).toEqual([[1, 12], [2, 12]]);
    // The client keeps its old master hash until the master record arrives; the held records alone
    // tell the handler where to go on.
    const held = `9|old,${hashesOf(first.nv)}`;
    const second = call(data, 'app_connector_anon', 'REFRESH_CONFIG_CACHE', { master_config_hash: 'old', config_hashes: held });
    expect(second.nv.map((r: { t: number }) => r.t)).toEqual([4, 10]);
    const third = call(data, 'app_connector_anon', 'REFRESH_CONFIG_CACHE', {
      master_config_hash: 'old', config_hashes: `${held},${hashesOf(second.nv)}`,
    });
    expect(third.ts).toEqual([]);
    expect(third.nv.map((r: { t: number }) => r.t)).toEqual([11, 9]);
  });

  it('gives each device id one uuid and none for an unknown device', () => {
    const data = seedData();
    const a = call(data, 'app_connector_anon', 'FETCH_DEVICE_UUID', { device_id: 12 }).deviceUuid;
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    // The number 12 and the string "12" must count as the same device, while false stands for no
    // device and gets null.
    expect(call(data, 'app_connector_anon', 'FETCH_DEVICE_UUID', { device_id: '12' }).deviceUuid).toBe(a);
    expect(call(data, 'app_connector_anon', 'FETCH_DEVICE_UUID', { device_id: false }).deviceUuid).toBeNull();
  });
});
