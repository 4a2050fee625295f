import type { SagaIterator } from 'redux-saga';
import { all, call, put, putResolve, select } from 'redux-saga/effects';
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
import type { RouterSlot } from './reducer';
import { routerSlotSelector } from './selectors';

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

/**
 * The pop that leaves the page shown when it is the route `name`, naming it as the page the pop leaves; null while
 * another page shows. A reply that comes after the customer has left that page (or while a back to another page
 * runs) pops nothing: a bare pop would take the page under the one the customer went back to.
 */
export function* popLeaving(name: string, instance = 'main'): SagaIterator<Action | null> {
  const slot = (yield select(routerSlotSelector(instance))) as RouterSlot | undefined;
  const route = slot?.route;
  const id = route?.meta?.id ?? slot?.routeExtra?.routeId;
  if (!route || route.name !== name || id === undefined) return null;
  return popPage(instance, 1, id) as Action;
}

/** Pops the page shown when it is the route `name`, naming it (see `popLeaving`). */
export function* popPageLeaving(name: string, instance = 'main'): SagaIterator {
  const pop = (yield call(popLeaving, name, instance)) as Action | null;
  if (pop) yield put(pop);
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
