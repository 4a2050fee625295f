/*
 * Holds the notifications slice as Immutable records and applies the feature's actions to it.
 * Server data passes through toNotificationRecord, which keeps known fields and turns actions into
 * buttons, and receive then writes the record by account, by uuid and, where it applies, into the
 * current account's value. That current value repeats one entry of the per-account map, so the two
 * must be changed together. SET_ACCOUNT_NUMBER swaps in the stored map of another account.
 */
import { List, Map as ImmMap, OrderedMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { CLEAR_USER_DETAILS } from '../../account/user/actions';
import { LoadableHelper, LoadableRecord, type Action } from '../../core/helpers';
import {
  LOADING_NOTIFICATIONS_FINISHED, RECEIVE_NOTIFICATION_FOR_ACCOUNT, REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN,
  SET_ACCOUNT_NUMBER, STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN, type ServerNotification,
} from './actions';

export interface NotificationButtonFields {
  label: unknown;
  intent: unknown;
  action: unknown;
  displayOrder: unknown;
  color: unknown;
  isPrimary: unknown;
}
/**
 * The defaults serve twice: they fill in what the server left out, and their names decide which
 * fields pickFields copies. A new field must be added here to be kept.
 */
export const NotificationButtonRecord = ImmRecord<NotificationButtonFields>(
  { label: '', intent: '', action: '', displayOrder: 0, color: '', isPrimary: '' },
  'NotificationButtonRecord',
);
export type NotificationButton = RecordOf<NotificationButtonFields>;

export interface NotificationFields {
  earliestTime: unknown;
  title: unknown;
  body: unknown;
  data: unknown;
  type: unknown;
  accountNumber: unknown;
  uuid: unknown;
  buttons: List<NotificationButton>;
}
export const NotificationRecord = ImmRecord<NotificationFields>(
  { earliestTime: '', title: '', body: '', data: '', type: '', accountNumber: '', uuid: '', buttons: List() },
  'NotificationRecord',
);
export type Notification = RecordOf<NotificationFields>;

export interface NotificationIntentFields {
  uuid: unknown;
  buttonIndex: unknown;
}
export const NotificationIntentRecord = ImmRecord<NotificationIntentFields>({ uuid: '', buttonIndex: '' }, 'NotificationIntentRecord');
export type NotificationIntent = RecordOf<NotificationIntentFields>;

/** Notifications of one account by uuid, in the order they arrived. */
export type NotificationsOfAccount = OrderedMap<string, Notification>;

export interface NotificationsFields {
  /**
   * The outer key is the account number as text, made by keyOf.
   */
  notificationsForAccounts: ImmMap<string, NotificationsOfAccount>;
  /**
   * The same record objects as in the per-account maps, for finding a notification without knowing
   * its account.
   */
  notificationsByUuid: ImmMap<string, Notification>;
  currentAccountNotifications: LoadableRecord;
  /**
   * Kept in the form it was given, number or text, so it has to go through keyOf before any
   * comparison.
   */
  currentAccountNumber: unknown;
  /**
   * A single slot: storing another intent replaces the one before.
   */
  intentActionForAfterLogin: NotificationIntent | null;
}
export const NotificationsState = ImmRecord<NotificationsFields>(
  {
    notificationsForAccounts: ImmMap(),
    notificationsByUuid: ImmMap(),
    currentAccountNotifications: LoadableRecord(),
    currentAccountNumber: '',
    intentActionForAfterLogin: null,
  },
  'NotificationsState',
);
export type NotificationsSliceState = RecordOf<NotificationsFields>;

export const initialNotificationsReducerState: NotificationsSliceState = NotificationsState();

// Account numbers and uuids come as numbers or texts: both forms are the same key.
const keyOf = (value: unknown): string => String(value ?? '');

// Only the record's own fields are kept from what the server sent.
const pickFields = <T extends object>(source: unknown, defaults: T): Partial<T> => {
  const picked: Partial<T> = {};
  // Null or a non-object yields no fields, so the record made from it consists of defaults.
  if (!source || typeof source !== 'object') return picked;
  for (const name of Object.keys(defaults) as Array<keyof T>) {
    if (Object.prototype.hasOwnProperty.call(source, name)) picked[name] = (source as T)[name];
  }
  return picked;
};

const BUTTON_DEFAULTS = NotificationButtonRecord().toObject();
/**
 * Leaves out buttons, because they are built from the server's actions and not copied from a field
 * of that name.
 */
const NOTIFICATION_DEFAULTS = (({ buttons: _buttons, ...rest }) => rest)(NotificationRecord().toObject());

export function toNotificationRecord(notification: ServerNotification): Notification {
  const actions = Array.isArray(notification?.actions) ? (notification.actions as unknown[]) : [];
  // The server's order is kept here; sorting by displayOrder is left to the page.
  const buttons = List(actions.map((a) => NotificationButtonRecord(pickFields(a, BUTTON_DEFAULTS))));
  return NotificationRecord({ ...pickFields(notification, NOTIFICATION_DEFAULTS), buttons });
}

/**
 * Sets the value and thereby ends loading: afterwards hasValue is true and isLoading false.
 */
const loaded = (record: LoadableRecord, value: unknown): LoadableRecord => LoadableHelper.setValue(record, '', value);

function receive(state: NotificationsSliceState, accountNumber: unknown, notification: ServerNotification): NotificationsSliceState {
  const record = toNotificationRecord(notification);
  const uuid = keyOf(record.uuid);
  const account = keyOf(accountNumber);
  // The first notification of an account creates its map. A uuid already present keeps its
  // position in the OrderedMap but gets the new record.
  let next = state
    .update('notificationsForAccounts', (all) =>
      all.update(account, OrderedMap<string, Notification>(), (mine) => mine.set(uuid, record)))
    .update('notificationsByUuid', (all) => all.set(uuid, record));
  // The number 100 and the text '100' both become '100' and match; a notification for another
  // account leaves the current value untouched.
  if (keyOf(state.currentAccountNumber) === account) {
    const current = state.currentAccountNotifications;
    // Without a value yet, an empty map is the start, so the current account has a value from its
    // first notification on, before the load is finished.
    const value = (current.hasValue && current.value ? current.value : OrderedMap()) as NotificationsOfAccount;
    next = next.set('currentAccountNotifications', loaded(current, value.set(uuid, record)));
  }
  return next;
}

/** Slice `notifications`; a logout clears it, kept intent and all: nothing of one customer reaches the next. */
export function notificationsReducer(
  state: NotificationsSliceState = initialNotificationsReducerState,
  action: Action,
): NotificationsSliceState {
  const p = (action.payload ?? {}) as Record<string, unknown>;
  switch (action.type) {
    case RECEIVE_NOTIFICATION_FOR_ACCOUNT:
      return receive(state, p.accountNumber, (p.notification ?? {}) as ServerNotification);
    case LOADING_NOTIFICATIONS_FINISHED:
      // Setting the empty map here would wipe out notifications received during the load, so an
      // existing value ends the case with the same state.
      if (state.currentAccountNotifications.hasValue) return state;
      return state.set('currentAccountNotifications', loaded(state.currentAccountNotifications, OrderedMap()));
    case SET_ACCOUNT_NUMBER: {
      // An account with nothing stored gets an empty map, which counts as a loaded value.
      const mine = state.notificationsForAccounts.get(keyOf(p.accountNumber)) ?? OrderedMap();
      return state
        .set('currentAccountNumber', p.accountNumber)
        .set('currentAccountNotifications', loaded(state.currentAccountNotifications, mine));
    }
    case STORE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN:
      // The payload's notificationUuid is stored as uuid; buttonIndex holds the button key given
      // at launch.
      return state.set('intentActionForAfterLogin', NotificationIntentRecord({ uuid: p.notificationUuid, buttonIndex: p.buttonIndex }));
    case REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN:
      return state.set('intentActionForAfterLogin', null);
    case CLEAR_USER_DETAILS:
      return initialNotificationsReducerState;
    default:
      // Returning the same object for foreign actions lets selectors recognise an unchanged slice.
      return state;
  }
}
