/*
 * Draws the sign-in form and turns its submit into a login request. The values live in
 * redux-form's state under `LOGIN_FORM`, and small components select from there themselves, so a
 * flipped switch redraws them without the page redrawing. `LoginForm` supplies the first values
 * and a reader of the store; `reduxForm` adds validation, the switch rules and `submitLogin`;
 * `LoginFormView` lays out the fields. Submit and biometric sign-in both read the store when they
 * run, and both stop at the maintenance dialog when the login redirect is 1.
 */
import { Component, type RefObject } from 'react';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { change, Field, getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';
import { setSelectedMembershipId, confirmDeleteSavedMembership } from '../../account/user/creators';
import { getLoginRedirectIfNotLoggedIn } from '../../account/user/selectors';
import { configActions } from '../../core/config/actions';
import { rawConfig } from '../../core/config/selectors';
import { safeGet, type Loadable } from '../../core/helpers';
import { displayBasicDialog, openPopover } from '../../ui/dialogs/actions';
import { blurActiveElement, HiddenSubmit, InputField, LabelText, SelectField, TitledList } from '../../ui/fields';
import { Col, Row } from '../../ui/kit/bindings';
import { loginWithBioAuth } from '../login/actions';
import { getIsLoggingInWaiting } from '../login/selectors';
import { BioAuthButton } from './BioAuthButton';
import { FormItem, HelpLabel, LabeledSwitchField, PasswordPinFields, SetPinSwitch } from './formParts';
import {
  bioAuthEntryFor, bioAuthTypeWord, bioSignInText, enrolText, LOGIN_FORM, loginRequestFor, passwordShown,
  switchRuleChanges, validateLogin, type LoginChoice, type LoginFormValues,
} from './loginFormLogic';
import { reportScrollOf } from './scrollReport';
import { maintenanceMessage } from '../../core/configCache/selectors';
import type { AppState } from '../../core/app/appState';

const GET_ALL_CONFIG_DELAY_MS = 2000;

export interface LoginFormProps extends LoginChoice {
  savedMembershipOptions: unknown;
  membershipsSync: Loadable;
  selectedSavedMembershipId: unknown;
  showPinOnLogin: boolean;
  showDeleteAccountOnLogin: boolean;
  savedMembershipLabel: string;
  requiredString: string;
  pincodeInvalidString: string;
  waitingLoggingIn: boolean;
  bioAuthIsAvailable: boolean;
  bioAuthType: string;
  saveOnDevice?: unknown;
  enableBioAuth?: unknown;
  showUserPassPage?: unknown;
  forgotPin?: unknown;
  switchToRegistrationPage?: () => void;
  passwordFieldRef: RefObject<HTMLSpanElement>;
  pincodeFieldRef: RefObject<HTMLSpanElement>;
  emailFieldRef: RefObject<HTMLSpanElement>;
  updateScroll?: (offset: number) => void;
  _state: AppState;
  /** The store's state now: the page does not redraw for every slice the submit reads. */
  readState?: () => AppState;
}

/**
 * What the view receives: redux-form's injected props such as `handleSubmit`, the page's own
 * props, and the store's `dispatch`.
 */
type Props = InjectedFormProps<LoginFormValues, LoginFormProps> & LoginFormProps & { dispatch: Dispatch };

/** Under the form while a saved membership is chosen: forget it on this device. */
export function SavedMembershipDeleteControl() {
  const dispatch = useDispatch();
  // Read from the form's live values, so the link follows the select field as soon as another
  // membership is picked.
  const chosen = useSelector((state) => safeGet(getFormValues(LOGIN_FORM)(state as never), 'saved_membership_id', undefined));
  // Compared with undefined and null by name, so an id that is merely falsy, such as 0, still
  // counts as chosen.
  if (chosen === undefined || chosen === null) return null;
  return (
    <div className="savedMembershipDeleteControl">
      <span className="linkText" onClick={() => dispatch(confirmDeleteSavedMembership(chosen, true))}>
        Forget this membership on this device
      </span>
    </div>
  );
}

/**
 * Gives null, not undefined, when no membership is selected, so the callers below have one value
 * for "none".
 */
const chosenMembershipId = (props: LoginChoice) => props.selectedMembershipMeta?.membershipId ?? null;

/**
 * Decides between the two biometric buttons: true once the stored config has an entry for the
 * chosen membership. It depends on `_state`, so a caller that needs the present answer must pass a
 * fresh one.
 */
function hasBioKey(props: LoginFormProps): boolean {
  return bioAuthEntryFor(rawConfig(props._state, 'membershipforBioAuth'), chosenMembershipId(props)) !== null;
}

/** The password or PIN field, by the choice, the form's own "Forgot Pin" and a password check asked for. */
function PathFields(props: Omit<Parameters<typeof PasswordPinFields>[0], 'forgotPin'>) {
  // The selector boils the form's values down to one boolean, so typing in other fields does not
  // redraw these. Both switches must be exactly `true` to count; a missing value counts as off.
  const onPassword = useSelector((state) => {
    const values = getFormValues(LOGIN_FORM)(state as never);
    return passwordShown({ forgotPin: safeGet<unknown>(values, 'forgotPin', false) === true, verifyByPassword: safeGet<unknown>(values, 'verifyByPassword', false) === true });
  });
  // The combined answer goes down under the name `forgotPin`, so a password check asked for
  // reaches the field component the same way as the user's own switch.
  return <PasswordPinFields {...props} forgotPin={onPassword} />;
}

/**
 * The enrol choice, ticked as the form's `enableBioAuth` is: the page hands its own copy of the value down only
 * when it draws, so a box drawn from that copy fell out of step with what the sign-in sends.
 */
function EnrolBioAuthChoice({ typeWord }: { typeWord: string }) {
  // Falls back to false until the form holds the value, which `componentDidMount` of the view puts
  // there.
  const enrol = useSelector((state) => safeGet<unknown>(getFormValues(LOGIN_FORM)(state as never), 'enableBioAuth', false));
  return <BioAuthButton bioAuthType={typeWord} buttonText={enrolText(typeWord)} checkBoxField="enableBioAuth" value={Boolean(enrol)} />;
}

/**
 * A class because it owns things that outlive a render: the config timer, the form element and the
 * function that stops the scroll reports.
 */
class LoginFormView extends Component<Props> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private form: HTMLFormElement | null = null;
  /**
   * Starts as a function that does nothing, so it can be called without a check before a form
   * element exists.
   */
  private stopScroll: () => void = () => undefined;

  override componentDidMount() {
    const { dispatch } = this.props;
    // `initialValuesOf` does not set `enableBioAuth`, so the page's value is copied into the form
    // here, once per mount.
    dispatch(change(LOGIN_FORM, 'enableBioAuth', this.props.enableBioAuth));
    // The request waits two seconds after mounting. `this.props` is read when the timer fires, so
    // a membership selected in the meantime is the one whose config is asked for.
    this.timer = setTimeout(() => {
      this.timer = null;
      dispatch(configActions.getAllConfig(chosenMembershipId(this.props)));
    }, GET_ALL_CONFIG_DELAY_MS);
  }

  /**
   * Without this the timer would still dispatch after the form has gone, and the scroll reports
   * would go on.
   */
  override componentWillUnmount() {
    if (this.timer) clearTimeout(this.timer);
    this.stopScroll();
  }

  /**
   * React calls this with the element on mount and with null on unmount. The old reports are
   * stopped before the new element is taken, so at most one set is running; a repeated call with
   * the same element changes nothing.
   */
  private readonly formRef = (el: HTMLFormElement | null) => {
    if (el === this.form) return;
    this.stopScroll();
    this.stopScroll = () => undefined;
    this.form = el;
    if (el) this.stopScroll = reportScrollOf(el, this.props.updateScroll);
  };

  /**
   * Builds a click handler for one named popover; the name is also what the field icons differ by.
   */
  private readonly help = (name: string) => () => this.props.dispatch(openPopover(name));

  /**
   * Signs in with the stored key in place of the form's values. The maintenance check comes first,
   * so during maintenance neither the selection nor the login is dispatched.
   */
  private readonly bioSignIn = () => {
    const { dispatch, selectedMembershipMeta } = this.props;
    const _state = currentState(this.props);
    if (getLoginRedirectIfNotLoggedIn(_state) === 1) {
      dispatch(displayBasicDialog('', maintenanceMessage));
      return;
    }
    // Dispatched before the key is looked up, so the membership is selected even when the entry
    // turns out to be missing.
    dispatch(setSelectedMembershipId(selectedMembershipMeta?.membershipId));
    const entry = bioAuthEntryFor(rawConfig(_state, 'membershipforBioAuth'), selectedMembershipMeta?.membershipId);
    // The button is drawn from the props' state but the entry is looked up in the present one, so
    // it may have gone in between; then no login is sent.
    if (!entry) return;
    dispatch(loginWithBioAuth(entry.bioAuthMembershipToken, entry.bioAuthKeyName as string, selectedMembershipMeta?.emailAddress));
  };

  override render() {
    const p = this.props;
    // This and `showEmail` are opposites: with saved memberships and `useDifferentMembership` off,
    // the select stands alone; with it on, the select and the e-mail field both show; with no
    // saved memberships, only the e-mail field does.
    const savedChosen = p.hasSavedMemberships && !p.useDifferentMembership;
    const showEmail = !p.hasSavedMemberships || p.useDifferentMembership;
    // A PIN is possible only for a saved membership that accepts one. It also swaps the switches
    // below: "Forgot Pin" shows when this holds, and the set-PIN switch only when it does not.
    const pinChosen = savedChosen && p.acceptPinInput;
    const bioKey = hasBioKey(p);
    const typeWord = bioAuthTypeWord(p.bioAuthType);
    return (
      <div className="loginFormHolder">
        {p.showUserPassPage ? <div className="resetPinNotice">You will reset your PIN after logging in.</div> : null}
        <form onSubmit={p.handleSubmit} ref={this.formRef} name={LOGIN_FORM}>
          <TitledList className="loginFormList ">
            {p.hasSavedMemberships ? (
              <FormItem>
                <SelectField name="saved_membership_id" values={p.savedMembershipOptions} />
                <LabelText>{p.savedMembershipLabel}</LabelText>
              </FormItem>
            ) : null}
            {showEmail ? (
              <FormItem>
                <Field
                  name="username"
                  component={InputField as never}
                  id="username"
                  type="email"
                  autoComplete="username"
                  className="other-input-type"
                  modifier="underbar"
                  float
                  waitForFailedSubmit
                  label={<HelpLabel text="Email Address" iconRef={p.emailFieldRef} onHelp={this.help('email_help')} />}
                />
              </FormItem>
            ) : null}
            <PathFields
              passwordFieldRef={p.passwordFieldRef}
              pincodeFieldRef={p.pincodeFieldRef}
              openPasswordHelp={this.help('password_help')}
              openPinCodeHelp={this.help('pincode_help')}
              acceptPinInput={pinChosen}
              loginRedirectIfNotLoggedIn={getLoginRedirectIfNotLoggedIn(p._state)}
            />
          </TitledList>
          <Row className="topSpacer">
            <Col>
              {showEmail ? (
                <LabeledSwitchField name="save_on_device" label="Remember Me" className="float-left" switchClassName="login-screen-switch " />
              ) : null}
              {p.showPinOnLogin && !pinChosen ? <SetPinSwitch useDifferentMembership={p.useDifferentMembership} /> : null}
            </Col>
          </Row>
          <HiddenSubmit />
          {pinChosen ? (
            <Row>
              <Col>
                <LabeledSwitchField name="forgotPin" label="Forgot Pin" className="float-left" switchClassName="login-screen-switch " />
              </Col>
              <Col />
            </Row>
          ) : null}
        </form>
        {savedChosen && p.showDeleteAccountOnLogin ? <SavedMembershipDeleteControl /> : null}
        {p.bioAuthIsAvailable && !bioKey ? (
          <EnrolBioAuthChoice typeWord={typeWord} />
        ) : null}
        {p.bioAuthIsAvailable && bioKey ? (
          <BioAuthButton bioAuthType={typeWord} buttonText={bioSignInText(typeWord)} onClick={this.bioSignIn} />
        ) : null}
      </div>
    );
  }
}

