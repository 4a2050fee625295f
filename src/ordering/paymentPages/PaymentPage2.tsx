/*
 * Draws one of three payment bodies, picked by subpage: the amount, the itemized bills or the
 * payment method. Beside the body it settles which redux-form the shared Continue bar submits and
 * whether that bar is held, so body, form name and hold must be changed together. Whether the
 * account can pay online is worked out once per render from the app state and affects both body
 * and bar. Alerts, the confirm prompt and the security code dialog are mounted for every subpage
 * and open from store state.
 */
import { DashboardTopBlock } from '../../account/dashboard/blocks';
import { getUserPaymentOptions } from '../../account/user/selectors';
import { getMakePaymentMethods } from '../../account/user/pageSelectors';
import { BottomSubmitBar } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Dialog, Button } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { isFormSubmitting } from '../../ui/toolbars/featureState';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { dismissSecurityCodeHelp, showSecurityCodeHelp } from '../payment/actions';
import {
  getItemizedBillingData, getPaymentGatewayFlags, itemizedBillsAreForCurrentAccount, isPaymentScreenLocked, isSecurityCodeHelpOpen,
} from '../payment/selectors';
import { isCollectInfoHeld } from '../payment/collectInfoHold';
import { CollectInfoFormBinding, collectInfoInitialValues, COLLECT_INFO_FORM } from '../paymentMethod/CollectInfoForm';
import { ConfirmPaymentPrompt, PaymentFailedAlert } from '../paymentMethod/PaymentAlerts';
import { CreditCardPicture } from './CreditCardPicture';
import { ItemizedBillForm } from './ItemizedBillForm';
import { PayBalanceSection } from './PayBalanceSection';
import { PAY_BALANCE_FORM } from './payBalance';
import { ITEMIZED_FORM } from './itemized';
import { PaymentsNotAvailable } from './PaymentsNotAvailable';
import type { AppState } from '../../core/app/appState';
import './context';
import './paymentPages.css';

/**
 * A subpage outside these three would be drawn as the balance payment, since that is the final
 * else branch.
 */
export type PaymentSubpage = 'pay_balance' | 'collect' | 'itemized_billing';

/** The account's options are known, no hosted gateway takes the numbers, and neither card nor check may pay. */
export function paymentsNotAvailable(state: AppState): boolean {
  const options = getUserPaymentOptions(state);
  // Options that have not arrived count as available, so the notice does not flash up while the
  // account loads.
  if (!options) return false;
  const flags = getPaymentGatewayFlags(state);
  // Either flag settles the answer before the card and check methods are looked at, so an account
  // with neither method still gets the forms.
  if (flags?.isQualpayBothPaymentGateway || flags?.isNmiBothPaymentGateway) return false;
  const m = getMakePaymentMethods(state);
  // One usable method is enough: with card off and check on, the result is false.
  return !m.isCC && !m.isecheck;
}

/** Where a card's security code is printed. */
function SecurityCodeHelp({ _state }: { _state: AppState }) {
  const { runAction } = useActionContext('runAction');
  // Open or closed is kept in the store, so the Close button and the dialog's own cancel both go
  // through this action.
  const close = () => runAction(dismissSecurityCodeHelp());
  return (
    <Dialog isOpen={isSecurityCodeHelpOpen(_state)} isCancelable onCancel={close} className="securityCodeHelp">
      <div className="securityCodeHelpContent">
        <p>The security code is the 3 digits on the back of your card, or the 4 digits printed on the front above the card number.</p>
        <CreditCardPicture />
        <Button modifier="large" onClick={close}>Close</Button>
      </div>
    </Dialog>
  );
}

/**
 * Only dispatches. The dialog itself is rendered by PaymentPage2 and opens when the store says so,
 * so the two share no props. The button type keeps a click from submitting a surrounding form.
 */
function SecurityCodeHelpLink() {
  const { runAction } = useActionContext('runAction');
  return (
    <div className="securityCodeHelpLink">
      <button type="button" className="linkCaption" onClick={() => runAction(showSecurityCodeHelp())}>Where is my security code?</button>
    </div>
  );
}

/** The payment page of the routes `payment2` (amount) and `collectPayment` (method). */
export function PaymentPage2(props: RoutedPageProps & { subpage?: PaymentSubpage; mode?: unknown }) {
  const { _state, pageProps, navContextProps, route, subpage = 'pay_balance', mode } = props;
  const itemizedAccount = itemizedBillsAreForCurrentAccount(_state);
  const notAvailable = paymentsNotAvailable(_state);
  const flags = getPaymentGatewayFlags(_state);

  let body;
  // Must name the form that the chosen body mounts, because the Continue bar submits by this name
  // alone.
  let form: string;
  let submitting = false;
  // A payment step under way holds every submit of the payment pages: two taps would pay twice.
  let held = isPaymentScreenLocked(_state);
  if (subpage === 'collect') {
    // The form name is set even when the notice replaces the form; the bar is then left out, so
    // nothing submits it.
    form = COLLECT_INFO_FORM;
    body = notAvailable ? <PaymentsNotAvailable /> : (
      <>
        <CollectInfoFormBinding
          _state={_state}
          mode={mode}
          isItemizepayBill={itemizedAccount}
          paymentGatewayMethods={flags}
          initialValues={collectInfoInitialValues(_state)}
        />
        <SecurityCodeHelpLink />
      </>
    );
    // The submitting flag counts only when the itemized bills are not those of the current
    // account. Otherwise the hold below is the only thing that disables Continue.
    submitting = !itemizedAccount && isFormSubmitting(COLLECT_INFO_FORM)(_state);
    // Held as its submit is: no draft stored yet, or a surcharge that shows "N/A".
    held = isCollectInfoHeld(_state);
  } else if (subpage === 'itemized_billing') {
    // No submitting flag is read in this branch, so only the payment screen lock holds the bar.
    form = ITEMIZED_FORM;
    body = notAvailable ? <PaymentsNotAvailable /> : (
      <ItemizedBillForm billingData={getItemizedBillingData(_state)} _state={_state} isItemizepayBill={itemizedAccount} />
    );
  } else {
    form = PAY_BALANCE_FORM;
    // Unlike the other two bodies, this one is mounted even when paying is not available and
    // receives that fact as a prop.
    body = <PayBalanceSection mode={mode} _state={_state} notAvailable={notAvailable} />;
    submitting = !itemizedAccount && isFormSubmitting(PAY_BALANCE_FORM)(_state);
  }
  // The bar is disabled when either reason applies, a submit in progress or a hold. With payments
  // not available it is absent, not merely disabled.
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} showAccountNumber className="flowPage">
      <div data-route={route.name} data-subpage={subpage}>
        {body}
      </div>
      <PaymentFailedAlert _state={_state} />
      <DashboardTopBlock _state={_state} />
      <ConfirmPaymentPrompt _state={_state} />
      <SecurityCodeHelp _state={_state} />
      {notAvailable ? null : <BottomSubmitBar form={form} disabled={submitting || held} text="Continue" />}
    </AppPage>
  );
}
