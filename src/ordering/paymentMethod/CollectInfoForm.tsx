/*
 * Draws the billing step of a payment and decides what a submit sends. The connected binding feeds
 * the chosen method and billing profile from the form's values into the view, and `methodsOpen`
 * says which choices and fields are drawn. Validation runs first, and a failure ends in
 * `onSubmitFail`; otherwise `submitCollectInfo` turns the values into a single outcome: ask, pay,
 * or fetch a gateway token. The hidden `confirmed` field carries the customer's yes between two
 * submits, so each path that sends nothing has to put it back to 0.
 */
import { useEffect, useState } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { change, Field, formValueSelector, reduxForm, type InjectedFormProps } from 'redux-form';
import {
  getBillingProfiles, getFirstBillingProfileId, getTankForGuage,
} from '../../account/user/selectors';
import { at } from '../../account/user/data';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { mainStateNow } from '../../core/app/storeHolder';
import { blurActiveElement, HiddenSubmit } from '../../ui/fields';
import { Icon, List, ListHeader, ListItem, ProgressCircular } from '../../ui/kit/bindings';
import { NavigationEventProvider } from '../../ui/navigation';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { moneyText } from '../../ui/widgets';
import { confirmMakePayment, makeNMIToken, makePaymentToken, processPayment, setPaymentMethodType } from '../payment/actions';
import type { SavedPaymentMethod } from '../payment/model';
import {
  COLLECT_INFO_FORM, collectInfoOutcome, validateCollectInfo, type CollectInfoErrors, type CollectInfoProps, type CollectInfoValues,
} from '../payment/request';
import * as S from '../payment/selectors';
import { isCollectInfoHeld } from '../payment/collectInfoHold';
import { methodsOpen } from './methodsOpen';
import { BillingProfileRow } from './BillingProfileRow';
import { PaymentMethodForms } from './PaymentMethodForms';
import { PaymentMethodSelector } from './PaymentMethodSelector';
import { PaymentStepIndicator } from './PaymentStepIndicator';
import { ScheduledDateInput } from './ScheduledDateInput';
import type { AppState } from '../../core/app/appState';
import './context';

/**
 * Passed on so that users of the form can take its name from the same module as the binding.
 */
export { COLLECT_INFO_FORM };

/** The values the binding mounts with. */
export function collectInfoInitialValues(state: AppState): CollectInfoValues {
  // The id may not be loaded yet; -1 then stands for no profile, and the view draws the "Select a
  // billing profile" row for it.
  const first = getFirstBillingProfileId(state);
  return { bank_account_type: 'checking', paymentMethodType: 'credit card', billingProfileId: first.hasValue ? first.value : -1, confirmed: 0 };
}

/**
 * Null covers both methods that have not loaded and a loaded value of null, so callers can't tell
 * the two apart.
 */
const savedMap = (state: AppState): Map<string, SavedPaymentMethod> | null => {
  const mine = S.getSavedPaymentMethodsForAccount(state);
  return mine.hasValue ? (mine.value as Map<string, SavedPaymentMethod> | null) : null;
};
/**
 * The same methods as id and method pairs, in the map's order; an empty array when there is no
 * map.
 */
const savedEntries = (state: AppState): Array<[string, SavedPaymentMethod]> => {
  const map = savedMap(state);
  return map ? [...map.entries()] : [];
};

/** Rules of the fields on the form only: the card rules never block a card entered on a hosted page. */
export function validateCollectInfoForm(values: CollectInfoValues, props: CollectInfoProps): CollectInfoErrors {
  // redux-form hands the component's props to `validate`, which is how the rules get at the page's
  // state.
  const state = props._state;
  // The same call with the same arguments as in the view, so the rules and the drawn fields agree
  // on what is open.
  const open = methodsOpen(state, props.mode, props.paymentGatewayMethods);
  const errors = validateCollectInfo(values ?? {}, {
    askAccountType: S.getAskAccountType(state),
    askBankName: S.getAskBankName(state),
    askHolderType: S.getEcheckAskAccountHolderType(state),
    savedMethods: savedEntries(state),
  });
  // Tells whether the chosen method has its fields on the form. With 'credit card' chosen and
  // `open.forms.card` false the result is false; a type outside these three, such as 'bill
  // account', counts as shown and keeps its errors.
  const shown = values?.paymentMethodType === 'credit card' ? open.forms.card
    : values?.paymentMethodType === 'echeck' ? open.forms.check
      : values?.paymentMethodType === 'saved' ? open.forms.saved : true;
  // All errors are dropped together, the billing profile's included, since an error left standing
  // would stop redux-form from calling `submitCollectInfo` and the hosted page could not open.
  return shown ? errors : {};
}

/**
 * A refused submit leaves no "yes" behind, so the next submit asks again before it pays. Set whatever the
 * submitted values say: they may be those of the drawing before the yes.
 */
