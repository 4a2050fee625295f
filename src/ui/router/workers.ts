import type { SagaIterator } from 'redux-saga';
import { all, put, putResolve, takeEvery } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import {
  CLEAR_NAVIGATOR_STACK,
  navigateTo,
  POP_PUSH,
  popPage,
  resetStack,
  RETURN_TO_DASHBOARD,
  type PopPushPayload,
} from './actions';

interface ClearNavigatorStackPayload {
  route: string;
}

/** Pushes the route on "main", a plain push: whatever else the server's payload holds is not passed on. */
export function* onClearNavigatorStack(action: Action<string, ClearNavigatorStackPayload>): SagaIterator {
  yield put(navigateTo('main', action.payload?.route ?? '', {}, {}));
}

/** The pop completes inside its dispatch, so the push starts from the page under the popped one. */
export function* popThenPush(action: Action<string, PopPushPayload>): SagaIterator {
  const p = action.payload!;
  yield putResolve(popPage(p.router_instance, p.popCount));
  yield put(navigateTo(p.router_instance, p.route.route, p.route.params, p.route.options));
}

export function* onReturnToDashboard(): SagaIterator {
  yield put(resetStack('main', 'profile'));
}

/** Worker group root of the navigator actions. */
export function* navigatorWorkers(): SagaIterator {
  yield all([
    takeEvery(CLEAR_NAVIGATOR_STACK, onClearNavigatorStack),
    takeEvery(POP_PUSH, popThenPush),
    takeEvery(RETURN_TO_DASHBOARD, onReturnToDashboard),
  ]);
}
