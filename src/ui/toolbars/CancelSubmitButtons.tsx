/*
 * Renders a cancel and a submit button from one set of props, either inline or wrapped in a bottom
 * toolbar. A submit tap runs the caller's handler and then submits the named form through the
 * screen context, while cancelling a payment dispatches straight to the main store. Both buttons
 * hang on the same lock flag, so they are enabled and disabled together.
 */
import type { ReactNode } from 'react';
import { BottomToolbar, Button } from '../kit/bindings';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { popPage } from '../router/actions';
import { orderFuelCancelOrder } from '../../ordering/orderFuel/actions';
import { getOrderBeingPaid } from '../../ordering/orderFuel/toolbarSelectors';
import { getOrderFuelOptionTankNumber } from '../../ordering/payment/toolbarSelectors';
import type { AppState } from './featureState';
import { useToolbarScreenFunctions } from './screenFunctions';
import '../fields/appStyles.css';

export interface CancelSubmitButtonsProps {
  form: string;
  text1?: ReactNode;
  text2?: ReactNode;
  onBottom?: boolean;
  isLarge?: boolean;
  modifier?: string;
  isPaymentAction?: boolean;
  state?: AppState;
  isToShowProceed?: boolean;
  onClick?: () => void;
  noSubmit?: boolean;
  submitting?: boolean;
  disabled?: boolean;
  [passedOn: string]: unknown;
}

/** A cancel and a submit button side by side; on a payment, cancel drops the pending order. */
export function CancelSubmitButtons(props: CancelSubmitButtonsProps) {
  const { form, text1, text2, onBottom, isLarge, modifier, isPaymentAction, state, isToShowProceed, onClick, noSubmit, submitting, disabled, ...rest } =
    props;
  const { submit_form } = useToolbarScreenFunctions();
  // Both tap handlers test this flag again, so a click that still reaches a disabled button does
  // nothing.
  const off = Boolean(submitting || disabled);
  // With isLarge the pair is 'large' and 'large notround'; with onBottom alone both are 'large';
  // otherwise both take the caller's modifier.
  const first = onBottom || isLarge ? 'large' : modifier;
  const second = isLarge ? 'large notround' : first;

  const onSubmitTap = () => {
    if (off) return;
    if (typeof onClick === 'function') onClick();
    if (!noSubmit) submit_form(form);
  };
  const onCancelTap = () => {
    if (off || !isPaymentAction) return;
    // The cancellation goes out before the page is popped, with order and tank read from the state
    // prop of the latest render.
    dispatchToMainStore(orderFuelCancelOrder(getOrderBeingPaid(state), getOrderFuelOptionTankNumber(state)));
    dispatchToMainStore(popPage('main', 1));
  };

  // An undefined isToShowProceed still shows the submit button; it takes an explicit false to hide
  // it.
  const block = (
    <div className="cancelSubmitButtonBase">
      <Button {...rest} className="cancelButton" modifier={first} disabled={off} onClick={onCancelTap}>
        {text1}
      </Button>
      {isToShowProceed === false ? null : (
        <Button {...rest} className="SubmitButton" modifier={second} disabled={off} onClick={onSubmitTap}>
          {text2}
        </Button>
      )}
    </div>
  );
  return onBottom ? (
    <BottomToolbar className="paymentPageBottomToolbar" modifier="kzp-bottom-btn">
      {block}
    </BottomToolbar>
  ) : (
    block
  );
}
