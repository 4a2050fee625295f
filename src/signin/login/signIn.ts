// Password and saved-membership sign-in: a signed post of plain form fields to the path `login`.
import type { SagaIterator } from 'redux-saga';
import { call, put, putResolve, select } from 'redux-saga/effects';
import { deleteSavedMembership } from '../../account/user/actions';
import { buildFlags } from '../../core/app/buildFlags';
import { appConfig, storefrontConfig, type AppConfig, type StorefrontConfig } from '../../core/app/configFiles';
import { randomString } from '../../core/helpers/misc';
import { isLoggedInReply, type Action } from '../../core/helpers';
import { putNetworkError, serverUrl } from '../../connection/commands';
import { keyRegisteredWithServer, reloadWindow } from '../../connection/device/actions';
import { reloadOnceDeleted } from '../savedMemberships/workers';
import { reportError } from '../../connection/device/errorReporter';
import { getDeviceId } from '../../connection/device/selectors';
import { ajaxRequest, handlerEntry, type PlainReply } from '../../connection/pipeline/actions';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { enrollBioAuth } from '../bioAuth/actions';
import {
  doneLoggingInWaiting, LOGIN_REQUEST_BY_MEMBERSHIP_ID, loggingInWaiting, loginFailure, loginSuccess, storeAppSessionId,
  type LoginDetails,
} from './actions';
import { keyFields, signWithDeviceKey, type DeviceSignature } from '../deviceKey/signing';
import { isOneFlag, isSwitchOn, textOf } from '../../core/helpers/serverValues';
import { LOCKED_OUT_MESSAGE, LOCKED_OUT_TITLE } from './lockedOut';
import { isVaultUnreadable } from '../tokenVault';
import { showSignInUnreadable } from './unreadableSignIn';

export const LOGIN_PATH = 'login';

/**
 * The switches are typed unknown because they are read through isSwitchOn or isOneFlag, not
 * compared as booleans.
 */
export interface LoginRequestPayload {
  username?: string;
  membershipId?: string | number;
  password?: string;
  saveOnDevice?: unknown;
  forgot_pin?: unknown;
  save_pin?: unknown;
  checkEmail?: unknown;
  enableBioAuth?: unknown;
  hasBioAuth?: unknown;
}


/** The "!"-joined text the device key signs. */
export function loginSignedText(nonce: string, byMembership: boolean, p: LoginRequestPayload, app: Pick<AppConfig, 'app_token' | 'build_token'>): string {
  const who = byMembership ? p.membershipId : p.username;
  // With nonce n1, username ann, password pw, tokens A and B and saving on, this gives
  // n1!ann!pw!A!B!1. The last part is there even when saving is off, as 0.
  return [nonce, textOf(who), textOf(p.password), textOf(app.app_token), textOf(app.build_token), isSwitchOn(p.saveOnDevice) ? '1' : '0'].join('!');
}

/** The post's form fields, in the order the server reads them. */
export function loginBody(
  nonce: string, byMembership: boolean, p: LoginRequestPayload, signed: DeviceSignature, deviceId: unknown, app: Pick<AppConfig, 'app_token' | 'build_token'>,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    action: 'login',
    deviceId: deviceId || false,
    nonce,
    password: p.password,
    sig: signed.sig,
  };
  // The same choice as in the signed text: the identifier posted must be the one that was signed.
  if (byMembership) {
    body.membershipId = p.membershipId;
    body.checkEmail = p.checkEmail;
  } else {
    body.username = p.username;
  }
  // A registered key goes as its id alone; an unregistered one sends its public part and uuid for
  // registration.
  Object.assign(body, keyFields(signed.key));
  if (isSwitchOn(p.saveOnDevice)) body.save_on_device = 1;
  body.app_token = app.app_token;
  body.build_token = app.build_token;
  body.app_version = buildFlags.publicVersion;
  body.build_number = buildFlags.buildNumber;
  return body;
}

export const EMAIL_CHANGED_MESSAGE = 'The email on this membership changed. Please Log in again.';

/**
 * Builds and signs the post, then hands it over and ends; the answer comes later through onReply
 * or onFailed, which keep this request's payload and key in their closures. The waiting flag
 * raised first is lowered on each way out: a failed build, a reply or a network failure.
 */
