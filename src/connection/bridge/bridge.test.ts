/*
 * Follows file actions between the main store and the connection store, with both running and an
 * empty object as the server reply. The crossing tests dispatch into one store, wait with `flush`
 * for the bridge, and count what each side saw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteFile, fileActions, loadBasePath } from '../files/actions';
import { flush, jsonResult, twoStores } from '../pipeline/testStores';
import { fileActionTypeList } from './fileBridgeWorkers';

let h: ReturnType<typeof twoStores>;
// `h` is still unset after the first test, which builds no stores.
afterEach(() => {
  h?.stop();
  vi.restoreAllMocks();
});

describe('file actions over the bridge', () => {
  it('lists the five file types', () => {
    expect(fileActionTypeList).toEqual(Object.values(fileActions).map((c) => c.type));
    expect(fileActionTypeList).toHaveLength(5);
  });

  it('go from the main store to the connection store marked, and the base path lands in both', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = twoStores(() => jsonResult({}));
    h.main.dispatch(loadBasePath('file:///data'));
    await flush(10);
    expect(h.main.getState().files.get('basePath')).toBe('file:///data');
    expect(h.conn.getState().files.get('basePath')).toBe('file:///data');
    // One arrival only: the bridge mark stops the connection store from handing the action back.
    expect(h.connActions.filter((a) => a.type === 'LOAD_BASE_PATH')).toHaveLength(1);
  });

  it('one put in the connection store goes to the main store unmarked and comes back marked', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = twoStores(() => jsonResult({}));
    h.conn.dispatch(deleteFile('@/pdfs/x/y.pdf'));
    await flush(20);
    const inConn = h.connActions.filter((a) => a.type === 'DELETE_FILE');
    // The first is the one dispatched here, the second its return from the main store; the mark
    // prevents a third.
    expect(inConn).toHaveLength(2);
    expect(h.mainActions.filter((a) => a.type === 'DELETE_FILE')).toHaveLength(1);
  });
});
