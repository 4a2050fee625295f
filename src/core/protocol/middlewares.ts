import { isImmutable, isKeyed } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import {
  markFromServer, ReauthStatus, type ConnectionStoreState, type ReauthStatusCode, type ReplyMap, type RequestFields,
} from '../../connection/pipeline/actions';
import { connectionSelectors } from '../../connection/pipeline/selectors';
import { displayBasicDialog, displayBasicDialogDebounced } from '../../ui/dialogs/actions';
import { decodeProtocolCommands } from './decode';

/** A field of a reply; a reply that is not a map is not read. */
function replyField(reply: unknown, name: string): unknown {
  if (isImmutable(reply)) return isKeyed(reply) ? (reply as ReplyMap).get(name) : undefined;
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return (reply as Record<string, unknown>)[name];
  return undefined;
}

const plain = (v: unknown): unknown => (isImmutable(v) ? (v as { toJS(): unknown }).toJS() : v);

const NO_SESSION = { sessionId: '', sessionName: '' };

/**
 * Every request carries the connection's session, over any values it had: the session of the generation it was
 * made in, so one prepared again after that session ended never carries the next one (it goes out signed out).
 */
export function* sessionFieldsMiddleware(
  fields: RequestFields, state: ConnectionStoreState, request?: { sessionGeneration: number },
): SagaIterator<RequestFields> {
  const ended = request !== undefined && request.sessionGeneration !== connectionSelectors.getSessionGeneration(state);
  const { sessionId, sessionName } = ended ? NO_SESSION : connectionSelectors.getSessionInfo(state);
  return fields.set('sessionId', sessionId).set('sessionName', sessionName);
}

const PROTO_CODES: Record<string, ReauthStatusCode> = {
  reauth_challenge: ReauthStatus.REAUTH_REQUIRED,
  reauth_challenge_pending: ReauthStatus.REAUTH_CHALLENGE_PENDING,
  too_many_requests: ReauthStatus.TOO_MANY_REQUESTS,
};

export function* protoCmdReader(reply: ReplyMap): SagaIterator<ReauthStatusCode | undefined> {
  const code = replyField(reply, 'PROTO_CMD');
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(PROTO_CODES, code) ? PROTO_CODES[code] : undefined;
}

interface ServerDialog {
  t?: unknown;
  m?: unknown;
  dbk?: unknown;
}

export function* dialogsReader(reply: ReplyMap): SagaIterator<void> {
  const dialogs = plain(replyField(reply, 'dialogs'));
  if (!Array.isArray(dialogs)) return;
  for (const entry of dialogs as ServerDialog[]) {
    const d = entry ?? {};
    const title = d.t === undefined || d.t === null ? '' : String(d.t);
    const message = d.m === undefined || d.m === null ? '' : String(d.m);
    const key = d.dbk === undefined || d.dbk === null ? '' : String(d.dbk);
    yield put(markFromServer(key ? displayBasicDialogDebounced(title, message, key) : displayBasicDialog(title, message)));
  }
}

/**
 * Runs the reply's protocol commands. After a LOGOUT the request is not failed: failing it
 * would send the same command again, so the reply still reaches its handler.
 */
export function* protocolCommandsReader(reply: ReplyMap): SagaIterator<void> {
  yield call(decodeProtocolCommands, replyField(reply, 'pc'));
}
