import { registerCommands, registerSeed } from './registry';
import { sessionKnown } from './sessionTransfer';

export interface PushRegistration {
  newId: unknown;
  deviceId: unknown;
  revision: unknown;
  siteId: unknown;
  time: number;
}

export interface NotificationsData {
  /** Account number → the notifications the server keeps for it. */
  byAccount: Record<string, Array<Record<string, unknown>>>;
  pushRegistrations: PushRegistration[];
}

const payButton = (displayOrder: number) => ({
  label: 'Pay now', intent: JSON.stringify({ i: 'MAKE_PAYMENT' }), action: 'pay', displayOrder, color: 'green', isPrimary: '1',
});

function seed(): NotificationsData {
  return {
    byAccount: {
      '100234': [
        {
          earliestTime: '2026-12-28 09:00:00', title: 'Payment due', body: 'Your balance of $184.20 is due on January 10.',
          data: '', type: 'billing', accountNumber: '100234', uuid: 'n-100234-1',
          actions: [{ label: 'Later', intent: JSON.stringify({ i: 'DISMISS' }), action: 'dismiss', displayOrder: 1, color: '', isPrimary: '' }, payButton(2)],
        },
      ],
      '100871': [
        {
          earliestTime: '2026-12-30 14:30:00', title: 'Delivery scheduled', body: 'A propane delivery is planned for next week.',
          data: '', type: 'delivery', accountNumber: '100871', uuid: 'n-100871-1', actions: [payButton(1)],
        },
      ],
    },
    pushRegistrations: [],
  };
}

registerSeed((data) => {
  data.notifications = seed();
});

export function notificationsData(data: Record<string, unknown>): NotificationsData {
  data.notifications ??= seed();
  return data.notifications as NotificationsData;
}

registerCommands('app_connector', {
  // Every linked account's notifications come in one reply.
  LOAD_NOTIFICATIONS_REQUEST: ({ fields, data }) => {
    if (!sessionKnown(data, fields.sessionId)) return { success: 0, error: 'no_session', message: 'Not signed in' };
    return { success: 1, notifications: notificationsData(data).byAccount };
  },
});

registerCommands('app_connector_anon', {
  FIREBASE_ID_SET: ({ payload, data }) => {
    const { newId, deviceId, revision, siteId } = payload;
    notificationsData(data).pushRegistrations.push({ newId, deviceId, revision, siteId, time: Date.now() });
    return { success: 1 };
  },
});
