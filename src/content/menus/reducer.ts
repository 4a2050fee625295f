/*
 * Keeps the loaded menus by name, next to three sets of names that mark which are loading, loaded
 * or failed. A load adds a name to the loading set, and success or failure takes it out again. The
 * sets are independent, so one name can be in several at a time.
 */
import { Map as ImmMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';
import { CLEAR_LOADED_MENUS, LOAD_MENU_DEF, LOAD_MENU_DEF_ERROR, LOADED_MENU_DEF } from './actions';
import { menuFromDefinition, type Menu } from './records';
import { payloadOf } from '../../core/helpers/serverValues';

export interface NavigationFields {
  /** Menu name → stored menu. */
  menus: ImmMap<string, Menu>;
  loadingMenus: ImmSet<string>;
  loadedMenus: ImmSet<string>;
  menusFailedToLoad: ImmSet<string>;
}
export const NavigationRecord = ImmRecord<NavigationFields>(
  { menus: ImmMap(), loadingMenus: ImmSet(), loadedMenus: ImmSet(), menusFailedToLoad: ImmSet() },
  'Navigation',
);
export type NavigationState = RecordOf<NavigationFields>;

export const initialNavigationReducerState: NavigationState = NavigationRecord();

/**
 * A payload without a name gives the text "undefined" as the key.
 */
const nameOf = (action: Action) => String(payloadOf(action).name);

/** Slice `navigation`. */
export function navigationReducer(state: NavigationState = initialNavigationReducerState, action: Action): NavigationState {
  switch (action.type) {
    case LOAD_MENU_DEF:
      return state.update('loadingMenus', (s) => s.add(nameOf(action)));
    case LOAD_MENU_DEF_ERROR: {
      const name = nameOf(action);
      // `menus` and `loadedMenus` stay untouched, so a failed reload leaves the earlier menu in
      // place.
      return state.update('loadingMenus', (s) => s.remove(name)).update('menusFailedToLoad', (s) => s.add(name));
    }
    case LOADED_MENU_DEF: {
      const name = nameOf(action);
      const menu = menuFromDefinition(name, payloadOf(action).menu);
      // The loading mark need not be set: removing an absent name changes nothing, so unrequested
      // menus are stored too.
      return state
        .update('loadingMenus', (s) => s.remove(name))
        .update('menus', (m) => m.set(name, menu))
        .update('loadedMenus', (s) => s.add(name));
    }
    case CLEAR_LOADED_MENUS:
      return initialNavigationReducerState;
    default:
      return state;
  }
}
