/*
 * Hands an app session over to the web by issuing a random code. The command first checks the
 * session id from the request fields, then stores a record under the code in the seeded data and
 * returns the code with a uuid. Seeding has to come first, because the command writes into the
 * table without creating it.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { registerCommands, registerSeed } from './registry';

/** A one-time code that the transfer page turns into a web session. */
export interface TransferCode {
  uuid: string;
  sessionId: string;
  windowId: unknown;
  reason: unknown;
  pageType: unknown;
  pageUrl: unknown;
  /**
   * Epoch milliseconds, two minutes after the code was issued.
   */
  expires: number;
  used: boolean;
}

export const TRANSFER_CODE_LIFETIME_MS = 120_000;

registerSeed((data) => {
  data.sessionTransfers = {} as Record<string, TransferCode>;
  data.webSessions = {} as Record<string, { sessionId: string; windowId: unknown }>;
});

/** A session the storefront knows; while no sign-in keeps a session table, any non-empty id. */
export function sessionKnown(data: Record<string, unknown>, sessionId: string | undefined): boolean {
  if (!sessionId) return false;
  const sessions = data.sessions;
  if (sessions && typeof sessions === 'object') {
    // Looks at own properties only, so an inherited name such as "constructor" does not pass as a
    // session id.
    return sessions instanceof Map ? sessions.has(sessionId) : Object.prototype.hasOwnProperty.call(sessions, sessionId);
  }
  return true;
}

registerCommands('app_connector', {
  INITIATE_SESSION_TRANSFER: ({ payload, fields, data }) => {
    if (!sessionKnown(data, fields.sessionId)) return { success: 0, error: 'no_session', message: 'Not signed in' };
    // Eighteen bytes give 24 URL-safe characters without padding.
    const code = randomBytes(18).toString('base64url');
    const uuid = randomUUID();
    (data.sessionTransfers as Record<string, TransferCode>)[code] = {
      uuid, sessionId: fields.sessionId, windowId: payload.windowId, reason: payload.reason,
      pageType: payload.page_type, pageUrl: payload.page_url, expires: Date.now() + TRANSFER_CODE_LIFETIME_MS, used: false,
    };
    return { success: 1, code, uuid };
  },
});
