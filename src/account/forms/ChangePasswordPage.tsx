/*
 * Changes a password through a form that asks before it sends. The hidden `confirmed` field starts
 * at 0, so a first valid submit only dispatches the question; answering yes dispatches
 * `confirmChangePasswordYes`, and the change itself goes out only from a submit in which
 * `confirmed` counts as 1. Whether the question or the failure notice is open is read from
 * `_state`, so the page component holds no dialog state of its own.
 */
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { getRequiredInputText } from '../../signin/login/selectors';
import { blurActiveElement, FormSubmitButton, HiddenSubmit, InputField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { AlertDialog, AlertDialogButton, List, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { PasswordChangingOverlay } from '../../ui/widgets';
import {
  changePassword, confirmChangePassword, confirmChangePasswordYes, dismissConfirmChangePassword, dismissPasswordChangeFailed,
} from '../user/actions';
import { getChangePasswordConfirmationOpen, getChangePasswordFailedOpen } from '../user/selectors';
import { PASSWORD_FORM } from './formNames';

export const PASSWORD_MISMATCH = 'The passwords do not match.';

export interface PasswordValues {
  newpassword?: string;
  confirmpassword?: string;
  /**
   * Starts as the number 0, but a form input can also deliver text; `submitPassword` converts it
   * with `Number`, so 1 and '1' both count as confirmed.
   */
  confirmed?: unknown;
}

/**
 * An empty result means valid; with an error present redux-form does not run `onSubmit`. Each
 * field gets at most one message: an empty first field with 'abc' in the second gives `required`
 * for the first and the mismatch for the second.
 */
export function validatePassword(values: PasswordValues, required: string): Partial<Record<keyof PasswordValues, string>> {
  const errors: Partial<Record<keyof PasswordValues, string>> = {};
  if (!values?.newpassword) errors.newpassword = required;
  if (!values?.confirmpassword) errors.confirmpassword = required;
  else if (values.confirmpassword !== values.newpassword) errors.confirmpassword = PASSWORD_MISMATCH;
  return errors;
}

/** Unconfirmed, the submit asks the question; after its yes, it sends the change. */
export function submitPassword(values: PasswordValues, dispatch: Dispatch): void {
  blurActiveElement();
  // A missing `confirmed` converts to NaN and so leads to the question, not to the change. The ''
  // fallbacks satisfy the types, since validation has already required both passwords.
  if (Number(values.confirmed) === 1) dispatch(changePassword(values.newpassword ?? '', values.confirmpassword ?? ''));
  else dispatch(confirmChangePassword());
}

interface OwnProps {
  requiredText: string;
}

/**
 * Spread into both password fields so that they behave alike; `new-password` tells browsers not to
 * fill in the current password.
 */
const passwordInput = { type: 'password', autoComplete: 'new-password', modifier: 'underbar', float: true } as const;

function PasswordFormView({ handleSubmit }: InjectedFormProps<PasswordValues, OwnProps> & OwnProps) {
  return (
    <form onSubmit={handleSubmit} name={PASSWORD_FORM}>
      <List modifier="inset">
        <ListItem modifier="nodivider">
          <Field name="newpassword" component={InputField as never} id="newpassword" label="New Password" {...passwordInput} />
        </ListItem>
        <ListItem modifier="nodivider">
          <Field name="confirmpassword" component={InputField as never} id="confirmpassword" label="Confirm New Password" {...passwordInput} />
        </ListItem>
      </List>
      <Field name="confirmed" component="input" type="hidden" />
      <HiddenSubmit />
      <FormSubmitButton form={PASSWORD_FORM} isLarge className="changePasswordButton">Change Password</FormSubmitButton>
    </form>
  );
}

/**
 * The name in `PASSWORD_FORM` ties this form's store entry to its submit button, so both must use
 * the same constant.
 */
const PasswordForm = reduxForm<PasswordValues, OwnProps>({
  form: PASSWORD_FORM,
  initialValues: { confirmed: 0 },
  // redux-form passes the component's props as the second argument, which is how the required text
  // from the state reaches the validation.
  validate: (values, props) => validatePassword(values, props.requiredText),
  onSubmit: submitPassword,
})(PasswordFormView);

/** Changes the membership's password, after a question. */
export function ChangePasswordPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const dispatch = useDispatch();
  // Strict comparison keeps the dialog closed for undefined or any other value that is not exactly
  // true. The question cannot be cancelled, so it is left through No or Yes, whereas the failure
  // notice can also be dismissed by cancelling.
  const asking = getChangePasswordConfirmationOpen(_state) === true;
  const failed = getChangePasswordFailedOpen(_state) === true;
  // Both answers close the question first; a no dispatches nothing more, and a yes then dispatches
  // the confirmation.
  const answer = (yes: boolean) => {
    dispatch(dismissConfirmChangePassword());
    if (yes) dispatch(confirmChangePasswordYes());
  };
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage changePasswordPage">
      <div className="fullPageForm" data-route={route.name}>
        <PasswordForm requiredText={String(getRequiredInputText(_state))} />
      </div>
      <AlertDialog isOpen={asking} isCancelable={false} className="changePasswordQuestion">
        <div className="alert-dialog-title">Change Password?</div>
        <div className="alert-dialog-content">Are you sure you want to change the password of your membership?</div>
        <div className="alert-dialog-footer">
          <AlertDialogButton className="answerNo" onClick={() => answer(false)}>No</AlertDialogButton>
          <AlertDialogButton className="answerYes" onClick={() => answer(true)}>Yes</AlertDialogButton>
        </div>
      </AlertDialog>
      <AlertDialog isOpen={failed} isCancelable onCancel={() => dispatch(dismissPasswordChangeFailed())} className="passwordChangeFailed">
        <div className="alert-dialog-title">Password Not Changed</div>
        <div className="alert-dialog-content">Your password could not be changed. Please check the new password and try again.</div>
        <div className="alert-dialog-footer">
          <AlertDialogButton onClick={() => dispatch(dismissPasswordChangeFailed())}>OK</AlertDialogButton>
        </div>
      </AlertDialog>
      <PasswordChangingOverlay _state={_state} />
    </AppPage>
  );
}
ChangePasswordPage.displayName = 'ChangePasswordPage';
