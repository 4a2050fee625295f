/*
 * Builds the Login tab: selectors read texts, flags and membership summaries from `_state`,
 * `savedMembershipChoice` condenses the summaries and the chosen id, and the sign-in form receives
 * the results. State arrives as a prop and only `dispatch` comes from the store, so
 * `shouldComponentUpdate` compares chosen props and state slices to decide on a render. Mounting
 * asks for the biometric availability, and a later update with loading finished checks the login
 * flag and then marks the page as loaded. Three refs are handed to the form and read back as the
 * targets of the help popovers.
 */
import { Component, createRef } from 'react';
import { connect } from 'react-redux';
import { OnceOpened } from '../../ui/widgets/OnceOpened';
import type { Dispatch } from 'redux';
import { getLoginRedirectIfNotLoggedIn } from '../../account/user/selectors';
import { buildFlags } from '../../core/app/buildFlags';
import { rawConfig } from '../../core/config/selectors';
import { isConfigSet } from '../../core/config/marker';
import { capitalizeFirst, safeGet, type Loadable } from '../../core/helpers';
import { CheckbioAuthAvailability } from '../../connection/device/actions';
import { getBioAuthType, isBioAuthAvailable } from '../../connection/device/selectors';
import { displayBasicDialog, displayToast } from '../../ui/dialogs/actions';
import { momentumScrollOption } from '../../ui/frame/AppPage';
import { AlertDialog, Page } from '../../ui/kit/bindings';
import { dismissIncorrectLogin } from '../login/actions';
import {
  getIsIncorrectLogin, getIsLoggingInWaiting, getMembershipsMeta, getRequiredInputText,
  getShowMarketingMessageOnLogin, getShowPinOnLogin, useNewMembershipKey,
} from '../login/selectors';
import {
  getEmailPopoverText, getEnableDeleteAccountOnLogin, getLoginErrorMessage, getLoginErrorTitle, getLoginHeader,
  getLoginWelcome, getPasswordPopoverText, getPincodeInvalidText, getPinPopoverText, getSavedMembershipLabel,
  getSavedMembershipOptions,
} from './settings';
import { LoginExtraLinks } from './LoginExtraLinks';
import { LoginForm } from './LoginForm';
import { LoginMarketingMessage } from './LoginMarketingMessage';
import { maintenanceMessage } from '../../core/configCache/selectors';
import { LogoHeader } from './LogoHeader';
import { NamedPopover } from './overlays';
import type { AppState } from '../../core/app/appState';

export interface LoginSubPageProps {
  finishedLoading: boolean;
  setLoginPageRef: (page: Page | null) => void;
  setShownLoginFlag: () => void;
  setScrollForLoginPage: (offset: number) => void;
  showUserPassPage?: unknown;
  selectedSavedMembershipId: unknown;
  forgotPin?: unknown;
  switchToRegistrationPage: () => void;
  saveOnDevice?: unknown;
  enableBioAuth?: unknown;
  _state: AppState;
}

type Props = LoginSubPageProps & { dispatch: Dispatch };

/**
 * The collection is recognised by its methods and not by its class, so an Immutable map fits. A
 * plain object without `get` and `has` functions becomes null and counts as no summaries.
 */
type Keyed = { get(key: string): unknown; has(key: string): boolean; size: number; toJS?: () => unknown };
const asKeyed = (v: unknown): Keyed | null =>
  v && typeof (v as Keyed).get === 'function' && typeof (v as Keyed).has === 'function' ? (v as Keyed) : null;

