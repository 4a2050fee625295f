import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storefront, storeState, waitForAction, type Flavor } from './support/app';
import { journeyHooks } from './support/journey';

const journey = journeyHooks({ reset: false });

/** Every database of the page with its version and stores, read straight from IndexedDB. */
function readLayout(page: Page) {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
    const out: Record<string, Record<string, { keyPath: unknown; autoIncrement: boolean; indexes: string[] }>> = {};
    for (const { name } of await indexedDB.databases()) {
      const db = await open(name!);
      const tx = db.transaction([...db.objectStoreNames], 'readonly');
      const stores: (typeof out)[string] = {};
      for (const s of db.objectStoreNames) {
        const store = tx.objectStore(s);
        stores[s] = { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes: [...store.indexNames] };
      }
      out[name!] = stores;
      db.close();
    }
    return out;
  });
}

function readStore(page: Page, dbName: string, storeName: string) {
  return page.evaluate(
    ([d, s]) =>
      new Promise<unknown[]>((ok, fail) => {
        const req = indexedDB.open(d);
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction(s, 'readonly').objectStore(s).getAll();
          all.onsuccess = () => {
            ok(all.result);
            db.close();
          };
          all.onerror = () => fail(all.error);
        };
      }),
    [dbName, storeName] as const,
  );
}

async function pairs(page: Page): Promise<Record<string, unknown>> {
  const rows = (await readStore(page, 'config', 'pairs')) as Array<{ key: string; value: unknown }>;
  return Object.fromEntries(rows.map((r) => [r.key, r.value]));
}

const configs = async (page: Page) => (await storeState(page)).configController.configs as Record<string, unknown>;
const kzpParams = (page: Page) => page.evaluate(() => (window as any).kzpParams as Record<string, unknown>);

/** Sends one command whose reply carries the given protocol commands and dialogs; waits for the server's action. */
async function steer(page: Page, extra: { pc?: unknown[]; dialogs?: unknown[] }, serverType: string) {
  await storefront.faults([{ kind: 'protocol', endpoint: 'app_connector', action: 'UPLOAD_ALL_CONFIGS_REQUEST', ...extra }]);
  const count = (t: string) =>
    page.evaluate((type) => ((window as any).__actionLog as any[]).filter((e) => e.store === 0 && e.action.type === type && e.action.__FROM_SERVER).length, t);
  const before = await count(serverType);
  await dispatch(page, { type: 'UPLOAD_ALL_CONFIGS_REQUEST' });
  await expect.poll(() => count(serverType), { timeout: 15000 }).toBeGreaterThan(before);
}

