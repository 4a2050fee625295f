import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { reset } from 'redux-form';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import type { PlainReply } from '../../connection/pipeline/actions';
import { refreshConfigCache } from '../../core/configCache/actions';
import { safeGet, type Action } from '../../core/helpers';
import { displayBasicDialog, displayConfirmation } from '../../ui/dialogs/actions';
import { navigateTo, resetStack } from '../../ui/router/actions';
import { boundToSession, waitForSessionValue } from '../../signin/login/sessionGeneration';
import {
  fetchUserInfoRequest, getAllTanks, linkAccountSucess, markPasswordChanging, setLinkedAccount, switchToAccount,
  unlinkAccountNumber, unlinkAccountSucess, unmarkPasswordChanging,
} from '../user/creators';
import { getCurrentAccountNumber, getMembership, getMembershipAccounts } from '../user/selectors';
import { fetchSavedCards } from '../tanks/orderActions';
import { orderedAccountKeys } from './accountKeys';
import { isOneFlag, payloadOf, sameNumber } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Payload = Record<string, unknown>;
const plain = (value: unknown): unknown => (isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value);

/** The token of the stored membership, absent when its sign-in carried none. */
function membershipTokenOf(state: AppState): unknown {
  const membership = getMembership(state);
  return membership.hasValue ? safeGet(membership.value, 'membershipToken', undefined) : undefined;
}

/**
 * Sends the action on under the busy overlay; a failed send or a throw takes the overlay down, reported under `tag`.
 * An answer that lands after its session ended puts nothing: its pages, dialogs and membership reload (with this
 * session's token) would reach the login page or the next customer, and the overlay, cleared by the logout, may
 * by then be the next customer's own.
 */
function* sendWhileBusy(action: Action, tag: string, received: (reply?: PlainReply | null) => SagaIterator): SagaIterator {
  function* failed(): SagaIterator {
    yield call(putNetworkError, tag);
    yield put(unmarkPasswordChanging());
  }
  try {
    yield put(markPasswordChanging());
    yield call(
      sessionCommand,
      { type: action.type, payload: payloadOf(action) },
      boundToSession(received),
      boundToSession(failed),
    );
  } catch (err) {
    reportError(err, tag);
    yield put(unmarkPasswordChanging());
  }
}

export function* onLinkAccount(action: Action): SagaIterator {
  const { bill_account } = payloadOf(action);
  function* received(reply?: PlainReply | null): SagaIterator {
    yield put(unmarkPasswordChanging());
    const result: Payload = { ...((reply ?? {}) as Payload), bill_account };
    if (isOneFlag(result.success)) yield put(navigateTo('main', 'verifyaddress', { result }));
    else yield put(displayBasicDialog('Status', result.status));
  }
  yield* sendWhileBusy(action, 'linkAccount', received);
}

export function* onVerifyAddress(action: Action): SagaIterator {
  const { bill_account } = payloadOf(action);
  const state: AppState = yield select();
  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    yield put(unmarkPasswordChanging());
    if (!isOneFlag(r.success)) {
      yield put(displayBasicDialog('', r.status));
      return;
    }
    const token = membershipTokenOf(state);
    yield put(setLinkedAccount(bill_account));
    yield put(displayBasicDialog('', r.status));
    yield put(linkAccountSucess(true, true, false, token));
  }
  yield* sendWhileBusy(action, 'verifyZip', received);
}

/** The membership is loaded again as after a sign-in, and saved on the device. */
function* reloadMembership(payload: Payload): SagaIterator {
  const { saveOnDevice, forgotPin, setPin, membershipToken } = payload;
  yield put(fetchUserInfoRequest(saveOnDevice, forgotPin, setPin, membershipToken));
  yield put(fetchSavedCards());
  yield delay(300);
  yield put(getAllTanks(true));
  yield put(refreshConfigCache(false));
}

export function* onLinkAccountSuccess(action: Action): SagaIterator {
  const payload = payloadOf(action);
  try {
    yield put(resetStack('main', 'loading', { forgotPin: payload.forgotPin, useCircular: true }));
    yield put(reset('linkaccountform'));
    yield put(reset('verifyaddressform'));
    yield call(reloadMembership, payload);
  } catch (err) {
    reportError(err, 'linkAccount');
  }
}

export function* onUnlinkAccountNumberConfirm(action: Action): SagaIterator {
  const { accountNumber } = payloadOf(action);
  yield put(displayConfirmation(
    'Remove Account Number?',
    `Remove Account Number '${String(accountNumber)}' from your membership?`,
    unlinkAccountNumber(accountNumber),
    false,
  ));
}

export function* onUnlinkAccountNumber(action: Action): SagaIterator {
  const number = payloadOf(action).unlink_account_number;
  const state: AppState = yield select();
  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    yield put(unmarkPasswordChanging());
    if (!isOneFlag(r.success)) {
      yield put(displayBasicDialog('Status', 'Failed to Unlink Account'));
      return;
    }
    const token = membershipTokenOf(state);
    yield put(setLinkedAccount(null));
    yield put(displayBasicDialog('Account Unlinked', `Account ${String(number)} has been unlinked`));
    yield put(unlinkAccountSucess(true, true, false, token, number));
  }
  yield* sendWhileBusy(action, 'unlinkAccount', received);
}


export function* onUnlinkAccountSuccess(action: Action): SagaIterator {
  const payload = payloadOf(action);
  try {
    const state: AppState = yield select();
    const current: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber, state);
    if (sameNumber(current, payload.accountNumber)) {
      // The removed account was the current one: move to another before the reload lands.
      const accounts: unknown = yield call(waitForSessionValue<AppState>, getMembershipAccounts);
      const next = orderedAccountKeys(plain(accounts)).find((key) => !sameNumber(current, key)) ?? null;
      yield put(switchToAccount(next));
    }
    yield put(resetStack('main', 'loading', { forgotPin: payload.forgotPin, useCircular: true }));
    yield call(reloadMembership, payload);
  } catch (err) {
    reportError(err, 'unlinkAccount');
  }
}