/** What the form is told of the saved-membership choice. */
export function savedMembershipChoice(summaries: Loadable, selectedId: unknown) {
  // Summaries without a value give null here, so the form is told of no saved memberships and no
  // selection until they arrive.
  const metas = summaries.hasValue ? asKeyed(summaries.value) : null;
  const hasSavedMemberships = Boolean(metas && metas.size > 0);
  // The "different membership" entry is a marker key among the ids. It must be ruled out before
  // the lookup, as it names no summary.
  const useDifferentMembership = selectedId === useNewMembershipKey;
  let selected: Record<string, unknown> | null = null;
  // Keys are looked up as text, so the id 5001 finds the key "5001". Undefined and null are
  // excluded first because `String` would turn them into the words "undefined" and "null". An id
  // without a summary leaves `selected` null while `hasSavedMemberships` can still be true.
  if (!useDifferentMembership && metas && selectedId !== undefined && selectedId !== null && metas.has(String(selectedId))) {
    const meta = metas.get(String(selectedId)) as { toJS?: () => unknown } | Record<string, unknown>;
    selected = (typeof (meta as { toJS?: unknown }).toJS === 'function' ? (meta as { toJS(): unknown }).toJS() : meta) as Record<string, unknown>;
  }
  // Only the exact value true in `hasPinCode` opens the PIN path; a 1 or the text "true" leaves
  // the form on the password.
  return {
    hasSavedMemberships,
    useDifferentMembership,
    selectedMembershipMeta: selected,
    acceptPinInput: safeGet<unknown>(selected, 'hasPinCode', false) === true,
  };
}

// True-like: not false, 0, null or empty; an absent value is off.
const isOn = (v: unknown) => isConfigSet(v) && v !== false && v !== 0 && v !== null && v !== undefined && v !== '';

/**
 * Slices are compared by reference. A change confined to some other slice causes no render, so a
 * selector added to `render` that reads another slice needs that slice listed here.
 */
const WATCHED_SLICES = ['device', 'marketingController', 'loginController', 'configController', 'dialogs'] as const;
/**
 * These are compared by identity too, so a parent that passes a new callback function on each
 * render makes this page render each time as well.
 */
const WATCHED_PROPS = [
  'finishedLoading', 'setLoginPageRef', 'setShownLoginFlag', 'setScrollForLoginPage', 'showUserPassPage',
  'selectedSavedMembershipId', 'forgotPin', 'saveOnDevice', 'switchToRegistrationPage',
] as const;

const sliceOf = (state: unknown, name: string) => (state as Record<string, unknown> | null)?.[name];

/** The Login tab page: heading, the sign-in form, its help popovers, the version line and the incorrect-login alert. */
export class LoginSubPageView extends Component<Props, { isLoaded: boolean }> {
  /**
   * Set to true once the login flag has been handled and not reset by this class. `render` does
   * not read it; it only stops `componentDidUpdate` from handling the flag again.
   */
  override state = { isLoaded: false };
  readonly passwordFieldRef = createRef<HTMLSpanElement>();
  readonly pincodeFieldRef = createRef<HTMLSpanElement>();
  readonly emailFieldRef = createRef<HTMLSpanElement>();

  override componentDidMount() {
    this.props.dispatch(CheckbioAuthAvailability());
  }

  override shouldComponentUpdate(next: Props, nextState: { isLoaded: boolean }) {
    // React keeps the same state object when only props change, so a different object means that
    // `setState` ran.
    if (nextState !== this.state) return true;
    if (WATCHED_PROPS.some((k) => next[k] !== this.props[k])) return true;
    return WATCHED_SLICES.some((k) => sliceOf(next._state, k) !== sliceOf(this.props._state, k));
  }

  override componentDidUpdate(prev: Props) {
    // This runs after updates and not after the mount, so a page mounted with loading already
    // finished waits for its next update. Equal props mean the update came from the component's
    // own state, which brings no new flag.
    if (this.state.isLoaded || !this.props.finishedLoading || prev === this.props) return;
    // The flag of the state before this update.
    const flag = getLoginRedirectIfNotLoggedIn(prev._state);
    // With no flag yet, `isLoaded` stays false and a later update tries again. Other values, 0
    // included, go on and settle the page.
    if (flag === null || flag === undefined) return;
    // Only the number 1 brings up the maintenance dialog; any other flag that is present just
    // marks the page as loaded.
    if (flag === 1) this.props.dispatch(displayBasicDialog('', maintenanceMessage));
    this.setState({ isLoaded: true });
  }

  /**
   * The build number appears only if the config value passes `isOn`; otherwise a tap on the
   * version line does nothing.
   */
  private readonly onVersionTap = () => {
    if (isOn(rawConfig(this.props._state, 'appDisplayBuildInfoNew'))) {
      this.props.dispatch(displayToast(`Build: ${buildFlags.buildNumber}`));
    }
  };

