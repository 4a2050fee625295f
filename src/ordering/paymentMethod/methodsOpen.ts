// Which ways to pay the collect-info screen offers, from the account's permissions, the gateway
// flags, the membership's payment options and the saved methods.
import { getMakePaymentMethods } from '../../account/user/pageSelectors';
import type { Loadable } from '../../core/helpers';
import type { GatewayFlags, MethodTypeText } from '../payment/request';
import * as S from '../payment/selectors';
import type { AppState } from '../../core/app/appState';

/**
 * A loadable without a value, or with a truthy value other than true such as 1 or 'true', counts
 * as not allowed.
 */
const yes = (l: Loadable) => l.hasValue && l.value === true;

export interface MethodsOpen {
  orderMode: boolean;
  card: boolean;
  check: boolean;
  saved: boolean;
  gateway: boolean;
  selector: { card: boolean; check: boolean; saved: boolean };
  forms: { card: boolean; check: boolean; saved: boolean };
  defaultMethod: MethodTypeText;
}

export function methodsOpen(state: AppState, mode: unknown, flags: GatewayFlags | undefined): MethodsOpen {
  // Only the exact text 'orderFuel' picks the will-call permissions; an undefined mode uses the
  // payment ones.
  const orderMode = mode === 'orderFuel';
  const card = yes((orderMode ? S.isCreditCardAllowedForWillCall : S.isCreditCardAllowedForPayments)(state));
  const check = yes((orderMode ? S.isEcheckAllowedForWillCall : S.isEcheckAllowedForPayments)(state));
  const gateway = Boolean(flags?.isQualpayBothPaymentGateway || flags?.isNmiBothPaymentGateway);
  const m = getMakePaymentMethods(state);
  // While ordering, saved methods also need the card or echeck permission; outside ordering,
  // having them is enough.
  const saved = yes(S.hasSavedPaymentMethods(state)) && (!orderMode || card || check);
  // The first match wins: with card false and both check and saved true, the default is 'echeck'.
  const defaultMethod: MethodTypeText = card ? 'credit card' : check ? 'echeck' : saved ? 'saved' : 'bill account';
  // With a gateway, the selector offers card whatever the permissions say, drops check, and both
  // entry forms stay closed. Without one, selector and forms agree.
  return {
    orderMode, card, check, saved, gateway, defaultMethod,
    selector: { card: gateway || (Boolean(m.isCC) && card), check: !gateway && check && Boolean(m.isecheck), saved },
    forms: { card: card && !gateway && Boolean(m.isCC), check: check && !gateway && Boolean(m.isecheck), saved },
  };
}
