// How a payment or order reply reads, and what the customer is told when its outcome is unknown.
import { stringOverride } from '../../core/config/selectors';

/**
 * A payment counts as accepted when its `success` is set to a value a server may use for yes.
 * Absent, null, false, empty, 0 and "0" refuse it, and so do the text "false" in any case and a
 * negative (or unreadable) number, which a loose truth test would take as yes.
 */
export function isPaymentAccepted(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '' || v === 0) return false;
  if (typeof v === 'number') return Number.isFinite(v) && v > 0;
  if (typeof v === 'string') {
    const text = v.trim();
    if (text === '' || text.toLowerCase() === 'false') return false;
    if (/^[-+]?\d+(\.\d+)?$/.test(text)) return Number(text) > 0;
  }
  return true;
}

export const getUnconfirmedPaymentTitle = stringOverride('unconfirmedPaymentTitle', 'Payment Not Confirmed');
export const getUnconfirmedPaymentMessage = stringOverride(
  'unconfirmedPaymentMessage',
  'We could not confirm this payment. It may have gone through: please check your account before paying again.',
);
export const getUnconfirmedOrderTitle = stringOverride('unconfirmedOrderTitle', 'Order Not Confirmed');
export const getUnconfirmedOrderMessage = stringOverride(
  'unconfirmedOrderMessage',
  'We could not confirm this order. It may have been placed: please check your tank\'s order status before ordering again.',
);
export const getInvoiceNotStoredTitle = stringOverride('invoiceNotStoredTitle', 'Payment Not Available');
export const getInvoiceNotStoredMessage = stringOverride(
  'invoiceNotStoredMessage',
  'We could not start this payment. Please try again later or call our offices.',
);
