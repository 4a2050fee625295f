/*
 * Answers the app's configuration-cache commands from one ConfigCacheData held in the storefront's
 * data. A refresh first compares master hashes, then the hash prefixes the app lists, and sends
 * the records that differ in batches, with the master record closing the last one. A full load
 * sends every record and the master at once. Hashes are computed from the records on each request,
 * so editing a record is enough for the next refresh to pick it up.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Reply } from '../types';
import { registerCommands, registerSeed } from './registry';

/** One record of the configuration cache as the server keeps it. */
export interface CacheRecord {
  t: number;
  d: unknown;
}

export interface AppUpdate {
  available: boolean;
  force: boolean;
  title: string;
  message: string;
  link: string;
}

export interface ConfigCacheData {
  /** Every record but the master; the master's hash is made from theirs. */
  records: CacheRecord[];
  /** At most this many changed records per refresh reply; the rest follow in continuing cycles. */
  batchSize: number;
  appUpdate: AppUpdate;
  /** Sent only when set (the field's presence is what the app acts on). */
  appDisplayBuildInfo?: unknown;
  loginRedirectIfNotLoggedIn?: unknown;
  deviceUuids: Record<string, string>;
  /** What the app told the server in each session. */
  masterHashesOnSession: string[];
  legacyHashes: { master_hash: string; doc_list: string; doc_meta: string };
}

export const HASH_PREFIX = 12;
export const MASTER_TYPE = 9;

export function seedConfigCache(): ConfigCacheData {
  return {
    records: [
      { t: 1, d: { privacy: '<p>We keep your data private.</p>', terms: '<p>Delivery terms apply.</p>' } },
      // Second in a full load: the app reads the build-information flag from this record.
      { t: 2, d: { appDisplayBuildInfo: true, showServicePlanPage: 1, UI_netTimeoutMs: 60000 } },
      { t: 4, d: { enabled: true, increments: [1, 5, 10] } },
      { t: 10, d: { loginHeader: 'Welcome back', 5: 'Sign in to manage your deliveries' } },
      // CONFIG, section BASE, name showTipsSlider, type BOOL, value 1
      { t: 11, d: [{ c: 1, s: 1, n: 'showTipsSlider', t: 1, v: 1 }] },
    ],
    batchSize: 100,
    appUpdate: { available: false, force: false, title: '', message: '', link: 'https://apps.example.com/fuel-customer' },
    deviceUuids: {},
    masterHashesOnSession: [],
    legacyHashes: { master_hash: 'legacy-master-1', doc_list: 'legacy-doclist-1', doc_meta: 'legacy-docmeta-1' },
  };
}

registerSeed((data) => {
  data.configCache = seedConfigCache();
});

/**
 * Returns the live object, seeding it on first use, so what a command writes to it is there for
 * later requests.
 */
export function cacheData(data: Record<string, unknown>): ConfigCacheData {
  data.configCache ??= seedConfigCache();
  return data.configCache as ConfigCacheData;
}

const sha = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Hashes the type together with the JSON text of the value, so key order inside `d` counts: the
 * same fields in another order give another hash.
 */
export function recordHash(record: CacheRecord): string {
  return sha(`${record.t}:${JSON.stringify(record.d)}`);
}

/**
 * The order of `records` counts too, because the hashes are joined in sequence. Moving a record
 * changes the master even when no content did, and an up-to-date app then gets a batch holding
 * just the master record.
 */
export function masterHash(records: CacheRecord[]): string {
  return sha(records.map((r) => `${r.t}=${recordHash(r)}`).join(','));
}

interface WireRecord {
  t: number;
  h: string;
  d: unknown;
  pl: number;
}

function wire(record: CacheRecord): WireRecord {
  return { t: record.t, h: recordHash(record), d: record.d, pl: HASH_PREFIX };
}

function masterRecord(records: CacheRecord[]): WireRecord {
  // The time travels in `d` but stays out of `h`; otherwise the master hash would differ on every
  // request and no refresh could match it.
  return { t: MASTER_TYPE, h: masterHash(records), d: { updated: Date.now() }, pl: HASH_PREFIX };
}

