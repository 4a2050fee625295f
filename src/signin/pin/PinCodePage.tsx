/*
 * Draws one screen for four PIN modes: signing in, choosing a PIN, replacing a forgotten one and
 * checking the current one. The page works out the mode from its route props, reads the rest from
 * the state and hands both to a redux-form form, whose checks and resulting action come from plain
 * functions in `pinForms`. A valid entry leaves as a dispatched action, and what follows comes
 * back through the state as new props. When asking, a flag in the login state swaps the form for a
 * notice that leads back to the password.
 */
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { reduxForm, type InjectedFormProps } from 'redux-form';
import { getCurrentMembershipId, getHasPinCode } from '../../account/user/selectors';
import { safeGet } from '../../core/helpers';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { HiddenSubmit, LabelText } from '../../ui/fields';
import { Button, List, ListHeader, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { PinChangingOverlay } from '../../ui/widgets';
import {
  dismissInformUserDoesntHavePin, forgotPinCode, promptDeletePin, promptForNewPinCode, promptForReusingPinCode,
} from '../login/actions';
import { getIsLoggingInWithPinWaiting, getRequiredInputText } from '../login/selectors';
import { getPincodeInvalidText } from '../loginPage/settings';
import {
  pinEntryAction, pinFormName, pinModeOf, validatePinEntry, type PinEntryValues, type PinMode, type PinPageTexts,
} from './pinForms';
import { PinField } from './PinField';

interface EntryProps {
  mode: PinMode;
  texts: PinPageTexts;
  busy: boolean;
  /**
   * The route's value when asking, otherwise the current membership's id from the state; undefined
   * when that source has none. The two modes that save a PIN do not use it.
   */
  membershipId: unknown;
  dispatch: Dispatch;
  showSubmit: boolean;
}

const headers: Record<PinMode, string> = {
  asking: 'Enter your PIN',
  setting: 'Choose a PIN',
  forgotten: 'Choose a new PIN',
  checking: 'Check your PIN',
};
const submitLabels: Record<PinMode, string> = { asking: 'Sign In', setting: 'Save PIN', forgotten: 'Save PIN', checking: 'Check Pin' };

function PinEntryView({ handleSubmit, mode, busy, showSubmit }: InjectedFormProps<PinEntryValues, EntryProps> & EntryProps) {
  // `validatePinEntry` demands the second entry for these same two modes, so the two conditions
  // must stay in step: a mode listed there but not here would have an error the user cannot clear.
  const twice = mode === 'setting' || mode === 'forgotten';
  return (
    <form onSubmit={handleSubmit} className="pinEntryForm">
      <List className="fix-bars">
        <ListHeader>{headers[mode]}</ListHeader>
        <PinField name="pincode" label="PIN" />
        {twice ? (
          <PinField name="pincodeAgain" label="Repeat PIN" />
        ) : null}
      </List>
      <LabelText className="pinHint">Your PIN is 4 to 6 digits and serves on every device you use.</LabelText>
      {showSubmit ? (
        <div className="kzp-center-content">
          <Button modifier="large" className="pinSubmitButton" disabled={busy} onClick={() => (handleSubmit as unknown as () => void)()}>
            {submitLabels[mode]}
          </Button>
        </div>
      ) : null}
      <HiddenSubmit />
    </form>
  );
}

/**
 * The `form` prop the page passes takes the place of the name given here, so the values live under
 * `askpinform`, `setpinform` or `checkpin`. A submit dispatched by name from outside must use one
 * of those.
 */
const PinEntryForm = reduxForm<PinEntryValues, EntryProps>({
  form: 'pinentry',
  // With '2468' and '2469' typed in the setting mode, the result holds one error, on
  // `pincodeAgain`; redux-form calls `onSubmit` only when the result is empty.
  validate: (values, props) => validatePinEntry(values, props.mode, props.texts),
  onSubmit: (values: PinEntryValues, _dispatch: unknown, props: EntryProps) => {
    const action = pinEntryAction(values, props.mode, props.membershipId);
    // When asking or checking without a known membership id the action is null, and the submit
    // sends nothing.
    if (action) props.dispatch(action);
  },
})(PinEntryView);

/** The PIN pages: sign in with the PIN, choose a PIN, choose a new one after forgetting it, or check it. */
export function PinCodePage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps, navContextProps, route } = props;
  const dispatch = useDispatch();
  // `forgotten` wins over `pinMode`, and a route that sets neither gets the checking mode.
  const mode = pinModeOf({ pinMode: props.pinMode, forgotten: props.forgotten });
  const texts: PinPageTexts = { required: getRequiredInputText(_state), pincodeInvalid: getPincodeInvalidText(_state) };
  const current = getCurrentMembershipId(_state);
  // When asking, the route says whose PIN is being entered, whatever membership the state holds;
  // the other modes work on the current one.
  const membershipId = mode === 'asking' ? safeGet(route.params, 'membershipId', undefined) : current.hasValue ? current.value : undefined;
  const busy = getIsLoggingInWithPinWaiting(_state);
  // Anything but a literal true, a missing value included, keeps the form on screen.
  const noPin = safeGet(_state?.loginController, ['ui', 'userDoesntHavePin']) === true;
  const hasPin = getHasPinCode(_state);
  // An empty option and a stored false both hide the link for keeping the current PIN, since
  // neither tells of a PIN to keep.
  const pinIsSet = hasPin.hasValue && hasPin.value === true;

  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="pinCodePage">
      <div data-route={route.name} data-pin-mode={mode}>
        {mode === 'asking' && noPin ? (
          <div className="noPinNotice kzp-center-text">
            <p>This membership has no PIN yet. Sign in with your password; you can choose a PIN after signing in.</p>
            <Button modifier="large" className="noPinButton" onClick={() => dispatch(dismissInformUserDoesntHavePin())}>
              Sign in with password
            </Button>
          </div>
        ) : (
          <PinEntryForm
            form={pinFormName(mode)}
            mode={mode}
            texts={texts}
            busy={busy}
            membershipId={membershipId}
            dispatch={dispatch}
            showSubmit={mode !== 'checking'}
          />
        )}
        <List className="pinLinks">
          {mode === 'asking' && !noPin ? (
            <ListItem tappable className="forgotPinLink" onClick={() => dispatch(forgotPinCode(membershipId as string))}>
              <div className="center">Forgot PIN?</div>
            </ListItem>
          ) : null}
          {mode === 'setting' && pinIsSet ? (
            <ListItem tappable className="keepPinLink" onClick={() => dispatch(promptForReusingPinCode())}>
              <div className="center">Keep my current PIN</div>
            </ListItem>
          ) : null}
          {mode === 'checking' ? (
            <>
              <ListItem tappable className="newPinLink" onClick={() => dispatch(promptForNewPinCode())}>
                <div className="center">Set a new PIN</div>
              </ListItem>
              <ListItem tappable className="removePinLink" onClick={() => dispatch(promptDeletePin())}>
                <div className="center">Remove PIN</div>
              </ListItem>
            </>
          ) : null}
        </List>
      </div>
      {/* "Remove PIN" of the checking page runs here. */}
      <PinChangingOverlay _state={_state} />
    </AppPage>
  );
}
PinCodePage.displayName = 'PinCodePage';