function refuse(dispatch: Dispatch): void {
  // Goes by the form's name, so it works from the submit handler and from `onSubmitFail` alike.
  dispatch(change(COLLECT_INFO_FORM, 'confirmed', 0));
}

/**
 * Sends what the chosen method and gateway call for; only the hosted pages ever see new card numbers there.
 * Every way of submitting (the buttons, the step indicator, the go key, the confirmation's yes) ends here, and
 * nothing goes while the form is held (`isCollectInfoHeld`).
 */
export function submitCollectInfo(values: CollectInfoValues, dispatch: Dispatch, props: CollectInfoProps): void {
  // The store as it is now: a lock taken since the page last drew counts.
  if (isCollectInfoHeld(mainStateNow<AppState>(props._state))) {
    // Leaves before the method type is stored, so a held submit changes nothing but `confirmed`.
    refuse(dispatch);
    return;
  }
  // Stored ahead of the outcome, so the payment slice already knows the method when one of the
  // actions below arrives. A missing type is stored as an empty text.
  dispatch(setPaymentMethodType(String(values.paymentMethodType ?? '')));
  // Judges the submitted values only; the dispatching is left to the switch, which acts on one
  // outcome per submit.
  const outcome = collectInfoOutcome(values, props, props._state);
  // The page's state stays out of the payment actions: it holds the session.
  const carried: CollectInfoProps = { mode: props.mode, isItemizepayBill: props.isItemizepayBill, paymentGatewayMethods: props.paymentGatewayMethods };
  // A saved card takes two rounds: with `confirmed` 0 the outcome is 'confirm' and the prompt
  // opens; after the yes sets it to 1, the second submit gives 'process' and pays. A new card
  // under a gateway goes straight to a token action without the prompt.
  switch (outcome.kind) {
    case 'confirm':
      // Without either gateway flag the card or bank fields may hold the focus, so it is given up
      // before the prompt opens.
      if (!props.paymentGatewayMethods?.isQualpayBothPaymentGateway && !props.paymentGatewayMethods?.isNmiBothPaymentGateway) blurActiveElement();
      dispatch(confirmMakePayment());
      break;
    case 'process':
      // The outcome itself says whether the focus has to go before the request is sent.
      if (outcome.blur) blurActiveElement();
      dispatch(processPayment(outcome.request));
      break;
    case 'qualpayToken':
      // Takes `outcome.values` and not the raw form values, along with the trimmed props.
      dispatch(makePaymentToken(outcome.values, carried));
      break;
    case 'nmiToken':
      dispatch(makeNMIToken(outcome.values, carried));
      break;
    default:
      // An outcome of another kind sends no payment action, so it counts as a refusal and the yes
      // is withdrawn.
      refuse(dispatch);
      break;
  }
}

/**
 * The three optional fields come from the form's own values through `connect`, not from the page
 * that mounts the form.
 */
interface ViewProps extends CollectInfoProps {
  paymentMethodType?: string;
  billingProfileId?: unknown;
  savedMethodId?: unknown;
}

