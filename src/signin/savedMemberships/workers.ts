import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, put, putResolve, select, spawn, take } from 'redux-saga/effects';
import {
  CONFIRM_DELETE_SAVED_MEMBERSHIP, DELETE_SAVED_MEMBERSHIP, deleteSavedMembership, TELL_SERVER_REMOVED_SAVED_ACCOUNT,
  tellServerRemovedSavedAccount,
} from '../../account/user/actions';
import { lgnCommand } from '../../connection/commands';
import { reloadWindow, runAllActions } from '../../connection/device/actions';
import { reportError } from '../../connection/device/errorReporter';
import { membershipsModel, type MembershipMeta } from '../../core/db';
import type { Action } from '../../core/helpers';
import { displayBasicDialog, displayConfirmation } from '../../ui/dialogs/actions';
import {
  fetchedMembershipsMetaInfo, LOAD_STORED_MEMBERSHIPS_META_INFO, loadStoredMembershipsMetaInfo, LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_SUCCESS,
  LOGIN_WITH_BIO_AUTH, LOGIN_WITH_PIN, REGISTER_MEMBERSHIP_ABBREV,
} from '../login/actions';
import { getIsLoggedIn, getIsLoggingInWaiting, getIsLoggingInWithPinWaiting, getIsLoginLoading } from '../login/selectors';
import type { AppState } from '../../core/app/appState';
import { sealPlainPairTokens } from '../bioAuth/tokens';
import { isSealedToken, openToken, withSealedToken } from '../tokenVault';
import { workerGroup } from '../../core/helpers/workerGroup';
import { payloadOf } from '../../core/helpers/serverValues';

type Payload = Record<string, unknown>;

export const SAVED_LOGIN_ALERT_TITLE = 'Saved Login Alert';
export const ONE_SAVED_LOGIN_ENDED = 'A Saved Login has ended and been removed from this device.';
export const SOME_SAVED_LOGINS_ENDED = 'Some Saved Logins have ended and been removed from this device.';
export const FORGET_SAVED_MEMBERSHIP_TITLE = 'Forget Saved Membership?';
export const FORGET_SAVED_MEMBERSHIP_MESSAGE =
  'Are you sure you want to remove this saved membership? You can reload your membership back to this device at a later date with your password.';

// Deletions still being written, so that a reload never starts before they are in the store.
const pendingDeletions = new Set<Promise<unknown>>();

function track(write: Promise<unknown>): Promise<unknown> {
  pendingDeletions.add(write);
  const done = () => pendingDeletions.delete(write);
  write.then(done, done);
  return write;
}

/** Ends once every deletion started so far has been written (or has failed). */
export function deletionsWritten(): Promise<void> {
  return Promise.allSettled([...pendingDeletions]).then(() => undefined);
}

/** Reloads the app once every deletion started so far is in the store, or the reloaded app lists them again. */
export function* reloadOnceDeleted(): SagaIterator {
  yield call(deletionsWritten);
  yield putResolve(reloadWindow());
}

/** A token still stored in the clear is sealed where it lies. */
function* sealStoredToken(membershipId: string): SagaIterator {
  const record: { membership?: Payload; membershipToken?: unknown } | undefined =
    yield call([membershipsModel, membershipsModel.getMembershipById], membershipId);
  if (!record?.membership || typeof record.membershipToken !== 'string' || isSealedToken(record.membershipToken)) return;
  const sealed: Payload = yield call(withSealedToken, { ...record.membership, membershipToken: record.membershipToken });
  yield call([membershipsModel, membershipsModel.set], sealed);
}

export function* onLoadStoredMembershipsMetaInfo(): SagaIterator {
  const metas: Record<string, MembershipMeta> = yield call([membershipsModel, membershipsModel.getAllMeta]);
  const kept: Record<string, MembershipMeta> = {};
  const removed: string[] = [];
  const toSeal: string[] = [];
  let unread: unknown = null;
  for (const [id, meta] of Object.entries(metas)) {
    let token: string | false;
    try {
      token = yield call(openToken, meta.membershipToken);
    } catch (err) {
      // The vault could not be read: the record stays, unlisted until a later load opens it.
      unread = err;
      continue;
    }
    if (token) {
      kept[id] = { ...meta, membershipToken: token };
      if (!isSealedToken(meta.membershipToken)) toSeal.push(id);
    } else {
      removed.push(id);
    }
  }
  if (unread) reportError(unread, 'vaultread');
  for (const id of removed) yield put(deleteSavedMembership(id));
  if (removed.length === 1) yield put(displayBasicDialog(SAVED_LOGIN_ALERT_TITLE, ONE_SAVED_LOGIN_ENDED));
  else if (removed.length > 1) yield put(displayBasicDialog(SAVED_LOGIN_ALERT_TITLE, SOME_SAVED_LOGINS_ENDED));
  yield put(fetchedMembershipsMetaInfo(kept));
  for (const id of toSeal) {
    try {
      yield call(sealStoredToken, id);
    } catch {
      // Stays as it was; the next load tries again.
    }
  }
  try {
    yield call(sealPlainPairTokens);
  } catch {
    // Likewise: the biometric tokens are sealed at a later load.
  }
}

