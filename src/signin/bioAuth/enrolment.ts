// Enrolment of a biometric key, and the challenge machinery every biometric challenge uses.
import { isImmutable } from 'immutable';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, delay, fork, join, put, race, select, take } from 'redux-saga/effects';
import { savePairs } from '../../core/config';
import { configSelector } from '../../core/config/selectors';
import { randomString, uniqueId, type Action } from '../../core/helpers';
import { lgnCommand, sessionCommand } from '../../connection/commands';
import type { PlainReply } from '../../connection/pipeline/actions';
import { dismissToast, displayToast, updateToast } from '../../ui/dialogs/actions';
import { BioAuthSpec } from '../flowTracer';
import { DO_LOGOUT, LOGIN_SUCCESS, SET_SESSION } from '../login/actions';
import {
  CANCELLED_SIGNING, displayBioAuthCancelError, displayBioAuthEnrollError, doneBioAuthChallengeWaiting,
  END_BIO_AUTH_CHALLENGE, ENROLL_BIO_AUTH, endBioAuthChallenge, enrollBioAuthFailure, enrollBioAuthKeyCreated,
  enrollBioAuthSuccess, GENERATE_KEY_FAILURE, GENERATE_KEY_SUCCESS, generateKey, initBioAuthChallenge,
  INIT_BIO_AUTH_CHALLENGE, INIT_BIO_AUTH_CHALLENGE_REQUEST, initBioAuthChallengeFailure, initBioAuthChallengeRequest,
  initBioAuthChallengeSuccess, receiveBioAuthChallenge, setBioAuthChallengeId, showEnrollingIndicator,
  SET_BIO_AUTH_CHALLENGE_ID, SHOW_ENROLLING_INDICATOR, SIGN_BIO_AUTH_CHALLENGE_FAILURE, SIGN_BIO_AUTH_CHALLENGE_SUCCESS,
  signBioAuthChallenge, signBioAuthChallengeFailure,
  UPDATE_ENROLLING_INDICATOR, updateEnrollingIndicator, bioAuthChallengeWaiting, type ChallengeParameters,
} from './actions';
import { USAGE_ENROLL } from './reducer';
import { getChallenge, getChallengeAutoInc, getCurrentMembershipId, getSelectedMemberShipId } from './selectors';
import { DEVICE_SIGN_IN_UNREADABLE, isVaultUnreadable, openToken, sealToken } from '../tokenVault';
import { boundToSession, currentSessionGeneration, isSessionOver, waitForSessionValue } from '../login/sessionGeneration';
import { reportError } from '../../connection/device/errorReporter';
import { readAllPairs, withPairsLock } from './tokens';
import { payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Plain = Record<string, unknown>;
type Pattern = string | string[];
export const field = (record: unknown, name: string): unknown => {
  if (!record || typeof record !== 'object') return undefined;
  if (isImmutable(record)) return (record as unknown as { get(k: string): unknown }).get(name);
  return (record as Plain)[name];
};
const plain = (v: unknown): unknown => (isImmutable(v) ? (v as unknown as { toJS(): unknown }).toJS() : v);
const matchesType = (pattern: Pattern, type: string) => (Array.isArray(pattern) ? pattern.includes(type) : pattern === type);

/** Waits for actions of the pattern until one passes the predicate; without one, the first. */
export function* takeMatching(pattern: Pattern, predicate?: (action: Action) => boolean): SagaIterator<Action> {
  for (;;) {
    const action: Action = yield take((a: { type: string }) => matchesType(pattern, a.type));
    if (!predicate || predicate(action)) return action;
  }
}

const ofChallenge = (challengeId: unknown) => (action: Action) => payloadOf(action).challengeId === challengeId;

/** The waiter is listening before the action that asks for the answer is put. */
function* putAndJoin(ask: Action, wait: () => SagaIterator): SagaIterator {
  const waiter: Task = yield fork(wait);
  yield put(ask);
  return yield join(waiter);
}

function* putAndTake(ask: Action, pattern: Pattern, predicate: (a: Action) => boolean): SagaIterator<Action> {
  return (yield call(putAndJoin, ask, () => takeMatching(pattern, predicate))) as Action;
}

export function* signAndWait(challengeId: number, enroll = false): SagaIterator<Action> {
  return (yield call(
    putAndTake,
    signBioAuthChallenge(challengeId, enroll),
    [SIGN_BIO_AUTH_CHALLENGE_SUCCESS, SIGN_BIO_AUTH_CHALLENGE_FAILURE, CANCELLED_SIGNING],
    ofChallenge(challengeId),
  )) as Action;
}

/** The toast on screen when it passes, else the first waiting one that does. */
export const findToast = (predicate: (toast: unknown) => boolean) => (state: AppState): unknown => {
  const dialogs = (state as { dialogs?: unknown })?.dialogs;
  const shown = field(dialogs, 'displayedToast');
  if (shown && predicate(shown)) return shown;
  const waiting = field(dialogs, 'toastStack') as { find?: (p: (t: unknown) => boolean) => unknown } | undefined;
  return waiting && typeof waiting.find === 'function' ? waiting.find(predicate) : undefined;
};

// The session each challenge began in, by number (a sign-in challenge that takes the number of an earlier one
// takes its place here too): its request, prompt, answer and end belong to that session and to no later one.
const challengeSessions = new Map<unknown, number>();

export function challengeSession(challengeId: unknown): number {
  return challengeSessions.get(challengeId) ?? currentSessionGeneration();
}

/** Whether the session the challenge began in has ended (a logout, or another sign-in since). */
export const isChallengeSessionOver = (challengeId: unknown): boolean => isSessionOver(challengeSession(challengeId));

/**
 * The wrapping key of the saved token or the device key could not be read: the challenge ends as failed and the
 * customer is told, an enrolment with its own toast. Nothing stored is forgotten, so a later try may work.
 */
export function* endUnreadableChallenge(challengeId: number, enroll: boolean, err: unknown): SagaIterator {
  reportError(err, 'vaultread');
  yield put(enroll ? displayBioAuthEnrollError() : displayToast(DEVICE_SIGN_IN_UNREADABLE));
  yield put(endBioAuthChallenge(challengeId, false));
}

// Enrolment

/**
 * The end of the enrolment's own challenge (the one made with its key name), or null once that challenge can no
 * longer end: it stopped before its request (key or proof failed, prompt cancelled), or another challenge took its
 * number. Taking any other end would record this enrolment's token with another challenge's key and membership.
 */
function* endOfOwnChallenge(keyName: string): SagaIterator<Action | null> {
  const created: Action = yield call(
    takeMatching, SET_BIO_AUTH_CHALLENGE_ID, (a) => field(payloadOf(a).challengeParameters, 'keyName') === keyName,
  );
  const own = ofChallenge(payloadOf(created).challengeId);
  let sent = false;
  for (;;) {
    const next: Action = yield call(
      takeMatching, [END_BIO_AUTH_CHALLENGE, SHOW_ENROLLING_INDICATOR, SET_BIO_AUTH_CHALLENGE_ID, SIGN_BIO_AUTH_CHALLENGE_FAILURE, CANCELLED_SIGNING], own,
    );
    if (next.type === END_BIO_AUTH_CHALLENGE) return next;
    // The enrolment toast shows as the request goes out.
    if (next.type === SHOW_ENROLLING_INDICATOR) sent = true;
    else if (next.type === SET_BIO_AUTH_CHALLENGE_ID || !sent) return null;
  }
}

export function* onEnrollBioAuth(action: Action): SagaIterator {
  const { membershipToken } = payloadOf(action);
  const session = currentSessionGeneration();
  const keyName = randomString(26);
  BioAuthSpec.enterAt('entry', { enrolling: true });
  BioAuthSpec.at(ENROLL_BIO_AUTH, { ...payloadOf(action), keyName });
  const end: Action | null = yield call(putAndJoin, initBioAuthChallenge(membershipToken, keyName, USAGE_ENROLL), () => endOfOwnChallenge(keyName));
  // An end that comes once the enrolment's sign-in is left (a server's late word) records nothing: the membership
  // chosen by then is another customer's.
  if (!end || isSessionOver(session)) return;
  const { challengeId, success } = payloadOf(end);
  if (success) {
    BioAuthSpec.atAction(end);
    const record = getChallenge(challengeId)(yield select());
    yield put(enrollBioAuthSuccess(field(record, 'keyName'), membershipToken, challengeId as number));
  } else {
    yield put(enrollBioAuthFailure(membershipToken, challengeId as number));
  }
}

export function* onInitBioAuthChallenge(action: Action): SagaIterator {
  const challengeId: number = yield select(getChallengeAutoInc);
  BioAuthSpec.at(INIT_BIO_AUTH_CHALLENGE, { ...payloadOf(action), challengeId });
  yield put(setBioAuthChallengeId(challengeId, payloadOf(action) as unknown as ChallengeParameters));
}

export function* onSetBioAuthChallengeId(action: Action): SagaIterator {
  challengeSessions.set(payloadOf(action).challengeId, currentSessionGeneration());
  BioAuthSpec.atAction(action);
  yield put(initBioAuthChallengeRequest(payloadOf(action).challengeId as number));
}

const isSetUuid = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '0' && v !== false && v !== '';

export function* onInitBioAuthChallengeRequest(action: Action): SagaIterator {
  const challengeId = payloadOf(action).challengeId as number;
  const session = challengeSession(challengeId);
  const first = getChallenge(challengeId)(yield select());
  BioAuthSpec.atAction(action);
  const enroll = field(field(first, 'challengeParameters'), 'usage') === USAGE_ENROLL;
  if (enroll) {
    BioAuthSpec.logEvent('onInitBioAuthChallengeRequest.USAGE_ENROLL');
    // The new session's user data must be there first; loaded after a logout or by another sign-in, it is the
    // next customer's membership, so this enrolment ends with its session.
    yield call(waitForSessionValue<AppState>, getCurrentMembershipId);
    if (isSessionOver(session)) return;
  } else {
    BioAuthSpec.logEvent('onInitBioAuthChallengeRequest.USAGE_LOGIN');
  }
  const configuredUuid: unknown = yield select(configSelector('DEVICE_UUID'));
  yield delay(30);

  if (enroll) {
    BioAuthSpec.at('create_key');
    const created: Action = yield call(
      putAndTake, generateKey(field(first, 'keyName'), challengeId), [GENERATE_KEY_SUCCESS, GENERATE_KEY_FAILURE], ofChallenge(challengeId),
    );
    BioAuthSpec.atAction(created);
    if (created.type === GENERATE_KEY_FAILURE) {
      BioAuthSpec.logEvent('createKeyResult.type === actions.GENERATE_KEY_FAILURE');
      yield put(displayBioAuthEnrollError());
      yield put(signBioAuthChallengeFailure(challengeId));
      return;
    }
    const signed: Action = yield call(signAndWait, challengeId, true);
    if (signed.type === CANCELLED_SIGNING) {
      yield put(displayBioAuthCancelError());
      return;
    }
    if (signed.type === SIGN_BIO_AUTH_CHALLENGE_FAILURE) {
      yield put(displayBioAuthEnrollError());
      return;
    }
    yield put(enrollBioAuthKeyCreated(challengeId, payloadOf(created).publicKey, payloadOf(signed).signature));
    // Left while the prompt was up: nothing goes out with this token, in no one's session.
    if (isSessionOver(session)) {
      yield put(endBioAuthChallenge(challengeId, false));
      return;
    }
  }

  const record = getChallenge(challengeId)(yield select());
  let pairs: Plain;
  let membershipToken: string;
  try {
    pairs = yield call(readAllPairs);
    membershipToken = (yield call(openToken, field(record, 'membershipToken'))) || '';
  } catch (err) {
    if (!isVaultUnreadable(err)) throw err;
    yield call(endUnreadableChallenge, challengeId, enroll, err);
    return;
  }
  const payload: Plain = { challengeId };
  if (!enroll) payload.login = true;
  payload.keyName = field(record, 'keyName');
  payload.membershipToken = membershipToken;
  payload.deviceUuid = isSetUuid(configuredUuid) ? configuredUuid : pairs.deviceUuid;
  if (enroll) {
    BioAuthSpec.logEvent("onInitBioAuthChallengeRequest|challengeRec.get('createKey')");
    payload.publicKey = JSON.stringify(plain(field(record, 'createdPublicKey')));
    payload.proof = field(record, 'proof');
    payload.proofSignature = field(record, 'proofSignature');
    payload.enroll = 1;
    yield put(showEnrollingIndicator(challengeId));
  } else {
    yield put(bioAuthChallengeWaiting());
  }

  function* onReply(reply?: PlainReply | null): SagaIterator {
    BioAuthSpec.logEvent('onInitBioAuthChallengeRequest|makeRequest|result');
    if (!enroll) yield put(doneBioAuthChallengeWaiting());
    if (reply?.success) {
      if (enroll) yield put(updateEnrollingIndicator(challengeId, true));
      yield put(initBioAuthChallengeSuccess(challengeId, reply.challenge, reply.challengeUuid, !reply.keyCreated));
      if (reply.keyCreated) yield put(endBioAuthChallenge(challengeId, true));
    } else {
      if (enroll) yield put(updateEnrollingIndicator(challengeId, false));
      yield put(initBioAuthChallengeFailure(challengeId, 'error'));
    }
  }
  function* onFailed(): SagaIterator {
    if (enroll) yield put(updateEnrollingIndicator(challengeId, false));
    else yield put(doneBioAuthChallengeWaiting());
    yield put(initBioAuthChallengeFailure(challengeId, 'neterror'));
  }
  // An answer or failure of an ended session only ends its challenge: the logout took the overlay and the
  // enrolment toast away, and a busy overlay up by now is the next customer's.
  function* endedSession(): SagaIterator {
    yield put(initBioAuthChallengeFailure(challengeId, 'neterror'));
  }

  BioAuthSpec.logEvent('onInitBioAuthChallengeRequest|makeRequest');
  const command = enroll ? sessionCommand : lgnCommand;
  try {
    // Answered after its session ended, an enrolment would be recorded for the next customer's membership and a
    // sign-in would prompt on another's screen: such an answer, or a failure, only ends the challenge as failed.
    yield call(
      command, { type: INIT_BIO_AUTH_CHALLENGE_REQUEST, payload },
      boundToSession(onReply, endedSession, session), boundToSession(onFailed, endedSession, session),
    );
  } catch (err) {
    // Not sent: end it as a failed request would, so the overlay goes away.
    yield call(onFailed);
    throw err;
  }
}

export function* onInitBioAuthChallengeSuccess(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const { challengeId, challenge, challengeUuid, hasChallenge } = payloadOf(action);
  if (hasChallenge) yield put(receiveBioAuthChallenge(challengeId as number, challenge, challengeUuid));
}

export function* onInitBioAuthChallengeFailure(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  yield put(endBioAuthChallenge(payloadOf(action).challengeId as number, false));
}

export function* onEnrollBioAuthSuccess(action: Action): SagaIterator {
  const state: AppState = yield select();
  BioAuthSpec.atAction(action);
  const { keyName, membershipToken } = payloadOf(action);
  const membershipId = getSelectedMemberShipId(state);
  yield call(withPairsLock, async () => {
    const pairs = await readAllPairs();
    const sealed = await sealToken(membershipToken);
    const stored = Array.isArray(pairs.membershipforBioAuth) ? pairs.membershipforBioAuth : [];
    await savePairs({
      hasBioAuth: true,
      bioAuthKeyName: keyName,
      bioAuthMembershipToken: sealed,
      membershipforBioAuth: [...stored, { hasBioAuth: true, bioAuthMembershipToken: sealed, bioAuthKeyName: keyName, membershipId }],
    });
  });
}

export function* onEnrollBioAuthFailure(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
}

// The enrolment toast

const TOAST_LOOKUPS = 300;

function* toastIdOf(refUuid: string): SagaIterator<unknown> {
  let toastId: unknown = false;
  for (let i = 0; i < TOAST_LOOKUPS; i += 1) {
    const toast: unknown = yield select(findToast((t) => field(t, 'refUuid') === refUuid));
    toastId = toast ? field(toast, 'id') : false;
    if (toastId) break;
    console.log('toastId is false');
    yield delay(100);
  }
  return toastId;
}

export function* followEnrollingIndicator(challengeId: number, refUuid: string): SagaIterator {
  const session = challengeSession(challengeId);
  // Listening throughout, so an update that comes while a logout is looked at is not missed.
  const waiter: Task = yield fork(takeMatching, UPDATE_ENROLLING_INDICATOR, ofChallenge(challengeId));
  let update: Action | undefined;
  while (!update) {
    const next: { update?: Action } = yield race({ update: join(waiter), left: take([DO_LOGOUT, LOGIN_SUCCESS, SET_SESSION]) });
    update = next.update;
    if (update) break;
    // The logout, sign-in or registration moves the generation in its own worker, within this turn.
    yield delay(0);
    if (isSessionOver(session)) {
      // The customer who enrolled has left: the toast goes with them rather than turn on the next one's screen.
      yield cancel(waiter);
      yield put(dismissToast((yield call(toastIdOf, refUuid)) as number));
      return;
    }
  }
  const toastId: unknown = yield call(toastIdOf, refUuid);
  BioAuthSpec.at(UPDATE_ENROLLING_INDICATOR, { ...payloadOf(update), toastId });
  const id = toastId as number;
  if (payloadOf(update).successful) {
    yield put(updateToast(id, { message: 'Device Enrolled', options: { showSpinningWheel: false, showCheckMark: true } }));
  } else {
    yield put(updateToast(id, { message: 'Device not Enrolled', options: { showSpinningWheel: false } }));
  }
  yield delay(1200);
  yield put(dismissToast(id));
}

export function* onShowEnrollingIndicator(action: Action): SagaIterator {
  const challengeId = payloadOf(action).challengeId as number;
  const refUuid = uniqueId();
  yield put(displayToast('Enrolling in BioAuth', null, { refUuid, showSpinningWheel: true, dismissible: false }));
  BioAuthSpec.atAction(action);
  yield fork(followEnrollingIndicator, challengeId, refUuid);
}

export function* onDisplayBioAuthEnrollError(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  yield put(displayToast('Device was not enrolled in BioAuth'));
}

export function* onDisplayBioAuthCancelError(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
}
