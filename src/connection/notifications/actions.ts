/*
 * Defines the action types of the notifications feature and the creators that build their actions.
 * A load request leads to a batch for all accounts, then one action per account, then one per
 * notification, and a finishing action closes the load. Launching a button, and keeping its intent
 * until after a sign-in, have actions of their own. The reducer handles the single-notification,
 * finish, account and intent actions, while the watchers listen for the request, the two batch
 * forms and the launch.
 */
import { actionCreator } from '../../core/helpers/actions';

/**
 * This text is also what the worker tests expect as the action name in the request to the server,
 * so changing it changes that request.
 */
export const LOAD_NOTIFICATIONS_REQUEST = 'LOAD_NOTIFICATIONS_REQUEST';
export const LOAD_NOTIFICATIONS_SUCCESS = 'LOAD_NOTIFICATIONS_SUCCESS';
export const LOAD_NOTIFICATIONS_FAILURE = 'LOAD_NOTIFICATIONS_FAILURE';
export const RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS = 'RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS';
export const RECEIVE_NOTIFICATIONS_FOR_ACCOUNT = 'RECEIVE_NOTIFICATIONS_FOR_ACCOUNT';
export const RECEIVE_NOTIFICATION_FOR_ACCOUNT = 'RECEIVE_NOTIFICATION_FOR_ACCOUNT';
/**
 * Gives the current account an empty value only if it has none yet, so it has to come after the
 * received notifications.
 */
export const LOADING_NOTIFICATIONS_FINISHED = 'LOADING_NOTIFICATIONS_FINISHED';
export const SET_ACCOUNT_NUMBER = 'SET_ACCOUNT_NUMBER';
export const LAUNCH_NOTIFICATION_INTENT = 'LAUNCH_NOTIFICATION_INTENT';
export const NOTIFICATION_OPENED = 'NOTIFICATION_OPENED';
/**
 * The payload fields are notificationUuid and buttonIndex, unlike the uuid and buttonKey of the
 * launch action; the reducer reads exactly these names.
 */
export const STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN = 'STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN';
/**
 * The reducer clears the kept intent whatever uuid and buttonKey are passed.
 */
export const REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN = 'REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN';

/** A notification as the server sends it. */
export interface ServerNotification {
  earliestTime?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
  type?: unknown;
  accountNumber?: unknown;
  uuid?: unknown;
  /**
   * Becomes the record's buttons if it is an array; anything else gives a notification without
   * buttons.
   */
  actions?: unknown;
  /**
   * Unlisted fields are allowed by the type, but they are dropped when the record is built.
   */
  [field: string]: unknown;
}

/**
 * Keyed by account number; each value lists that account's notifications.
 */
export type NotificationsByAccount = Record<string, ServerNotification[]>;

export const notificationActions = {
  LOAD_NOTIFICATIONS_REQUEST,
  loadNotificationsRequest: actionCreator(LOAD_NOTIFICATIONS_REQUEST),
  LOAD_NOTIFICATIONS_SUCCESS,
  loadNotificationsSuccess: actionCreator(LOAD_NOTIFICATIONS_SUCCESS),
  LOAD_NOTIFICATIONS_FAILURE,
  loadNotificationsFailure: actionCreator(LOAD_NOTIFICATIONS_FAILURE),
  RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS,
  receiveNotificationsForAccounts: actionCreator(
    RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS,
    (notificationsByAccount: NotificationsByAccount) => ({ notificationsByAccount }),
  ),
  RECEIVE_NOTIFICATIONS_FOR_ACCOUNT,
  receiveNotificationsForAccount: actionCreator(
    RECEIVE_NOTIFICATIONS_FOR_ACCOUNT,
    (accountNumber: unknown, notifications: ServerNotification[]) => ({ accountNumber, notifications }),
  ),
  RECEIVE_NOTIFICATION_FOR_ACCOUNT,
  receiveNotificationForAccount: actionCreator(
    RECEIVE_NOTIFICATION_FOR_ACCOUNT,
    (accountNumber: unknown, notification: ServerNotification) => ({ accountNumber, notification }),
  ),
  LOADING_NOTIFICATIONS_FINISHED,
  loadingNotificationsFinished: actionCreator(LOADING_NOTIFICATIONS_FINISHED),
  SET_ACCOUNT_NUMBER,
  setAccountNumber: actionCreator(SET_ACCOUNT_NUMBER, (accountNumber: unknown) => ({ accountNumber })),
  LAUNCH_NOTIFICATION_INTENT,
  launchNotificationIntent: actionCreator(LAUNCH_NOTIFICATION_INTENT, (uuid: unknown, buttonKey: unknown) => ({ uuid, buttonKey })),
  NOTIFICATION_OPENED,
  notificationOpened: actionCreator(NOTIFICATION_OPENED, (notification: unknown) => ({ notification })),
  STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN,
  storeNotificationIntentForAfterLogin: actionCreator(
    STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN,
    (notificationUuid: unknown, buttonIndex: unknown) => ({ notificationUuid, buttonIndex }),
  ),
  REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN,
  removeNotificationIntentForAfterLogin: actionCreator(
    REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN,
    (uuid: unknown, buttonKey: unknown) => ({ uuid, buttonKey }),
  ),
} as const;

/**
 * The creators are taken out of the object above, so both ways of importing them give the same
 * functions.
 */
export const {
  loadNotificationsRequest, loadNotificationsSuccess, loadNotificationsFailure, receiveNotificationsForAccounts,
  receiveNotificationsForAccount, receiveNotificationForAccount, loadingNotificationsFinished, setAccountNumber,
  launchNotificationIntent, notificationOpened, storeNotificationIntentForAfterLogin,
  removeNotificationIntentForAfterLogin,
} = notificationActions;