export function* onDeleteSavedMembership(action: Action): SagaIterator {
  const { membershipId } = payloadOf(action);
  if (membershipId === undefined || membershipId === null) return;
  // Keys are compared as texts; the model also finds a record stored under the numeric form.
  yield call(track, membershipsModel.delete(String(membershipId)));
}

export function* onConfirmDeleteSavedMembership(action: Action): SagaIterator {
  const { membershipId, refreshOnYes } = payloadOf(action);
  const onYes = refreshOnYes
    ? runAllActions([deleteSavedMembership(membershipId), tellServerRemovedSavedAccount(membershipId, true)])
    : deleteSavedMembership(membershipId);
  yield put(displayConfirmation(FORGET_SAVED_MEMBERSHIP_TITLE, FORGET_SAVED_MEMBERSHIP_MESSAGE, onYes));
}

// Every way a sign-in begins (or a session is got, as a registration does).
const SIGN_IN_STARTS = [LOGIN_REQUEST, LOGIN_REQUEST_BY_MEMBERSHIP_ID, LOGIN_WITH_PIN, LOGIN_WITH_BIO_AUTH, REGISTER_MEMBERSHIP_ABBREV, LOGIN_SUCCESS];

function* signInStart(): SagaIterator {
  yield take(SIGN_IN_STARTS);
}

/** Signed in, or a sign-in (or a request holding the login lock) still out. */
const signedInOrSigningIn = (state: AppState): boolean =>
  getIsLoggedIn(state) || getIsLoggingInWaiting(state) || getIsLoggingInWithPinWaiting(state) || getIsLoginLoading(state);

/**
 * The reload after the server was told, only while the app is still signed out: it would throw away a sign-in
 * begun meanwhile, and the saved record is gone already. A sign-in begun and ended since (refused, say) left the
 * login page listing the forgotten login: its summaries are read again instead.
 */
function* reloadWhileSignedOut(signInBegun: Task): SagaIterator {
  try {
    yield call(deletionsWritten);
    const signedIn: boolean = yield select(signedInOrSigningIn);
    if (signedIn) return;
    if (!signInBegun.isRunning()) {
      yield put(loadStoredMembershipsMetaInfo());
      return;
    }
    yield putResolve(reloadWindow());
  } finally {
    if (signInBegun.isRunning()) yield cancel(signInBegun);
  }
}

export function* onTellServerRemovedSavedAccount(action: Action): SagaIterator {
  const reload = Boolean(payloadOf(action).reloadWindow);
  const signInBegun: Task | null = reload ? yield spawn(signInStart) : null;
  function* afterAnswer(): SagaIterator {
    if (signInBegun) yield call(reloadWhileSignedOut, signInBegun);
  }
  // The reply is not read, and a failed transmission is silent: both end the same way.
  try {
    yield call(lgnCommand, { type: TELL_SERVER_REMOVED_SAVED_ACCOUNT, payload: action.payload }, afterAnswer, afterAnswer);
  } catch (err) {
    if (signInBegun) yield cancel(signInBegun);
    throw err;
  }
}

const group = workerGroup('savedmem');

/** The summaries' load, inside the sign-in worker group. */
export function* savedMembershipLoginWatchers(): SagaIterator {
  yield group.every(LOAD_STORED_MEMBERSHIPS_META_INFO, onLoadStoredMembershipsMetaInfo, 'loadmetas');
}

/** Forgetting saved memberships, inside the account worker group. */
export function* savedMembershipUserWatchers(): SagaIterator {
  yield all([
    group.every(DELETE_SAVED_MEMBERSHIP, onDeleteSavedMembership, 'delsavedmem'),
    group.every(CONFIRM_DELETE_SAVED_MEMBERSHIP, onConfirmDeleteSavedMembership, 'confdelsavedmem'),
    group.every(TELL_SERVER_REMOVED_SAVED_ACCOUNT, onTellServerRemovedSavedAccount, 'tellremovedsaved'),
  ]);
}
