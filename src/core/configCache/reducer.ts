import { OrderedMap, Record as ImmRecord } from 'immutable';
import type { Action } from '../../core/helpers';
import { LOAD_CACHE_HASHES_SUCCESS, LOAD_CONFIG_CACHE_RECORD, SET_PREFIX_LENGTH_OF_CONFIG_CACHE } from './actions';
import { ConfigCacheRecord } from './records';

interface CacheControllerFields {
  masterHash: unknown;
  docListHash: unknown;
  docMetaHash: unknown;
  // Ordered: the refresh lists the hashes in the order the entries first arrived.
  configCache: OrderedMap<unknown, ConfigCacheRecord>;
}

const CacheControllerState = ImmRecord<CacheControllerFields>(
  { masterHash: '', docListHash: '', docMetaHash: '', configCache: OrderedMap<unknown, ConfigCacheRecord>() },
  'cacheController',
);
export type CacheControllerState = ReturnType<typeof CacheControllerState>;

export const initialCacheControllerReducerState: CacheControllerState = CacheControllerState();

type Payload = Record<string, unknown>;

/** Slice `cacheController`. */
export function cacheControllerReducer(
  state: CacheControllerState = initialCacheControllerReducerState,
  action: Action,
): CacheControllerState {
  const p = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case LOAD_CACHE_HASHES_SUCCESS:
      return state.merge({ masterHash: p.masterHash, docListHash: p.docListHash, docMetaHash: p.docMetaHash });
    case LOAD_CONFIG_CACHE_RECORD:
      return state.setIn(
        ['configCache', p.type],
        ConfigCacheRecord({
          hash: p.hash as string,
          type: p.type as number,
          prefixLength: p.prefixLength,
          data: p.data,
        }),
      );
    case SET_PREFIX_LENGTH_OF_CONFIG_CACHE:
      if (!state.configCache.has(p.cacheType)) return state;
      return state.setIn(['configCache', p.cacheType, 'prefixLength'], p.prefixLength);
    default:
      return state;
  }
}
