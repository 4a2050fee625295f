/*
 * Shows the amount due and lets the user pay it in full or enter another amount. PayBalanceSection
 * reads the balance, the minimum and the labels from state and hands them down as props, while the
 * form keeps only the switch and the amount. Turning the switch on copies the balance into the
 * amount, so a submit sends the same values object either way. One test, showsAmountField, decides
 * both whether the amount field is drawn and whether its rules apply. On submit the screen lock is
 * checked first, then that an amount exists, and only then does the payment start.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { Field, getFormValues, reduxForm, SubmissionError, type InjectedFormProps, type WrappedFieldProps } from 'redux-form';
import { getSuggestedAmountDue, getTankForGuage } from '../../account/user/selectors';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import type { Loadable } from '../../core/helpers';
import { blurActiveElement, HiddenSubmit, InputField, LabelText } from '../../ui/fields';
import { List, ListHeader, ListItem, ProgressCircular, Switch } from '../../ui/kit/bindings';
import { NavigationEventProvider } from '../../ui/navigation';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { startPaymentTowardsBalance } from '../payment/actions';
import {
  getConvenienceFeeDesc, getMinPaymentAmount, getSuggestedAmountLabel, getUseLabelOnFullBalance, isPaymentRoundUpEnabled, isPaymentScreenLocked,
} from '../payment/selectors';
import { mainStateNow } from '../../core/app/storeHolder';
import { PaymentStepIndicator } from '../paymentMethod/PaymentStepIndicator';
import {
  amountError, balanceAboveZero, belowMinimum, noAmountSet, PAY_BALANCE_FORM, payBalanceInitialValues, payingFull, ruleMinimum,
  showsAmountField, showsFullBalanceRow, type PayBalanceValues,
} from './payBalance';
import { PaymentsNotAvailable } from './PaymentsNotAvailable';
import type { AppState } from '../../core/app/appState';
import './context';

/** The "Amount Due" row, and its note when the balance is below the minimum payment. */
export function AmountDueItem({ hasFullBalance, currentBalance, minAmount, balanceSync }: {
  hasFullBalance: boolean; currentBalance: string; minAmount: unknown; balanceSync: Loadable;
}) {
  const minimum = ruleMinimum(minAmount);
  // The note needs a balance above zero as well: with nothing due there is no note, although 0
  // lies below any positive minimum.
  const note = hasFullBalance && belowMinimum(balanceSync, minimum);
  return (
    <List className="amountDueList">
      <NavigationEventProvider component={ListItem} tappable modifier="nodivider" targetRouter="main" targetRoute="transactions"
        routeParams={{ fromPayment: true }} className="amountDueItem">
        <div className="center">
          <span className="list-item__title">Amount Due</span>
          <LabelText className="linkCaption">View Transactions</LabelText>
        </div>
        <div className="right amountDueValue">{currentBalance}</div>
      </NavigationEventProvider>
      {note ? (
        <ListItem modifier="nodivider" className="amountDueNote">
          <div className="center">
            <span className="list-item__title">Note</span>
            <LabelText>Amount Due is less than the minimum payment amount.</LabelText>
          </div>
        </ListItem>
      ) : null}
    </List>
  );
}

interface FormOwnProps {
  _state: AppState;
  balanceSync: Loadable;
  hasFullBalance: boolean;
  minAmount: unknown;
  mode?: unknown;
  useLabelFullBalance: boolean;
  roundUpEnabled: unknown;
  suggestedAmountLabel: string;
  convenience_fee_desc: unknown;
}