export function _CollectInfoForm(props: InjectedFormProps<CollectInfoValues, ViewProps> & ViewProps) {
  const { handleSubmit, _state: state, mode, paymentGatewayMethods, paymentMethodType, billingProfileId, submitFailed, error } = props;
  // `submit_form` submits by name, so the third step of the indicator passes the same validation
  // and handler as the go key. The first step goes back and the second does nothing.
  const fns = useActionContext('form_field_change', 'submit_form', 'goBack');
  // Kept beside the form, not in it: the row's position is never submitted.
  const [paymentMethodIndex, setPaymentMethodIndex] = useState(0);
  const open = methodsOpen(state, mode, paymentGatewayMethods);
  // Runs once, on mounting. The initial values always say 'credit card', which may not be open, so
  // the form is moved to the default method here; later changes of the state leave the customer's
  // choice alone.
  useEffect(() => {
    fns.form_field_change(COLLECT_INFO_FORM, 'paymentMethodType', open.defaultMethod);
  }, []);

  const total = S.getInvoiceTotal(state);
  const profiles = getBillingProfiles(state);
  // Undefined while the profiles load, and the section below then draws a spinner instead of a
  // row. The id is made text because `at` is given a path of text keys.
  const profile = profiles.hasValue ? at(profiles.value, [String(billingProfileId)]) : undefined;
  const profileError = submitFailed ? (props as unknown as { syncErrors?: Record<string, unknown> }).syncErrors?.billingProfileId : undefined;
  // Shared by the empty row and the filled one, so both open the profile list in its payment mode.
  const toProfiles = { targetRouter: 'main', targetRoute: 'billingprofiles', routeParams: { mode: 'payment' } };

  return (
    <form onSubmit={handleSubmit} name={COLLECT_INFO_FORM} className="collectInfoForm">
      <PaymentStepIndicator step={2} onStepClick={(n) => (n === 1 ? fns.goBack() : n === 3 ? fns.submit_form(COLLECT_INFO_FORM) : undefined)} />
      <MarketingMessage slotName="collectinfo" _state={state} tank={getTankForGuage(state)} />
      <List className="centeredList paymentTotalList">
        <NavigationEventProvider component={ListItem} tappable targetRouter="main" targetRoute="transactions" routeParams={{ fromPayment: true }}>
          <div className="center">
            <span className="list-item__title">Payment Total</span>
            <span className="list-item__subtitle linkText">View Transactions</span>
          </div>
          <div className="right paymentTotal">{moneyText(total ?? false)}</div>
        </NavigationEventProvider>
      </List>
      <Field name="paymentMethodType" component="input" type="hidden" />
      <Field name="billingProfileId" component="input" type="hidden" />
      <List className="paymentInfoList">
        <ListHeader>Payment Info</ListHeader>
        <PaymentMethodSelector
          {...open.selector}
          isSameBothPaymentGateway={open.gateway}
          paymentMethodIndex={paymentMethodIndex}
          paymentType={paymentMethodType}
          onPostChange={(type, index) => {
            // The form's value decides which fields are drawn and which rules apply; the index
            // only tells the children which row was tapped.
            fns.form_field_change(COLLECT_INFO_FORM, 'paymentMethodType', type);
            setPaymentMethodIndex(index);
          }}
        />
      </List>
      {paymentMethodType === 'saved' || paymentMethodType === 'bill account' ? null : (
        <List className="billingProfileList">
          <ListHeader>
            Billing Profile
            {profileError ? <span style={{ color: 'red', fontStyle: 'italic' }}> {String(profileError)}</span> : null}
          </ListHeader>
          {Number(billingProfileId) === -1 || billingProfileId === undefined ? (
            <NavigationEventProvider component={ListItem} tappable modifier="chevron" {...toProfiles}>
              <div className="center">
                <span className="list-item__title">--------</span>
                <span className="list-item__subtitle">Select a billing profile for this payment</span>
              </div>
            </NavigationEventProvider>
          ) : profile !== undefined && profile !== null ? (
            <NavigationEventProvider component={ListItem} tappable modifier="chevron" {...toProfiles}>
              <BillingProfileRow profile={profile} />
            </NavigationEventProvider>
          ) : (
            <ListItem><div className="center"><ProgressCircular indeterminate /></div></ListItem>
          )}
        </List>
      )}
      {S.isSchedulePaymentEnabled(state) ? (
        <List className="scheduledDateList">
          <ListHeader>SCHEDULED DATE</ListHeader>
          <ScheduledDateInput value={S.getScheduleDate(state)} />
        </List>
      ) : null}
      <PaymentMethodForms
        {...open.forms}
        _state={state}
        billaccount={false}
        savedMethods={savedEntries(state)}
        savedMethodMap={savedMap(state)}
        paymentType={paymentMethodType}
        paymentTotal={total}
        askAccountType={S.getAskAccountType(state)}
        askBankName={S.getAskBankName(state)}
        askHolderType={S.getEcheckAskAccountHolderType(state)}
        paymentMethodIndex={paymentMethodIndex}
        onIndexChange={setPaymentMethodIndex}
      />
      {error ? <div className="form-error">{String(error)}</div> : null}
      <Field name="confirmed" component="input" type="hidden" />
      <HiddenSubmit />
      <Icon icon="md-lock" className="securePaymentIcon" aria-hidden="true" />
    </form>
  );
}

/**
 * Reads by the same form name that `reduxForm` registers below; with another name the view would
 * find no method or profile.
 */
const formValue = formValueSelector(COLLECT_INFO_FORM);

/** The collect-info form, named "collectinfoform"; the payment page mounts it with `collectInfoInitialValues`. */
export const CollectInfoFormBinding = connect((state: AppState) => ({
  paymentMethodType: formValue(state as never, 'paymentMethodType') as string | undefined,
  billingProfileId: formValue(state as never, 'billingProfileId') as unknown,
  savedMethodId: formValue(state as never, 'savedMethodId') as unknown,
}))(
  reduxForm<CollectInfoValues, ViewProps>({
    form: COLLECT_INFO_FORM,
    validate: validateCollectInfoForm as never,
    onSubmit: submitCollectInfo as never,
    // Reached when validation stops a submit before `submitCollectInfo` runs. If the security code
    // is emptied after the yes, `confirmed` goes from 1 to 0 here, and the next valid submit asks
    // again.
    onSubmitFail: (_errors: unknown, dispatch: Dispatch) => refuse(dispatch),
    touchOnChange: true,
  })(_CollectInfoForm),
);
