// Readers of the payment and account parts that a transfer uses. Their own selector modules do not
// offer these yet; these read the same fields by the same names.
import * as user from '../../account/user/selectors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export { getPaymentGatewayFlags, getCurrentInvoice } from '../../ordering/payment/selectors';

export const getCurrentAccountNumber = user.getCurrentAccountNumber;

/** True when the membership record allows scheduled payments (1 or true). */
export function getEnableSchedulePayment(state: State): boolean {
  const enabled = user.getEnableSchedulePayment(state);
  if (!enabled.hasValue) return false;
  const v = enabled.value;
  return v === 1 || v === true || v === '1';
}
