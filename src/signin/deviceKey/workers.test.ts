/*
 * Runs the device-key workers through whole app starts against the storefront's own commands and a
 * fake IndexedDB. Each start gets a new store, while the database, the storefront data and the
 * module-level wrapping key live on between starts of one test. Passing the configuration of one
 * start to the next therefore acts as a restart. The cases follow a key from creation, sealing and
 * registration to its restore, and then through bad logged ids, refused replies, lost or
 * unreadable wrapping keys and old plain records.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Middleware } from 'redux';
import { configActions, storeConfig } from '../../core/config/actions';
import { identitiesModel, pairsModel } from '../../core/db';
import { settle, testStore, type Responder } from '../../connection/device/testStore';
import * as A from '../../connection/device/actions';
import { deviceInfoText } from '../../connection/device/deviceInfo';
import { findCommand } from '../../../storefront/commands/registry';
import '../../../storefront/commands/deviceKey';
import { deviceKeyData } from '../../../storefront/commands/deviceKey';
import { onRemoveLoggedDeviceWithBadId } from '../../connection/device/workers';
import { takeEvery } from 'redux-saga/effects';
import { IdentKey } from '../identKey';
import { Sha256 } from '../identKey/Sha256';
import { forgetWrappingKey, isSealed, openKeyText } from './keyVault';
import { deviceKeyWorkers, hashOfDevice } from './workers';
import { browserDeviceInfo } from './browserDevice';

/**
 * Vitest moves `vi.mock` calls above the imports, so the array their factory uses must be hoisted
 * as well.
 */
const reported = vi.hoisted(() => [] as Array<{ tag: string }>);
vi.mock('../../connection/device/errorReporter', () => ({
  reportError: (_err: unknown, tag: string) => reported.push({ tag }),
}));
// The values `r7` and `s1` come back in the tests as `revision` and `siteId` of the logging
// request.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

/**
 * Stands in for the browser's storage, including its null for an absent name, which makes
 * `browserDeviceUuid` create an id.
 */
const storage = new Map<string, string>();
vi.stubGlobal('window', {
  localStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) },
});

// SET_CONFIG as the configuration workers end it: the value is in the state.
const setConfigStores: Middleware = (api) => (next) => (action) => {
  // The action passes through the rest of the chain first, and the value is stored after it.
  // Without this step a configuration set by a worker would not show up in the configs that
  // `startApp` returns.
  const result = next(action);
  const a = action as { type: string; payload?: { name: string; value: unknown } };
  if (a.type === 'SET_CONFIG') api.dispatch(storeConfig(a.payload!.name, a.payload!.value));
  return result;
};

/**
 * Replaced before each test; the responder reads the variable at each request, so it sees the
 * current data.
 */
let server: Record<string, unknown>;
const storefront: Responder = (r) => {
  const handler = findCommand(r.endpoint as never, r.action);
  return handler ? (handler({ endpoint: r.endpoint as never, action: r.action, payload: r.payload, fields: {}, request: {} as never, data: server }) as never) : null;
};

/**
 * The removal worker belongs to the device workers, not to `deviceKeyWorkers`, so it is started
 * separately for the cases with a bad id.
 */
function* badIdWorker() {
  yield takeEvery(A.REMOVE_LOGGED_DEVICE_WITH_BAD_ID, onRemoveLoggedDeviceWithBadId);
}

/** One app start over the configuration the last one left. */
async function startApp(configs: Record<string, unknown>, respond: Responder = storefront) {
  const t = testStore([deviceKeyWorkers, badIdWorker], respond, [setConfigStores]);
  t.dispatch(configActions.loadConfigurationsSuccess(configs));
  // Waits until the device id is known or a logging request has gone out, for at most 40 rounds,
  // so a start that does neither still ends. The longer settle after it gives replies and database
  // writes time to finish.
  for (let i = 0; i < 40 && !t.types().includes('DEVICE_ID_LOADED') && !t.requests.some((r) => r.action === 'LOG_DEVICE'); i += 1) await settle(2);
  await settle(8);
  const state = t.store.getState() as unknown as { configController: { get(k: string): { toJS(): Record<string, unknown> } }; device: { get(k: string): unknown } };
  const configsAfter = state.configController.get('configs').toJS();
  const key = state.device.get('deviceKey') as { toJS(): Record<string, unknown> } | false;
  return { t, configs: configsAfter, key: key ? key.toJS() : false, deviceId: state.device.get('deviceId') };
}

