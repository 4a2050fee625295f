// Account requests made before or around a sign-in: self-registration, the first password,
// the forgotten password and the removal of the signed-in membership.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, spawn, take } from 'redux-saga/effects';
import { change, submit } from 'redux-form';
import { appConfig, storefrontConfig, type AppConfig, type StorefrontConfig } from '../../core/app/configFiles';
import type { Action } from '../../core/helpers';
import { randomString } from '../../core/helpers/misc';
import { anonCommand, lgnCommand, putNetworkError, sessionCommand } from '../../connection/commands';
import { keyRegisteredWithServer } from '../../connection/device/actions';
import { getDeviceId } from '../../connection/device/selectors';
import { deleteSavedMembership, showRemoveMembershipFailed } from '../../account/user/creators';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { navigateTo } from '../../ui/router/actions';
import type { PublicKeyRecord } from '../deviceKey/keyStore';
import { keyFields, loadedDeviceKey, signWithStoredKey } from '../deviceKey/signing';
import {
  doLogout, doneRegistrationWaiting, FETCHED_MEMBERSHIPS_META_INFO, loadStoredMembershipsMetaInfo, doneRemoveMembershipWaiting, lockLogin, loginSuccess, REGISTER_MEMBERSHIP_ABBREV,
  registrationWaiting, removeMembershipFailure, removeMembershipSuccess, removeMembershipWaiting, setSession,
  storeAppSessionId, SUBMIT_FIRST_LOGIN, SUBMIT_FORGOT_PASSWORD, submitForgotPasswordSuccess, unlockLogin, REMOVE_MEMBERSHIP,
} from '../login/actions';
import { currentMembershipId } from './membershipId';
import { beginSessionGeneration, boundToSession, currentSessionGeneration } from '../login/sessionGeneration';

type Payload = Record<string, unknown>;
type Reply = Record<string, unknown> | null | undefined;

export { DELETE_ACCOUNT_FORM } from './formNames';
import { DELETE_ACCOUNT_FORM } from './formNames';
import { isOneFlag, isValueSet, payloadOf } from '../../core/helpers/serverValues';

/** Present and not false, 0, null or the empty text. */
const REGISTRATION_ERROR = 'Registration Error';
const PASSWORD_ERROR = 'Password Error';

/** Builds and signs the registration; throws when the device key is missing or cannot sign. */
function* signedRegistration(details: Payload): SagaIterator<Payload> {
  const deviceId: unknown = yield select(getDeviceId);
  const key: PublicKeyRecord | null = yield call(loadedDeviceKey);
  if (!key) throw new Error('no device key loaded');
  const site = (yield call(storefrontConfig)) as StorefrontConfig;
  const app = (yield call(appConfig)) as AppConfig;
  const nonce = randomString(16);
  const text = [nonce, details.bill_account, details.bill_digits, details.bill_email].map((v) => String(v ?? '')).join('!');
  const sig: string = yield call(signWithStoredKey, key.uuid, text);
  return {
    registrationDetails: details,
    deviceId,
    nonce,
    sig,
    ...keyFields(key),
    siteId: site.site_id,
    revision: app.revision,
  };
}

export function* onRegisterMembershipAbbrev(action: Action): SagaIterator {
  yield put(registrationWaiting());
  yield put(lockLogin());
  const details = (payloadOf(action).registrationDetails ?? {}) as Payload;
  let payload: Payload;
  try {
    payload = yield call(signedRegistration, details);
  } catch {
    // No key to sign with: end like a failed transmission, without the network dialog.
    yield put(doneRegistrationWaiting());
    yield put(unlockLogin());
    return;
  }
  const sentKeyUuid = payload.registerKey === '1' ? payload.uuid : null;

  function* onReply(reply: Reply): SagaIterator {
    const r = reply ?? {};
    yield put(doneRegistrationWaiting());
    if (sentKeyUuid !== null && isValueSet(r.key_registered_id)) yield put(keyRegisteredWithServer(r.key_registered_id, sentKeyUuid));
    if (isValueSet(r.success)) {
      // A new session, as a sign-in's: what an earlier sign-in left waiting ends before it is set.
      beginSessionGeneration();
      yield put(setSession(r.session_name as string, r.session_id as string));
      if (r.appSessionId !== undefined) yield put(storeAppSessionId(r.appSessionId));
      yield put(navigateTo('main', 'firstlogin'));
    } else if (isOneFlag(r.account_already_linked)) {
      yield put(displayBasicDialog(REGISTRATION_ERROR, 'That account is already linked to a membership. Please try logging in or calling support.'));
    } else if (isOneFlag(r.email_address_used)) {
      yield put(displayBasicDialog(REGISTRATION_ERROR, 'That Email Address is already linked to a membership. Please try logging in or calling support.'));
    } else {
      yield put(displayBasicDialog(REGISTRATION_ERROR, 'Unable to verify information. Please check over your registration and try again.'));
    }
    yield put(unlockLogin());
  }
  function* onFailed(): SagaIterator {
    yield put(doneRegistrationWaiting());
    yield put(unlockLogin());
    yield call(putNetworkError, 'registermemabbrev');
  }
  try {
    yield call(lgnCommand, { type: REGISTER_MEMBERSHIP_ABBREV, payload }, onReply, onFailed);
  } catch {
    yield put(doneRegistrationWaiting());
    yield put(unlockLogin());
  }
}

