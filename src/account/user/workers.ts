import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { delay, fork, put, select, takeEvery } from 'redux-saga/effects';
import { runAllActions } from '../../connection/device/actions';
import { markFromServer } from '../../connection/pipeline/actions';
import { clearDashboardOpenActions, FIRE_DASHBOARD_OPEN_ACTIONS } from './actions';
import { getDashboardOpenActions } from './selectors';
import { accountDeletionWatchers } from '../../signin/registration/watchers';

/** The dashboard's own page is given time to appear before the server's actions run. */
export function* onFireDashboardOpenActions(): SagaIterator {
  yield delay(1000);
  const list: unknown = yield select(getDashboardOpenActions);
  const actions = isImmutable(list) ? (list as { toJS(): unknown }).toJS() : list;
  console.log('dashboard open actions', actions);
  // The list comes from the server: what it holds is dispatched as coming from outside.
  yield put(markFromServer(runAllActions(actions)));
  yield put(clearDashboardOpenActions());
}

/** Worker group root; its watchers start here. */
export function* userWorkers(): SagaIterator {
  yield takeEvery(FIRE_DASHBOARD_OPEN_ACTIONS, onFireDashboardOpenActions);
  yield fork(accountDeletionWatchers);
}
