import type { CardObj } from '../../ordering/payment/actions';
import { mayOpenLink } from '../../core/helpers/linkSchemes';

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));

export const storefrontOrigin = (hostName: string) => `https://${hostName}`;

export function transferPageUrl(hostName: string, code: unknown, uuid: unknown, windowId: number): string {
  return `${storefrontOrigin(hostName)}/appsessxfer?code=${enc(code)}&uuid=${enc(uuid)}&wId=${enc(windowId)}`;
}

export function qualpayPageUrl(hostName: string, paymentInvoiceId: unknown): string {
  return `${storefrontOrigin(hostName)}/qualpay-payment?invoice_id=${enc(paymentInvoiceId)}`;
}

export interface NmiValues {
  billingProfileId?: unknown;
  amount?: unknown;
  scheduleDate?: unknown;
}

export function nmiPageUrl(hostName: string, values: NmiValues, windowId: number, withSchedule: boolean): string {
  let url = `${storefrontOrigin(hostName)}/new-payment?billingProfileID=${enc(values.billingProfileId)}`
    + `&amount=${enc(values.amount)}&wId=${enc(windowId)}`;
  if (withSchedule) url += `&scheduleDate=${enc(values.scheduleDate)}`;
  return url;
}

export function pricePlanPageUrl(hostName: string, windowId: number, accountNumber: unknown): string {
  return `${storefrontOrigin(hostName)}/priceprotection?windowId=${enc(windowId)}&accountnumber=${enc(accountNumber)}`;
}

/** A transfer target only on the storefront host, over https. */
export function isStorefrontUrl(url: unknown, hostName: string): url is string {
  return mayOpenLink(url, 'signedInWindow', hostName);
}

/** The query of a page that finished loading, counted only on the storefront host. */
export function resultQuery(url: unknown, hostName: string): URLSearchParams | null {
  if (!isStorefrontUrl(url, hostName)) return null;
  return new URL(url).searchParams;
}

const CARD_KEYS = [
  'card_id', 'card_number', 'exp_date', 'card_type', 'transient_key', 'nick_name', 'is_save_value',
  'confee_fee_amount', 'confee_final_amount',
] as const;

type FieldSource = { get(key: string): unknown };

/** The card fields as read; a missing key gives nothing. */
export function cardObjFrom(source: FieldSource): CardObj {
  const card: Record<string, string | undefined> = {};
  for (const key of CARD_KEYS) {
    const v = source.get(key);
    card[key] = v === null || v === undefined ? undefined : String(v);
  }
  return card as CardObj;
}

export const fieldsOf = (record: Record<string, unknown>): FieldSource => ({
  get: (key) => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined),
});

/** A message text from a page, shown as text: the dialog renders server HTML, so markup is escaped. */
export function asPlainText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The data of a posted message: JSON text, or nothing when it is not. */
export function parseMessageData(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The one statement run in the transfer page: hand its `remotePayload` to the app. */
export const REMOTE_PAYLOAD_SCRIPT =
  '((window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab) || window.cordova_iab)'
  + '.postMessage(JSON.stringify(remotePayload));';
