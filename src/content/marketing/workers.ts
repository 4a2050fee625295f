/*
 * Carries the fetch actions to the server and turns the outcome into actions for the reducer. Slot
 * messages go through the `lgnCommand` call and policies through the anonymous one; both hand over
 * a reply and a failure generator. Either outcome ends in an action that settles the slice, so a
 * screen is not left waiting after a failure.
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { anonCommand, lgnCommand, putNetworkError } from '../../connection/commands';
import type { PlainReply } from '../../connection/pipeline/actions';
import { safeGet, type Action } from '../../core/helpers';
import {
  FETCH_MARKETING_MESSAGE, FETCH_POLICIES, fetchMarketingMessageFailure, fetchMarketingMessageSuccess, receivedPolicies,
} from './actions';
import { workerGroup } from '../../core/helpers/workerGroup';

const DASHBOARD_SLOT = 'dashboard_message';

/** What the policies read as when they cannot be had. */
export const FALLBACK_POLICIES = Object.freeze({
  privacy: 'Network Error',
  security: false,
  refund: false,
  delivery: false,
  extra: false,
});

export function* onFetchMarketingMessage(action: Action): SagaIterator {
  const { slotName, dashboard_mm } = (action.payload ?? {}) as { slotName: string; dashboard_mm?: unknown };
  try {
    const state: unknown = yield select();
    // This branch asks no server. It returns early, before the command below.
    if (dashboard_mm) {
      // Shows the stored dashboard message again (with the tank now chosen for its gauge).
      const stored = safeGet((state as { marketingController?: unknown })?.marketingController, ['messages', DASHBOARD_SLOT]);
      // The text was read before this pause, so the message put back is the one held when the
      // action came.
      yield delay(500);
      // The success names the dashboard slot whatever `slotName` says. The action must therefore
      // carry that same slot, or its loading mark would stay.
      yield put(fetchMarketingMessageSuccess(stored, DASHBOARD_SLOT, {}));
      return;
    }
    function* onReply(reply?: PlainReply | null): SagaIterator {
      // A reply without `mm` is still a success: the slot counts as loaded, with no text and an
      // empty configuration.
      yield put(fetchMarketingMessageSuccess(reply?.mm, slotName, reply?.mc ?? {}));
    }
    function* onFailed(): SagaIterator {
      yield put(fetchMarketingMessageFailure('net', slotName));
      yield call(putNetworkError, 'fetchmm');
    }
    yield call(lgnCommand, action, onReply, onFailed);
  } catch (err) {
    // An error thrown on the way also takes the slot out of loading. It is passed on as `err`,
    // without the network error message that `onFailed` puts.
    yield put(fetchMarketingMessageFailure(err, slotName));
  }
}

export function* onFetchPolicies(action: Action): SagaIterator {
  function* onReply(reply?: PlainReply | null): SagaIterator {
    yield put(receivedPolicies(reply?.policies));
  }
  function* onFailed(): SagaIterator {
    // A fresh copy is put, so the frozen constant itself does not travel in the action.
    yield put(receivedPolicies({ ...FALLBACK_POLICIES }));
    yield call(putNetworkError, 'fetchpolicies');
  }
  try {
    yield call(anonCommand, { type: action.type, payload: {} }, onReply, onFailed);
  } catch {
    // The page shows its spinner until a value exists, so a thrown error has to store the fallback
    // as well.
    yield put(receivedPolicies({ ...FALLBACK_POLICIES }));
  }
}

const group = workerGroup('marketing');

/** Worker group root; its watchers start here. */
export function* marketingWorkers(): SagaIterator {
  yield group.every(FETCH_MARKETING_MESSAGE, onFetchMarketingMessage);
  yield group.every(FETCH_POLICIES, onFetchPolicies);
}
