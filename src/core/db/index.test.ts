/*
 * Checks the app's registry on an in-memory IndexedDB, which the first import installs before the
 * registry module loads.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { dbRegistry, membershipsModel, pairsModel } from '.';

describe('the app registry', () => {
  it('opens the three databases on load and stores the sentinel membership', async () => {
    await dbRegistry.init();
    // Polled, since a resolved init does not promise that the sentinel is already stored;
    // getAllMeta then leaves it out.
    await expect.poll(() => membershipsModel.get(-10)).toMatchObject({ membershipId: -10 });
    expect(await membershipsModel.getAllMeta()).toEqual({});
    expect([...dbRegistry.dbs.keys()]).toEqual(['config', 'userinfo', 'reportinfo']);
    expect(dbRegistry.db('config')!.verno).toBe(2);
    await pairsModel.set('x', 1);
    expect(await pairsModel.get_all()).toMatchObject({ x: 1 });
  });
});
