// Commands that charge the customer or place an order. A transmission of one of them that may have
// reached the server is never sent again by the pipeline: a second copy could charge or order twice.
// Only a failure before anything left the device is retried; otherwise the request ends unconfirmed
// and the feature tells the customer to check the account before trying again.
import type { PlainReply } from './actions';

export const MONEY_COMMANDS: ReadonlySet<string> = new Set([
  'PROCESS_PAYMENT',
  'ORDER_FUEL_SUBMITTED',
  'BILL_ACCOUNT_PAYMENT',
  'PAPER_CHECK_PAYMENT',
  'SUBMIT_FUEL_DELIVERY_REQUEST',
  'SEND_NMI_DATA_TO_SERVER',
]);

/** The command named by a request's `json` field, or "" when it names none. */
export function commandOfFields(data: { get(key: string): unknown } | Record<string, unknown> | null | undefined): string {
  if (!data) return '';
  const json = typeof (data as { get?: unknown }).get === 'function'
    ? (data as { get(key: string): unknown }).get('json')
    : (data as Record<string, unknown>).json;
  if (typeof json !== 'string') return '';
  try {
    const action = (JSON.parse(json) as { action?: unknown } | null)?.action;
    return typeof action === 'string' ? action : '';
  } catch {
    return '';
  }
}

export const isMoneyCommand = (type: string): boolean => MONEY_COMMANDS.has(type);

const UNCONFIRMED_FIELD = '__unconfirmed';

/** What the failure handlers of a money request get when its outcome is unknown (they otherwise get nothing). */
export const unconfirmedReply = (): PlainReply => ({ [UNCONFIRMED_FIELD]: true });

/** True in a failure handler whose request may have been carried out by the server. */
export const isUnconfirmed = (reply: unknown): boolean =>
  Boolean(reply && typeof reply === 'object' && (reply as Record<string, unknown>)[UNCONFIRMED_FIELD] === true);
