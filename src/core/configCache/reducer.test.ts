import { describe, expect, it } from 'vitest';
import { loadCacheHashesSuccess, loadConfigCacheRecord, setPrefixLengthOfConfigCache } from './actions';
import { cacheControllerReducer, initialCacheControllerReducerState } from './reducer';

const run = (...actions: Array<{ type: string; payload?: unknown }>) =>
  actions.reduce(cacheControllerReducer, initialCacheControllerReducerState);

describe('cacheController slice', () => {
  it('starts empty', () => {
    expect(initialCacheControllerReducerState.toJS()).toEqual({ masterHash: '', docListHash: '', docMetaHash: '', configCache: {} });
  });

  it('replaces an entry in place and keeps the order in which types first arrived', () => {
    const data = { a: [1, 2] };
    const s = run(
      ...[11, 2, 9, 1, 4, 10, 3, 5, 6, 7].map((t) => loadConfigCacheRecord(t, `h${t}`, t, 12)),
      loadConfigCacheRecord(2, 'new', data, 5),
    );
    expect([...s.configCache.keys()]).toEqual([11, 2, 9, 1, 4, 10, 3, 5, 6, 7]);
    const rec = s.configCache.get(2)!;
    expect([rec.hash, rec.type, rec.prefixLength]).toEqual(['new', 2, 5]);
    expect(rec.data).toBe(data);
  });

  it('a prefix length changes only an existing entry', () => {
    const s = run(loadConfigCacheRecord(2, 'h', {}, 12));
    expect(cacheControllerReducer(s, setPrefixLengthOfConfigCache(4, 8))).toBe(s);
    expect(cacheControllerReducer(s, setPrefixLengthOfConfigCache(2, 8)).configCache.get(2)!.prefixLength).toBe(8);
  });

  it('copies the older scheme hashes', () => {
    const s = run(loadCacheHashesSuccess('m', 'd', 'x'));
    expect([s.masterHash, s.docListHash, s.docMetaHash]).toEqual(['m', 'd', 'x']);
  });
});
