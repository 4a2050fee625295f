/*
 * Draws the input fields that belong to the chosen payment method. Two things must agree before a
 * block appears: the method type in the form and the flag that says its fields may be shown here.
 * Card and check fields are plain redux-form fields, whose names are the keys the validation and
 * the request read, while saved methods are handed to the shared list page.
 */
import type { ReactNode } from 'react';
import { Field } from 'redux-form';
import { InputField } from '../../ui/fields';
import { List, ListItem } from '../../ui/kit/bindings';
import type { SavedPaymentMethod } from '../payment/model';
import { SavedMethodPage } from '../paymentPages/SavedMethodPage';
import { CheckboxInput } from './CheckboxInput';

/**
 * Builds one text row. The label doubles as the placeholder, and `extra` is spread last, so a
 * caller can override the defaults.
 */
const text = (name: string, label: string, extra: Record<string, unknown> = {}) => (
  <ListItem modifier="nodivider" key={name}>
    <div className="center" style={{ display: 'block' }}>
      <Field name={name} id={name} component={InputField as never} label={label} placeholder={label} modifier="underbar" waitForFailedSubmit {...extra} />
    </div>
  </ListItem>
);

/** The fields of the chosen method. */
export function PaymentMethodForms(props: {
  /**
   * The three flags open the field blocks; they don't choose between them, which is left to
   * `paymentType`.
   */
  _state: unknown; card: boolean; check: boolean; saved: boolean; billaccount: boolean; savedMethods: Array<[string, SavedPaymentMethod]>;
  /**
   * The `ask` flags each add one row to the check block.
   */
  savedMethodMap: unknown; paymentType: unknown; paymentTotal: unknown; askAccountType: unknown; askBankName: unknown;
  askHolderType: unknown; paymentMethodIndex: number; onIndexChange: (index: number) => void;
}) {
  const { paymentType } = props;
  // Stays null for 'bill account', and for a method whose flag is off. A new card under a gateway
  // is such a case: the type is 'credit card' but `card` is false, so the wrapper is drawn empty
  // and the hosted page asks for the number.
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
    // Routing and account number are always asked here; account type, bank name and holder type
    // appear only when their flag is set, the same flags that the form's validation receives.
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
