/*
 * Reads the notifications slice out of the app state for the page and the workers' needs: the
 * current account's Loadable, the kept intent and the uuid index.
 */
import { LoadableHelper } from '../../core/helpers';
import type { NotificationIntent, NotificationsSliceState } from './reducer';
import type { AppState } from '../../core/app/appState';

type State = AppState;

/**
 * Gives undefined when state or slice is absent, which the first two selectors turn into null.
 */
const sliceOf = (state: State): NotificationsSliceState | undefined => state?.notifications;

/** The notifications of the current account; the same Loadable while the record is unchanged. */
export const getCurrentAccountNotifications = LoadableHelper.selector(
  (state: State) => sliceOf(state)?.get('currentAccountNotifications') ?? null,
);

export const getIntentActionForAfterLogin = (state: State): NotificationIntent | null =>
  sliceOf(state)?.get('intentActionForAfterLogin') ?? null;

export const getNotificationsByUuid = (state: State) => sliceOf(state)?.get('notificationsByUuid');