/** "type|prefix,type|prefix" as the app lists what it holds. */
export function parseConfigHashes(text: unknown): Map<number, string> {
  // "1|ab12,4|cd34" becomes 1 → "ab12" and 4 → "cd34". An item without a bar is skipped, and a
  // type listed twice keeps its last prefix.
  const held = new Map<number, string>();
  if (typeof text !== 'string' || text === '') return held;
  for (const item of text.split(',')) {
    const at = item.indexOf('|');
    if (at < 0) continue;
    held.set(Number(item.slice(0, at)), item.slice(at + 1));
  }
  return held;
}

function optionalFields(cache: ConfigCacheData): Reply {
  const out: Reply = {};
  // Tests presence rather than truth, so a value of false or 0 is still sent.
  if ('appDisplayBuildInfo' in cache) out.appDisplayBuildInfo = cache.appDisplayBuildInfo;
  if ('loginRedirectIfNotLoggedIn' in cache) out.loginRedirectIfNotLoggedIn = cache.loginRedirectIfNotLoggedIn;
  return out;
}

function updateFields(cache: ConfigCacheData): Reply {
  const u = cache.appUpdate;
  return {
    appUpdateAvailable: u.available ? 1 : 0,
    appForceUpdate: u.force ? 1 : 0,
    appUpdatePopTitle: u.title,
    appUpdatePopMessage: u.message,
    appDownloadLink: u.link,
  };
}

registerCommands('app_connector_anon', {
  REFRESH_CONFIG_CACHE: ({ payload, data }) => {
    const cache = cacheData(data);
    const master = masterHash(cache.records);
    const base = { success: 1, ...updateFields(cache), ...optionalFields(cache) };
    // The master is compared as the full 64-character hash, unlike the records below, which are
    // compared by prefix.
    if (payload.master_config_hash === master) return { ...base, g: '1' };
    const held = parseConfigHashes(payload.config_hashes);
    // A type the app does not list yields undefined here and so counts as changed. The app's
    // prefix must be exactly HASH_PREFIX characters long to match.
    const changed = cache.records.filter((r) => held.get(r.t) !== recordHash(r).slice(0, HASH_PREFIX));
    // At least one record goes out even with a batch size of 0, so a continuing cycle can make
    // progress. With five changed records and a size of 2, the replies carry 2, 2, then 1 plus the
    // master, provided the app lists what it received each time.
    const batch = changed.slice(0, Math.max(1, cache.batchSize));
    const more = changed.length > batch.length;
    const nv = batch.map(wire);
    // A continuing reply names the prefix length of what it sent; the master comes with the last batch.
    const ts = more ? batch.map((r) => [r.t, HASH_PREFIX]) : [];
    if (!more) nv.push(masterRecord(cache.records));
    return { ...base, g: '0', ts, nv };
  },
  LOAD_FULL_CONFIG_CACHE_REQUEST: ({ data }) => {
    const cache = cacheData(data);
    const caches = [...cache.records.map(wire), masterRecord(cache.records)];
    const out: Reply = { success: 1, caches };
    if ('loginRedirectIfNotLoggedIn' in cache) out.loginRedirectIfNotLoggedIn = cache.loginRedirectIfNotLoggedIn;
    return out;
  },
  FETCH_DEVICE_UUID: ({ payload, data }) => {
    const cache = cacheData(data);
    const id = payload.device_id;
    // The empty cases are spelled out so that a device id of 0 still counts as an id and is stored
    // under "0".
    if (id === false || id === null || id === undefined || id === '') return { success: 1, deviceUuid: null };
    const key = String(id);
    // Assigned once per device id: later requests get the same 32 hex characters back.
    cache.deviceUuids[key] ??= randomBytes(16).toString('hex');
    return { success: 1, deviceUuid: cache.deviceUuids[key] };
  },
  LOAD_FULL_CACHE: ({ data }) => ({ success: 1, hashes: { ...cacheData(data).legacyHashes } }),
  LOAD_CACHE_HASHES: ({ data }) => {
    const h = cacheData(data).legacyHashes;
    return { success: 1, masterHash: h.master_hash, doclistHash: h.doc_list };
  },
});

registerCommands('appc_lgn', {
  SET_MASTER_HASH_ON_SESSION: ({ payload, data }) => {
    cacheData(data).masterHashesOnSession.push(String(payload.hash ?? ''));
    return { success: 1 };
  },
});
