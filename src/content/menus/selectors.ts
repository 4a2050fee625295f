/*
 * Reads menus and their load marks from the `navigation` slice by name. Each exported factory goes
 * through `perName`, which keeps a selector for every name it has been asked for.
 */
import { safeGet } from '../../core/helpers';
import type { Menu } from './records';
import type { AppState } from '../../core/app/appState';

type State = AppState;

const inSet = (state: State, key: string, name: string): boolean => {
  const set = safeGet(state?.navigation, key) as { has?(n: string): boolean } | null;
  // A missing slice or a value without `has` counts as "not in the set", so these selectors give
  // false instead of throwing.
  return Boolean(set && typeof set.has === 'function' && set.has(name));
};

/** One selector per menu name for the whole run, so pages compare them by identity. */
function perName<T>(make: (name: string) => (state: State) => T): (name: string) => (state: State) => T {
  // Entries are not removed, so the cache grows by one selector per distinct name and factory.
  const cache = new Map<string, (state: State) => T>();
  return (name) => {
    let sel = cache.get(name);
    if (!sel) {
      sel = make(name);
      cache.set(name, sel);
    }
    return sel;
  };
}

export const getMenu = perName((name) => (state: State): Menu | undefined =>
  (safeGet(state?.navigation, ['menus', name]) as Menu | null) ?? undefined);
export const getMenuLoading = perName((name) => (state: State) => inSet(state, 'loadingMenus', name));
export const getMenuLoaded = perName((name) => (state: State) => inSet(state, 'loadedMenus', name));
export const getMenuFailed = perName((name) => (state: State) => inSet(state, 'menusFailedToLoad', name));

export const navigationSelectors = { getMenu, getMenuLoading, getMenuLoaded, getMenuFailed } as const;
