/*
 * Lets a member change the PIN, choose a first one or ask to remove it. The page reads from
 * `_state` whether a PIN exists, which texts apply and whether the last change failed, and passes
 * the first two to a redux-form form. The form validates with them and turns a submit into a list
 * of actions, dispatched in order. The outcome comes back through `_state`, which opens the
 * failure dialog and is handed to the progress overlay.
 */
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { dismissPinChangeFailed } from '../../account/user/creators';
import { getHasPinCode } from '../../account/user/selectors';
import { safeGet } from '../../core/helpers';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { HiddenSubmit } from '../../ui/fields';
import { AlertDialog, AlertDialogButton, List, ListHeader, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { PinChangingOverlay } from '../../ui/widgets';
import { promptDeletePin } from '../login/actions';
import { getRequiredInputText } from '../login/selectors';
import { getPincodeInvalidText } from '../loginPage/settings';
import { CHANGE_PIN_FORM, changePinSubmitActions, validateChangePin, type ChangePinValues, type PinPageTexts } from './pinForms';
import { PinField } from './PinField';

export const PIN_CHANGE_FAILED_TITLE = 'PIN Not Changed';
export const PIN_CHANGE_FAILED_MESSAGE = 'Your pin could not be changed. Please check your current pin and try again.';

/**
 * What the page hands the form. redux-form passes these on to `validate` and `onSubmit`, so both
 * work with the page's current values.
 */
interface FormProps {
  hasPin: boolean;
  texts: PinPageTexts;
  dispatch: Dispatch;
}

/**
 * The current PIN is asked for only when one exists. The hidden `confirmed` field registers that
 * value with the form, although the member never sees it.
 */
function ChangePinFormView({ handleSubmit, hasPin }: InjectedFormProps<ChangePinValues, FormProps> & FormProps) {
  return (
    <form onSubmit={handleSubmit} className="changePinForm">
      <List className="fix-bars">
        <ListHeader>{hasPin ? 'Change your PIN' : 'Choose a PIN'}</ListHeader>
        {hasPin ? (
          <PinField name="oldPin" label="Current PIN" />
        ) : null}
        <PinField name="newPin" label="New PIN" />
        <PinField name="newPinAgain" label="Repeat New PIN" />
      </List>
      <Field name="confirmed" component="input" type="hidden" />
      <HiddenSubmit />
    </form>
  );
}

/**
 * `confirmed` starts at 0 and reaches `changePinSubmitActions` together with the PINs.
 */
const ChangePinForm = reduxForm<ChangePinValues, FormProps>({
  form: CHANGE_PIN_FORM,
  initialValues: { confirmed: 0 },
  // `hasPin` has to match what the view draws: an error on `oldPin` without its field would block
  // the submit with nothing to correct.
  validate: (values, props) => validateChangePin(values, props.hasPin, props.texts),
  onSubmit: (values: ChangePinValues, _dispatch: unknown, props: FormProps) => {
    // The actions go out in the order of the list; an empty list sends nothing.
    for (const action of changePinSubmitActions(values)) props.dispatch(action);
  },
})(ChangePinFormView);

/** Change the PIN (or set the first one), with the question before it is sent; remove it. */
export function ChangePinPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const dispatch = useDispatch();
  const has = getHasPinCode(_state);
  // A value that has not arrived counts as no PIN. Until then the page reads "Choose a PIN" and
  // shows neither the current PIN field nor the removal link.
  const hasPin = has.hasValue && has.value === true;
  const texts: PinPageTexts = { required: getRequiredInputText(_state), pincodeInvalid: getPincodeInvalidText(_state) };
  // Only an exact true opens the dialog. Cancel and OK merely dispatch the dismissal; the page
  // keeps no open flag of its own, so the dialog closes when this state value changes.
  const failed = safeGet(_state?.userController, ['ui', 'changePinFailedOpen']) === true;

  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="changePinPage">
      <div data-route={route.name}>
        <ChangePinForm hasPin={hasPin} texts={texts} dispatch={dispatch} />
        {hasPin ? (
          <List className="pinLinks">
            <ListItem tappable className="removePinLink" onClick={() => dispatch(promptDeletePin())}>
              <div className="center">Remove PIN</div>
            </ListItem>
          </List>
        ) : null}
      </div>
      <AlertDialog isOpen={failed} isCancelable onCancel={() => dispatch(dismissPinChangeFailed())} className="pinChangeFailed">
        <div className="alert-dialog-title">{PIN_CHANGE_FAILED_TITLE}</div>
        <div className="alert-dialog-content">{PIN_CHANGE_FAILED_MESSAGE}</div>
        <div className="alert-dialog-footer">
          <AlertDialogButton onClick={() => dispatch(dismissPinChangeFailed())}>OK</AlertDialogButton>
        </div>
      </AlertDialog>
      <PinChangingOverlay _state={_state} />
    </AppPage>
  );
}
// Fixes the name React's tools and warnings show, even where a build shortens function names.
ChangePinPage.displayName = 'ChangePinPage';
