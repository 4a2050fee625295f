// Sign-in with a biometric key: the server's challenge, signed behind the prompt, answered with a
// text signed by the device key.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { deleteSavedMembership } from '../../account/user/actions';
import { appConfig, type AppConfig } from '../../core/app/configFiles';
import { savePair } from '../../core/config';
import { isLoggedInReply, randomString, type Action } from '../../core/helpers';
import { lgnCommand, putNetworkError } from '../../connection/commands';
import { reloadWindow } from '../../connection/device/actions';
import { reportError } from '../../connection/device/errorReporter';
import { getDeviceKey } from '../../connection/device/selectors';
import type { PlainReply } from '../../connection/pipeline/actions';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { signWithStoredKey } from '../deviceKey/signing';
import { BioAuthSpec } from '../flowTracer';
import { doneLoggingInWaiting, loggingInWaiting, loginFailure, loginSuccess, storeAppSessionId } from '../login/actions';
import {
  bioAuthSignatureFailure, endBioAuthChallenge, enrollBioAuth, initBioAuthChallenge, recordBioAuthChallengeSignature,
  removeBioAuthFromMembership, RESPOND_BIO_AUTH_CHALLENGE, respondBioAuthChallenge, SIGN_BIO_AUTH_CHALLENGE_SUCCESS,
} from './actions';
import { challengeSession, endUnreadableChallenge, field, isChallengeSessionOver, signAndWait } from './enrolment';
import { USAGE_LOGIN } from './reducer';
import { getChallenge, getSelectedMemberShipId } from './selectors';
import { isVaultUnreadable, openToken } from '../tokenVault';
import { beginSignInSession, boundToSession } from '../login/sessionGeneration';
import { reloadOnceDeleted } from '../savedMemberships/workers';
import { readAllPairs, withPairsLock } from './tokens';
import { payloadOf } from '../../core/helpers/serverValues';
import { LOCKED_OUT_MESSAGE, LOCKED_OUT_TITLE } from '../login/lockedOut';
import type { AppState } from '../../core/app/appState';

type Plain = Record<string, unknown>;

/** Above this many refused answers the biometric sign-in is taken off. */
const MAX_SIGN_ERRORS = 7;

const isRefused = (success: unknown) => success === false || success === 0 || success === '' || success === undefined || success === null;

export function* onLoginWithBioAuth(action: Action): SagaIterator {
  const { membershipToken, keyName, checkEmail } = payloadOf(action);
  BioAuthSpec.enterAt('entry', { enrolling: true });
  yield put(initBioAuthChallenge(membershipToken, keyName, USAGE_LOGIN, { checkEmail }));
}

export function* onReceiveBioAuthChallenge(action: Action): SagaIterator {
  const challengeId = payloadOf(action).challengeId as number;
  yield select(getChallenge(challengeId));
  BioAuthSpec.atAction(action);
  // A challenge of a sign-in that has been left prompts no one.
  if (isChallengeSessionOver(challengeId)) return;
  const signed: Action = yield call(signAndWait, challengeId);
  BioAuthSpec.logEvent('onReceiveBioAuthChallenge|keySignResult', { type: signed.type });
  if (signed.type !== SIGN_BIO_AUTH_CHALLENGE_SUCCESS) return;
  yield put(recordBioAuthChallengeSignature(challengeId, payloadOf(signed).signature));
  const record = getChallenge(challengeId)(yield select());
  const checkEmail = field(field(field(record, 'challengeParameters'), 'data'), 'checkEmail');
  yield put(respondBioAuthChallenge(challengeId, { checkEmail }));
}

