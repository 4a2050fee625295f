// Readers of the payment and account parts that a transfer uses. Their own selector modules do not
// offer these yet; these read the same fields by the same names.
import { buildFlags } from '../../core/app/buildFlags';
import { safeGet } from '../../core/helpers';
import * as user from '../../account/user/selectors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export function getPaymentGatewayFlags(state: State): { isQualpayBothPaymentGateway: boolean; isNmiBothPaymentGateway: boolean } | undefined {
  if (!state) return undefined;
  return { isQualpayBothPaymentGateway: buildFlags.includeQualpay, isNmiBothPaymentGateway: buildFlags.includeThreeStepNMI };
}

export const getCurrentInvoice = (state: State): unknown => safeGet(state?.paymentController, 'currentInvoice');

export const getCurrentAccountNumber = user.getCurrentAccountNumber;

/** True when the membership record allows scheduled payments (1 or true). */
export function getEnableSchedulePayment(state: State): boolean {
  const enabled = user.getEnableSchedulePayment(state);
  if (!enabled.hasValue) return false;
  const v = enabled.value;
  return v === 1 || v === true || v === '1';
}
