import type { SagaIterator } from 'redux-saga';
import { all, put, putResolve } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { checkedPayload, fieldIs } from '../../core/helpers/shape';
import {
  CLEAR_NAVIGATOR_STACK,
  navigateTo,
  POP_PUSH,
  popPage,
  resetStack,
  RETURN_TO_DASHBOARD,
  type PopPushPayload,
} from './actions';
import { workerGroup } from '../../core/helpers/workerGroup';

interface ClearNavigatorStackPayload {
  route: string;
}

/** Pushes the route on "main", a plain push: whatever else the server's payload holds is not passed on. */
export function* onClearNavigatorStack(action: Action<string, ClearNavigatorStackPayload>): SagaIterator {
  yield put(navigateTo('main', action.payload?.route ?? '', {}, {}));
}

const POP_PUSH_SHAPE = { router_instance: fieldIs.text, route: fieldIs.record, popCount: fieldIs.optional(fieldIs.number) };

/** The pop completes inside its dispatch, so the push starts from the page under the popped one. */
export function* popThenPush(action: Action<string, PopPushPayload>): SagaIterator {
  // The server can send this one: without a router and a route there is nothing to do.
  const p = checkedPayload<PopPushPayload>(action, POP_PUSH_SHAPE);
  yield putResolve(popPage(p.router_instance, p.popCount));
  yield put(navigateTo(p.router_instance, p.route.route, p.route.params, p.route.options));
}

export function* onReturnToDashboard(): SagaIterator {
  yield put(resetStack('main', 'profile'));
}

const group = workerGroup('navigator');

/** Worker group root of the navigator actions. */
export function* navigatorWorkers(): SagaIterator {
  yield all([
    group.every(CLEAR_NAVIGATOR_STACK, onClearNavigatorStack),
    group.every(POP_PUSH, popThenPush),
    group.every(RETURN_TO_DASHBOARD, onReturnToDashboard),
  ]);
}
