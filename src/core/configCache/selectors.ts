/*
 * Reads the config cache slice of the app state; while the slice is missing, the hashes come back
 * undefined and the records as an empty map.
 */
import { OrderedMap } from 'immutable';
import type { ConfigCacheRecord } from './records';
import type { CacheControllerState } from './reducer';
import type { AppState } from '../app/appState';

type State = AppState;

const slice = (state: State): CacheControllerState | undefined => state?.cacheController;

/**
 * The empty fallback lets callers use get and values without a null check.
 */
export const getConfigCache = (state: State): OrderedMap<unknown, ConfigCacheRecord> =>
  slice(state)?.configCache ?? OrderedMap();
export const getMasterHash = (state: State): unknown => slice(state)?.masterHash;
export const getDocListHash = (state: State): unknown => slice(state)?.docListHash;

export const maintenanceMessage =
  'The app and portal are currently unavailable due to scheduled maintenance. Please check back later.';

export const cacheControllerSelectors = { getConfigCache, getMasterHash, getDocListHash, maintenanceMessage };