// The first line-break tag only; later ones stay.
const LINE_BREAK = /<[bB][rR] *\/?>/;

export function firstBreakToBlank(message: string): string {
  return message.replace(LINE_BREAK, ' ');
}

export function* onSubmitFirstLogin(action: Action): SagaIterator {
  yield put(lockLogin());
  const { password1, password2 } = payloadOf(action);
  // The page belongs to the sign-in or registration that led to it: its success goes on in that one's session.
  const session = currentSessionGeneration();

  function* onReply(reply: Reply): SagaIterator {
    const r = reply ?? {};
    if (isOneFlag(r.success)) {
      yield put(loginSuccess({ sessionId: r.session_id as string, sessionName: r.session_name as string, continuesSession: session }));
    } else if (isOneFlag(r.no_match)) {
      yield put(displayBasicDialog(PASSWORD_ERROR, "Password Confirmation doesn't match. Please check passwords."));
    } else if (r.status_message !== undefined && r.status_message !== null) {
      yield put(displayBasicDialog(PASSWORD_ERROR, firstBreakToBlank(String(r.status_message))));
    } else {
      yield put(displayBasicDialog(
        PASSWORD_ERROR,
        'Setting your password encountered an error. Please try resetting your password again, or contact support.',
      ));
    }
    yield put(unlockLogin());
  }
  function* onFailed(): SagaIterator {
    yield call(putNetworkError, 'sbmtfirstlgin');
    yield put(unlockLogin());
  }
  // Answered after a logout, its sign-in would replace the next customer's session with this one; nor does it
  // unlock: the logout freed the login lock, which the next customer's own request may hold by now.
  try {
    yield call(
      sessionCommand,
      { type: SUBMIT_FIRST_LOGIN, payload: { password1, password2 } },
      boundToSession(onReply, undefined, session),
      boundToSession(onFailed, undefined, session),
    );
  } catch {
    yield put(unlockLogin());
  }
}

export function* onSubmitForgotPassword(action: Action): SagaIterator {
  yield put(lockLogin());
  const { emailAddress } = payloadOf(action);
  function* onReply(reply: Reply): SagaIterator {
    if (isOneFlag((reply ?? {}).success)) yield put(submitForgotPasswordSuccess());
    yield put(unlockLogin());
  }
  function* onFailed(): SagaIterator {
    yield call(putNetworkError, 'forgotpass');
    yield put(unlockLogin());
  }
  try {
    const [site, app] = [(yield call(storefrontConfig)) as StorefrontConfig, (yield call(appConfig)) as AppConfig];
    yield call(
      anonCommand,
      { type: SUBMIT_FORGOT_PASSWORD, payload: { emailAddress, siteId: site.site_id, revision: app.revision } },
      onReply,
      onFailed,
    );
  } catch {
    yield put(unlockLogin());
  }
}

/**
 * The logout's reload of the summaries runs beside the deletion; should it still list the removed
 * membership, the summaries are read once more, now after the deletion.
 */
export function* reloadWithoutRemoved(membershipId: string): SagaIterator {
  const { fetched } = (yield race({ fetched: take(FETCHED_MEMBERSHIPS_META_INFO), later: delay(10000) })) as { fetched?: Action };
  if (!fetched) return;
  const metas = payloadOf(fetched).membershipsMeta as Record<string, unknown> | null | undefined;
  if (metas && typeof metas === 'object' && Object.hasOwn(metas, membershipId)) yield put(loadStoredMembershipsMetaInfo());
}

export function* onRemoveMembership(action: Action): SagaIterator {
  try {
    yield put(removeMembershipWaiting());
    yield put(change(DELETE_ACCOUNT_FORM, 'confirmed', 0));

    function* onReply(reply: Reply): SagaIterator {
      if (isOneFlag((reply ?? {}).success)) {
        const membershipId: unknown = yield select(currentMembershipId);
        yield put(removeMembershipSuccess());
        yield put(doLogout());
        yield put(deleteSavedMembership(membershipId));
        if (membershipId !== -1) yield spawn(reloadWithoutRemoved, String(membershipId));
      } else {
        yield put(removeMembershipFailure(reply));
        yield put(showRemoveMembershipFailed());
      }
      yield put(doneRemoveMembershipWaiting());
    }
    function* onFailed(): SagaIterator {
      yield call(putNetworkError, 'deleteMemberShipRequest');
      yield put(removeMembershipFailure(null));
      yield put(doneRemoveMembershipWaiting());
    }
    // A late answer must not log out, or forget the saved membership of, whoever is signed in now.
    function* release(): SagaIterator {
      yield put(doneRemoveMembershipWaiting());
    }
    yield call(
      sessionCommand,
      { type: REMOVE_MEMBERSHIP, payload: { email: payloadOf(action).email } },
      boundToSession(onReply, release),
      boundToSession(onFailed, release),
    );
  } catch (error) {
    yield put(doneRemoveMembershipWaiting());
    yield put(removeMembershipFailure(error));
  }
}

/** The yes of the deletion question: the form goes again, now confirmed. */
export function* onConfirmConfirmDeleteAccountYes(): SagaIterator {
  yield put(change(DELETE_ACCOUNT_FORM, 'confirmed', 1));
  // The form submits the values it was last drawn with: let it draw the confirmation first.
  yield delay(0);
  yield put(submit(DELETE_ACCOUNT_FORM));
}
