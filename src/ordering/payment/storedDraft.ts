// The step every payment takes from its new draft to the payment page: a balance, itemized bills or an order.
import type { SagaIterator } from 'redux-saga';
import { put, race, select, take } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { sameNumber } from '../../core/helpers/serverValues';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import type { AppState } from '../../core/app/appState';
import * as A from './actions';
import type { PaymentInvoice } from './model';
import { getInvoiceNotStoredMessage, getInvoiceNotStoredTitle } from './outcome';
import * as S from './selectors';

const isStoredDraft = (invoice: PaymentInvoice | null, draftId: unknown): boolean =>
  S.isInvoiceStored(invoice) && sameNumber(invoice!.draftId, draftId);

/**
 * Stores the current draft and puts `open` (the way to the payment page) only once the server has given this draft an invoice id;
 * a refused store, one without an id or one for another draft says so and the page stays. A failed transmission
 * has had its network error already. True when it was opened.
 */
export function* storeDraftThenOpen(open: Action): SagaIterator<boolean> {
  const draftId = (S.getCurrentInvoice(yield select()) as PaymentInvoice | null)?.draftId;
  yield put(A.storeInvoice());
  const outcome = (yield race({ ok: take(A.STORE_INVOICE_SUCCESS), failed: take(A.STORE_INVOICE_FAILURE) })) as { ok?: unknown };
  if (!outcome.ok) return false;
  const state: AppState = yield select();
  if (isStoredDraft(S.getCurrentInvoice(state) as PaymentInvoice | null, draftId)) {
    yield put(open);
    return true;
  }
  yield put(displayBasicDialog(getInvoiceNotStoredTitle(state), getInvoiceNotStoredMessage(state)));
  return false;
}
