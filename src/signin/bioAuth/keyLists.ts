// Taking biometric sign-in off a membership, revoking keys, the lists of keys the device holds,
// and the debug trace handover.
import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, select } from 'redux-saga/effects';
import { configNotSet, savePairs } from '../../core/config';
import { secItemsModel } from '../../core/db';
import { type Action, type Loadable } from '../../core/helpers';
import { waitForSessionValue } from '../login/sessionGeneration';
import { sessionCommand } from '../../connection/commands';
import { kitPlatform } from '../../connection/device/platform';
import type { PlainReply } from '../../connection/pipeline/actions';
import { shell } from '../../shell';
import { BioAuthSpec } from '../flowTracer';
import { getCurrentMembershipToken } from '../login/selectors';
import {
  loadManagedSecItemsFailure, loadManagedSecItemsSuccess, loadSecItemsFailure, loadSecItemsRequest,
  loadSecItemsSuccess, receiveManagedSecItems, receiveRecordedSecItemList, removeBioAuthFromMembership, REVOKE_BIO_AUTH_KEY_REQUEST,
  revokeBioAuthKeyFailure, revokeBioAuthKeySuccess, UPDATE_SEC_ITEMS_LIST_SUCCESS_ERROR, UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED,
  updateDeviceKeysListRequest, updateSecItemsListSuccess, updateSecItemsListSuccessFinished, uploadBioAuthDebugRequest,
} from './actions';
import { callPlugin, toSecItem } from './bridge';
import { field, takeMatching } from './enrolment';
import { getSelectedMemberShipId } from './selectors';
import { readAllPairs, withPairsLock } from './tokens';
import { isOneFlagOrTrue, payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Plain = Record<string, unknown>;
const plainList = (value: unknown): unknown[] => {
  if (Array.isArray(value)) return value;
  if (value && typeof (value as { toJS?: unknown }).toJS === 'function') {
    const js = (value as { toJS(): unknown }).toJS();
    return Array.isArray(js) ? js : [];
  }
  return [];
};

/** Both writes of a removal, from one reading of the pairs. */
async function removeFromMembership(selectedId: unknown): Promise<void> {
  const pairs = await readAllPairs();
  if (pairs.membershipforBioAuth === undefined || pairs.membershipforBioAuth === null) return;
  const removed = plainList(pairs.removedBioAuthKeys);
  await savePairs({
    hasBioAuth: false,
    bioAuthKeyName: configNotSet,
    bioAuthMembershipToken: configNotSet,
    removedBioAuthKeys: [...removed, pairs.bioAuthKeyName],
    bioAuthSignErrors: 0,
  });
  BioAuthSpec.logEvent('onRemoveBioAuthFromMembership|Membership|updateByToken');
  const list = plainList(pairs.membershipforBioAuth);
  if (!list.length) return;
  // The entry is chosen by the selected membership, not by the action's token.
  const selected = String(selectedId);
  const updated = list.map((entry) => {
    if (!entry || typeof entry !== 'object' || String((entry as Plain).membershipId) !== selected) return entry;
    const rest: Plain = { ...(entry as Plain), hasBioAuth: false };
    delete rest.bioAuthKeyName;
    delete rest.bioAuthMembershipToken;
    return rest;
  });
  await savePairs({ membershipforBioAuth: updated });
}

export function* onRemoveBioAuthFromMembership(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const state: AppState = yield select();
  const selectedId = getSelectedMemberShipId(state);
  yield call(withPairsLock, () => removeFromMembership(selectedId));
}

export function* onRemoveBioAuthFromCurrentMembership(): SagaIterator {
  const saved = (yield call(waitForSessionValue<AppState>, getCurrentMembershipToken)) as Loadable | undefined;
  const token = saved && saved.hasValue ? saved.value : undefined;
  if (token) yield put(removeBioAuthFromMembership(token));
}

export function* onRevokeBioAuthKeyRequest(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const { membershipToken, keyName } = payloadOf(action);
  function* onReply(reply?: PlainReply | null): SagaIterator {
    BioAuthSpec.logEvent('onRevokeBioAuthKeyRequest|request|result');
    if (isOneFlagOrTrue(reply?.success)) yield put(revokeBioAuthKeySuccess(membershipToken, keyName));
    else yield put(revokeBioAuthKeyFailure(membershipToken, keyName));
  }
  // Not transmitted: the key stays on the list to revoke.
  yield call(sessionCommand, { type: REVOKE_BIO_AUTH_KEY_REQUEST, payload: action.payload }, onReply, null);
}

export function* onRevokeBioAuthKeySuccess(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
  const keyName = payloadOf(action).keyName;
  yield call(withPairsLock, async () => {
    const removed = (await readAllPairs()).removedBioAuthKeys;
    if (removed === undefined || removed === null) return;
    const list = plainList(removed);
    if (!list.includes(keyName)) return;
    BioAuthSpec.logEvent('onRevokeBioAuthKeySuccess|Membership|updateByToken');
    await savePairs({ removedBioAuthKeys: list.filter((name) => name !== keyName) });
  });
}

export function* onRevokeBioAuthKeyFailure(action: Action): SagaIterator {
  BioAuthSpec.atAction(action);
}

// Key lists

export function* onUpdateDeviceKeysListRequest(): SagaIterator {
  const bio = shell.bioAuth();
  if (!bio) return;
  const android: boolean = yield call([kitPlatform, kitPlatform.isAndroid]);
  let found: unknown[] = [];
  if (!android) {
    try {
      found = plainList(yield call(callPlugin, (ok, fail) => bio.getAllKeys(ok, fail)));
    } catch (rejection) {
      if (field(field(rejection, 'err'), 'statusCode') !== 24) {
        console.log('getAllKeys: error: ', rejection);
        return;
      }
      found = [];
    }
  }
  const items = found.map((item) => toSecItem(item, android));
  // Listening before the write is asked for.
  yield fork(function* afterWrite(): SagaIterator {
    const outcome = (yield call(takeMatching, [UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED, UPDATE_SEC_ITEMS_LIST_SUCCESS_ERROR])) as Action;
    if (outcome.type === UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED) yield put(loadSecItemsRequest(false));
  });
  yield put(updateSecItemsListSuccess(items));
}

export function* onUpdateSecItemsListSuccess(action: Action): SagaIterator {
  yield call([secItemsModel, secItemsModel.setMany], plainList(payloadOf(action).items) as Plain[]);
  yield put(updateSecItemsListSuccessFinished());
}

export function* onLoadSecItemsRequest(action: Action): SagaIterator {
  const items: unknown = yield call([secItemsModel, secItemsModel.getAll]);
  if (Array.isArray(items)) yield put(loadSecItemsSuccess(items));
  else yield put(loadSecItemsFailure(false));
  if (payloadOf(action).refresh === true) yield put(updateDeviceKeysListRequest());
}

export function* onLoadSecItemsSuccess(action: Action): SagaIterator {
  yield put(receiveRecordedSecItemList(payloadOf(action).items));
}

export function* onLoadManagedSecItemsRequest(): SagaIterator {
  const items: unknown = yield call([secItemsModel, secItemsModel.getAll]);
  if (Array.isArray(items)) yield put(loadManagedSecItemsSuccess(items));
  else yield put(loadManagedSecItemsFailure(false));
}

export function* onLoadManagedSecItemsSuccess(action: Action): SagaIterator {
  yield put(receiveManagedSecItems(payloadOf(action).items));
}

const DEBUG_LOG_DELAY_MS = 45000;

export function* onPrepareBioAuthDebugLog(): SagaIterator {
  yield delay(DEBUG_LOG_DELAY_MS);
  yield put(uploadBioAuthDebugRequest(BioAuthSpec.activeInstance ? BioAuthSpec.activeInstance.events : []));
}

