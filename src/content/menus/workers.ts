/*
 * Connects menu actions to the server and to the item-action workers. A load request goes out
 * through `anonCommand`; a reply passes through the success action to `loadedMenuDef`, which the
 * reducer stores, while a failure ends in the error action.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { anonCommand, putNetworkError } from '../../connection/commands';
import type { Action } from '../../core/helpers';
import {
  LOAD_MENU_DEF, LOAD_MENU_DEF_SUCCESS, loadedMenuDef, loadMenuDefError, loadMenuDefSuccess, NAVIGATE_TO_SYSTEM_PAGE, OPEN_SOCIAL_LINK,
} from './actions';
import { workerGroup } from '../../core/helpers/workerGroup';

const nameOf = (action: Action): string => String((action.payload as { name?: unknown } | undefined)?.name);

/** Asks the server for a menu by name; the reply carries no success flag. */
export function* onLoadMenuDef(action: Action): SagaIterator {
  const name = nameOf(action);
  try {
    yield call(
      anonCommand,
      action,
      function* onMenu(reply?: Record<string, unknown> | null): SagaIterator {
        // A reply without `menu` passes undefined on, which the reducer stores as an empty menu.
        yield put(loadMenuDefSuccess(name, reply?.menu));
      },
      function* onFailure(): SagaIterator {
        // The menu is marked failed first, then the network error is put for display.
        yield put(loadMenuDefError(name, 'net'));
        yield call(putNetworkError, 'loadmenudef');
      },
    );
  } catch (err) {
    // Reached when something throws, not on a failed transmission: the error itself is the
    // payload, and no network error is put.
    yield put(loadMenuDefError(name, err));
  }
}

export function* onLoadMenuDefSuccess(action: Action): SagaIterator {
  const { name, menuDef } = (action.payload ?? {}) as { name: string; menuDef: unknown };
  yield put(loadedMenuDef(name, menuDef));
}

// The item-action workers are rarely needed and load on their first use.
const group = workerGroup('menus', () => import('./itemActions'));

/** Worker group root; its watchers start here. */
export function* menuWorkers(): SagaIterator {
  // Workers given as functions are ready at once; those given by name are looked up in the
  // imported module.
  yield group.every(LOAD_MENU_DEF, onLoadMenuDef);
  yield group.every(LOAD_MENU_DEF_SUCCESS, onLoadMenuDefSuccess);
  yield group.every(OPEN_SOCIAL_LINK, 'onOpenSocialLink');
  yield group.every(NAVIGATE_TO_SYSTEM_PAGE, 'onNavigateToSystemPage');
}
