import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { DO_LOGOUT } from '../../signin/login/actions';
import { navigateTo } from '../../ui/router/actions';
import { AUTH_ADMIN, DISABLE_DEMO_MODE } from '../device/actions';
import { isDemoMode } from '../device/selectors';
import { USE_DEMO_MODE } from './actions';
import { leaveForPresentation } from './demoPage';
import { getAdminSettingsPassword } from './selectors';
import { workerGroup } from '../../core/helpers/workerGroup';

/** Key-value storage key that keeps demo mode across starts. */
export const DEMO_MODE_STORAGE_KEY = 'useDemoMode';

function storeDemoMode(value: '1' | '0'): void {
  window.localStorage.setItem(DEMO_MODE_STORAGE_KEY, value);
}

/** A wrong password does nothing at all: no message, no count. */
export function* onAuthAdmin(action: Action): SagaIterator {
  const password = (action.payload as { password?: unknown } | undefined)?.password;
  if (typeof password !== 'string' && typeof password !== 'number') return;
  const expected: string = yield call(getAdminSettingsPassword);
  if (String(password) === expected) yield put(navigateTo('main', 'adminsettings'));
}

export function* onUseDemoMode(): SagaIterator {
  storeDemoMode('1');
}

export function* onDisableDemoMode(): SagaIterator {
  storeDemoMode('0');
}

/** Any logout in demo mode ends on the presentation, whatever put it. */
export function* onDemoLogout(): SagaIterator {
  const demo: boolean = yield select(isDemoMode);
  if (demo) leaveForPresentation();
}

const group = workerGroup('modes');

/** Admin-page and demo-mode watchers; part of the device group. */
export function* modeWorkers(): SagaIterator {
  yield group.every(AUTH_ADMIN, onAuthAdmin, 'authAdmin');
  yield group.every(USE_DEMO_MODE, onUseDemoMode, 'useDemoMode');
  yield group.every(DISABLE_DEMO_MODE, onDisableDemoMode, 'disableDemoMode');
  yield group.every(DO_LOGOUT, onDemoLogout, 'demoLogout');
}
