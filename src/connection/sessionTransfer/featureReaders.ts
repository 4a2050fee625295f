// Only the payment reducer's test still reads the invoice through here; the transfer workers use the
// payment selectors themselves.
export { getCurrentInvoice } from '../../ordering/payment/selectors';
