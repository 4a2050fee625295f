import { Map as ImmMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';

export interface NavigationFields {
  /** Menu name → stored menu. */
  menus: ImmMap<string, unknown>;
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

/** Slice `navigation`. */
export function navigationReducer(state: NavigationState = initialNavigationReducerState, _action: Action): NavigationState {
  return state;
}
