import { actionCreator } from '../../core/helpers/actions';

export const NOTIFICATION_OPENED = 'NOTIFICATION_OPENED';
export const notificationOpened = actionCreator(NOTIFICATION_OPENED, (message: unknown) => ({ message }));
