// The PIN: setting it, signing in with it, changing and removing it, and keeping the saved
// membership's flag in step. Loaded on the first PIN action, not at start.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, putResolve, select } from 'redux-saga/effects';
import { change, submit } from 'redux-form';
import { enrollBioAuth } from '../bioAuth/actions';
import { deleteSavedMembership, membershipHasNoPin, showPinChangeFailed } from '../../account/user/creators';
import { getCurrentMembershipId } from '../../account/user/selectors';
import { appConfig, storefrontConfig, type AppConfig, type StorefrontConfig } from '../../core/app/configFiles';
import { membershipsModel } from '../../core/db';
import { addToPayload, isLoggedInReply, type Action, type Loadable } from '../../core/helpers';
import { randomString } from '../../core/helpers/misc';
import { anonCommand, putNetworkError, serverUrl, sessionCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import { getDeviceId } from '../../connection/device/selectors';
import { ajaxRequest, handlerEntry, type PlainReply } from '../../connection/pipeline/actions';
import { displayBasicDialog, displayConfirmation } from '../../ui/dialogs/actions';
import { navigateTo, resetStack } from '../../ui/router/actions';
import { popPageLeaving } from '../../ui/router/workers';
import {
  changePinCodeFailure, changePinCodeSuccess, changingPinCodeWaiting, checkUserHasPin, DELETE_PIN_CODE_REQUEST,
  deletePinCodeRequest, deletePinCodeSuccess, doneChangingPinCodeWaiting, doneLoggingInWithPinWaiting,
  incorrectPinCodeChangePin, informUserDoesntHavePin, loadStoredMembership, lockLogin, lockLogout, loggingInWithPinWaiting,
  loginFailure, loginSuccess, savePinCodeSuccess, storeAppSessionId, unlockLogin, unlockLogout, userDoesntHavePin,
} from '../login/actions';
import { getJumpToPinOnSetPin, getMembershipsMeta, getZoomToPinOnSetPin } from '../login/selectors';
import { signWithDeviceKey } from '../deviceKey/signing';
import { reloadOnceDeleted } from '../savedMemberships/workers';
import { beginSignInSession, boundToSession, waitForSessionValue } from '../login/sessionGeneration';
import { CHANGE_PIN_FORM } from './pinForms';
import { isOneFlag, isSwitchOn, payloadOf, textOf } from '../../core/helpers/serverValues';
import { LOCKED_OUT_MESSAGE, LOCKED_OUT_TITLE } from '../login/lockedOut';
import { showSignInUnreadable } from '../login/unreadableSignIn';
import { isVaultUnreadable } from '../tokenVault';
import { LOGIN_FORM, switchToPasswordCheck } from '../loginPage/loginFormLogic';
import type { AppState } from '../../core/app/appState';

export { CHANGE_PIN_FORM };

type Payload = Record<string, unknown>;

export const LOGIN_PATH = 'login';

export const texts = {
  pinRemovedTitle: 'PIN Removed',
  pinRemoved: 'There is no longer a pin code on your account.',
  securityCheckTitle: 'Security Check',
  securityCheck: 'Login with your password to verify yourself.',
  loginErrorTitle: 'Login Error',
  loginError: 'Please check your credentials.',
  pinChangedTitle: 'Pin Change Successful',
  pinChanged: 'Your pin has been changed.',
  deletePinTitle: 'Delete PIN?',
  deletePin: 'Are you sure you want to remove the pin code from your account?',
} as const;

/** The "!"-joined text the device key signs for a PIN sign-in. */
export function pinSignedText(nonce: string, deviceId: unknown, token: string, pincode: string, app: Pick<AppConfig, 'app_token' | 'build_token'>): string {
  return [nonce, textOf(deviceId), token, pincode, textOf(app.app_token), textOf(app.build_token)].join('!');
}

/** How long a PIN sign-in waits for the saved-membership summaries. */
export const SUMMARIES_WAIT_MS = 10000;

/**
 * The saved token of the membership, once the summaries are loaded. A membership they do not list,
 * or list without a token, cannot sign in by PIN: that ends the sign-in instead of waiting on.
 */
export function* savedTokenOf(membershipId: unknown): SagaIterator<string> {
  const key = String(membershipId);
  const deadline = Date.now() + SUMMARIES_WAIT_MS;
  for (;;) {
    const metas: Loadable = yield select(getMembershipsMeta);
    if (metas.hasValue) {
      const found = (metas.value as { get?(k: string): unknown } | null)?.get?.(key) as { get(k: string): unknown } | undefined;
      const token = found?.get('membershipToken');
      if (!found) throw new Error('membership not saved on this device');
      if (typeof token !== 'string' || token === '') throw new Error('no saved token');
      return token;
    }
    // Summaries that never load end the sign-in (the incorrect-login alert) instead of holding the lock.
    if (Date.now() >= deadline) throw new Error('saved memberships not loaded');
    yield delay(150);
  }
}

export function* onLoginWithPin(action: Action): SagaIterator {
  const { membershipId, pincode, enableBioAuth, hasBioAuth } = payloadOf(action);
  yield put(loggingInWithPinWaiting());
  yield put(lockLogin());
  let body: Payload;
  let site: StorefrontConfig;
  let token: string;
  let keyUnconfirmed = false;
  try {
    // Inside the try as well: a failed read must not leave the login lock held.
    const app: AppConfig = yield call(appConfig);
    const nonce = randomString(16);
    token = yield call(savedTokenOf, membershipId);
    const deviceId: unknown = yield select(getDeviceId);
    const signed: { sig: string; key: { registered: boolean; key_id: unknown } } =
      yield call(signWithDeviceKey, pinSignedText(nonce, deviceId, token, textOf(pincode), app));
    // This sign-in names the key by its id only; a key the server has not confirmed cannot be named.
    if (!signed.key.registered || !signed.key.key_id) {
      keyUnconfirmed = true;
      throw new Error('device key not registered');
    }
    body = {
      action: 'login',
      deviceId: deviceId || false,
      pubkey_id: signed.key.key_id,
      mt: token,
      pinCode: textOf(pincode),
      login_with_pin: 1,
      app_token: app.app_token,
      build_token: app.build_token,
      nonce,
      sig: signed.sig,
    };
    site = yield call(storefrontConfig);
  } catch (err) {
    yield put(unlockLogin());
    yield put(doneLoggingInWithPinWaiting());
    // Nothing the customer typed was wrong: a password sign-in confirms the key with the server.
    if (keyUnconfirmed) {
      yield put(displayBasicDialog(texts.securityCheckTitle, texts.securityCheck));
      yield put(switchToPasswordCheck());
    } else if (isVaultUnreadable(err)) {
      yield call(showSignInUnreadable, err);
    } else {
      yield put(loginFailure(err));
    }
    return;
  }

  function* onReply(reply?: PlainReply | null): SagaIterator {
    try {
      yield call(onPinReply, reply);
    } finally {
      // Also when a step of the reply throws: the login button must come back.
      yield put(unlockLogin());
      yield put(doneLoggingInWithPinWaiting());
    }
  }

  function* onPinReply(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as PlainReply;
    if (isLoggedInReply(r.logged_in)) {
      // The saved copy belongs to the session this success begins.
      const session = beginSignInSession();
      yield put(loadStoredMembership(membershipId as string));
      yield put(loginSuccess({ sessionId: textOf(r.session_id), sessionName: textOf(r.session_name), continuesSession: session }));
      if (r.appSessionId !== undefined && r.appSessionId !== null) yield put(storeAppSessionId(r.appSessionId));
      if (isSwitchOn(enableBioAuth) && !(hasBioAuth === true || isOneFlag(hasBioAuth))) {
        yield put(enrollBioAuth(token));
      }
    } else {
      if (isSwitchOn(r.token_expired)) {
        yield putResolve(deleteSavedMembership(membershipId));
        yield call(reloadOnceDeleted);
      }
      if (r.login_locked_out === true) yield put(displayBasicDialog(LOCKED_OUT_TITLE, LOCKED_OUT_MESSAGE));
      if (isSwitchOn(r.noPinOnAccount)) {
        yield put(membershipHasNoPin(membershipId));
        yield put(displayBasicDialog(texts.pinRemovedTitle, texts.pinRemoved));
      } else if (isSwitchOn(r.dtmm)) {
        yield put(displayBasicDialog(texts.securityCheckTitle, texts.securityCheck));
        yield put(change(LOGIN_FORM, 'forgotPin', true));
      } else {
        yield put(displayBasicDialog(texts.loginErrorTitle, texts.loginError));
      }
    }
  }

  function* onFailed(): SagaIterator {
    yield put(unlockLogin());
    yield put(doneLoggingInWithPinWaiting());
    yield call(putNetworkError, 'loginwithpin');
  }

  try {
    yield put(ajaxRequest(serverUrl(site, LOGIN_PATH), body, true, handlerEntry(onReply), {}, handlerEntry(onFailed)));
  } catch (err) {
    yield put(unlockLogin());
    yield put(doneLoggingInWithPinWaiting());
    throw err;
  }
}

export function* onProceedToLoginWithPin(action: Action): SagaIterator {
  const { membershipId } = payloadOf(action);
  yield put(navigateTo('main', 'askpin', { membershipId }));
  yield put(checkUserHasPin(membershipId as string));
}

export function* onCheckUserHasPin(action: Action): SagaIterator {
  try {
    const site: StorefrontConfig = yield call(storefrontConfig);
    function* onReply(reply?: PlainReply | null): SagaIterator {
      if (reply && isSwitchOn(reply.isCheckingUserHasPin) && !isSwitchOn(reply.userHasPin)) yield put(informUserDoesntHavePin());
    }
    yield call(anonCommand, addToPayload(action, { siteId: site.site_id }), onReply, function* ignored() {});
  } catch (err) {
    reportError(err, 'checkuhasp');
  }
}

export function* onUserDoesntHavePinStep(): SagaIterator {
  yield put(userDoesntHavePin());
}

export function* onUserDoesntHavePin(): SagaIterator {
  yield put(resetStack('main', 'login', { showUserPassPage: 1, rememberMe: 1, forgotPin: 1 }));
}

export function* onPromptForReusingPinCode(): SagaIterator {
  for (;;) {
    const id: Loadable = yield select(getCurrentMembershipId);
    if (id.hasValue && !id.isLoading) {
      yield put(navigateTo('main', 'askpin', { membershipId: id.value }));
      return;
    }
    // As waitForValue paces itself; a newer prompt cancels this worker.
    yield delay(150);
  }
}

export function* onPromptForNewPinCode(): SagaIterator {
  yield put(resetStack('main', 'setpin'));
}

export function* onSavePinCodeRequest(action: Action): SagaIterator {
  try {
    // Whatever the reply says, the dashboard comes next.
    function* onReply(): SagaIterator {
      yield put(savePinCodeSuccess());
    }
    yield call(sessionCommand, action, boundToSession(onReply), function* ignored() {});
  } catch (err) {
    reportError(err, 'savepinr');
  }
}

export function* onSavePinCodeSuccess(): SagaIterator {
  yield put(resetStack('main', 'profile'));
}

export function* onChangePinCodeRequest(action: Action): SagaIterator {
  yield put(changingPinCodeWaiting());
  try {
    yield put(change(CHANGE_PIN_FORM, 'confirmed', 0));
    function* onReply(reply?: PlainReply | null): SagaIterator {
      yield put(isOneFlag(reply?.success) ? changePinCodeSuccess() : changePinCodeFailure());
      yield put(doneChangingPinCodeWaiting());
    }
    function* onFailed(): SagaIterator {
      yield call(putNetworkError, 'chngpincoderqust');
      yield put(changePinCodeFailure());
      yield put(doneChangingPinCodeWaiting());
    }
    // An answer after its session ended releases nothing: the logout freed the overlay, and the flag it would
    // clear now is the next customer's own.
    yield call(sessionCommand, action, boundToSession(onReply), boundToSession(onFailed));
  } catch {
    yield put(incorrectPinCodeChangePin());
    yield put(doneChangingPinCodeWaiting());
  }
}

export function* onConfirmChangePinYes(): SagaIterator {
  yield put(change(CHANGE_PIN_FORM, 'confirmed', 1));
  // The form submits the values it was last drawn with: let it draw the change first.
  yield delay(0);
  yield put(submit(CHANGE_PIN_FORM));
}

function* setSavedHasPinCode(membershipId: unknown, hasPinCode: boolean): SagaIterator {
  yield call([membershipsModel, membershipsModel.update], String(membershipId), { hasPinCode });
}

/** Writes the flag into the saved record of the signed-in membership, once known, unless its session ends first. */
function* setCurrentHasPinCode(hasPinCode: boolean): SagaIterator {
  // The id that comes after a logout is the next customer's.
  const id: unknown = yield call(waitForSessionValue<AppState>, getCurrentMembershipId);
  yield call(setSavedHasPinCode, id, hasPinCode);
}

export function* onChangePinCodeSuccess(): SagaIterator {
  yield put(displayBasicDialog(texts.pinChangedTitle, texts.pinChanged));
  yield call(popPageLeaving, 'changepin');
  yield call(setCurrentHasPinCode, true);
}

export function* onChangePinCodeFailure(): SagaIterator {
  yield put(showPinChangeFailed());
}

export function* onPromptDeletePin(): SagaIterator {
  yield put(displayConfirmation(texts.deletePinTitle, texts.deletePin, deletePinCodeRequest(false)));
}

export function* onDeletePinCodeRequest(): SagaIterator {
  yield put(changingPinCodeWaiting());
  function* onReply(reply?: PlainReply | null): SagaIterator {
    yield put(doneChangingPinCodeWaiting());
    if (isOneFlag(reply?.success)) yield put(deletePinCodeSuccess());
  }
  function* onFailed(): SagaIterator {
    yield put(doneChangingPinCodeWaiting());
  }
  // `onPincodePage` is for the account slice only; the server gets an empty payload. As for the change, an
  // answer after its session ended leaves the next customer's overlay alone.
  try {
    yield call(sessionCommand, { type: DELETE_PIN_CODE_REQUEST, payload: {} }, boundToSession(onReply), boundToSession(onFailed));
  } catch (err) {
    // Not sent: no handler will take the overlay away.
    yield put(doneChangingPinCodeWaiting());
    throw err;
  }
}

export function* onDeletePinCodeSuccess(): SagaIterator {
  yield call(setCurrentHasPinCode, false);
}

export function* onMembershipHasNoPin(action: Action): SagaIterator {
  const { membershipId } = payloadOf(action);
  if (membershipId === undefined || membershipId === null) return;
  yield call(setSavedHasPinCode, membershipId, false);
}

export const ZOOM_STEP_MS = 150;

export function* onUnflagRedirectToPinAfterDashboard(): SagaIterator {
  const jump: boolean = yield select(getJumpToPinOnSetPin);
  if (jump) {
    yield putResolve(navigateTo('main', 'changepin'));
    return;
  }
  const zoom: boolean = yield select(getZoomToPinOnSetPin);
  if (!zoom) return;
  // Through the account pages, so that going back leads where the user expects; no logout meanwhile.
  yield putResolve(lockLogout());
  try {
    for (const route of ['myaccount', 'manageaccount', 'changepin']) {
      yield delay(ZOOM_STEP_MS);
      yield putResolve(navigateTo('main', route));
    }
    yield delay(ZOOM_STEP_MS);
  } finally {
    yield putResolve(unlockLogout());
  }
}