/**
 * An empty text counts as no description. That matters because the field label falls back with ??,
 * which would keep an empty string and leave the label blank.
 */
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function FullBalanceSwitch({ input, disabled, onTurnedOn }: WrappedFieldProps & { disabled: boolean; onTurnedOn: () => void }) {
  return (
    <Switch
      inputId="full_balance"
      disabled={disabled || undefined}
      checked={payingFull(input.value)}
      onChange={(e: Event) => {
        // A missing event target or checked property reads as off.
        const on = Boolean((e.target as { checked?: boolean } | null)?.checked);
        // The form stores the texts '1' and '0', not booleans, so code reading full_balance should
        // go through payingFull: a plain truth test would take '0' for on.
        input.onChange(on ? '1' : '0');
        // Called only when switching on. Switching off leaves the copied balance in the amount
        // field as a starting point for editing.
        if (on) onTurnedOn();
      }}
    />
  );
}

function PayBalanceFormView(props: InjectedFormProps<PayBalanceValues, FormOwnProps> & FormOwnProps) {
  const { handleSubmit, error, balanceSync, minAmount, mode, suggestedAmountLabel, useLabelFullBalance, convenience_fee_desc } = props;
  const { form_field_change } = useActionContext('form_field_change');
  const orderMode = mode === 'orderFuel';
  // Subscribes to the form's values so the rows change as the switch does; before the form is
  // initialized there are none, hence the empty object.
  const values = (useSelector(getFormValues(PAY_BALANCE_FORM) as (s: unknown) => unknown) ?? {}) as PayBalanceValues;
  let content;
  // Order mode is tested first, so it shows neither amount rows nor the spinner, even while the
  // balance is loading.
  if (orderMode) content = null;
  else if (!balanceSync.hasValue) content = <ListItem modifier="nodivider"><ProgressCircular indeterminate /></ListItem>;
  else {
    const full = payingFull(values.full_balance);
    const fullRow = showsFullBalanceRow(balanceSync, minAmount);
    const desc = nonEmptyText(convenience_fee_desc) ? convenience_fee_desc : null;
    // Without a balance above zero there is nothing to pay in full, so the row may be shown but
    // its switch is disabled.
    const switchOff = !balanceAboveZero(balanceSync);
    const caption = (
      <div className="center">
        <span className="list-item__title">Full {suggestedAmountLabel}</span>
        <LabelText>Pay the full {suggestedAmountLabel}</LabelText>
      </div>
    );
    const onTurnedOn = () => {
      // Replaces whatever was typed. The submit sends the amount, not the switch alone, so a
      // figure left from earlier would otherwise go out with the full-balance choice.
      if (balanceSync.hasValue) form_field_change(PAY_BALANCE_FORM, 'amount', balanceSync.value);
    };
    // The fee description has two places: its own line while the full balance is chosen, and the
    // label of the amount field when that field is shown.
    content = (
      <>
        {fullRow ? (
          <ListItem modifier="nodivider" className="fullBalanceItem">
            {useLabelFullBalance ? <label className="center" htmlFor="full_balance">{caption}</label> : caption}
            <div className="right">
              <Field name="full_balance" component={FullBalanceSwitch as never} disabled={switchOff} onTurnedOn={onTurnedOn} />
            </div>
          </ListItem>
        ) : null}
        {fullRow && full && desc ? <ListItem modifier="nodivider" className="feeDescription">{desc}</ListItem> : null}
        {showsAmountField(values, balanceSync, minAmount, orderMode) ? (
          <ListItem modifier="nodivider" className="paymentAmountItem">
            <div className="center">
              <LabelText>Payment Amount</LabelText>
              <Field name="amount" component={InputField as never} id="amount" type="number" inputmode="decimal" inputIcon="fa-dollar-sign"
                label={desc ?? 'Payment amount'} float modifier="underbar" />
            </div>
          </ListItem>
        ) : null}
      </>
    );
  }
  return (
    <List className="payBalanceList">
      <ListHeader>Select your payment amount</ListHeader>
      <form onSubmit={handleSubmit} name={PAY_BALANCE_FORM}>
        {content}
        {error ? <LabelText className="form-error payBalanceError">{String(error)}</LabelText> : null}
        <HiddenSubmit />
      </form>
    </List>
  );
}

