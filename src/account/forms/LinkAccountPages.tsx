/*
 * Links a billing account to the current membership in two steps, each a redux-form form on its
 * own page. The first dispatches `linkAccount` with the typed number; the second builds its inputs
 * from the reply in the route's params and dispatches `verifyAddress` with the answers. Each page
 * reads the membership id and the required text from `_state` and hands them down as props, so
 * validation and submit need no access to the state.
 */
import { useState, type ReactNode } from 'react';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { getRequiredInputText } from '../../signin/login/selectors';
import { blurActiveElement, FormSubmitButton, HiddenSubmit, InputField, LabelText } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListHeader, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { PasswordChangingOverlay } from '../../ui/widgets';
import { linkAccount, verifyAddress } from '../user/actions';
import { getCurrentMembershipId } from '../user/selectors';
import { serverFields, type ServerField } from './serverFields';
import { textOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

export const LINK_FORM = 'linkaccountform';
export const VERIFY_FORM = 'verifyaddressform';


/**
 * Gives undefined when no membership id is loaded; the value is passed on to the submit actions as
 * it is.
 */
function membershipIdOf(state: AppState): unknown {
  const id = getCurrentMembershipId(state);
  return id.hasValue ? id.value : undefined;
}

interface LinkValues {
  bill_account?: string;
}
/**
 * What the pages pass in; redux-form forwards these props to `validate` and `onSubmit` as well as
 * to the view.
 */
interface FormProps {
  membershipId: unknown;
  requiredText: string;
}

function LinkFormView({ handleSubmit }: InjectedFormProps<LinkValues, FormProps> & FormProps) {
  return (
    <form onSubmit={handleSubmit} name={LINK_FORM}>
      <List modifier="inset">
        <ListHeader>Link an Account</ListHeader>
        <ListItem modifier="nodivider">
          <Field name="bill_account" component={InputField as never} id="bill_account" type="text" inputmode="numeric"
            label="Account Number" modifier="underbar" float />
        </ListItem>
      </List>
      <LabelText className="formNotice">Enter the number of the billing account to add to your membership.</LabelText>
      <HiddenSubmit />
      <FormSubmitButton form={LINK_FORM} isLarge className="linkAccountButton">Continue</FormSubmitButton>
    </form>
  );
}

const LinkForm = reduxForm<LinkValues, FormProps>({
  form: LINK_FORM,
  // Trimmed before the test, so an entry of only spaces counts as empty. The submit trims again: '
  // 123 ' passes here and is sent as '123'.
  validate: (values, props) => (textOf(values?.bill_account).trim() === '' ? { bill_account: props.requiredText } : {}),
  onSubmit: (values: LinkValues, dispatch: Dispatch, props: FormProps) => {
    blurActiveElement();
    dispatch(linkAccount(props.membershipId, textOf(values.bill_account).trim()));
  },
})(LinkFormView);

/** First step of linking: the account number, which the server checks. */
export function LinkAccountPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage linkAccountPage">
      <div className="fullPageForm" data-route={route.name}>
        <LinkForm membershipId={membershipIdOf(_state)} requiredText={String(getRequiredInputText(_state))} />
      </div>
      <PasswordChangingOverlay _state={_state} />
    </AppPage>
  );
}
LinkAccountPage.displayName = 'LinkAccountPage';

/**
 * Adds what only the second step knows: the account being linked, and the fields to ask for. Each
 * field's `name` is at once the React key, the form value's key and the key sent to the server
 * action.
 */
interface VerifyProps extends FormProps {
  billAccount: string;
  formFields: ServerField[];
}
/**
 * The keys come from the server's field list at run time, so the type cannot name them; a field
 * not yet filled in may be undefined.
 */
type VerifyValues = Record<string, string | undefined>;

function VerifyFormView({ handleSubmit, formFields, billAccount }: InjectedFormProps<VerifyValues, VerifyProps> & VerifyProps) {
  return (
    <form onSubmit={handleSubmit} name={VERIFY_FORM}>
      <List modifier="inset">
        <ListHeader>{`Account ${billAccount}`}</ListHeader>
        {formFields.map((f) => (
          <ListItem key={f.name} modifier="nodivider" className="verifyField">
            <Field name={f.name} component={InputField as never} id={`verify_${f.name}`} type="text" label={f.label} modifier="underbar" float />
          </ListItem>
        ))}
      </List>
      <HiddenSubmit />
      <FormSubmitButton form={VERIFY_FORM} isLarge className="verifyAddressButton">Verify</FormSubmitButton>
    </form>
  );
}

const VerifyForm = reduxForm<VerifyValues, VerifyProps>({
  form: VERIFY_FORM,
  validate: (values, props) => {
    // Errors are keyed by field name, so redux-form can show each at its own input. With two
    // fields and only the first filled in, just the second gets the required text; an empty field
    // list gives no errors and the form can be submitted.
    const errors: Record<string, string> = {};
    for (const f of props.formFields) if (textOf(values?.[f.name]).trim() === '') errors[f.name] = props.requiredText;
    return errors;
  },
  onSubmit: (values: VerifyValues, dispatch: Dispatch, props: VerifyProps) => {
    blurActiveElement();
    // Only the fields the server asked for, trimmed.
    const sent = Object.fromEntries(props.formFields.map((f) => [f.name, textOf(values[f.name]).trim()]));
    // The account number comes from the props, not from an input, so the answers go out with the
    // account that the first step's reply named.
    dispatch(verifyAddress(props.membershipId, props.billAccount, sent));
  },
})(VerifyFormView);

/** Second step of linking: the account's address details that the first step's reply asks for. */
export function VerifyAddressPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  // Opened without params or a result, the page works on an empty object, so the reads below give
  // undefined instead of throwing.
  const result = (route.params?.result ?? {}) as Record<string, unknown>;
  // The reply the page opened with; it does not change while the page lives.
  const [fields] = useState(() => serverFields(result.fields));
  // Read again on each render, unlike the fields, which are worked out once when the page mounts.
  const billAccount = textOf(result.bill_account);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage verifyAddressPage">
      <div className="fullPageForm" data-route={route.name}>
        {textOf(result.status) !== '' ? <div className="formNotice verifyStatus">{textOf(result.status)}</div> : null}
        <VerifyForm membershipId={membershipIdOf(_state)} requiredText={String(getRequiredInputText(_state))} billAccount={billAccount} formFields={fields} />
      </div>
      <PasswordChangingOverlay _state={_state} />
    </AppPage>
  );
}
VerifyAddressPage.displayName = 'VerifyAddressPage';
