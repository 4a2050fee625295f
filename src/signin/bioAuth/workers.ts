import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { fakeBioAuth } from '../../core/app/buildFlags';
import type { Action } from '../../core/helpers';
import { guarded } from '../../connection/device/guarded';
import { onUploadBioAuthDebugRequest } from '../flowTracer/workers';
import * as A from './actions';

// Builds with the simulated key store publish it on first use; the others have none.
if (!fakeBioAuth) (globalThis as { fakeFingerprintStore?: unknown }).fakeFingerprintStore = null;

type Flows = typeof import('./flows');
type FlowName = { [K in keyof Flows]: Flows[K] extends (action: Action) => SagaIterator ? K : never }[keyof Flows];

let loaded: Flows | null = null;
let loading: Promise<Flows> | null = null;
/** Starts loading the worker bodies; once loaded, workers run at once, as the chain's numbering expects. */
export function loadFlows(): Promise<Flows> {
  loading ??= import('./flows').then((m) => {
    loaded = m;
    return m;
  });
  return loading;
}

/** A worker whose body is loaded on its first action. */
export function lazyWorker(name: FlowName): (action: Action) => SagaIterator {
  return guarded(name, function* lazy(action: Action): SagaIterator {
    const flows: Flows = loaded ?? (yield call(loadFlows));
    yield call(flows[name] as (action: Action) => SagaIterator, action);
  });
}

/** The sign-in worker group starts this one. */
export const onLoginWithBioAuth = lazyWorker('onLoginWithBioAuth');
/** The device worker group starts this one. */
export function* onCheckBioAuthAvailability(): SagaIterator {
  // The login tab asks for this: the biometric flows are loaded now, before anyone taps.
  const flows: Flows = loaded ?? (yield call(loadFlows));
  yield call(flows.onCheckBioAuthAvailability);
}

const watched: Array<[string, FlowName | null]> = [
  [A.ENROLL_BIO_AUTH, 'onEnrollBioAuth'],
  [A.SHOW_ENROLLING_INDICATOR, 'onShowEnrollingIndicator'],
  [A.INIT_BIO_AUTH_CHALLENGE, 'onInitBioAuthChallenge'],
  [A.SET_BIO_AUTH_CHALLENGE_ID, 'onSetBioAuthChallengeId'],
  [A.INIT_BIO_AUTH_CHALLENGE_REQUEST, 'onInitBioAuthChallengeRequest'],
  [A.GENERATE_KEY, 'onGenerateKey'],
  [A.DISPLAY_BIO_AUTH_ENROLL_ERROR, 'onDisplayBioAuthEnrollError'],
  [A.SIGN_BIO_AUTH_CHALLENGE, 'onSignBioAuthChallenge'],
  [A.ENROLL_BIO_AUTH_FAILURE, 'onEnrollBioAuthFailure'],
  [A.ENROLL_BIO_AUTH_SUCCESS, 'onEnrollBioAuthSuccess'],
  [A.INIT_BIO_AUTH_CHALLENGE_FAILURE, 'onInitBioAuthChallengeFailure'],
  [A.INIT_BIO_AUTH_CHALLENGE_SUCCESS, 'onInitBioAuthChallengeSuccess'],
  [A.RECEIVE_BIO_AUTH_CHALLENGE, 'onReceiveBioAuthChallenge'],
  [A.RESPOND_BIO_AUTH_CHALLENGE, 'onRespondBioAuthChallenge'],
  [A.BIO_AUTH_SIGNATURE_FAILURE, 'onBioAuthSignatureFailure'],
  [A.REMOVE_BIO_AUTH_FROM_MEMBERSHIP, 'onRemoveBioAuthFromMembership'],
  [A.RESPOND_BIO_AUTH_CHALLENGE_SUCCESS, 'onRespondBioAuthChallengeSuccess'],
  [A.RESPOND_BIO_AUTH_CHALLENGE_FAILURE, 'onRespondBioAuthChallengeFailure'],
  [A.REVOKE_BIO_AUTH_KEY_FAILURE, 'onRevokeBioAuthKeyFailure'],
  [A.REVOKE_BIO_AUTH_KEY_SUCCESS, 'onRevokeBioAuthKeySuccess'],
  [A.REVOKE_BIO_AUTH_KEY_REQUEST, 'onRevokeBioAuthKeyRequest'],
  [A.UPDATE_DEVICE_KEYS_LIST_REQUEST, 'onUpdateDeviceKeysListRequest'],
  [A.LOAD_SEC_ITEMS_SUCCESS, 'onLoadSecItemsSuccess'],
  [A.LOAD_MANAGED_SEC_ITEMS_REQUEST, 'onLoadManagedSecItemsRequest'],
  [A.LOAD_MANAGED_SEC_ITEMS_SUCCESS, 'onLoadManagedSecItemsSuccess'],
  [A.UPDATE_SEC_ITEMS_LIST_SUCCESS, 'onUpdateSecItemsListSuccess'],
  [A.PREPARE_BIO_AUTH_DEBUG_LOG, 'onPrepareBioAuthDebugLog'],
  // The flow tracer's own upload worker.
  [A.UPLOAD_BIO_AUTH_DEBUG_REQUEST, null],
  [A.REMOVE_BIO_AUTH_FROM_CURRENT_MEMBERSHIP, 'onRemoveBioAuthFromCurrentMembership'],
  [A.LOAD_SEC_ITEMS_REQUEST, 'onLoadSecItemsRequest'],
  [A.DISPLAY_BIO_AUTH_CANCEL_ERROR, 'onDisplayBioAuthCancelError'],
];

/** The biometric worker group: one watcher per type, a new worker for every action. */
export function* bioAuthRootWorker(): SagaIterator {
  for (const [type, name] of watched) {
    yield takeEvery(type, name ? lazyWorker(name) : guarded('bioDebugUpload', onUploadBioAuthDebugRequest));
  }
}

