import { useMemo, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { Field, formValueSelector, isSubmitting, reduxForm, type InjectedFormProps, type WrappedFieldProps } from 'redux-form';
import type { Dispatch } from 'redux';
import { isValidEmail } from '../../core/helpers';
import { dismissToast, displayToast } from '../../ui/dialogs/actions';
import { getLastToastId } from '../../ui/dialogs/selectors';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { BottomSubmitBar, blurActiveElement, HiddenSubmit, InputField, LabelText } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListItem, Radio } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { makeWaitingOverlay, sliceChanged } from '../../ui/widgets';
import { updatePaperless } from '../user/actions';
import { at } from '../user/data';
import { getCurrentAccountNumber, getMembershipAccounts, getUpdatingPaperless } from '../user/selectors';
import type { AppState } from '../../core/app/appState';

export const PAPERLESS_FORM = 'statementInvoicePaperlessForm';

export interface PaperlessValues {
  invoiceBy?: string;
  user_email_address?: string;
}

/** The form's first values from the current account's stored choice. */
export function paperlessInitialValues(state: AppState): PaperlessValues {
  const number = getCurrentAccountNumber(state);
  const accounts = getMembershipAccounts(state);
  const account = number.hasValue && accounts.hasValue ? at(accounts.value, [String(number.value)]) : undefined;
  const stored = at(account, ['paperless_app_data']);
  if (at(stored, ['option_checked']) !== 'email') return { invoiceBy: '2' };
  const email = at(stored, ['email']);
  return email === undefined || email === null ? { invoiceBy: '1' } : { invoiceBy: '1', user_email_address: String(email) };
}

export function validatePaperless(values: PaperlessValues): Partial<Record<keyof PaperlessValues, string>> {
  if (values?.invoiceBy !== '1') return {};
  const email = values.user_email_address;
  if (email === undefined || email === null || email === '') return { user_email_address: 'Required' };
  return isValidEmail(email) ? {} : { user_email_address: 'valid email address required' };
}

const TOAST_MS = 2000;

interface OwnProps {
  accountNumber: unknown;
}

export function submitPaperless(values: PaperlessValues, dispatch: Dispatch, props: OwnProps): void {
  if (values.invoiceBy === '1' || values.invoiceBy === '2') {
    dispatch(updatePaperless(values.invoiceBy, values.user_email_address, props.accountNumber));
  } else {
    dispatch(displayToast('Please select one of the option', null, { refUuid: '2', showSpinningWheel: false, dismissible: false }));
    // The toast cannot be dismissed by the user, so this page hides it, by the id it was given.
    const id = getLastToastId(mainStoreHolder.getStore()?.getState());
    setTimeout(() => dispatch(dismissToast(id)), TOAST_MS);
  }
  blurActiveElement();
}

function ChoiceInput({ input, choice, label, note }: WrappedFieldProps & { choice: string; label: string; note: string }) {
  const id = `invoiceBy-${choice}`;
  return (
    <ListItem tappable className={`paperlessChoice choice${choice}`} onClick={() => input.onChange(choice)}>
      <label className="left">
        <Radio inputId={id} name={input.name} value={choice} checked={String(input.value) === choice} onChange={() => input.onChange(choice)} />
      </label>
      <label className="center" htmlFor={id}>
        <span className="list-item__title">{label}</span>
        <span className="list-item__subtitle">{note}</span>
      </label>
    </ListItem>
  );
}

interface FormProps extends OwnProps {
  invoiceBy?: string;
}

function PaperlessFormView({ handleSubmit, invoiceBy }: InjectedFormProps<PaperlessValues, FormProps> & FormProps) {
  const emailChosen = invoiceBy === '1' || invoiceBy === undefined || invoiceBy === null || invoiceBy === '';
  return (
    <form onSubmit={handleSubmit} name={PAPERLESS_FORM}>
      <Field name="invoiceBy" component={ChoiceInput as never} choice="1" label="Email" note="Paperless" />
      <Field name="invoiceBy" component={ChoiceInput as never} choice="2" label="Print" note="Postal Mail" />
      <ListItem modifier="nodivider" className="paperlessNote">
        <div className="center">(notifications only)</div>
      </ListItem>
      {emailChosen ? (
        <ListItem modifier="nodivider" className="paperlessEmail">
          <div className="center" style={{ display: 'block' }}>
            <b>Email Address</b>
            <Field
              name="user_email_address"
              component={InputField as never}
              id="user_email_address"
              type="email"
              placeholder="Email"
              modifier="underbar"
              aria-required={invoiceBy === '1' ? 'true' : undefined}
            />
            <LabelText>The email address that will receive notification that your Statement/Invoice is available to view online</LabelText>
          </div>
        </ListItem>
      ) : null}
      <HiddenSubmit />
    </form>
  );
}

const chosen = formValueSelector(PAPERLESS_FORM);

/** The named form; it is discarded when the page goes away. */
export const PaperlessForm = connect((state: AppState) => ({ invoiceBy: chosen(state as never, 'invoiceBy') as string | undefined }))(
  reduxForm<PaperlessValues, FormProps>({
    form: PAPERLESS_FORM,
    validate: validatePaperless,
    onSubmit: submitPaperless as never,
  })(PaperlessFormView),
);

export const PaperlessUpdatingOverlay = makeWaitingOverlay(sliceChanged('userController'), (p) => Boolean(getUpdatingPaperless(p._state)));

/** How the current account's statements and invoices are delivered: e-mail notice or postal mail. */
export function PaperlessOptionsPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps } = props;
  // The stored choice at opening; later changes of it leave the form as it is.
  const initialValues = useMemo(() => paperlessInitialValues(_state), []);
  const accountNumber = getCurrentAccountNumber(_state);
  const submitting = isSubmitting(PAPERLESS_FORM)(_state as never);
  return (
    <AppPage pageProps={pageProps} navContextProps={props.navContextProps as AppPageProps['navContextProps']} className="flowPage">
      {/* One column as tall as the page, so the bar sits at its foot rather than a screen below the form. */}
      <div className="paperlessFlow">
        <div data-route="paperlessoption">
          <List className="paperlessBlock">
            <ListItem modifier="nodivider" className="paperlessHeading">
              <div className="center">Send my statements and invoices by</div>
            </ListItem>
            <PaperlessForm initialValues={initialValues} accountNumber={accountNumber.hasValue ? accountNumber.value : undefined} />
          </List>
        </div>
        <PaperlessUpdatingOverlay _state={_state} />
        <BottomSubmitBar form={PAPERLESS_FORM} disabled={submitting} text="Continue" />
      </div>
    </AppPage>
  );
}
