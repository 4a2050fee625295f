/*
 * Takes an e-mail address and removes the membership's online access in two passes through the
 * same form. The first valid submit finds confirmed at 0 and only opens the question. Yes
 * dispatches an action whose worker sets confirmed to 1 and submits the form again, and that
 * second pass sends the removal request. Whether the question or the failure notice is open is
 * read from the store, so the page keeps no state of its own and closes a dialog by dispatching
 * its dismiss action.
 */
import { useDispatch } from 'react-redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import type { Dispatch } from 'redux';
import {
  confirmDeleteAccount, confirmDeleteAccountdYes, dismissConfirmDeleteAccount, dismissRemoveMembershipFailed,
} from '../../account/user/creators';
import { getDeleteAccountConfirmation, getRemoveMembershipFailedOpen } from '../../account/user/selectors';
import { isValidEmail } from '../../core/helpers';
import { blurActiveElement, FormSubmitButton, HiddenSubmit, InputField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { AlertDialog, List, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { removeMembershipRequest } from '../login/actions';
import { getRequiredInputText } from '../login/selectors';
import { DELETE_ACCOUNT_FORM } from './formNames';

interface Values {
  email?: string;
  /**
   * Starts as the number 0 but may also be held as text, so it is converted before it is compared.
   */
  confirmed?: number | string;
}
interface OwnProps {
  requiredText: string;
}

function DeleteAccountFormView({ handleSubmit }: InjectedFormProps<Values, OwnProps> & OwnProps) {
  return (
    <form onSubmit={handleSubmit} name={DELETE_ACCOUNT_FORM}>
      <List modifier="inset">
        <ListItem modifier="nodivider">
          <Field name="email" component={InputField as never} id="deleteEmail" type="email" label="Email Address"
            className="other-input-type" modifier="underbar" float waitForFailedSubmit />
        </ListItem>
      </List>
      <Field name="confirmed" component="input" type="hidden" />
      <HiddenSubmit />
      <FormSubmitButton form={DELETE_ACCOUNT_FORM} isLarge className="deleteAccountButton">Deactivate Online Access</FormSubmitButton>
    </form>
  );
}

/** Unconfirmed, the submit asks; confirmed, it sends the removal. */
export function submitDeleteAccount(values: Values, dispatch: Dispatch): void {
  // Runs on both passes, before either dispatch, so the input has given up focus by the time a
  // dialog can open.
  blurActiveElement();
  if (Number(values.confirmed) === 1) dispatch(removeMembershipRequest((values.email ?? '').trim()));
  else dispatch(confirmDeleteAccount());
}

/**
 * The submit handler sits in the configuration because redux-form's SUBMIT action, sent from
 * outside the component, needs one it can find there. The button and that action therefore take
 * the same path: validate first, then onSubmit if there are no errors.
 */
const DeleteAccountForm = reduxForm<Values, OwnProps>({
  form: DELETE_ACCOUNT_FORM,
  initialValues: { confirmed: 0 },
  validate: (values, props) => {
    // An empty or missing address returns early with the required text, so the format check only
    // ever receives a non-empty string.
    if (!values?.email) return { email: props.requiredText };
    return isValidEmail(values.email) ? {} : { email: 'Please enter a valid Email Address' };
  },
  onSubmit: submitDeleteAccount,
})(DeleteAccountFormView);

/** Removes the signed-in membership's online access, after a question. */
export function DeleteAccountPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const dispatch = useDispatch();
  const asking = getDeleteAccountConfirmation(_state) === true;
  const failed = getRemoveMembershipFailedOpen(_state) === true;
  // Either answer closes the question first. No dispatches nothing further, so no removal is
  // requested; Yes goes on to the action that confirms and resubmits the form.
  const answer = (yes: boolean) => {
    dispatch(dismissConfirmDeleteAccount());
    if (yes) dispatch(confirmDeleteAccountdYes());
  };
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="deleteAccountPage">
      <div className="fullPageForm" data-route={route.name}>
        <div className="formNotice">
          This removes the online access of your membership. Your billing accounts and deliveries are not affected. Enter the
          e-mail address of the membership to confirm.
        </div>
        <DeleteAccountForm requiredText={getRequiredInputText(_state) as string} />
      </div>
      <AlertDialog isOpen={asking} isCancelable={false} className="deleteAccountQuestion">
        <div className="alert-dialog-title">Deactivate Online Access</div>
        <div className="alert-dialog-content">Are you sure? You will be signed out and this membership is removed from this device.</div>
        <div className="alert-dialog-footer">
          <button type="button" className="alert-dialog-button" onClick={() => answer(false)}>No</button>
          <button type="button" className="alert-dialog-button" onClick={() => answer(true)}>Yes</button>
        </div>
      </AlertDialog>
      <AlertDialog isOpen={failed} isCancelable={false} className="removeMembershipFailed">
        <div className="alert-dialog-title">Error</div>
        <div className="alert-dialog-content">Your online access could not be removed. Please check the e-mail address and try again.</div>
        <div className="alert-dialog-footer">
          <button type="button" className="alert-dialog-button" onClick={() => dispatch(dismissRemoveMembershipFailed())}>Ok</button>
        </div>
      </AlertDialog>
    </AppPage>
  );
}
