// How a stored receipt reads on the receipt page.
import { safeGet } from '../../core/helpers';
import { centsToDollars } from './money';

export function receiptHeading(receipt: unknown): string {
  const frequency = safeGet<unknown>(receipt, 'frequency', undefined);
  if (frequency !== undefined && frequency !== null && frequency !== '') return `Your Payment has been Scheduled ${String(frequency)}`;
  switch (safeGet<unknown>(receipt, 'paymentMethodType', undefined)) {
    case 'credit card': return 'Card payment successful.';
    case 'echeck': return 'Your echeck has been received.';
    case 'bill account': return 'Your account will be billed.';
    default: return 'Payment Successful!';
  }
}

/** The amount paid: a bill-account receipt states dollars, every other receipt cents. */
export function receiptAmount(receipt: unknown): string | null {
  const amount = safeGet<unknown>(receipt, 'amount', undefined);
  if (safeGet<unknown>(receipt, 'paymentMethodType', undefined) === 'bill account') return amount === undefined || amount === null ? null : String(amount);
  return centsToDollars(amount);
}

/** The confirmation number, or null when there is none ("0"). */
export function receiptConfirmation(receipt: unknown): string | null {
  const id = safeGet<unknown>(receipt, 'id', undefined);
  if (id === undefined || id === null || id === '' || String(id) === '0') return null;
  return String(id);
}

export interface ExtraRow { text: unknown; title: unknown }

/** The server's extra rows: a JSON list of {text, title}; anything else adds none. */
export function receiptExtraRows(extraInfo: unknown): ExtraRow[] {
  if (typeof extraInfo !== 'string' || extraInfo === '') return [];
  try {
    const list: unknown = JSON.parse(extraInfo);
    if (!Array.isArray(list)) return [];
    return list.map((e) => ({ text: safeGet(e, 'text', ''), title: safeGet(e, 'title', '') }));
  } catch {
    return [];
  }
}
