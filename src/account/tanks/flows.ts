// The tank worker bodies; they load with the account's other bodies (see ../user/group).
import { isImmutable, List } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, put, putResolve, select } from 'redux-saga/effects';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import type { PlainReply } from '../../connection/pipeline/actions';
import { addToPayload, safeGet, type Action, type Loadable } from '../../core/helpers';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { popPageLeaving } from '../../ui/router/workers';
import {
  getTankStatus, markTankNicknameAsSetting, receiveTankDetails, receivedPaymentOptions, receivedTankStatus, setTanksForDashboard,
  setTankNicknameSuccess, tankStatusUnavailable, unmarkTankNicknameAsSetting,
} from '../user/actions';
import { boundToSession, waitForSessionValue } from '../../signin/login/sessionGeneration';
import { getCurrentAccountNumber, getSwitchingTo } from '../user/selectors';
import { takesNoOrders } from '../user/pageSelectors';
import { lockOrderFuel, lockTankPage, newOrderLockHold, setPaymentMarketingMsg, unlockOrderFuel, unlockTankPage } from './orderActions';
import { isOneFlag, isOneFlagOrTrue, payloadOf, sameNumber } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Payload = Record<string, unknown>;

/** The server marks success with 1, as a number or as text. */

/** The request's own hold on the order page lock (none for a request that took none), and the tank page mark. */
function* unlockBoth(hold: number | undefined): SagaIterator {
  if (hold !== undefined) yield put(unlockOrderFuel(hold));
  yield put(unlockTankPage());
}

/** What a tank request's answer after its session ended may still free: the logout leaves the order page lock. */
const releasing = (hold: number | undefined) => function* releaseOrderLock(): SagaIterator {
  if (hold !== undefined) yield put(unlockOrderFuel(hold));
};

/** Sends an account-bound command once the current account is known. */
function* withAccount(action: Action, release?: () => SagaIterator): SagaIterator<Action> {
  const accountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber, undefined, release);
  return addToPayload({ type: action.type, payload: payloadOf(action) }, { currentAccountNumber: accountNumber });
}

/**
 * Whether the account a request was sent for is still the current one. Statuses and lists are filed by tank
 * number alone: an answer for the account before a switch would land on the new account's tank of that number.
 * A switch under way counts as its target already: the account before it may still be set for a moment.
 */
function* stillCurrent(accountNumber: unknown): SagaIterator<boolean> {
  const state: AppState = yield select();
  const current: Loadable = getCurrentAccountNumber(state);
  const target: unknown = getSwitchingTo(state);
  const switching = target !== null && target !== undefined;
  return current.hasValue && sameNumber(current.value, accountNumber) && (!switching || sameNumber(target, accountNumber));
}

export function* onGetTankStatus(action: Action): SagaIterator {
  const { tankNumber, isToDismissLoader } = payloadOf(action);
  const request: Action = yield call(withAccount, action);
  const askedFor = payloadOf(request).currentAccountNumber;
  // Only a request that releases the lock takes a hold on it: the others of a list leave it to the last one.
  const hold = isToDismissLoader ? newOrderLockHold() : undefined;

  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    // Another account's answer: nothing of it is kept, the locks go as they would have.
    const forCurrent: boolean = yield* stillCurrent(askedFor);
    if (forCurrent && !isOneFlag(r.made_It_to_action)) {
      // The previous status stays; without one the tank's pages say it is not available.
      yield put(tankStatusUnavailable(tankNumber));
    } else if (forCurrent) {
      const result = r.result;
      yield put(receivedTankStatus(tankNumber, result, r.response_time, r.response_time));
      const display = safeGet(result, 'display_message', null);
      yield put(setPaymentMarketingMsg(tankNumber, display === null || display === undefined ? safeGet(result, 'message', null) : display));
      // Plain data, as the payment screens read it; an absent value clears the stored options.
      const options: unknown = safeGet(result, 'app_group_settings', undefined);
      yield put(receivedPaymentOptions(isImmutable(options) ? (options as { toJS(): unknown }).toJS() : options));
    }
    if (isToDismissLoader) yield* unlockBoth(hold);
  }
  function* failed(): SagaIterator {
    yield* unlockBoth(hold);
    if (yield* stillCurrent(askedFor)) yield put(tankStatusUnavailable(tankNumber));
    yield call(putNetworkError, 'gettnkstat');
  }

  try {
    if (hold !== undefined) yield put(lockOrderFuel(hold));
    yield put(lockTankPage());
    // A status that lands after its session ended is stored for nobody; its hold on the order page lock, which
    // the logout leaves, goes as it would have. The tank page mark was cleared by the logout.
    yield call(sessionCommand, request, boundToSession(received, releasing(hold)), boundToSession(failed, releasing(hold)));
  } catch (err) {
    // No reply will come to release the locks.
    reportError(err, 'gettnkstat');
    yield* unlockBoth(hold);
    yield put(tankStatusUnavailable(tankNumber));
  }
}

