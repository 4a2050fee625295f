/*
 * Follows one device key through its whole life: created on first start, registered with the
 * server together with the device, stored sealed, and restored after a reload. The same key is
 * compared in the page state, the request sent, the server's data and the stored record, which
 * must all agree. The private part is then searched for in each place it could leak to. The steps
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, openApp, storeState, storefront } from './support/app';
import { deviceLogged, journeyHooks } from './support/journey';
import { openSealedKey, storedIdentities } from './support/deviceVault';

const journey = journeyHooks({ reset: false });

/**
 * Only requests from the given moment on count, so earlier starts against the same storefront are
 * left out.
 */
const logDeviceRequests = async (since: number) =>
  (await storefront.requests()).filter((r) => r.action === 'LOG_DEVICE' && r.time >= since);

async function deviceKeyOf(page: Page): Promise<any> {
  return (await storeState(page, 0)).device.deviceKey;
}

describe('device key and device logging', () => {
  it('first start creates, seals and registers a key and logs the device; a reload restores it without a request', async () => {
    const since = Date.now();
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await deviceLogged(page);
    const types = await actionTypes(page);
    expect(types.indexOf('LOAD_CONFIGURATIONS_SUCCESS')).toBeLessThan(types.indexOf('SETUP_DEVICE_KEY'));
    expect(types.indexOf('LOAD_DEVICE_KEY')).toBeLessThan(types.indexOf('CHECK_IF_DEVICE_LOGGED'));

    const [sent] = await logDeviceRequests(since);
    expect(sent.endpoint).toBe('app_connector_anon');
    expect(sent.payload).toMatchObject({ registerKey: '1' });
    // Registration is confirmed only once the server has answered, so the state is polled. The key
    // is turned into a plain object because an immutable map would not cross from the page to the
    // test in usable form.
    const key = await page.waitForFunction(() => {
      const k = (window as any).__stores[0].getState().device.get('deviceKey');
      return k && k.get('registered') === true ? k.toJS() : null;
    }, undefined, { timeout: 10000 }).then((h) => h.jsonValue()) as any;
    // The exact key list keeps any private part out of the state.
    expect(Object.keys(key).sort()).toEqual(['key_id', 'pubkey', 'registered', 'uuid']);
    expect(key).toMatchObject({ pubkey: sent.payload.pub, uuid: sent.payload.uuid, registered: true });
    const server = (await storefront.data()).deviceKey;
    const registered = server.keys.find((k: any) => k.uuid === key.uuid);
    expect(registered.id).toBe(key.key_id);
    const device = server.devices.find((d: any) => d.hash === sent.payload.hash);
    expect((await storeState(page, 0)).device.deviceId).toBe(device.device_id);

    // At rest the record holds only the sealed text; opening it gives the key the server knows.
    let record: any;
    // The stored record can lag behind the state, so it is read up to 50 times, 100 ms apart,
    // about five seconds in all. If it never becomes registered, the check after the loop fails.
    for (let i = 0; i < 50 && !record?.registered; i += 1) {
      record = (await storedIdentities(page)).find((r) => r.uuid === key.uuid);
      if (!record?.registered) await page.waitForTimeout(100);
    }
    expect(record).toMatchObject({ uuid: key.uuid, pubkey: key.pubkey, registered: true, key_id: key.key_id });
    expect(record.key.startsWith('aesgcm1:')).toBe(true);
    const plain = await openSealedKey(page, record.key);
    expect(plain).toMatch(/^[0-9a-f]+(![0-9a-f]+){3}$/);
    // The opened text is four hex numbers joined by "!", and the second is the private exponent:
    // "a1!b2!c3!d4" would give "b2".
    const privateExponent = plain.split('!')[1];
    expect(JSON.stringify(record)).not.toContain(privateExponent);
    expect(JSON.stringify(await actionLog(page))).not.toContain(privateExponent);
    expect(JSON.stringify(await actionLog(page, 1))).not.toContain(privateExponent);
    expect(journey.app.consoleLines.join('\n')).not.toContain(privateExponent);

    // Taken before the reload, so a LOG_DEVICE request made while the app starts again would be
    // counted.
    const reloadedAt = Date.now();
    await page.reload();
    await deviceLogged(page);
    const after = await actionTypes(page);
    expect(after).toContain('RESTORE_DEVICE_KEY');
    expect(after).not.toContain('SETUP_DEVICE_KEY');
    expect(await deviceKeyOf(page)).toEqual(key);
    // Compared as text, so an id that comes back as a string instead of a number still matches.
    expect(String((await storeState(page, 0)).device.deviceId)).toBe(String(device.device_id));
    await page.waitForTimeout(300);
    expect(await logDeviceRequests(reloadedAt)).toHaveLength(0);
    expect(journey.app.errors).toEqual([]);
  });
});