/**
 * Prefers the live store over the `_state` of the last render, and falls back to the latter when
 * no reader was passed.
 */
const currentState = (props: LoginFormProps): AppState => (props.readState ? props.readState() : props._state);

/**
 * Runs once validation has passed. It builds the request from the form's values, the membership
 * choice in the props and the store's present state, then dispatches it.
 */
function submitLogin(values: LoginFormValues, dispatch: Dispatch, props: LoginFormProps): void {
  const state = currentState(props);
  // Checks both the drawn flag and the live one: a second submit can come before the form has
  // redrawn with the first one's waiting state.
  if (props.waitingLoggingIn || getIsLoggingInWaiting(state)) return;
  blurActiveElement();
  if (getLoginRedirectIfNotLoggedIn(state) === 1) {
    dispatch(displayBasicDialog('', maintenanceMessage));
    return;
  }
  // The props are copied with the fresh state put over `_state`, so the key check sees the same
  // state as the checks above.
  const request = loginRequestFor(values, props, { forgotPin: props.forgotPin, hasBioAuth: hasBioKey({ ...props, _state: state }) });
  // Sent on the next turn, once the form has recorded its submit.
  setTimeout(() => dispatch(request), 0);
}

/**
 * Preselects the first saved membership. If the summaries have loaded and the first entry has key
 * 'a' and `membershipId` 7, the form starts with `saved_membership_id` 7; with no id in that entry
 * it starts with 'a'.
 */