export function* onGetAllTanks(action: Action): SagaIterator {
  const { tankPage } = payloadOf(action);
  // Asked for in a session that ends while it waits for the account, it ends there: the next session asks for its own.
  const request: Action = yield call(withAccount, action);
  const askedFor = payloadOf(request).currentAccountNumber;
  const hold = newOrderLockHold();

  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    if (isOneFlag(r.success) && r.tanks !== undefined && r.tanks !== null && (yield* stillCurrent(askedFor))) {
      yield put(receiveTankDetails(r.tanks, 'noCall', tankPage, true));
      if (tankPage) yield put(setTanksForDashboard(r.tanks));
    }
    yield* unlockBoth(hold);
  }
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'getalltnks');
    yield* unlockBoth(hold);
  }

  try {
    yield put(lockOrderFuel(hold));
    yield put(lockTankPage());
    yield call(sessionCommand, request, boundToSession(received, releasing(hold)), boundToSession(failed, releasing(hold)));
  } catch (err) {
    reportError(err, 'getalltnks');
    yield* unlockBoth(hold);
  }
}

function entriesOf(details: unknown): unknown[] {
  if (List.isList(details)) return (details as List<unknown>).toArray();
  if (Array.isArray(details)) return details;
  return [];
}


/** A stored list asks for the status of each orderable tank, unless it came from a tank-page refresh. */
export function* onReceiveTankDetails(action: Action): SagaIterator {
  const { details, responseTime, updatedTime, refresh } = payloadOf(action);
  if (!refresh) return;
  if (responseTime === 'noCall' && isOneFlagOrTrue(updatedTime)) return;
  const asked = entriesOf(details).filter((tank) => !takesNoOrders(tank));
  // The last tank asked for releases the locks, even when a later tank of the list takes no orders.
  for (let i = 0; i < asked.length; i += 1) {
    yield putResolve(getTankStatus(safeGet(asked[i], 'tank_number', undefined), i === asked.length - 1));
  }
}

export function* onSetTankNicknameRequest(action: Action): SagaIterator {
  const { tankNumber, nickname } = payloadOf(action);
  yield put(markTankNicknameAsSetting());
  const request: Action = yield call(withAccount, action, release);

  // The server's answer carries nothing the app reads: any reply means the name was taken.
  function* received(): SagaIterator {
    yield put(setTankNicknameSuccess(tankNumber, nickname));
    yield put(unmarkTankNicknameAsSetting());
    yield call(popPageLeaving, 'settanknickname');
  }
  function* failed(): SagaIterator {
    yield put(displayBasicDialog('Could not set Nickname', 'There was a problem naming your tank, please try again.'));
    yield put(unmarkTankNicknameAsSetting());
  }
  // Given back when the session ends during the wait for the account, before anyone can sign in again.
  function* release(): SagaIterator {
    yield put(unmarkTankNicknameAsSetting());
  }

  // Answered after its session ended, it puts nothing: the name would go on the next customer's tank of that
  // number, and the mark, cleared by the logout, may by then be theirs.
  try {
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'tanknick');
    yield put(unmarkTankNicknameAsSetting());
  }
}
