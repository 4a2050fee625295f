/*
 * Reads configuration values out of the state and copies some of them to the global runtime
 * settings. Reads start at rawConfig, which returns a marker for unset names; the selectors built
 * on it turn that marker into a default, and immutable collections into plain data. Writing goes
 * through copyUiConfig, whose target object kzpParams can also hold the switch for the selectors'
 * memory.
 */
import { isImmutable } from 'immutable';
import { getConfig } from '../../ui/kit/config';
import { configNotSet, isConfigSet } from './marker';
import type { AppState } from '../app/appState';

export { configNotSet, isConfigSet };

type State = AppState;

interface ConfigsMap {
  has(name: string): boolean;
  get(name: string): unknown;
}


const sliceOf = (state: State) => state?.configController;

/**
 * The has check separates an absent name from one stored as null or undefined.
 */
export function rawConfig(state: State, name: string): unknown {
  const configs = sliceOf(state)?.get('configs') as ConfigsMap | undefined;
  if (!configs || !configs.has(name)) return configNotSet;
  return configs.get(name);
}

const plain = (v: unknown) => (isImmutable(v) ? (v as { toJS(): unknown }).toJS() : v);

/**
 * Keeps one selector per name and mode for the life of the module. configOr asks for its selector
 * on every read, so without this table each read would start with an empty memory.
 */
const builtSelectors = new Map<string, (state: State) => unknown>();

/**
 * One value as plain data. While the runtime setting `useConfigMemorization` is on, an
 * unchanged slice gives back the same plain object, so screens comparing by identity see no change.
 */
export function configSelector(name: string, markIfUnset = false): (state: State) => unknown {
  // The mode is part of the key, for example '1:list' and '0:list', because the two selectors
  // answer differently for unset names.
  const id = `${markIfUnset ? 1 : 0}:${name}`;
  const known = builtSelectors.get(id);
  if (known) return known;
  // Keyed weakly by slice, so results for states no longer in use can be collected. Callers share
  // the remembered object and must not modify it.
  const remembered = new WeakMap<object, unknown>();
  const compute = (state: State) => {
    const v = rawConfig(state, name);
    if (v === configNotSet) return markIfUnset ? configNotSet : false;
    return plain(v);
  };
  const selector = (state: State) => {
    const slice = sliceOf(state);
    if (!slice || !getConfig('useConfigMemorization', true)) return compute(state);
    // Tests with has, since a remembered result may itself be false.
    if (remembered.has(slice)) return remembered.get(slice);
    const value = compute(state);
    remembered.set(slice, value);
    return value;
  };
  builtSelectors.set(id, selector);
  return selector;
}

export const configOr = (name: string, defaultValue?: unknown) => (state: State): unknown => {
  const v = configSelector(name, true)(state);
  return v === configNotSet ? defaultValue : v;
};

export const configFlag = <D = undefined>(name: string, defaultValue?: D) => (state: State): boolean | D => {
  const v = rawConfig(state, name);
  if (v === configNotSet) return defaultValue as D;
  // Any other stored value, such as 'yes' or null, is false and does not fall back to the default.
  return v === 1 || v === '1' || v === true || v === 'true';
};

export const stringOverride = (key: string, defaultValue: string) => (state: State): string => {
  const v = configSelector(`STR_${key}`, true)(state);
  return v === configNotSet || v === false ? defaultValue : (v as string);
};

/** Base names that the request pipeline reads as runtime settings under the same name. */
export const baseNamesReadAsRuntimeSettings: readonly string[] = ['retryRequests', 'retryRequestsLimit', 'networkErrorDialog'];

function runtimeParams(): Record<string, unknown> {
  const g = globalThis as { kzpParams?: Record<string, unknown> };
  if (typeof g.kzpParams !== 'object' || g.kzpParams === null) g.kzpParams = {};
  return g.kzpParams;
}

/** "UI_" values go to the runtime settings under their name without the prefix. */
export function copyUiConfig(name: string, value: unknown): void {
  let target: string | null = null;
  if (name.startsWith('UI_')) target = name.slice(3);
  else if (baseNamesReadAsRuntimeSettings.includes(name)) target = name;
  if (target === null) return;
  const params = runtimeParams();
  // Removes the key instead of storing the marker, so the symbol never becomes a setting's value.
  if (value === configNotSet) delete params[target];
  else params[target] = value;
}