/** The "paybalanceform" binding; it takes its initial values once, when it mounts. */
export const PayBalanceFormBinding = reduxForm<PayBalanceValues, FormOwnProps>({
  form: PAY_BALANCE_FORM,
  destroyOnUnmount: true,
  // Runs with the current props, so a balance or minimum that arrives later is taken into account.
  // An empty result means the form is valid.
  validate: (values, props) => {
    // A rule blocks only while its field is on the form: paying full needs no amount rules.
    if (!showsAmountField(values ?? {}, props.balanceSync, props.minAmount, props.mode === 'orderFuel')) return {};
    // The error is keyed by the field name so that redux-form ties it to the amount input and
    // holds back the submit.
    const err = amountError(values?.amount, props.minAmount);
    return err ? { amount: err } : {};
  },
  onSubmit: (values: PayBalanceValues, dispatch: Dispatch, props: FormOwnProps) => {
    blurActiveElement();
    // As the disabled buttons do, also for the go key: a payment step holds the screen, and its draft is the one paid.
    if (isPaymentScreenLocked(mainStateNow<AppState>(props._state))) return;
    // Catches the case validate lets through: with the amount field hidden its rules are skipped,
    // yet the amount can still be unset. The _error key makes this a form-wide message, which the
    // view prints below the rows as its error prop.
    if (noAmountSet(values.amount)) throw new SubmissionError({ _error: 'No Amount Set' });
    dispatch(startPaymentTowardsBalance(values));
  },
})(PayBalanceFormView);

/** The balance payment: step indicator, Amount Due, marketing slot and the amount form. */
export function PayBalanceSection({ mode, _state, notAvailable }: { mode?: unknown; _state: AppState; notAvailable: boolean }) {
  const { getEnableConvenienceFees, submit_form } = useActionContext('getEnableConvenienceFees', 'submit_form');
  // The page-level fee request: the worker stores the fee description and clears a saved method's fee.
  useEffect(() => getEnableConvenienceFees(), [getEnableConvenienceFees]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // The fee request is therefore also sent when payments are not available.
  if (notAvailable) return <PaymentsNotAvailable />;
  const minSetting = getMinPaymentAmount(_state);
  // This one loadable feeds the Amount Due row, the note, the switch and the form, so they cannot
  // disagree about the balance. Until it has a value the row prints 0.00 and the form shows its
  // spinner, unless in order mode.
  const balance = getSuggestedAmountDue(_state);
  const initialValues = payBalanceInitialValues(balance, minSetting);
  // Number turns the text '25' into 25 and null into 0, but undefined or non-numeric text into
  // NaN, so whatever receives minAmount has to cope with NaN.
  const minimum = Number(minSetting);
  // Clicking step 2 submits the form by name and so passes the same validation and lock check as
  // the go key; clicks on other steps do nothing.
  return (
    <div className="payBalanceSection">
      <PaymentStepIndicator step={1} onStepClick={(n) => (n === 2 ? submit_form(PAY_BALANCE_FORM) : undefined)} />
      <AmountDueItem hasFullBalance={balanceAboveZero(balance)} currentBalance={balance.hasValue ? String(balance.value) : '0.00'}
        minAmount={minimum} balanceSync={balance} />
      <MarketingMessage slotName="paybalance" _state={_state} tank={getTankForGuage(_state)} />
      <PayBalanceFormBinding
        initialValues={initialValues}
        _state={_state}
        balanceSync={balance}
        hasFullBalance={balanceAboveZero(balance)}
        minAmount={minimum}
        mode={mode}
        useLabelFullBalance={Boolean(getUseLabelOnFullBalance(_state))}
        roundUpEnabled={isPaymentRoundUpEnabled(_state)}
        suggestedAmountLabel={String(getSuggestedAmountLabel(_state))}
        convenience_fee_desc={getConvenienceFeeDesc(_state)}
      />
    </div>
  );
}
