import { actionCreator } from '../../core/helpers/actions';

export const LOADED_MENU_DEF = 'LOADED_MENU_DEF';
export const loadedMenuDef = actionCreator(LOADED_MENU_DEF, (name: unknown, menu: unknown) => ({ name, menu }));
