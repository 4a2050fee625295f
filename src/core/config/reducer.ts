/*
 * Holds the configuration values in one immutable map under the key configs. Loaded values are
 * merged into it, while values stored at run time replace what was there or, when unset, remove
 * it. Payloads that are not plain records return the same state object, so nothing downstream sees
 * a change.
 */
import { Map as ImmMap, fromJS, isKeyed } from 'immutable';
import type { Action } from '../helpers';
import { LOAD_CONFIGURATIONS_SUCCESS, STORE_CONFIG, STORE_CONFIGS } from './actions';
import { configNotSet } from './marker';

export type Configs = ImmMap<string, unknown>;
export type ConfigControllerState = ImmMap<string, Configs>;

export const initialConfigControllerReducerState: ConfigControllerState = ImmMap<string, Configs>({ configs: ImmMap<string, unknown>() });

/**
 * The prototype check also turns away immutable maps and class instances; batches must be plain
 * objects by the time they get here.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** Keyed collections merge name by name; anything else replaces. */
function mergeKeyed(current: unknown, incoming: unknown): unknown {
  if (isKeyed(current) && isKeyed(incoming)) {
    let out = current as ImmMap<unknown, unknown>;
    (incoming as ImmMap<unknown, unknown>).forEach((v, k) => {
      // For a key not yet present, out.get(k) is undefined, which is not keyed, so the incoming
      // value is taken whole.
      out = out.set(k, mergeKeyed(out.get(k), v));
    });
    return out;
  }
  // Lists land here too: a stored [1, 2] and an incoming [3] give [3].
  return incoming;
}

/** A value reset to unset leaves the map, so readers fall back to their defaults. */
function put(configs: Configs, name: string, value: unknown): Configs {
  return value === configNotSet ? configs.delete(name) : configs.set(name, fromJS(value));
}

/** Slice `configController`. */
export function configControllerReducer(state = initialConfigControllerReducerState, action: Action): ConfigControllerState {
  const payload = (action.payload ?? {}) as Record<string, unknown>;
  switch (action.type) {
    case LOAD_CONFIGURATIONS_SUCCESS: {
      const loaded = payload.configurations;
      if (!isRecord(loaded)) return state;
      return state.set('configs', mergeKeyed(state.get('configs')!, fromJS(loaded)) as Configs);
    }
    case STORE_CONFIG:
      return state.set('configs', put(state.get('configs')!, String(payload.name), payload.value));
    case STORE_CONFIGS: {
      const configs = payload.configs;
      if (!isRecord(configs)) return state;
      let next = state.get('configs')!;
      // Each step builds on the previous map, so the whole batch becomes visible in a single state
      // change.
      for (const [name, value] of Object.entries(configs)) next = put(next, name, value);
      return state.set('configs', next);
    }
    default:
      return state;
  }
}
