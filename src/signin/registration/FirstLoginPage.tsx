/*
 * Collects a new password twice and hands both entries to the sign-in worker as one action. The
 * page reads the required-field text and the loading flag from the store and passes them to the
 * form as props, where validation and the submit handler pick them up. The form itself checks only
 * that both fields are filled; the outcome of the request is handled by the worker, not here.
 */
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import type { Dispatch } from 'redux';
import { blurActiveElement, FormSubmitButton, HiddenSubmit, InputField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { submitFirstLogin } from '../login/actions';
import { getIsLoginLoading, getRequiredInputText } from '../login/selectors';

export const FIRST_LOGIN_FORM = 'firstloginform';

interface Values {
  password1?: string;
  password2?: string;
}
interface OwnProps {
  requiredText: string;
  /**
   * True while a sign-in request is loading; it disables the button and also stops the submit
   * handler.
   */
  busy: boolean;
}

function FirstLoginFormView({ handleSubmit, busy }: InjectedFormProps<Values, OwnProps> & OwnProps) {
  return (
    <form onSubmit={handleSubmit} name={FIRST_LOGIN_FORM}>
      <List modifier="inset">
        <ListItem modifier="nodivider">
          <Field name="password1" component={InputField as never} id="password1" type="password" label="New Password" autoComplete="new-password"
            className="other-input-type" modifier="underbar" float waitForFailedSubmit />
        </ListItem>
        <ListItem modifier="nodivider">
          <Field name="password2" component={InputField as never} id="password2" type="password" label="Confirm Password" autoComplete="new-password"
            className="other-input-type" modifier="underbar" float waitForFailedSubmit />
        </ListItem>
      </List>
      <HiddenSubmit />
      <FormSubmitButton form={FIRST_LOGIN_FORM} isLarge disabled={busy}>Set Password</FormSubmitButton>
    </form>
  );
}

const FirstLoginForm = reduxForm<Values, OwnProps>({
  form: FIRST_LOGIN_FORM,
  // Both fields are checked independently, so two empty inputs show two errors at once. Differing
  // entries such as 'a' and 'b' pass, and the mismatch is reported from the server's reply.
  validate: (values, props) => {
    const errors: Record<string, string> = {};
    if (!values?.password1) errors.password1 = props.requiredText;
    if (!values?.password2) errors.password2 = props.requiredText;
    return errors;
  },
  onSubmit: (values: Values, dispatch: Dispatch, props: OwnProps) => {
    // The disabled button covers only clicks on that button; this check also drops a submit that
    // reaches the form some other way while a request is running.
    if (props.busy) return;
    blurActiveElement();
    // Passwords are passed on exactly as typed, blanks included. The empty-string fallbacks
    // satisfy the optional types, since validation has already turned away missing values.
    dispatch(submitFirstLogin(values.password1 ?? '', values.password2 ?? ''));
  },
})(FirstLoginFormView);

/** After registration, or when the server asks for a new password: the membership's password. */
export function FirstLoginPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="firstLoginPage">
      <div className="fullPageForm" data-route={route.name}>
        <div className="formNotice">Choose the password for your online account. You sign in with it from now on.</div>
        <FirstLoginForm requiredText={getRequiredInputText(_state) as string} busy={getIsLoginLoading(_state)} />
      </div>
    </AppPage>
  );
}
