/*
 * Carries out the side effects of the heartbeat actions. Rate and resuscitate actions are passed
 * on to the shared Heartbeat object, and a check asks for resuscitation when the last beat is too
 * old. A beat itself may warn of the demo's end, log out or fire a beacon. The reducer has handled
 * an action before its worker runs, so the counters read here already include the current beat.
 */
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';
import { configOr } from '../../core/config/selectors';
import { doLogout } from '../../signin/login/actions';
import { getIsLoggedIn } from '../../signin/login/selectors';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { fireBeacon } from '../device/actions';
import { isDemoMode } from '../device/selectors';
import { CHECK_HEARTBEAT, HEARTBEAT, NORMAL_HEARTBEAT, RESUSCITATE_HEARTBEAT, resuscitateHeartbeat, SLOW_HEARTBEAT } from './actions';
import { Heartbeat } from './Heartbeat';
import type { HeartbeatState } from './reducer';
import { workerGroup } from '../../core/helpers/workerGroup';
import type { AppState } from '../../core/app/appState';

export const DEMO_ENDING_TITLE = 'Demo Ending Soon';
export const DEMO_ENDING_MESSAGE = 'Thank you for viewing the Talvora Connect Demo! The demo will end in 3 min.';
const STALE_HEARTBEAT_MS = 30000;

type State = AppState;

const heartbeatSlice = (state: State): HeartbeatState | undefined => state?.heartbeat;

export function* onResuscitateHeartbeat(): SagaIterator {
  Heartbeat.resuscitate();
}

export function* onCheckHeartbeat(): SagaIterator {
  const slice: HeartbeatState = yield select(heartbeatSlice);
  // Exactly 30000 ms is still fresh. Before the first beat the stamp is 0, so a check then counts
  // as stale.
  if (Date.now() - (slice.get('lastHeartbeatTs') as number) > STALE_HEARTBEAT_MS) yield put(resuscitateHeartbeat());
}

export function* onSlowHeartbeat(): SagaIterator {
  Heartbeat.slowHeartBeat = true;
}

export function* onNormalHeartbeat(): SagaIterator {
  Heartbeat.slowHeartBeat = false;
}

/** Every decision of a beat uses the state as it was when the beat arrived. */
export function* onHeartbeat(): SagaIterator {
  const state: State = yield select();
  const slice = heartbeatSlice(state);
  const countdown = slice?.get('demoCountdown');
  const demo = isDemoMode(state);
  // Counting from 32 without a page transition, beat 29 leaves 3 and warns, and beat 32 leaves 0
  // and logs out. Exact matches keep later, negative values from repeating either step.
  if (countdown === 3 && demo) {
    yield put(displayBasicDialog(DEMO_ENDING_TITLE, DEMO_ENDING_MESSAGE));
  } else if (countdown === 0 && demo) {
    yield put(doLogout());
  }
  const count = slice?.get('heartbeatCount') as number;
  // Beats 3, 6, 9 and so on pass. Without a slice the count is undefined, the remainder is NaN and
  // no beacon goes out.
  if (count % 3 === 0) {
    // Plain truth on purpose: the text "0" still asks for sign-in.
    const loginNeeded = Boolean(configOr('loginNeededBeacon', true)(state));
    if (getIsLoggedIn(state) || !loginNeeded) yield put(fireBeacon());
  }
}

const group = workerGroup('heartbeat');

/** Worker group root; its watchers start here. */
export function* heartbeatWorkers(): SagaIterator {
  yield group.every(RESUSCITATE_HEARTBEAT, onResuscitateHeartbeat);
  yield group.every(CHECK_HEARTBEAT, onCheckHeartbeat);
  yield group.every(SLOW_HEARTBEAT, onSlowHeartbeat);
  yield group.every(NORMAL_HEARTBEAT, onNormalHeartbeat);
  yield group.every(HEARTBEAT, onHeartbeat);
}
