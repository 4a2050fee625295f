// Whether the collect-info form may send a payment now: one rule for every way of submitting it and for the
// buttons that submit it, so a button never looks ready for a submit that would send nothing.
import { getFormValues } from 'redux-form';
import type { AppState } from '../../core/app/appState';
import { chosenFee, feeUnreadable } from './convenienceFee';
import { getCurrentInvoice, isInvoiceStored, isPaymentScreenLocked } from './toolbarSelectors';

export const COLLECT_INFO_FORM = 'collectinfoform';

interface HeldValues {
  paymentMethodType?: unknown;
  savedMethodId?: unknown;
}

/**
 * Held while a payment step holds the screen, before the server has stored the draft with an invoice id, and
 * while the chosen saved method's surcharge for this amount does not read (shown as "N/A").
 */
export function isCollectInfoHeld(state: AppState, values?: HeldValues | null): boolean {
  if (isPaymentScreenLocked(state)) return true;
  const invoice = getCurrentInvoice(state);
  if (!isInvoiceStored(invoice)) return true;
  const v = values === undefined ? (getFormValues(COLLECT_INFO_FORM)(state as never) as HeldValues | undefined) : values;
  return v?.paymentMethodType === 'saved' && feeUnreadable(chosenFee(state, v.savedMethodId, invoice?.total));
}