export function* onRespondBioAuthChallenge(action: Action): SagaIterator {
  const challengeId = payloadOf(action).challengeId as number;
  const state: AppState = yield select();
  const record = getChallenge(challengeId)(state);
  BioAuthSpec.atAction(action);
  // Its session is over (a logout, or another sign-in, while the prompt was up): nothing goes out in its name.
  if (isChallengeSessionOver(challengeId)) return;
  const session = challengeSession(challengeId);
  const enrolment = field(record, 'createKey') === true;
  const checkEmail = field(field(field(record, 'challengeParameters'), 'data'), 'checkEmail');
  yield put(loggingInWaiting());
  try {
    const app: AppConfig = yield call(appConfig);
    // No token, or one that cannot be opened, is sent and signed as none.
    const token: string = (yield call(openToken, field(record, 'membershipToken'))) || '';
    const selectedId = getSelectedMemberShipId(state);
    const pairs: Plain = yield call(readAllPairs);
    const keyName = field(record, 'keyName');
    const nonce = randomString(16);
    const msg = [nonce, selectedId, token, keyName, app.app_token, 'bioauth', app.target_token, checkEmail, pairs.deviceUuid]
      .map((part) => (part === undefined || part === null ? '' : String(part)))
      .join('!');
    const deviceKey = getDeviceKey(state);
    const keyUuid = deviceKey ? deviceKey.get('uuid') : undefined;
    const sig: string = yield call(signWithStoredKey, keyUuid, msg);
    // The signature waits its turn behind others: a logout or another sign-in meanwhile leaves it unsent.
    if (isChallengeSessionOver(challengeId)) return;
    const hasToken = token !== '';
    const tokenFields: Plain = hasToken ? { membershipToken: token, mt: token } : {};
    const challengeFields: Plain = {
      challengeSignature: field(record, 'signature'), challengeUuid: field(record, 'uuid'), keyName, kn: keyName,
    };
    const common: Plain = {
      nonce, msg, password: '', sig, checkEmail, pubkeyUuid: keyUuid,
      app_token: app.app_token, build_token: app.target_token, target_token: app.target_token,
    };
    const payload: Plain = enrolment
      ? { challengeId, data: { checkEmail }, action: 'login', deviceUuid: pairs.deviceUuid, ...common, ...tokenFields, ...challengeFields }
      : {
        challengeId, data: { checkEmail }, ...challengeFields, deviceUuid: pairs.deviceUuid, action: 'login', ...common, ...tokenFields,
        login: true, deviceId: pairs.device_id, pubkey_id: deviceKey ? deviceKey.get('key_id') : undefined,
      };
    const asked = payloadOf(action);

    function* onReply(reply?: PlainReply | null): SagaIterator {
      yield put(doneLoggingInWaiting());
      BioAuthSpec.logEvent('onRespondBioAuthChallenge|loginAppRequest|result');
      const r = (reply ?? {}) as Plain;
      if (isRefused(r.success)) {
        yield put(bioAuthSignatureFailure(challengeId));
        return;
      }
      if (isLoggedInReply(r.logged_in)) {
        // An enrolment's answer signs its customer in again, in the session its challenge is bound to; a sign-in
        // challenge's is a new sign-in.
        const continuesSession = enrolment ? session : beginSignInSession();
        if (r.appSessionId) yield put(storeAppSessionId(r.appSessionId));
        yield put(loginSuccess({
          sessionId: r.session_id as string,
          membershipToken: asked.saveOnDevice ? r.membership_token : false,
          sessionName: r.session_name as string,
          saveOnDevice: asked.saveOnDevice as boolean,
          forgotPin: asked.forgot_pin as boolean,
          setPin: asked.save_pin as boolean,
          continuesSession,
        }));
        const enrolToken = hasToken ? token : r.membership_token;
        if (asked.enableBioAuth && enrolToken) yield put(enrollBioAuth(enrolToken));
        return;
      }
      if (r.login_locked_out === true) {
        yield put(displayBasicDialog(LOCKED_OUT_TITLE, LOCKED_OUT_MESSAGE));
        return;
      }
      if (r.removeSaved === 1) {
        yield put(deleteSavedMembership(selectedId));
        if (r.noMessage) yield call(reloadOnceDeleted);
        if (!r.noAlert) {
          const message = r.errMessage ? r.errMessage : 'The email on this membership changed. Please Log in again.';
          yield put(displayBasicDialog('Login Error', message, reloadWindow()));
        }
        return;
      }
      yield put(loginFailure(r.err));
    }
    function* onFailed(): SagaIterator {
      yield put(doneLoggingInWaiting());
      yield call(putNetworkError, 'loginrequest');
    }

    BioAuthSpec.logEvent('onRespondBioAuthChallenge|loginAppRequest');
    // Answered once its session is over, it would sign the ended session's customer in again or count a refusal
    // against the device; the logout has freed the busy flag, which may be the next customer's by then.
    yield call(
      lgnCommand, { type: RESPOND_BIO_AUTH_CHALLENGE, payload },
      boundToSession(onReply, undefined, session), boundToSession(onFailed, undefined, session),
    );
  } catch (err) {
    // Once its session is over the busy flag is the logout's, and the next customer is told nothing.
    if (isChallengeSessionOver(challengeId)) return;
    yield put(doneLoggingInWaiting());
    if (isVaultUnreadable(err)) {
      // Nothing the customer did was wrong: the device could not read its own saved sign-in.
      yield call(endUnreadableChallenge, challengeId, enrolment, err);
      return;
    }
    reportError(err, 'loginr');
    yield put(loginFailure(err));
  }
}

export function* onBioAuthSignatureFailure(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const record = getChallenge(payloadOf(action).challengeId)(yield select());
  // Written before the removal starts, so the removal's reset of the count is the last write.
  const count: number = yield call(withPairsLock, async () => {
    const next = (Number((await readAllPairs()).bioAuthSignErrors) || 0) + 1;
    await savePair('bioAuthSignErrors', next);
    return next;
  });
  if (count > MAX_SIGN_ERRORS) yield put(removeBioAuthFromMembership(field(record, 'membershipToken')));
}

export function* onRespondBioAuthChallengeSuccess(action: Action): SagaIterator {
  BioAuthSpec.logEvent('onRespondBioAuthChallengeSuccess');
  yield put(endBioAuthChallenge(payloadOf(action).challengeId as number, true));
}

export function* onRespondBioAuthChallengeFailure(action: Action): SagaIterator {
  BioAuthSpec.logEvent('onRespondBioAuthChallengeFailure');
  yield put(endBioAuthChallenge(payloadOf(action).challengeId as number, false));
}
