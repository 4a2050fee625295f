/*
 * Defines the action types and creators for loading and clearing menus and for opening what a menu
 * entry points to. Most creators pair a type with a function that names its arguments as payload
 * fields, so reducers and handlers depend on those names.
 */
import { actionCreator } from '../../core/helpers/actions';

export const LOAD_MENU_DEF = 'LOAD_MENU_DEF';
export const LOAD_MENU_DEF_SUCCESS = 'LOAD_MENU_DEF_SUCCESS';
export const LOAD_MENU_DEF_ERROR = 'LOAD_MENU_DEF_ERROR';
export const LOADED_MENU_DEF = 'LOADED_MENU_DEF';
export const CLEAR_LOADED_MENUS = 'CLEAR_LOADED_MENUS';
export const OPEN_SOCIAL_LINK = 'OPEN_SOCIAL_LINK';
export const NAVIGATE_TO_SYSTEM_PAGE = 'NAVIGATE_TO_SYSTEM_PAGE';

/** The payload of `OPEN_SOCIAL_LINK`. */
export interface SocialLink {
  platform?: string;
  target?: string;
  id?: unknown;
  name?: unknown;
  search_term?: unknown;
  place_id?: unknown;
}

export const loadMenuDef = actionCreator(LOAD_MENU_DEF, (name: string) => ({ name }));
export const loadMenuDefSuccess = actionCreator(LOAD_MENU_DEF_SUCCESS, (name: string, menuDef: unknown) => ({ name, menuDef }));
export const loadMenuDefError = actionCreator(LOAD_MENU_DEF_ERROR, (name: string, err: unknown) => ({ name, err }));
/**
 * Takes `name` and `menu` as unknown, so whoever handles this action has to check their form.
 */
export const loadedMenuDef = actionCreator(LOADED_MENU_DEF, (name: unknown, menu: unknown) => ({ name, menu }));
export const clearLoadedMenus = actionCreator(CLEAR_LOADED_MENUS);
/**
 * The link itself is the payload, not wrapped in a field as the page name below is.
 */
export const openSocialLink = actionCreator(OPEN_SOCIAL_LINK, (link: SocialLink) => link);
export const navigateToSystemPage = actionCreator(NAVIGATE_TO_SYSTEM_PAGE, (page: string) => ({ page }));

/**
 * `as const` keeps each type's literal text, so a comparison with it can narrow an action.
 */
export const menuActions = {
  LOAD_MENU_DEF, loadMenuDef,
  LOAD_MENU_DEF_SUCCESS, loadMenuDefSuccess,
  LOAD_MENU_DEF_ERROR, loadMenuDefError,
  LOADED_MENU_DEF, loadedMenuDef,
  CLEAR_LOADED_MENUS, clearLoadedMenus,
  OPEN_SOCIAL_LINK, openSocialLink,
  NAVIGATE_TO_SYSTEM_PAGE, navigateToSystemPage,
} as const;
