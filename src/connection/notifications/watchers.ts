// Watchers of the user notifications; the worker bodies load with the first notification action, not at start.
import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import {
  LAUNCH_NOTIFICATION_INTENT, LOAD_NOTIFICATIONS_REQUEST, RECEIVE_NOTIFICATIONS_FOR_ACCOUNT, RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS,
} from './actions';

const group = workerGroup('usrnotif', () => import('./workers'));

/** Worker group root; its watchers start here. */
export function* notificationWorkers(): SagaIterator {
  yield group.every(LOAD_NOTIFICATIONS_REQUEST, 'onLoadNotificationsRequest', 'loadusrnotif');
  yield group.every(RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS, 'onReceiveNotificationsForAccounts', 'usrnotifaccts');
  yield group.every(RECEIVE_NOTIFICATIONS_FOR_ACCOUNT, 'onReceiveNotificationsForAccount', 'usrnotifacct');
  yield group.every(LAUNCH_NOTIFICATION_INTENT, 'onLaunchNotificationIntent', 'usrnotifintent');
}
