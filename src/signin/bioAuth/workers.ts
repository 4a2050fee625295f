import type { SagaIterator } from 'redux-saga';
import { fakeBioAuth } from '../../core/app/buildFlags';
import type { Action } from '../../core/helpers';
import { workerGroup } from '../../core/helpers/workerGroup';
import { onUploadBioAuthDebugRequest } from '../flowTracer/workers';
import * as A from './actions';

// Builds with the simulated key store publish it on first use; the others have none.
if (!fakeBioAuth) (globalThis as { fakeFingerprintStore?: unknown }).fakeFingerprintStore = null;

type Flows = typeof import('./flows');
type FlowName = { [K in keyof Flows]: Flows[K] extends (action: Action) => SagaIterator ? K : never }[keyof Flows];

// The biometric bodies load on first use (the login tab asks for them first); each worker reports under its
// own name. Once loaded, workers run at once, as the chain's numbering expects.
const group = workerGroup('bioauth', () => import('./flows'));
export const loadFlows = group.load;

/** The sign-in worker group starts this one. */
export const onLoginWithBioAuth = group.guard('onLoginWithBioAuth', 'onLoginWithBioAuth');
/** The device worker group starts this one: the login tab asks, so the flows are loaded before anyone taps. */
export const onCheckBioAuthAvailability = group.guard('onCheckBioAuthAvailability', 'bioAvailable');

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
    yield name ? group.every(type, name, name) : group.every(type, onUploadBioAuthDebugRequest, 'bioDebugUpload');
  }
}