/**
 * Looks at requests sent, not at actions: an action of type `LOG_DEVICE` does not by itself prove
 * that anything was transmitted.
 */
const logs = (t: { requests: Array<{ endpoint: string; action: string; payload: Record<string, unknown> }> }) => t.requests.filter((r) => r.action === 'LOG_DEVICE');

beforeEach(async () => {
  server = {};
  deviceKeyData(server);
  reported.length = 0;
  storage.clear();
  await pairsModel.deleteAll();
  // The vault caches its wrapping key in a module variable. If that stayed while the table is
  // cleared, new keys would be sealed under a key that is no longer stored, and could not be
  // opened once the cache is dropped.
  forgetWrappingKey();
  // Clears the whole table, which holds the wrapping key as well as the key records.
  await (await (identitiesModel as unknown as { table(): Promise<{ clear(): Promise<void> }> }).table()).clear();
});

describe('device key and device logging', () => {
  it('first start creates a sealed key, logs the device with it and registers it; the next start restores it without a request', async () => {
    const first = await startApp({});
    const uuid = first.configs.deviceKeyUuid as string;
    expect(uuid).toHaveLength(22);
    const [sent] = logs(first.t);
    expect(sent.endpoint).toBe('app_connector_anon');
    // The order of the fields is checked too. An unregistered key sends itself as `registerKey`,
    // `pub` and `uuid`, which makes ten fields in all.
    expect(Object.keys(sent.payload)).toEqual(['info', 'hash', 'nonce', 'ts', 'registerKey', 'pub', 'uuid', 'sig', 'revision', 'siteId']);
    expect(sent.payload).toMatchObject({ registerKey: '1', uuid, revision: 'r7', siteId: 's1' });
    // The storefront accepted the signature over nonce!ts!hash!pub!uuid.
    expect(deviceKeyData(server).logs.map((l) => l.outcome)).toEqual(['logged']);
    expect(deviceKeyData(server).keys[0]).toMatchObject({ id: 1, pubkey: sent.payload.pub, uuid });

    const record = await identitiesModel.get(uuid);
    expect(record).toMatchObject({ uuid, pubkey: sent.payload.pub, registered: true, key_id: 1 });
    expect(isSealed(record!.key)).toBe(true);
    const plain = await openKeyText(record!.key!);
    expect(IdentKey.deserializeKey(plain).pubkey).toBe(sent.payload.pub);
    // Neither the state nor any action holds the private text.
    expect(first.key).toEqual({ pubkey: sent.payload.pub, uuid, registered: true, key_id: 1 });
    // The second `!`-separated part of the opened key text is searched for in everything that was
    // dispatched, payloads included.
    const privateExponent = plain.split('!')[1];
    expect(JSON.stringify(first.t.actions)).not.toContain(privateExponent);

    const hash = sent.payload.hash as string;
    const deviceId = deviceKeyData(server).devices[0].device_id;
    // The two lists go together: `loggedDevices` holds the hashes, `loggedDevicesIds` holds
    // `hash=id` entries.
    expect(first.configs).toMatchObject({ loggedDevices: hash, loggedDevicesIds: `${hash}=${deviceId}` });
    expect(first.deviceId).toBe(deviceId);
    expect((await pairsModel.get('device_id'))?.value).toBe(deviceId);
    expect((await pairsModel.get('deviceUuid'))?.value).toBe(deviceKeyData(server).devices[0].deviceUuid);

    const second = await startApp(first.configs);
    expect(second.t.types()).toContain('RESTORE_DEVICE_KEY');
    expect(second.t.types()).not.toContain('SETUP_DEVICE_KEY');
    // The hash is already listed with a usable id, so this start has nothing to log.
    expect(logs(second.t)).toHaveLength(0);
    expect(second.key).toEqual(first.key);
    // The restored id is compared in string form, while the first start kept the value as the
    // storefront gave it.
    expect(second.deviceId).toBe(String(deviceId));

    // A registered key names itself by its id, and the storefront checks that signature too.
    const third = await startApp({ ...first.configs, loggedDevices: false, loggedDevicesIds: false });
    const [again] = logs(third.t);
    // `pubkey_id` takes the place of the three fields that carried the key itself, so eight fields
    // remain.
    expect(Object.keys(again.payload)).toEqual(['info', 'hash', 'nonce', 'ts', 'pubkey_id', 'sig', 'revision', 'siteId']);
    expect(again.payload.pubkey_id).toBe(1);
    expect(deviceKeyData(server).logs.at(-1)!.outcome).toBe('logged');
    expect(reported).toEqual([]);
  });

  it.each([['0'], ['']])('a logged entry with the id "%s" is removed and the device logged again', async (badId) => {
    const first = await startApp({});
    const hash = logs(first.t)[0].payload.hash as string;
    // The entry `other=5` belongs to another hash and has to survive the removal.
    const next = await startApp({ ...first.configs, loggedDevices: `other,${hash}`, loggedDevicesIds: `other=5,${hash}=${badId}` });
    // The check waits for the removal to finish: both lists are stored before the device is logged again.
    const steps = next.t.actions
      .filter((a) => a.type === 'LOG_DEVICE' || (a.type === 'SET_CONFIG' && String((a.payload as { name: string }).name).startsWith('loggedDevices')))
      .map((a) => (a.type === 'SET_CONFIG' ? (a.payload as { name: string }).name : a.type));
    // Only the first three steps are compared, since logging the device again stores the lists
    // once more.
    expect(steps.slice(0, 3)).toEqual(['loggedDevicesIds', 'loggedDevices', 'LOG_DEVICE']);
    expect(logs(next.t)).toHaveLength(1);
    const id = deviceKeyData(server).devices[0].device_id;
    // The device ends up listed once, with the id from the new reply in place of the bad one.
    expect(next.configs).toMatchObject({ loggedDevices: `other,${hash}`, loggedDevicesIds: `other=5,${hash}=${id}` });
  });

  it.each([
    ['bad_sig', { bad_sig: 1, device_id: 9 }],
    ['ts_expired', { ts_expired: 1, device_id: 9 }],
    ['no device id', { success: 1 }],
    ['not transmitted', null],
  ])('a reply with %s stores nothing', async (_name, reply) => {
    // The first two replies carry a `device_id` of 9 next to their error flag, so the flag must
    // win over the id. Requests other than the logging get no answer.
    const run = await startApp({}, (r) => (r.action === 'LOG_DEVICE' ? (reply as never) : null));
    expect(run.t.types()).not.toContain('DEVICE_ID_LOADED');
    expect(run.t.types()).not.toContain('KEY_REGISTERED_WITH_SERVER');
    expect(run.configs.loggedDevices ?? false).toBe(false);
    // The key itself is still created and loaded; it just stays unregistered, so a later start can
    // offer it again.
    expect(run.key).toMatchObject({ registered: false, key_id: false });
    expect(await pairsModel.get('device_id')).toBeUndefined();
  });

  it('a key confirmed without an id, or a missing record, is replaced by a new one', async () => {
    // With no request answered, the first start leaves a stored key that is not registered.
    const first = await startApp({}, () => null);
    const uuid = first.configs.deviceKeyUuid as string;
    const record = (await identitiesModel.get(uuid))!;
    // A record like this cannot name itself in a post: `keyFields` would send `pubkey_id: false`.
    await identitiesModel.set({ ...record, registered: true, key_id: false });
    const second = await startApp(first.configs, () => null);
    expect(second.t.types()).toContain('SETUP_DEVICE_KEY');
    expect(second.configs.deviceKeyUuid).not.toBe(uuid);
    // Replacing a key leaves the old record in the database; only the configured uuid moves on.
    expect(await identitiesModel.get(uuid)).toBeTruthy();

    const third = await startApp({ deviceKeyUuid: 'gone' }, () => null);
    expect(reported.map((r) => r.tag)).toContain('nodevkey');
    expect(third.configs.deviceKeyUuid).not.toBe('gone');
    expect(third.key).toMatchObject({ registered: false });
  });

  it('a key whose wrapping key is gone is reported and replaced; the new key signs', async () => {
    const first = await startApp({});
    const uuid = first.configs.deviceKeyUuid as string;
    await (await (identitiesModel as unknown as { table(): Promise<{ delete(k: string): Promise<void> }> }).table()).delete('vault~wrapkey');
    // Deleting the stored wrapping key is not enough: the cached one would still open the sealed
    // text, and the loss would go unnoticed.
    forgetWrappingKey();
    // The logged lists are emptied so that this start has to send a request, which shows that the
    // new key can sign.
    const second = await startApp({ ...first.configs, loggedDevices: false, loggedDevicesIds: false });
    expect(reported.map((r) => r.tag)).toEqual(['nodevkey']);
    expect(second.configs.deviceKeyUuid).not.toBe(uuid);
    const [sent] = logs(second.t);
    expect(sent.payload).toMatchObject({ registerKey: '1', uuid: second.configs.deviceKeyUuid });
    // One entry from the first start and one from the second, the latter signed by the replacement
    // key.
    expect(deviceKeyData(server).logs.map((l) => l.outcome)).toEqual(['logged', 'logged']);
    expect(second.key).toMatchObject({ uuid: second.configs.deviceKeyUuid, registered: true });
    // The next start restores the new key as it is.
    reported.length = 0;
    const third = await startApp(second.configs);
    expect(third.t.types()).not.toContain('SETUP_DEVICE_KEY');
    expect(reported).toEqual([]);
  });

  it('a failed read of the wrapping key keeps the key: reported, not replaced, and it opens once the read works', async () => {
    const first = await startApp({});
    const uuid = first.configs.deviceKeyUuid as string;
    // Drops the cached wrapping key so that the next start has to read it from the database, where
    // the read is made to fail.
    forgetWrappingKey();
    reported.length = 0;
    // The original method is bound before the spy is set; otherwise the mock would call itself for
    // the other ids.
    const get = identitiesModel.get.bind(identitiesModel);
    // Only the wrapping key's read fails. The key record can still be read, so the workers know
    // the key exists but cannot tell yet whether it opens.
    const read = vi.spyOn(identitiesModel, 'get').mockImplementation((id) => (id === 'vault~wrapkey' ? Promise.reject(new Error('storage busy')) : get(id)));
    const second = await startApp(first.configs);
    expect(second.t.types()).not.toContain('SETUP_DEVICE_KEY');
    expect(second.configs.deviceKeyUuid).toBe(uuid);
    expect(second.key).toMatchObject({ uuid });
    // This tag differs from the `nodevkey` of a lost key: a failed read may pass, so the key must
    // not be given up for it.
    expect(reported.map((r) => r.tag)).toEqual(['vaultread']);
    read.mockRestore();
    // The failed read left nothing in the vault's cache, so this call reads the wrapping key
    // afresh and opens the same sealed text.
    expect(await openKeyText((await identitiesModel.get(uuid))!.key as string)).toMatch(/!/);
  });

  it('a record stored with a plain private text is sealed on restore and still signs', async () => {
    const ident = IdentKey.newIdent();
    const uuid = String(ident.uuid);
    // Writes straight to the model, past `storeKey`, so the private text lies there unsealed.
    await identitiesModel.set({ pubkey: ident.pubkey, key: ident.serializeKey(), uuid, registered: false, key_id: false });
    const run = await startApp({ deviceKeyUuid: uuid });
    const stored = (await identitiesModel.get(uuid))!;
    expect(isSealed(stored.key)).toBe(true);
    // Registration updates the same record after the sealing, and neither change may undo the
    // other.
    expect(stored).toMatchObject({ registered: true, key_id: 1 });
    expect(run.key).toEqual({ pubkey: ident.pubkey, uuid, registered: true, key_id: 1 });
    expect(deviceKeyData(server).logs.map((l) => l.outcome)).toEqual(['logged']);
  });

  it('outside the shell the hash is built from the fixed browser values and a kept browser uuid', () => {
    const info = browserDeviceInfo();
    // The second call returns the same uuid only because the first one wrote it to storage;
    // without that each start would look like a new device.
    expect(browserDeviceInfo().uuid).toBe(info.uuid);
    expect(storage.get('uuid')).toBe(info.uuid);
    const text = deviceInfoText(info);
    // The fields are sorted by name, not kept in the order of the info object, where
    // `shellVersion` comes first. The hash is taken over this exact text, so another order would
    // give another hash and the device would no longer match its logged entry.
    expect(text).toBe(`is_virtual=0,manufacturer=internet,model=browser,platform=browser,serial=0,shellVersion=0.0,uuid=${info.uuid},version=1`);
    expect(hashOfDevice(info)).toBe(Sha256.digest(text));
    expect(hashOfDevice(false)).toBe(Sha256.digest(''));
  });
});
