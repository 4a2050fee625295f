import { useEffect, useState, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Field, formValueSelector, reduxForm, type InjectedFormProps, type WrappedFieldProps } from 'redux-form';
import {
  getBillingProfiles, getFirstBillingProfileId, getTankForGuage,
} from '../../account/user/selectors';
import { at } from '../../account/user/data';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { safeGet } from '../../core/helpers';
import { blurActiveElement, HiddenSubmit, InputField } from '../../ui/fields';
import { Checkbox, Icon, List, ListHeader, ListItem, ProgressCircular, Radio } from '../../ui/kit/bindings';
import { NavigationEventProvider } from '../../ui/navigation';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { moneyText } from '../../ui/widgets';
import { confirmMakePayment, makeNMIToken, makePaymentToken, processPayment, setPaymentMethodType } from '../payment/actions';
import type { SavedPaymentMethod } from '../payment/model';
import {
  COLLECT_INFO_FORM, collectInfoOutcome, validateCollectInfo, type CollectInfoErrors, type CollectInfoProps, type CollectInfoValues,
  type GatewayFlags, type MethodTypeText,
} from '../payment/request';
import * as S from '../payment/selectors';
import { methodsOpen } from './methodsOpen';
import { SavedMethodPage } from '../paymentPages/SavedMethodPage';
import './context';

export { COLLECT_INFO_FORM };
export type { CollectInfoProps, CollectInfoValues };

/** The values the binding mounts with. */
export function collectInfoInitialValues(state: unknown): CollectInfoValues {
  const first = getFirstBillingProfileId(state);
  return { bank_account_type: 'checking', paymentMethodType: 'credit card', billingProfileId: first.hasValue ? first.value : -1, confirmed: 0 };
}

const savedMap = (state: unknown): Map<string, SavedPaymentMethod> | null => {
  const mine = S.getSavedPaymentMethodsForAccount(state);
  return mine.hasValue ? (mine.value as Map<string, SavedPaymentMethod> | null) : null;
};
const savedEntries = (state: unknown): Array<[string, SavedPaymentMethod]> => {
  const map = savedMap(state);
  return map ? [...map.entries()] : [];
};

/** Rules of the fields on the form only: the card rules never block a card entered on a hosted page. */
export function validateCollectInfoForm(values: CollectInfoValues, props: CollectInfoProps): CollectInfoErrors {
  const state = props._state;
  const open = methodsOpen(state, props.mode, props.paymentGatewayMethods);
  const errors = validateCollectInfo(values ?? {}, {
    askAccountType: S.getAskAccountType(state),
    askBankName: S.getAskBankName(state),
    askHolderType: S.getEcheckAskAccountHolderType(state),
    savedMethods: savedEntries(state),
  });
  const shown = values?.paymentMethodType === 'credit card' ? open.forms.card
    : values?.paymentMethodType === 'echeck' ? open.forms.check
      : values?.paymentMethodType === 'saved' ? open.forms.saved : true;
  return shown ? errors : {};
}

/** Sends what the chosen method and gateway call for; only the hosted pages ever see new card numbers there. */
export function submitCollectInfo(values: CollectInfoValues, dispatch: Dispatch, props: CollectInfoProps): void {
  dispatch(setPaymentMethodType(String(values.paymentMethodType ?? '')));
  const outcome = collectInfoOutcome(values, props, props._state);
  // The page's state stays out of the payment actions: it holds the session.
  const carried: CollectInfoProps = { mode: props.mode, isItemizepayBill: props.isItemizepayBill, paymentGatewayMethods: props.paymentGatewayMethods };
  switch (outcome.kind) {
    case 'confirm':
      if (!props.paymentGatewayMethods?.isQualpayBothPaymentGateway && !props.paymentGatewayMethods?.isNmiBothPaymentGateway) blurActiveElement();
      dispatch(confirmMakePayment());
      break;
    case 'process':
      if (outcome.blur) blurActiveElement();
      dispatch(processPayment(outcome.request));
      break;
    case 'qualpayToken':
      dispatch(makePaymentToken(outcome.values, carried));
      break;
    case 'nmiToken':
      dispatch(makeNMIToken(outcome.values, carried));
      break;
    default:
      break;
  }
}