const initialValuesOf = (sync: Loadable): LoginFormValues => {
  const metas = sync?.hasValue ? (sync.value as { keySeq?: () => { first(): unknown }; first?: () => unknown } | null) : null;
  // The type is checked first because the loaded value may be null or lack `keySeq`. An empty
  // collection gives undefined, and then no membership is preselected.
  const firstKey = metas && typeof metas.keySeq === 'function' ? metas.keySeq().first() : undefined;
  const values: LoginFormValues = { username: '', password: '', pincode: '', save_on_device: true, set_pincode: false };
  if (firstKey !== undefined) {
    const id = safeGet<unknown>(metas?.first?.(), 'membershipId', undefined);
    values.saved_membership_id = id === undefined || id === null ? firstKey : id;
  }
  return values;
};

const ConnectedLoginForm = reduxForm<LoginFormValues, LoginFormProps>({
  form: LOGIN_FORM,
  // The messages are taken from the props on each run, so they follow the configured strings.
  validate: (values, props) =>
    validateLogin(values ?? {}, props, { requiredString: props.requiredString, pincodeInvalidString: props.pincodeInvalidString }),
  onSubmit: submitLogin as never,
  // Applies the rules that tie one switch to another. A dispatched change that alters the values
  // brings this handler round again, so the rules must reach a point where they return no changes,
  // or the form would loop.
  onChange: (values, dispatch, _props, previous) => {
    const changes = switchRuleChanges(values ?? {}, previous ?? {});
    for (const [name, value] of Object.entries(changes)) dispatch(change(LOGIN_FORM, name, value));
  },
})(LoginFormView as never);

/** The sign-in form: e-mail and password, a saved membership with its password or PIN, or the biometric button. */
export function LoginForm(props: LoginFormProps) {
  // `readState` stands before the spread, so a reader passed in by the caller replaces the store's
  // own.
  const store = useStore<AppState>();
  // The first values are taken once, from the summaries there when the form is made.
  return <ConnectedLoginForm readState={store.getState} {...props} initialValues={initialValuesOf(props.membershipsSync)} />;
}
