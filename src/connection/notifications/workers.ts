/*
 * Loads a customer's notifications from the server and launches the intent behind a notification
 * button. A load fans out through three kinds of action, for all accounts, for one account and for
 * one notification, and the server's mark is passed on at each step. A launch switches to the
 * notification's account first, then runs the button's intent. A payment launched while signed out
 * is kept as uuid and button key, and the replay after sign-in looks the notification and its
 * button up again from those two.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, putResolve, select } from 'redux-saga/effects';
import { switchToAccount } from '../../account/user/actions';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { addToPayload, type Action } from '../../core/helpers';
import { getIsLoggedIn } from '../../signin/login/selectors';
import { boundToSession, currentSessionGeneration, isSessionOver, waitForSessionValue } from '../../signin/login/sessionGeneration';
import { navigateTo } from '../../ui/router/actions';
import { putNetworkError, sessionCommand } from '../commands';
import { isFromServer, markFromServer, type PlainReply } from '../pipeline/actions';
import {
  loadingNotificationsFinished, receiveNotificationForAccount,
  receiveNotificationsForAccount, receiveNotificationsForAccounts, removeNotificationIntentForAfterLogin,
  storeNotificationIntentForAfterLogin, type NotificationsByAccount, type ServerNotification,
} from './actions';
import type { Notification, NotificationButton, NotificationIntent } from './reducer';
import { getIntentActionForAfterLogin, getNotificationsByUuid } from './selectors';
import { payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

// Keys come as numbers or texts; both forms name the same thing.
const sameKey = (a: unknown, b: unknown): boolean => String(a) === String(b);

// What the server's data turns into keeps the server's mark.
const carryMark = <A extends Action>(from: Action, next: A): A => (isFromServer(from) ? markFromServer(next) : next);

/**
 * Matches on displayOrder, not on the position in the array: key "2" finds the button whose
 * displayOrder is 2. With duplicates the first one wins.
 */
const findButton = (notification: Notification, key: unknown): NotificationButton | undefined =>
  notification.buttons.find((button) => sameKey(button.displayOrder, key));

/**
 * The uuid becomes text before the lookup, so 7 and "7" reach the same entry. Gives undefined when
 * there is no map or no entry.
 */
const findNotification = (state: AppState, uuid: unknown): Notification | undefined =>
  getNotificationsByUuid(state)?.get(String(uuid ?? ''));

export function* onLoadNotificationsRequest(action: Action): SagaIterator {
  // A load asked for in a session that has ended is not sent, and its reply is dropped: it is another customer's.
  const session = currentSessionGeneration();
  // The session is noted before this wait, since a logout can happen during it; noted afterwards,
  // the check below would compare the new session with itself.
  const currentAccountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
  if (isSessionOver(session)) return;
  function* onLoaded(reply?: PlainReply | null): SagaIterator {
    const success = reply?.success;
    // The flag counts as number 1 or as text "1"; with any other reply, or none, nothing is
    // stored.
    if (success !== 1 && success !== '1') return;
    yield put(markFromServer(receiveNotificationsForAccounts(reply?.notifications as NotificationsByAccount)));
  }
  function* onFailed(): SagaIterator {
    yield call(putNetworkError, 'loadusrnotif');
  }
  yield call(sessionCommand, addToPayload(action, { currentAccountNumber }), boundToSession(onLoaded), boundToSession(onFailed));
}

export function* onReceiveNotificationsForAccounts(action: Action): SagaIterator {
  const byAccount = payloadOf(action).notificationsByAccount;
  // Object.entries would also take an array and give its indexes as account numbers, so arrays end
  // up as an empty list, like null and plain values.
  const entries = byAccount && typeof byAccount === 'object' && !Array.isArray(byAccount)
    ? Object.entries(byAccount as NotificationsByAccount)
    : [];
  yield all(entries.map(([accountNumber, list]) => put(carryMark(action, receiveNotificationsForAccount(accountNumber, list)))));
  // Put after the accounts, and for an empty or unusable payload too, so the end of loading is
  // reported either way.
  yield put(loadingNotificationsFinished());
}

export function* onReceiveNotificationsForAccount(action: Action): SagaIterator {
  const { accountNumber, notifications } = payloadOf(action);
  if (!Array.isArray(notifications)) return;
  for (const notification of notifications as ServerNotification[]) {
    yield put(carryMark(action, receiveNotificationForAccount(accountNumber, notification)));
  }
}

export function* onLaunchNotificationIntent(action: Action): SagaIterator {
  const { uuid, buttonKey } = payloadOf(action);
  const state: AppState = yield select();
  const notification = findNotification(state, uuid);
  if (!notification) return;
  const accountNumber = notification.accountNumber;
  const session = currentSessionGeneration();
  // Before a sign-in no account is current: the launch waits for one, but not into the next customer's session.
  const current: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
  if (isSessionOver(session)) return;
  // putResolve waits when the dispatch gives a promise, so the intent does not run ahead of the
  // account switch.
  if (current !== accountNumber) yield putResolve(switchToAccount(accountNumber));
  const button = findButton(notification, buttonKey);
  if (!button) return;
  yield call(runNotificationIntent, notification, button);
}

/** Runs one button's intent; a payment while nobody is signed in is kept for after the next sign-in. */
export function* runNotificationIntent(notification: Notification, button: NotificationButton): SagaIterator {
  let intent: unknown;
  try {
    // A button without an intent gives the text "undefined", which does not parse and ends here
    // like any other broken JSON.
    intent = JSON.parse(String(button.intent));
  } catch {
    return;
  }
  const state: AppState = yield select();
  const signedIn = getIsLoggedIn(state);
  // Texts such as null or 5 are valid JSON, so the shape is tested before i is read.
  const kind = intent && typeof intent === 'object' ? (intent as { i?: unknown }).i : undefined;
  if (kind !== 'MAKE_PAYMENT') return;
  if (!signedIn) {
    yield put(storeNotificationIntentForAfterLogin(notification.uuid, button.displayOrder));
    return;
  }
  yield put(navigateTo('main', 'payment2'));
}

/** Run by the sign-in flow once the membership has loaded. */
export function* replayNotificationIntent(): SagaIterator {
  console.log('MEMBERSHIP LOADED');
  const kept: NotificationIntent | null = yield select(getIntentActionForAfterLogin);
  if (!kept) return;
  // Removed before it runs: if nobody is signed in after all, runNotificationIntent stores the
  // intent again, and a later removal would delete that new copy.
  yield put(removeNotificationIntentForAfterLogin(kept.uuid, kept.buttonIndex));
  const state: AppState = yield select();
  const notification = findNotification(state, kept.uuid);
  if (!notification) return;
  const button = findButton(notification, kept.buttonIndex);
  if (!button) return;
  yield call(runNotificationIntent, notification, button);
}