/** Three steps; the current one is marked, the others can be tapped. */
export function PaymentStepIndicator({ step, onStepClick }: { step: 1 | 2 | 3; onStepClick?: (step: number) => void }) {
  const labels = ['Amount', 'Billing', 'Receipt'];
  return (
    <div className="paymentStepIndicator">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`paymentStep${i + 1 === step ? ' current' : ''}`}
          aria-current={i + 1 === step ? 'step' : undefined}
          onClick={() => onStepClick?.(i + 1)}
        >
          <span className="paymentStepNumber">{i + 1}</span> {label}
        </button>
      ))}
    </div>
  );
}

/** One billing profile: its name and where it bills. */
export function BillingProfileRow({ profile }: { profile: unknown }) {
  const text = (k: string) => {
    const v = safeGet<unknown>(profile, k);
    return v === null || v === undefined ? '' : String(v);
  };
  const name = text('nickname') || [text('first_name'), text('last_name')].filter(Boolean).join(' ') || text('name');
  const where = [text('address'), text('city'), text('state'), text('zip')].filter(Boolean).join(', ');
  return (
    <div className="center billingProfileRow">
      <span className="list-item__title">{name}</span>
      <span className="list-item__subtitle">{where}</span>
    </div>
  );
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The payment's date; the payment worker reads the element named "effective_date". */
export function ScheduledDateInput({ value }: { value: unknown }) {
  const { setScheduleDate } = useActionContext('setScheduleDate');
  const initial = typeof value === 'string' && value ? value : today();
  useEffect(() => {
    if (initial !== value) setScheduleDate(initial);
  }, []);
  return (
    <ListItem modifier="nodivider">
      <div className="center">
        <input
          type="date"
          name="effective_date"
          className="text-input scheduledDate"
          min={today()}
          defaultValue={initial}
          onChange={(e) => setScheduleDate(e.currentTarget.value)}
        />
      </div>
    </ListItem>
  );
}

interface SelectorEntry {
  type: MethodTypeText;
  label: string;
}

/** The ways to pay, one row each; a tap reports the type and the row's position. */
export function PaymentMethodSelector(props: {
  card: boolean; check: boolean; saved: boolean; isSameBothPaymentGateway: boolean; paymentMethodIndex: number;
  paymentType: unknown; onPostChange: (type: MethodTypeText, index: number) => void;
}) {
  const entries: SelectorEntry[] = [];
  if (props.card) entries.push({ type: 'credit card', label: props.isSameBothPaymentGateway ? 'New Card or Bank Account' : 'Credit Card' });
  if (props.check) entries.push({ type: 'echeck', label: 'E-Check' });
  if (props.saved) entries.push({ type: 'saved', label: 'Saved Payment Method' });
  if (entries.length === 0) {
    return <ListItem modifier="nodivider"><div className="center">Bill my account</div></ListItem>;
  }
  return (
    <>
      {entries.map((e, i) => {
        const id = `paymentMethod-${i}`;
        const checked = props.paymentType === e.type;
        return (
          <ListItem key={e.type} tappable className={`paymentMethodChoice method-${e.type.replace(' ', '-')}`} onClick={() => props.onPostChange(e.type, i)}>
            <label className="left">
              <Radio inputId={id} name="paymentMethodChoice" checked={checked} onChange={() => props.onPostChange(e.type, i)} />
            </label>
            <label className="center" htmlFor={id}>{e.label}</label>
          </ListItem>
        );
      })}
    </>
  );
}

function CheckboxInput({ input, label }: WrappedFieldProps & { label: string }) {
  const id = `cb-${input.name}`;
  return (
    <ListItem modifier="nodivider">
      <label className="left">
        <Checkbox inputId={id} checked={Boolean(input.value)} onChange={(e: Event) => input.onChange(Boolean((e.target as HTMLInputElement | null)?.checked))} />
      </label>
      <label className="center" htmlFor={id}>{label}</label>
    </ListItem>
  );
}

const text = (name: string, label: string, extra: Record<string, unknown> = {}) => (
  <ListItem modifier="nodivider" key={name}>
    <div className="center" style={{ display: 'block' }}>
      <Field name={name} id={name} component={InputField as never} label={label} placeholder={label} modifier="underbar" waitForFailedSubmit {...extra} />
    </div>
  </ListItem>
);

/** The fields of the chosen method. */
export function PaymentMethodForms(props: {
  _state: unknown; card: boolean; check: boolean; saved: boolean; billaccount: boolean; savedMethods: Array<[string, SavedPaymentMethod]>;
  savedMethodMap: unknown; paymentType: unknown; paymentTotal: unknown; askAccountType: unknown; askBankName: unknown;
  askHolderType: unknown; paymentMethodIndex: number; onIndexChange: (index: number) => void;
}) {
  const { paymentType } = props;
  let body: ReactNode = null;
  if (paymentType === 'credit card' && props.card) {
    body = (
      <List className="cardFields">
        {text('cardname', 'Name on Card', { autoComplete: 'cc-name' })}
        {text('cardnumber', 'Card Number', { inputMode: 'numeric', autoComplete: 'cc-number' })}
        {text('cardexpiry', 'Expiration (MM/YYYY)', { autoComplete: 'cc-exp' })}
        {text('cardcvv', 'Security Code', { inputMode: 'numeric', autoComplete: 'cc-csc' })}
        {text('cardpostalcode', 'Billing ZIP Code', { inputMode: 'numeric', autoComplete: 'postal-code' })}
        <Field name="save_card" component={CheckboxInput as never} label="Save this card" />
        {text('savedNicknameCC', 'Nickname')}
      </List>
    );
  } else if (paymentType === 'echeck' && props.check) {
    body = (
      <List className="echeckFields">
        {text('echeck_routing_number', 'Routing Number', { inputMode: 'numeric' })}
        {text('echeck_account_number', 'Account Number', { inputMode: 'numeric' })}
        {props.askAccountType ? text('bank_account_type', 'Account Type (checking or savings)') : null}
        {props.askBankName ? text('bank_name', 'Bank Name') : null}
        {props.askHolderType ? text('bank_entity_type', 'Account Holder (personal or business)') : null}
        <Field name="save_echeck" component={CheckboxInput as never} label="Save this account" />
      </List>
    );
  } else if (paymentType === 'saved' && props.saved) {
    // The one saved-method list of the app, in its selection mode: brand icons, detail lines, the fee breakdown.
    body = (
      <SavedMethodPage
        _state={props._state}
        showRadioField
        showCCVField
        hasSavedMethods={props.savedMethods.length > 0}
        savedPaymentMethods={props.savedMethodMap}
        paymentTotal={props.paymentTotal}
      />
    );
  }
  return <div className="paymentMethodForms">{body}</div>;
}

interface ViewProps extends CollectInfoProps {
  paymentMethodType?: string;
  billingProfileId?: unknown;
  savedMethodId?: unknown;
}

export function _CollectInfoForm(props: InjectedFormProps<CollectInfoValues, ViewProps> & ViewProps) {
  const { handleSubmit, _state: state, mode, paymentGatewayMethods, paymentMethodType, billingProfileId, submitFailed, error } = props;
  const fns = useActionContext('form_field_change', 'submit_form', 'goBack');
  const [paymentMethodIndex, setPaymentMethodIndex] = useState(0);
  const open = methodsOpen(state, mode, paymentGatewayMethods);
  useEffect(() => {
    fns.form_field_change(COLLECT_INFO_FORM, 'paymentMethodType', open.defaultMethod);
  }, []);

  const total = S.getInvoiceTotal(state);
  const profiles = getBillingProfiles(state);
  const profile = profiles.hasValue ? at(profiles.value, [String(billingProfileId)]) : undefined;
  const profileError = submitFailed ? (props as unknown as { syncErrors?: Record<string, unknown> }).syncErrors?.billingProfileId : undefined;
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

const formValue = formValueSelector(COLLECT_INFO_FORM);

/** The collect-info form, named "collectinfoform"; the payment page mounts it with `collectInfoInitialValues`. */
export const CollectInfoFormBinding = connect((state: unknown) => ({
  paymentMethodType: formValue(state as never, 'paymentMethodType') as string | undefined,
  billingProfileId: formValue(state as never, 'billingProfileId') as unknown,
  savedMethodId: formValue(state as never, 'savedMethodId') as unknown,
}))(
  reduxForm<CollectInfoValues, ViewProps>({
    form: COLLECT_INFO_FORM,
    validate: validateCollectInfoForm as never,
    onSubmit: submitCollectInfo as never,
    touchOnChange: true,
  })(_CollectInfoForm),
);

export type { GatewayFlags };
