/*
 * Asks for an e-mail address, requests a password reset for it, and replaces the form with a
 * notice once the store says the request was made. Validation and the loading flag decide whether
 * a submit is dispatched; the worker sends the request and its result comes back through the
 * store. Leaving the page resets that result, so the notice lasts no longer than one visit.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import type { Dispatch } from 'redux';
import { isValidEmail } from '../../core/helpers';
import { blurActiveElement, FormSubmitButton, HiddenSubmit, InputField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { popPage } from '../../ui/router/actions';
import { resetForgotPassword, submitForgotPassword } from '../login/actions';
import { getIsLoginLoading, getRequiredInputText, getSubmittedForgotPassword } from '../login/selectors';

export const FORGOT_PASSWORD_FORM = 'forgotpasswordform';

interface Values {
  emailAddress?: string;
}
interface OwnProps {
  requiredText: string;
  busy: boolean;
}

function ForgotPasswordFormView({ handleSubmit, busy }: InjectedFormProps<Values, OwnProps> & OwnProps) {
  return (
    <form onSubmit={handleSubmit} name={FORGOT_PASSWORD_FORM}>
      <List modifier="inset">
        <ListItem modifier="nodivider">
          <Field name="emailAddress" component={InputField as never} id="emailAddress" type="email" label="Email Address"
            className="other-input-type" modifier="underbar" float waitForFailedSubmit />
        </ListItem>
      </List>
      <HiddenSubmit />
      <FormSubmitButton form={FORGOT_PASSWORD_FORM} isLarge disabled={busy}>Reset Password</FormSubmitButton>
    </form>
  );
}

const ForgotPasswordForm = reduxForm<Values, OwnProps>({
  form: FORGOT_PASSWORD_FORM,
  // An empty address gets the required text and skips the format check; a non-empty one must pass
  // isValidEmail. Either error keeps onSubmit from running.
  validate: (values, props) => {
    if (!values?.emailAddress) return { emailAddress: props.requiredText };
    return isValidEmail(values.emailAddress) ? {} : { emailAddress: 'Please enter a valid Email Address' };
  },
  onSubmit: (values: Values, dispatch: Dispatch, props: OwnProps) => {
    // Disabling the button does not cover a submit started another way, so a second request is
    // also refused here while one is loading.
    if (props.busy) return;
    blurActiveElement();
    // Trimmed after validation, so the validator sees the text as typed and the server gets it
    // without outer blanks.
    dispatch(submitForgotPassword((values.emailAddress ?? '').trim()));
  },
})(ForgotPasswordFormView);

/** Asks the server to send a password reset to an e-mail address. */
export function ForgotPasswordPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const dispatch = useDispatch();
  // A later visit starts with the form again.
  useEffect(() => () => void dispatch(resetForgotPassword()), [dispatch]);
  // Turned on by a successful reply, not by the submit itself. A refused or failed request leaves
  // it off, and the form stays in place for another try. The notice says "if that address belongs
  // to a membership", so it does not reveal whether the address is known.
  const sent = getSubmittedForgotPassword(_state);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="forgotPasswordPage">
      <div className="fullPageForm" data-route={route.name}>
        {sent ? (
          <>
            <div className="formNotice forgotPasswordSent">
              If that address belongs to a membership, an e-mail with a link to reset your password is on its way.
            </div>
            <FormSubmitButton isLarge noSubmit onClick={() => dispatch(popPage('main', 1))}>Back to Login</FormSubmitButton>
          </>
        ) : (
          <>
            <div className="formNotice">Enter the e-mail address of your online account and we will send you a link to reset your password.</div>
            <ForgotPasswordForm requiredText={getRequiredInputText(_state) as string} busy={getIsLoginLoading(_state)} />
          </>
        )}
      </div>
    </AppPage>
  );
}