  /**
   * The alert cannot be cancelled and its visibility follows the state, so its Ok button has to
   * dispatch this action to close it.
   */
  private readonly dismissIncorrect = () => this.props.dispatch(dismissIncorrectLogin());

  override render() {
    const p = this.props;
    const s = p._state;
    const summaries = getMembershipsMeta(s);
    const choice = savedMembershipChoice(summaries, p.selectedSavedMembershipId);
    const options = getSavedMembershipOptions(s);
    const waiting = getIsLoggingInWaiting(s);
    // The popover targets are read from the refs during render. React attaches refs after that, so
    // the first render passes null and a later one passes the elements.
    return (
      <Page
        key={1}
        momentumScroll={momentumScrollOption(true)}
        className={`trasparentPage flowPage${p.finishedLoading ? ' finishedLoading' : ' stillLoading'}`}
        ref={p.setLoginPageRef}
        onInit={p.setShownLoginFlag}
      >
        <LogoHeader />
        <section className="loginSection" style={{ textAlign: 'center' }}>
          <div className="login-heading">{getLoginHeader(s)}</div>
          <div className="login-welcome">{getLoginWelcome(s)}</div>
          <LoginForm
            updateScroll={p.setScrollForLoginPage}
            passwordFieldRef={this.passwordFieldRef}
            pincodeFieldRef={this.pincodeFieldRef}
            emailFieldRef={this.emailFieldRef}
            showUserPassPage={p.showUserPassPage}
            forgotPin={p.forgotPin}
            membershipsSync={summaries}
            {...choice}
            savedMembershipOptions={options.hasValue ? options.value : []}
            showDeleteAccountOnLogin={getEnableDeleteAccountOnLogin(s)}
            showPinOnLogin={getShowPinOnLogin(s) === true}
            waitingLoggingIn={waiting}
            bioAuthIsAvailable={isBioAuthAvailable(s)}
            bioAuthType={capitalizeFirst(String(getBioAuthType(s)))}
            savedMembershipLabel={getSavedMembershipLabel(s) as string}
            pincodeInvalidString={getPincodeInvalidText(s) as string}
            requiredString={getRequiredInputText(s) as string}
            selectedSavedMembershipId={p.selectedSavedMembershipId}
            switchToRegistrationPage={p.switchToRegistrationPage}
            saveOnDevice={p.saveOnDevice}
            enableBioAuth={p.enableBioAuth}
            _state={s}
          />
          <NamedPopover popoverName="pincode_help" _state={s} target={this.pincodeFieldRef.current}>
            {getPinPopoverText(s) as string}
          </NamedPopover>
          <NamedPopover popoverName="email_help" _state={s} target={this.emailFieldRef.current}>
            {getEmailPopoverText(s) as string}
          </NamedPopover>
          <NamedPopover popoverName="password_help" _state={s} target={this.passwordFieldRef.current}>
            {'   '}
            {getPasswordPopoverText(s) as string}
          </NamedPopover>
          {getShowMarketingMessageOnLogin(s) ? <LoginMarketingMessage slotName="login_message" _state={s} /> : null}
          <div className="versionLine" style={{ textAlign: 'center' }} onClick={this.onVersionTap}>
            v. {buildFlags.publicVersion}
          </div>
        </section>
        <OnceOpened open={Boolean(getIsIncorrectLogin(s))}>
          <AlertDialog isOpen={getIsIncorrectLogin(s)} isCancelable={false} className="incorrectLoginDialog">
            <div className="alert-dialog-title">{getLoginErrorTitle(s) as string}</div>
            <div className="alert-dialog-content">{getLoginErrorMessage(s) as string}</div>
            <div className="alert-dialog-footer">
              <button type="button" className="alert-dialog-button" onClick={this.dismissIncorrect}>Ok</button>
            </div>
          </AlertDialog>
        </OnceOpened>
        <LoginExtraLinks _state={s} />
      </Page>
    );
  }
}

/**
 * No state is mapped, so this connection does not render on store changes by itself. Fresh state
 * reaches the page only when the parent passes a new `_state`.
 */
export const LoginSubPage = connect(null, (dispatch: Dispatch) => ({ dispatch }))(LoginSubPageView);
