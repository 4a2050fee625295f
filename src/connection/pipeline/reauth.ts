import { is, type Map as ImmMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { mainStoreHolder, dispatchToConnectionStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import { randomString } from '../../core/helpers/misc';
import { getDeviceKey } from '../device/selectors';
import { privateKeyText } from '../../signin/deviceKey/keyStore';
import { reportError } from '../device/errorReporter';
import { lgnCommand } from '../commands';
import { networkActions as A, type PlainReply, type ReauthChallengeData } from './actions';
import { connectionSelectors as S } from './selectors';

type ChallengeId = string | number;

export function isExpired(challenge: ImmMap<string, unknown>, now = Date.now()): boolean {
  const t = challenge.get('expiredTime');
  return t !== undefined && t !== null && Number(t) <= now;
}

/** Drops the challenge and lets the held session requests go on, so nothing waits for a reply that will not come. */
export function* failChallenge(challengeId: ChallengeId): SagaIterator {
  yield put(A.failedReauthChallenge(challengeId));
  yield put(A.unpauseForReauth());
  yield put(A.checkInitingRequests());
}

function failChallengeFromMainStore(challengeId: ChallengeId): void {
  dispatchToConnectionStore(A.failedReauthChallenge(challengeId));
  dispatchToConnectionStore(A.unpauseForReauth());
  dispatchToConnectionStore(A.checkInitingRequests());
}

/** The private text, null while no key is loaded; throws when a loaded key cannot be opened. */
async function deviceKeyText(): Promise<string | null> {
  const store = mainStoreHolder.getStore();
  if (!store) return null;
  const record = getDeviceKey(store.getState());
  if (!record) return null;
  const text = await privateKeyText(record.get('uuid'));
  return text !== null && text !== '' ? text : null;
}

/** Whether the challenge is still the current one in the session generation its answer began in. */
function* isCurrentIn(cid: ChallengeId, generation: number): SagaIterator<boolean> {
  const current = (yield select(S.getReauthChallenge)) as ImmMap<string, unknown> | null;
  const now = (yield select(S.getSessionGeneration)) as number;
  return now === generation && current !== null && is(current.get('id'), cid);
}

/** Fails the challenge only while it is current in its generation: a later session's pause is not its to end. */
function* failIfCurrent(cid: ChallengeId, generation: number): SagaIterator {
  if ((yield call(isCurrentIn, cid, generation)) as boolean) yield call(failChallenge, cid);
}

/**
 * Waits for the device key while the challenge it answers is still the current one; gives null when that
 * challenge is gone or past its time, so the waiting worker never outlives it.
 */
function* waitForDeviceKeyText(cid: ChallengeId, generation: number): SagaIterator {
  let text = (yield call(deviceKeyText)) as string | null;
  while (text === null) {
    yield delay(150);
    if (!((yield call(isCurrentIn, cid, generation)) as boolean)) return null;
    const current = (yield select(S.getReauthChallenge)) as ImmMap<string, unknown>;
    if (isExpired(current)) return null;
    text = (yield call(deviceKeyText)) as string | null;
  }
  return text;
}

/**
 * RESPOND_TO_CHALLENGE: signs nonce "!" code with the device key. The answer belongs to the session generation
 * of its challenge: the signature may finish after a logout or another sign-in, and is then dropped unsent.
 */
export function* onRespondToChallenge(): SagaIterator {
  const current = (yield select(S.getReauthChallenge)) as ImmMap<string, unknown> | null;
  if (!current) return;
  const cid = current.get('id') as ChallengeId;
  // A session's end clears its challenges, so the current one is of the generation now running.
  const generation = (yield select(S.getSessionGeneration)) as number;
  // The server refuses an answer to a challenge past its time: fail it now instead of sending one.
  if (isExpired(current)) {
    yield call(failChallenge, cid);
    return;
  }
  // Until the device key is loaded at start there is nothing to sign with.
  let keyText: string | null;
  try {
    keyText = (yield call(waitForDeviceKeyText, cid, generation)) as string | null;
  } catch (err) {
    // A stored key that cannot be opened can never answer: the challenge fails instead of holding requests.
    reportError(err, 'devkeyopen');
    yield call(failIfCurrent, cid, generation);
    return;
  }
  if (keyText === null) {
    yield call(failIfCurrent, cid, generation);
    return;
  }
  // The signing code is loaded with the first challenge, not at start.
  let signing: typeof import('../../signin/deviceKey/signing');
  try {
    signing = (yield call(loadSigning)) as typeof import('../../signin/deviceKey/signing');
  } catch (err) {
    // Without the signing code there is no answer: fail the challenge so the held requests go on. The next
    // challenge loads it again.
    reportError(err, 'signchal:load');
    yield call(failIfCurrent, cid, generation);
    return;
  }
  if (!((yield call(isCurrentIn, cid, generation)) as boolean)) return;
  const still = (yield select(S.getReauthChallenge)) as ImmMap<string, unknown>;
  if (isExpired(still)) {
    yield call(failChallenge, cid);
    return;
  }
  let signature: string;
  let nonce: string;
  try {
    nonce = randomString(16);
    signature = (yield call(signing.signText, keyText, `${nonce}!${String(still.get('code'))}`)) as string;
  } catch (err) {
    // An unusable key cannot answer this challenge; failing it lets the held requests go on.
    reportError(err, 'signchal');
    yield call(failIfCurrent, cid, generation);
    return;
  }
  // Signatures wait their turn behind others: a logout or another sign-in meanwhile leaves this one unsent.
  if (!((yield call(isCurrentIn, cid, generation)) as boolean)) return;
  yield put(A.respondToChallengeComplete(still.toJS() as unknown as ReauthChallengeData, signature, nonce, generation));
}

const loadSigning = () => import('../../signin/deviceKey/signing');

function answerAccepted(challengeId: ChallengeId, sessionGeneration: number) {
  return function* onChallengeAnswerReply(reply?: PlainReply | null): SagaIterator {
    if (reply && String(reply.success) === '1') {
      dispatchToConnectionStore(A.reauthChallengeComplete(
        challengeId, String(reply.session_name ?? ''), String(reply.session_id ?? ''), sessionGeneration,
      ));
    } else {
      // A refused answer ends the pause as a failed challenge.
      failChallengeFromMainStore(challengeId);
    }
  };
}

function answerFailed(challengeId: ChallengeId) {
  return function* onChallengeAnswerFailed(): SagaIterator {
    failChallengeFromMainStore(challengeId);
  };
}

/** RESPOND_TO_CHALLENGE_COMPLETE: the answer goes out on appc_lgn as a control message. */
export function* onRespondToChallengeComplete(
  action: Action<string, { challenge: ReauthChallengeData; signature: string; nonce: string; sessionGeneration: number }>,
): SagaIterator {
  const { challenge, signature, nonce, sessionGeneration: generation } = action.payload!;
  const challengeId = challenge.id;
  // The answer renews the session of its challenge, and no later one: nothing goes out once that one has ended.
  if (!((yield call(isCurrentIn, challengeId, generation)) as boolean)) return;
  try {
    yield call(
      lgnCommand,
      { type: 'RESPOND_TO_CHALLENGE_COMPLETE', payload: { challengeId, signature: signature.replace(/\+/g, '~'), nonce } },
      answerAccepted(challengeId, generation),
      answerFailed(challengeId),
      { isControl: true },
    );
  } catch (err) {
    console.error('respchal', err instanceof Error ? err.message : 'failed');
    reportError(err, 'respchal');
  }
}