export function* onLoginRequest(action: Action<string, LoginRequestPayload>): SagaIterator {
  const p = (action.payload ?? {}) as LoginRequestPayload;
  const byMembership = action.type === LOGIN_REQUEST_BY_MEMBERSHIP_ID;
  yield put(loggingInWaiting());
  let body: Record<string, unknown>;
  let signed: DeviceSignature;
  let site: StorefrontConfig;
  try {
    const app: AppConfig = yield call(appConfig);
    const deviceId: unknown = yield select(getDeviceId);
    const nonce = randomString(16);
    // One nonce serves both the signed text and the body; a second one would leave the signature
    // covering a value that was not posted.
    signed = yield call(signWithDeviceKey, loginSignedText(nonce, byMembership, p, app));
    body = loginBody(nonce, byMembership, p, signed, deviceId, app);
    site = yield call(storefrontConfig);
  } catch (err) {
    // Nothing has been sent at this point, so neither reply handler will run to lower the flag.
    yield put(doneLoggingInWaiting());
    // The message only: nothing of the request goes to the log.
    console.log('Login request could not be built:', err instanceof Error ? err.message : 'error');
    // The device could not read its key to sign with: nothing the customer typed was wrong.
    if (isVaultUnreadable(err)) {
      // This call reports the error and shows its own dialog, so loginFailure, which leads to
      // incorrectLogin, is left to the other branch.
      yield call(showSignInUnreadable, err);
    } else {
      reportError(err, 'loginr');
      yield put(loginFailure(err));
    }
    return;
  }
  // Taken from the key that signed: the reply's key id counts only if this post offered the key,
  // and it is stored against that key's uuid.
  const sentRegisterKey = !signed.key.registered;
  const keyUuid = signed.key.uuid;

  function* onReply(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as PlainReply;
    yield put(doneLoggingInWaiting());
    // Runs before the sign-in result is looked at, so a key registered along with a refused
    // sign-in is still recorded.
    if (sentRegisterKey && r.key_registered_id) yield put(keyRegisteredWithServer(r.key_registered_id, keyUuid));
    if (isLoggedInReply(r.logged_in)) {
      if (r.appSessionId !== undefined && r.appSessionId !== null) yield put(storeAppSessionId(r.appSessionId));
      // The token field is present even when nothing is saved: onLoginSuccess then passes on
      // false, while a missing field would give null.
      const details: LoginDetails = {
        sessionId: textOf(r.session_id),
        membershipToken: isSwitchOn(p.saveOnDevice) ? r.membership_token : false,
        sessionName: textOf(r.session_name),
        saveOnDevice: isSwitchOn(p.saveOnDevice),
        forgotPin: isSwitchOn(p.forgot_pin),
        setPin: isSwitchOn(p.save_pin),
      };
      yield put(loginSuccess(details));
      // Enrolment needs the switch on, a token in the reply and a membership not yet marked as
      // enrolled.
      if (isSwitchOn(p.enableBioAuth) && r.membership_token && !(p.hasBioAuth === true || isOneFlag(p.hasBioAuth))) {
        // Enrolled with the reply's token even when the membership is not saved.
        yield put(enrollBioAuth(r.membership_token));
      }
      return;
    }
    // Only the boolean true counts here. The dialog replaces loginFailure, so incorrectLogin is
    // not raised.
    if (r.login_locked_out === true) {
      yield put(displayBasicDialog(LOCKED_OUT_TITLE, LOCKED_OUT_MESSAGE));
      return;
    }
    if (byMembership && isOneFlag(r.removeSaved)) {
      // putResolve waits if the dispatch returns a promise, so the deletion settles before a
      // dialog or reload follows.
      yield putResolve(deleteSavedMembership(p.membershipId));
      // The server's own text wins even if noMessage is set too; noMessage alone reloads without a
      // dialog, and with neither the fixed text is shown.
      if (r.errMessage) yield put(displayBasicDialog('Login Error', r.errMessage, reloadWindow()));
      else if (r.noMessage) yield call(reloadOnceDeleted);
      else yield put(displayBasicDialog('Login Error', EMAIL_CHANGED_MESSAGE, reloadWindow()));
      return;
    }
    // An empty reply also ends here, with an undefined error.
    yield put(loginFailure(r.err));
  }

  function* onFailed(): SagaIterator {
    yield put(doneLoggingInWaiting());
    yield call(putNetworkError, 'loginrequest');
  }

  yield put(ajaxRequest(serverUrl(site, LOGIN_PATH), body, true, handlerEntry(onReply), {}, handlerEntry(onFailed)));
}
