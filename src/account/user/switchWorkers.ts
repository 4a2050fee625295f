/*
 * Carries out the change from one account to another. The switch reads the target from the stored
 * membership, clears the current number, refills the state from that entry, and only then ends the
 * switch and sets the new number. A second worker sends back will-call orders that arrive while
 * the switching flag is up, so each way out of the switch has to lower that flag.
 */
import type { SagaIterator } from 'redux-saga';
import { all, delay, put, select } from 'redux-saga/effects';
import { notificationActions } from '../../connection/notifications/actions';
import { fetchMarketingMessage } from '../../content/marketing/actions';
import { loadPdfsForAccount } from '../../content/statements/actions';
import type { Action } from '../../core/helpers';
import { getItemizedBilling } from '../../ordering/payment/actions';
import * as A from './actions';
import { at, keysOf, toPlain } from './data';
import { getAccount, getAccountTanks, getSwitchingAccounts, getTanksForDashBoard, getTanksWithStatusOrEmpty } from './selectors';
import { payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';


const GAUGE_TAGS = ['#tankgauge#', '#tankguage#'];

/**
 * Takes an array or an Immutable list; an empty or absent list gives undefined.
 */
function firstOf(list: unknown): unknown {
  if (Array.isArray(list)) return list[0];
  return (list as { first?(): unknown } | null | undefined)?.first?.();
}

/** The account's copies, the fresh requests and the moves of statements and notifications. */
function* fillAccount(entry: unknown, accountNumber: unknown, tanks: unknown, orders: unknown): SagaIterator {
  // Missing tanks or charts are sent as empty values, so the account being entered always puts
  // something in place of what was held. One further action goes out for each tank that has
  // orders.
  yield all([
    put(A.receiveUserDetails(at(entry, ['customer_data']))),
    put(A.loadTankCharts(toPlain(at(entry, ['tankCharts']) ?? {}))),
    put(A.receiveUserRecordsInfo(at(entry, ['userRecords']))),
    put(A.receiveTankDetails(tanks ?? [], undefined, undefined, false)),
    put(A.loadFeedbackFormFields(at(entry, ['feedback_form_fields']), accountNumber, true)),
    put(A.setTanksForDashboard(toPlain(tanks ?? []))),
    put(A.getAllTanks(false)),
    put(getItemizedBilling()),
    ...keysOf(orders).map((tankNumber) =>
      put(A.willcallOrdersForTankReceived(tankNumber, toPlain(at(orders, [tankNumber as string])) ?? [])),
    ),
  ]);
  yield put(loadPdfsForAccount(accountNumber));
  yield put(notificationActions.setAccountNumber(accountNumber));
}

export function* onSwitchToAccount(action: Action): SagaIterator {
  const accountNumber = payloadOf(action).accountNumber;
  const state: AppState = yield select();
  const account = getAccount(accountNumber)(state);
  if (!account.hasValue || account.value === null || account.value === undefined) {
    // Nothing to switch to (an unlink that left no account, or a stale number): the current account stays.
    yield put(A.finishedSwitchToAccount());
    return;
  }
  const entry = account.value;
  const tanksLoadable = getAccountTanks(accountNumber)(state);
  const tanks = tanksLoadable.hasValue ? tanksLoadable.value : undefined;
  const orders = at(entry, ['tanksWillcallOrders']);

  // The target entry was read above, before this; from here until the new number is set,
  // `getCurrentAccount` has no value.
  yield put(A.clearCurrentAccountNumber());
  try {
    yield* fillAccount(entry, accountNumber, tanks, orders);
  } catch (err) {
    // A half-done switch must not leave the will-call replays going round for ever.
    yield put(A.finishedSwitchToAccount());
    throw err;
  }
  // Back to back: the will-call replays and waiting requests see the new number together.
  yield put(A.finishedSwitchToAccount());
  yield put(A.setCurrentAccountNumber(accountNumber));

  // Read again because `state` dates from before the refill and would still show the former
  // account's tanks.
  const after: AppState = yield select();
  const firstTank = firstOf(getTanksForDashBoard(after));
  const tankNumber = at(firstTank, ['tank_number']);
  // Null says that no tank is selected, both for an empty list and for a first tank without a
  // number.
  yield put(A.getInforForSelectedTank(firstTank === undefined || tankNumber === undefined ? null : tankNumber));

  const message = at((after as { marketingController?: unknown })?.marketingController, ['messages', 'dashboard_message']);
  // The message may not be loaded yet, hence the type check; either tag is enough to fetch it
  // again and choose the gauge's tank.
  if (typeof message === 'string' && GAUGE_TAGS.some((tag) => message.includes(tag))) {
    yield put(fetchMarketingMessage('dashboard_message', true));
    const first = firstOf(getTanksWithStatusOrEmpty(after));
    yield put(A.setTankForTankGuage(first === undefined ? null : toPlain(first)));
  }
}

/** The reducer drops will-call orders while a switch runs; they come again until it has ended. */
export function* onWillcallOrdersForTankReceived(action: Action): SagaIterator {
  const switching: unknown = yield select(getSwitchingAccounts);
  if (!switching) return;
  // Without the wait, the same action would be put again at once and spin for as long as the
  // switch runs.
  yield delay(250);
  yield put(action);
}
