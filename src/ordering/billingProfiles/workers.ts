// Creation and deletion of the membership's billing profiles.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { reset } from 'redux-form';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import type { PlainReply } from '../../connection/pipeline/actions';
import { type Action } from '../../core/helpers';
import {
  createNewBillingProfileSuccess, deleteBillingProfileFailure, deleteBillingProfileSuccess, lockBillingProfile,
  receiveBillingProfile, unlockBillingProfile,
} from '../../account/user/creators';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { popPage } from '../../ui/router/actions';
import { isOneFlagOrTrue, payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';
import { boundToSession, waitForSessionValue } from '../../signin/login/sessionGeneration';

/**
 * The reset after a successful creation finds the form by this string, so the form must be
 * registered under the same one.
 */
export const CREATE_BILLING_PROFILE_FORM = 'createbillingprofile';

type Payload = Record<string, unknown>;
/**
 * A shallow copy, so the action's own object stays as it was. Null, undefined or a string gives
 * {}, which lets the caller read saveProfile without a throw.
 */
const plainProfile = (profile: unknown): Payload =>
  profile && typeof profile === 'object' ? { ...(profile as Payload) } : {};

// An answer that lands after its session ended does nothing: the logout has freed the profile lock, and the
// profile, the page pop and the dialogs would reach the next customer.
export function* onCreateNewBillingProfile(action: Action): SagaIterator {
  const payload = payloadOf(action);
  const profile = plainProfile(payload.profile);
  yield put(lockBillingProfile());
  try {
    // The lock is already held during this wait; a throw here goes to the catch below, which frees
    // it.
    const accountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber);
    function* received(reply?: PlainReply | null): SagaIterator {
      const r = (reply ?? {}) as Payload;
      if (isOneFlagOrTrue(r.success)) {
        // The ids come after the spread, so the server's values replace any of the same name in
        // the submitted profile.
        const stored = { ...profile, people_id: r.peopleId, membership_id: r.membershipId, id: r.profileId };
        // Only the text '1' in saveProfile makes the second argument false; a missing field makes
        // it true.
        yield put(createNewBillingProfileSuccess(stored, profile.saveProfile !== '1'));
        // Done on success alone: after a refusal the customer's entries stay in the form.
        yield put(reset(CREATE_BILLING_PROFILE_FORM));
      } else {
        yield put(displayBasicDialog('Error', 'Could not create Billing Profile'));
      }
      yield put(unlockBillingProfile());
    }
    function* failed(): SagaIterator {
      yield put(unlockBillingProfile());
      yield call(putNetworkError, 'createbillingprofile');
    }
    // The account number comes last, so it wins over one already in the payload.
    const request = { type: action.type, payload: { ...payload, accountNumber } };
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch {
    // The profile holds the payer's contact data: nothing of it goes to a report.
    yield put(unlockBillingProfile());
  }
}

export function* onCreateNewBillingProfileSuccess(action: Action): SagaIterator {
  const { profile, isTemp } = payloadOf(action);
  yield put(receiveBillingProfile(profile, isTemp));
}

/**
 * Works like the creation, but waits for no account number: the payload is sent as it came.
 */
export function* onDeleteBillingProfile(action: Action): SagaIterator {
  const payload = payloadOf(action);
  yield put(lockBillingProfile());
  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    if (isOneFlagOrTrue(r.success)) {
      // The id comes from the request, not the reply, as in the failure below, so both name the
      // profile that was asked for.
      yield put(deleteBillingProfileSuccess(payload.profileId));
      if (payload.goBack) yield put(popPage('main', 1));
    } else {
      yield put(deleteBillingProfileFailure('err', payload.profileId));
    }
    // Reached after a success and a refusal alike, once the outcome is in the store.
    yield put(unlockBillingProfile());
  }
  function* failed(): SagaIterator {
    yield put(unlockBillingProfile());
    yield call(putNetworkError, 'dltbillprof');
  }
  try {
    yield call(sessionCommand, { type: action.type, payload }, boundToSession(received), boundToSession(failed));
  } catch {
    yield put(unlockBillingProfile());
  }
}
