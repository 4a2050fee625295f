/*
 * Pins the order in which LockTable grants its locks and the behaviour of the LockingModel
 * operations built on them. The lock tests note a name when its acquisition resolves and let a
 * timer turn pass between steps, so the list shows what has been granted at each point. The model
 * tests declare one small store on a new registry before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockingModel, LockTable } from './locks';
import { DatabaseRegistry } from './registry';
import { testRegistry } from './testDb';

/**
 * Pending promise callbacks run before the timer fires, so a request not granted after a tick is
 * really waiting.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function readyRegistry(): Promise<DatabaseRegistry> {
  // No database is declared, so init finishes without needing this opener.
  const r = new DatabaseRegistry(async () => {
    throw new Error('unused');
  });
  await r.init();
  return r;
}

/** Resolves to which of the given acquisitions have been granted so far. */
function tracker() {
  const granted: string[] = [];
  return {
    granted,
    // Passes the release function on, so each test decides how long a lock is held.
    track(name: string, p: Promise<() => void>) {
      return p.then((release) => {
        granted.push(name);
        return release;
      });
    },
  };
}

describe('LockTable', () => {
  let t: LockTable;
  beforeEach(async () => {
    t = new LockTable(await readyRegistry());
  });

  it('orders holders of one key, shares a key with its text form and frees other keys', async () => {
    const { granted, track } = tracker();
    const first = await track('first', t.acquire(7));
    const second = track('second', t.acquire(7));
    const text = track('text', t.acquire('7'));
    const other = track('other', t.acquire(8));
    await tick();
    expect(granted).toEqual(['first', 'other']);
    first();
    await tick();
    // Releasing first wakes both waiters. The second request takes the key, and the text request
    // finds a new holder and waits again.
    expect(granted).toEqual(['first', 'other', 'second']);
    (await second)();
    await tick();
    expect(granted.at(-1)).toBe('text');
    (await text)();
    (await other)();
  });

  it('a table-wide lock is granted beside a held key and holds back later key requests', async () => {
    const { granted, track } = tracker();
    const key = await track('key', t.acquire(7));
    // This await would hang if a table-wide request waited for key holders; it waits only for an
    // earlier table-wide lock.
    const all = await track('all', t.acquireAll());
    const later = track('later', t.acquire(7));
    await tick();
    expect(granted).toEqual(['key', 'all']);
    key();
    await tick();
    // Key 7 is free by now, so the table-wide lock alone holds the last request back.
    expect(granted).toEqual(['key', 'all']);
    all();
    await tick();
    expect(granted).toEqual(['key', 'all', 'later']);
    (await later)();
  });

  it('a key request already waiting also waits for a table-wide request made meanwhile', async () => {
    const { granted, track } = tracker();
    const key = await track('key', t.acquire(1));
    const waiting = track('waiting', t.acquire(1));
    // Lets the waiting request get past the table-wide lock and settle on key 1 before the next
    // request arrives.
    await tick();
    const all = track('all', t.acquireAll());
    await tick();
    key();
    await tick();
    expect(granted).toEqual(['key', 'all']);
    const allRelease = await all;
    await tick();
    // Key 1 is free and the waiting request has woken, but it finds the table-wide lock replaced
    // and starts over.
    expect(granted).toEqual(['key', 'all']);
    allRelease();
    await tick();
    expect(granted).toEqual(['key', 'all', 'waiting']);
    (await waiting)();
  });

  it('table-wide locks are granted one at a time; a second release call does nothing; noLock takes none', async () => {
    const { granted, track } = tracker();
    const a = await track('a', t.acquireAll());
    const b = track('b', t.acquireAll());
    const c = track('c', t.acquireAll());
    await tick();
    expect(granted).toEqual(['a']);
    a();
    // The repeated call must not let c in while b holds the lock.
    a();
    await tick();
    expect(granted).toEqual(['a', 'b']);
    // Granted although b holds the table-wide lock and c is queued for it.
    await track('free', t.acquireAll(true));
    await track('freeKey', t.acquire(9, true));
    expect(granted).toEqual(['a', 'b', 'free', 'freeKey']);
    (await b)();
    (await c)();
  });

  it('waits for the registry before granting anything', async () => {
    const r = new DatabaseRegistry(async () => {
      throw new Error('unused');
    });
    const table = new LockTable(r);
    let granted = false;
    // Even with noLock the request has to wait for the registry.
    void table.acquire(1, true).then(() => {
      granted = true;
    });
    await tick();
    expect(granted).toBe(false);
    await r.init();
    await tick();
    expect(granted).toBe(true);
  });
});

/**
 * The index text has to match the store declared below, because the primary key name is derived
 * from it.
 */
class ThingsModel extends LockingModel {
  override db_name = 'things';
  override model_name = 'items';
  override model_index = '++id,tag';
}