describe('local database', () => {
  it.each<Flavor>(['native', 'web'])('%s: the three databases hold their stores and the sentinel membership', async (flavor) => {
    const { page, context, errors } = await openApp(journey.browser, flavor);
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    await expect.poll(() => readStore(page, 'userinfo', 'memberships')).toEqual([{ membershipId: -10, membership: { membership: { id: -10 } } }]);
    expect(await readLayout(page)).toEqual({
      config: {
        cachehash: { keyPath: '_id', autoIncrement: true, indexes: ['name', 'type'] },
        pairs: { keyPath: 'key', autoIncrement: false, indexes: [] },
        configcacherecord: { keyPath: 'type', autoIncrement: false, indexes: [] },
      },
      userinfo: {
        identities: { keyPath: 'uuid', autoIncrement: false, indexes: [] },
        memberships: { keyPath: 'membershipId', autoIncrement: false, indexes: [] },
        savedpdfs: { keyPath: 'uuid', autoIncrement: false, indexes: ['deleted', 'downloadedDate', 'membershipId'] },
      },
      reportinfo: {
        errorreports: { keyPath: 'id', autoIncrement: true, indexes: ['sent'] },
      },
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('protocol commands', () => {
  it('a pc list sets, persists and resets values, shows a server dialog, runs a command and logs out; values survive a reload', async () => {
    const { page, context } = await openApp(journey.browser, 'native');
    // The start-up cache cycle applies server values of its own; let it finish first.
    await waitForAction(page, 'SHOW_MARKETING_MESSAGES_ON_LOGIN');

    await steer(
      page,
      {
        dialogs: [{ t: 'Server notice', m: 'Deliveries resume on Monday', dbk: 'notice' }],
        pc: [
          { c: 1, s: 1, n: 1, t: 3, v: 'Acme Fuel' },
          { c: 1, s: 2, n: 22, t: 5, v: '360' },
          { c: 1, s: 3, n: 27, t: 3, v: 'Working on it' },
          { c: 1, s: 0, n: '26', t: 1, v: '1' },
          { c: 1, s: 1, n: 43, t: 4, v: '[{"label":"Help"}]' },
          { c: 2, a: JSON.stringify({ type: 'STORE_CONFIG', payload: { name: 'commandRan', value: 1 } }) },
          { c: 2, a: JSON.stringify({ type: 'CLEAR_SESSION_FOR_CONNECTION', payload: {} }) },
          { c: 2, a: '{broken' },
        ],
      },
      'LOAD_MANY_CONFIGURATIONS',
    );
    const set = {
      clientName: 'Acme Fuel',
      UI_nudgeWidthCutoff: 360,
      STR_processingOrderNote: 'Working on it',
      networkErrorDialog: true,
      myaccountextralinks: [{ label: 'Help' }],
    };
    await expect.poll(() => configs(page)).toMatchObject({ ...set, commandRan: 1 });
    await expect.poll(() => pairs(page)).toMatchObject(set);
    expect(await pairs(page)).not.toHaveProperty('commandRan');
    expect(await kzpParams(page)).toMatchObject({ nudgeWidthCutoff: 360, networkErrorDialog: true });

    const main = await actionLog(page);
    const dialog = main.find((a) => a.type === 'DISPLAY_BASIC_DIALOG');
    expect(dialog).toMatchObject({
      __FROM_SERVER: true,
      payload: { dialog: { title: 'Server notice', message: 'Deliveries resume on Monday', options: { debounceKey: 'notice' } } },
    });
    await page.getByText('Deliveries resume on Monday').waitFor({ state: 'visible' });
    expect(main.find((a) => a.type === 'STORE_CONFIG' && a.payload?.name === 'commandRan')).toMatchObject({ __FROM_SERVER: true });
    // The pipeline's own types are never taken from the server.
    for (const store of [0, 1]) {
      expect((await actionLog(page, store)).some((a) => a.type === 'CLEAR_SESSION_FOR_CONNECTION' && a.__FROM_SERVER)).toBe(false);
    }

    // Reset to unset: gone from the state and the device, so readers fall back to their defaults.
    await steer(page, { pc: [{ c: 1, s: 1, n: 1, t: 3, i: 2 }, { c: 1, s: 2, n: 22, t: 5, i: 2 }] }, 'LOAD_MANY_CONFIGURATIONS');
    await expect.poll(() => configs(page)).not.toHaveProperty('clientName');
    expect(await configs(page)).not.toHaveProperty('UI_nudgeWidthCutoff');
    await expect.poll(() => pairs(page)).not.toHaveProperty('clientName');
    expect(await kzpParams(page)).not.toHaveProperty('nudgeWidthCutoff');
    expect((await storefront.data()).uploadedConfigs).toMatchObject({ clientName: 'Acme Fuel', commandRan: 1 });

    // A LOGOUT ends the list at once.
    await steer(page, { pc: [{ c: 3 }, { c: 1, s: 1, n: 'afterLogout', t: 3, v: 'dropped' }] }, 'DO_LOGOUT');
    expect((await actionLog(page)).find((a) => a.type === 'DO_LOGOUT')).toMatchObject({ __FROM_SERVER: true });
    expect(await configs(page)).not.toHaveProperty('afterLogout');

    await page.reload();
    await waitForAction(page, 'LOAD_CONFIGURATIONS_SUCCESS');
    const { clientName: _gone, UI_nudgeWidthCutoff: _unset, ...kept } = set;
    await expect.poll(() => configs(page)).toMatchObject(kept);
    const after = await configs(page);
    for (const name of ['clientName', 'UI_nudgeWidthCutoff', 'commandRan', 'afterLogout']) expect(after).not.toHaveProperty(name);
    expect(await kzpParams(page)).toMatchObject({ networkErrorDialog: true });
    await context.close();
  });

  it('a server command with a malformed payload for a worker costs that command only: a later value still reaches the device', async () => {
    const { page, context, errors } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'SHOW_MARKETING_MESSAGES_ON_LOGIN');
    await steer(
      page,
      {
        pc: [
          { c: 2, a: JSON.stringify({ type: 'DO_SESSION_TRANSFER' }) },
          { c: 2, a: JSON.stringify({ type: 'DO_OTHER_PAGE_SESSION_TRANSFER', payload: { windowId: 1 } }) },
          { c: 2, a: JSON.stringify({ type: 'POP_THEN_PUSH', payload: 'main' }) },
          { c: 2, a: JSON.stringify({ type: 'STORE_CONFIG', payload: { name: 'sameReply', value: 1 } }) },
        ],
      },
      'DO_SESSION_TRANSFER',
    );
    // The next reply's value needs the configuration workers and the device workers' neighbours to be alive.
    await steer(page, { pc: [{ c: 1, s: 1, n: 'afterMalformed', t: 3, v: 'kept' }] }, 'LOAD_MANY_CONFIGURATIONS');
    await expect.poll(() => pairs(page), { timeout: 15000 }).toMatchObject({ afterMalformed: 'kept' });
    expect(await configs(page)).toMatchObject({ sameReply: 1, afterMalformed: 'kept' });
    // Each refused command is kept as an error report for the developers.
    const tags = async () => ((await readStore(page, 'reportinfo', 'errorreports')) as Array<{ tag?: string; message?: string }>)
      .filter((r) => r.message?.startsWith('malformed'))
      .map((r) => r.tag)
      .sort();
    await expect.poll(tags, { timeout: 15000 }).toEqual(['navigator', 'sessxfer', 'sessxfer']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