describe('LockingModel', () => {
  let m: ThingsModel;
  beforeEach(async () => {
    const r = testRegistry();
    r.startDBVersion(1, 'things').createModel('items', '++id,tag', null).endDBVersion();
    await r.init();
    m = new ThingsModel(r);
  });
  afterEach(() => vi.restoreAllMocks());

  it('derives the primary key without the auto-increment marks', () => {
    m.init();
    expect(m.priKey).toBe('id');
  });

  it.each([
    ['null takes the table-wide lock', null, false, 'all'],
    ['true takes the table-wide lock', true, false, 'all'],
    ['the default false takes the key "false"', false, false, 'key:false'],
    ['a key takes its own lock', 5, false, 'key:5'],
    ['noLock takes none', 5, true, 'none'],
  ])('query: %s', async (_name, lockKey, noLock, expected) => {
    const taken: string[] = [];
    // Bound before the spies are set, so the mocks can note a call and still run the real method.
    const acquire = m.acquire.bind(m);
    const acquireAll = m.acquireAll.bind(m);
    vi.spyOn(m, 'acquire').mockImplementation((k, n) => {
      taken.push(`key:${String(k)}`);
      return acquire(k, n);
    });
    vi.spyOn(m, 'acquireAll').mockImplementation((n) => {
      taken.push('all');
      return acquireAll(n);
    });
    expect(await m.query(() => 'done', lockKey as never, noLock)).toBe('done');
    expect(taken).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('query releases its lock when fn fails', async () => {
    await expect(m.query(() => Promise.reject(new Error('boom')), 3)).rejects.toThrow('boom');
    // Would never resolve if the failed query still held key 3.
    await expect(m.query(() => 'next', 3)).resolves.toBe('next');
  });

  it('set with a merge function on a taken key merges without waiting for itself; setIfUnset keeps the stored record', async () => {
    await m.set({ id: 1, tag: 'a', n: 1 });
    // Inserting fails on the taken id 1, so the merge runs on the stored and the incoming record:
    // n becomes 2 from the new one, and tag stays "a" from the old one.
    await m.set({ id: 1, n: 2 }, (stored, incoming) => ({ ...stored!, ...incoming, merged: true }));
    expect(await m.get(1)).toEqual({ id: 1, tag: 'a', n: 2, merged: true });
    await m.setIfUnset({ id: 1, tag: 'z' });
    expect((await m.get(1))!.tag).toBe('a');
    await m.setIfUnset({ id: 2, tag: 'new' });
    expect(await m.get(2)).toEqual({ id: 2, tag: 'new' });
    expect(await m.exists(2)).toBe(true);
    expect(await m.exists(99)).toBe(false);
  });

  it('update changes named fields of an existing record only', async () => {
    await m.set({ id: 1, tag: 'a', n: 1 });
    expect(await m.update({ id: 1, n: 5 })).toBe(1);
    // There is no record 9, so nothing is changed or created and the count is 0.
    expect(await m.update({ id: 9, n: 5 })).toBe(0);
    expect(await m.getAll()).toEqual([{ id: 1, tag: 'a', n: 5 }]);
    const byTag = m.makeUpdater((r) => r.id as number);
    expect(await byTag({ id: 1, n: 6 })).toBe(1);
    expect((await m.get(1))!.n).toBe(6);
  });

  it('modify warns on a missing updater or id and stores the updater result otherwise', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await m.set({ id: 1, n: 1 });
    expect(await m.modify(1)).toBeUndefined();
    expect(warn).toHaveBeenLastCalledWith('ThingsModel', 'modify called without updater argument');
    expect(await m.modify(4, (r) => r)).toBeUndefined();
    expect(warn).toHaveBeenLastCalledWith('modify no record with id', 4);
    expect(await m.getAll()).toHaveLength(1);
    // Both arguments are the same stored record, so n is 1 in each and the result is 2.
    await m.modify(1, (stored, same) => ({ ...stored, n: (same.n as number) + 1 }));
    expect((await m.get(1))!.n).toBe(2);
  });

  it('add inserts a list in one step and logs a failed insertion', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await m.add([{ tag: 'x' }, { tag: 'y' }]);
    await m.add({ tag: 'z' });
    expect((await m.getAll()).map((r) => r.id)).toEqual([1, 2, 3]);
    // Id 1 was given to the first record above, so this insertion fails; the error is logged and
    // still reaches the caller.
    await expect(m.add({ id: 1, tag: 'dup' })).rejects.toBeTruthy();
    expect(error).toHaveBeenCalled();
  });

  it('setMany writes all or none; deleteAnyOf and deleteRecords count what they remove; deleteAll empties', async () => {
    await m.setMany([{ id: 1, tag: 'a' }, { id: 2, tag: 'b' }, { id: 3, tag: 'a' }]);
    // An object is not a valid IndexedDB key, so the second record fails the write, and record 4
    // must not remain from the same call.
    await expect(m.setMany([{ id: 4, tag: 'c' }, { id: {} as never, tag: 'bad' }])).rejects.toBeTruthy();
    expect(await m.get(4)).toBeUndefined();
    expect(await m.deleteAnyOf('tag', ['a'])).toBe(2);
    // Key 99 matches no record and is not counted; records 1 and 3 went with tag "a" above.
    expect(await m.deleteRecords([2, 99])).toBe(1);
    await m.set({ id: 7 });
    await m.deleteAll();
    expect(await m.getAll()).toEqual([]);
  });
});
