/*
 * Defines the vocabulary of biometric sign-in: enrolment, key creation, challenge signing, key
 * lists and debug upload. Each type is a string equal to its constant's name, and most types are
 * paired with a creator that `actionCreator` builds from the type and, where data is carried, a
 * small function naming the arguments as fields. A numeric `challengeId` runs through the messages
 * of one challenge and ties them together. Nothing here keeps state or does the work; the order of
 * the steps is up to the code that handles the actions. `bioAuthActions` at the end gathers types
 * and creators in one object, so a new pair has to be added there too.
 */
import { actionCreator } from '../../core/helpers/actions';

export const ENROLL_BIO_AUTH = 'ENROLL_BIO_AUTH';
export const ENROLL_BIO_AUTH_SUCCESS = 'ENROLL_BIO_AUTH_SUCCESS';
export const ENROLL_BIO_AUTH_FAILURE = 'ENROLL_BIO_AUTH_FAILURE';
export const ENROLL_BIO_AUTH_KEY_CREATED = 'ENROLL_BIO_AUTH_KEY_CREATED';
export const GENERATE_KEY = 'GENERATE_KEY';
export const GENERATE_KEY_SUCCESS = 'GENERATE_KEY_SUCCESS';
export const GENERATE_KEY_FAILURE = 'GENERATE_KEY_FAILURE';
export const INIT_BIO_AUTH_CHALLENGE = 'INIT_BIO_AUTH_CHALLENGE';
/**
 * Carries the id together with the parameters of the challenge, which links an
 * `INIT_BIO_AUTH_CHALLENGE` request to the number that later messages use.
 */
export const SET_BIO_AUTH_CHALLENGE_ID = 'SET_BIO_AUTH_CHALLENGE_ID';
export const INIT_BIO_AUTH_CHALLENGE_REQUEST = 'INIT_BIO_AUTH_CHALLENGE_REQUEST';
export const INIT_BIO_AUTH_CHALLENGE_SUCCESS = 'INIT_BIO_AUTH_CHALLENGE_SUCCESS';
export const INIT_BIO_AUTH_CHALLENGE_FAILURE = 'INIT_BIO_AUTH_CHALLENGE_FAILURE';
export const RECEIVE_BIO_AUTH_CHALLENGE = 'RECEIVE_BIO_AUTH_CHALLENGE';
export const SIGN_BIO_AUTH_CHALLENGE = 'SIGN_BIO_AUTH_CHALLENGE';
export const SIGN_BIO_AUTH_CHALLENGE_SUCCESS = 'SIGN_BIO_AUTH_CHALLENGE_SUCCESS';
export const RECORD_BIO_AUTH_CHALLENGE_SIGNATURE = 'RECORD_BIO_AUTH_CHALLENGE_SIGNATURE';
export const SIGN_BIO_AUTH_CHALLENGE_FAILURE = 'SIGN_BIO_AUTH_CHALLENGE_FAILURE';
export const RESPOND_BIO_AUTH_CHALLENGE = 'RESPOND_BIO_AUTH_CHALLENGE';
/**
 * This type and the failure below have no creator in this module, so code that sends either one
 * must build the action itself and agree on its fields with the handlers.
 */
export const RESPOND_BIO_AUTH_CHALLENGE_SUCCESS = 'RESPOND_BIO_AUTH_CHALLENGE_SUCCESS';
export const RESPOND_BIO_AUTH_CHALLENGE_FAILURE = 'RESPOND_BIO_AUTH_CHALLENGE_FAILURE';
export const END_BIO_AUTH_CHALLENGE = 'END_BIO_AUTH_CHALLENGE';
export const DISPLAY_BIO_AUTH_ENROLL_ERROR = 'DISPLAY_BIO_AUTH_ENROLL_ERROR';
export const DISPLAY_BIO_AUTH_CANCEL_ERROR = 'DISPLAY_BIO_AUTH_CANCEL_ERROR';
export const BIO_AUTH_SIGNATURE_FAILURE = 'BIO_AUTH_SIGNATURE_FAILURE';
export const REMOVE_BIO_AUTH_FROM_MEMBERSHIP = 'REMOVE_BIO_AUTH_FROM_MEMBERSHIP';
/**
 * Only the type is defined here; the success and failure that follow do have creators, both
 * carrying the membership token and key name.
 */
export const REVOKE_BIO_AUTH_KEY_REQUEST = 'REVOKE_BIO_AUTH_KEY_REQUEST';
export const REVOKE_BIO_AUTH_KEY_SUCCESS = 'REVOKE_BIO_AUTH_KEY_SUCCESS';
export const REVOKE_BIO_AUTH_KEY_FAILURE = 'REVOKE_BIO_AUTH_KEY_FAILURE';
export const SHOW_ENROLLING_INDICATOR = 'SHOW_ENROLLING_INDICATOR';
export const UPDATE_ENROLLING_INDICATOR = 'UPDATE_ENROLLING_INDICATOR';
/**
 * Has no creator, unlike the show and update types above it, which both carry a `challengeId`.
 */
export const HIDE_ENROLLING_INDICATOR = 'HIDE_ENROLLING_INDICATOR';
export const UPDATE_DEVICE_KEYS_LIST_REQUEST = 'UPDATE_DEVICE_KEYS_LIST_REQUEST';
export const UPDATE_SEC_ITEMS_LIST_SUCCESS = 'UPDATE_SEC_ITEMS_LIST_SUCCESS';
export const UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED = 'UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED';
/**
 * A type of its own beside `UPDATE_SEC_ITEMS_LIST_SUCCESS`, despite the shared prefix; handlers
 * must match the whole string. It has no creator here.
 */
export const UPDATE_SEC_ITEMS_LIST_SUCCESS_ERROR = 'UPDATE_SEC_ITEMS_LIST_SUCCESS_ERROR';
/**
 * Type only; the recorded list below has a creator that carries `items`.
 */
export const RECEIVE_RAW_SEC_ITEM_LIST = 'RECEIVE_RAW_SEC_ITEM_LIST';
export const RECEIVE_RECORDED_SEC_ITEM_LIST = 'RECEIVE_RECORDED_SEC_ITEM_LIST';
export const LOAD_SEC_ITEMS_REQUEST = 'LOAD_SEC_ITEMS_REQUEST';
export const LOAD_SEC_ITEMS_SUCCESS = 'LOAD_SEC_ITEMS_SUCCESS';
/**
 * Type only, so there is no `refresh` flag defined for it as there is for
 * `LOAD_SEC_ITEMS_REQUEST`.
 */
export const LOAD_MANAGED_SEC_ITEMS_REQUEST = 'LOAD_MANAGED_SEC_ITEMS_REQUEST';
export const LOAD_MANAGED_SEC_ITEMS_SUCCESS = 'LOAD_MANAGED_SEC_ITEMS_SUCCESS';
export const RECEIVE_MANAGED_SEC_ITEMS = 'RECEIVE_MANAGED_SEC_ITEMS';
export const UPLOAD_BIO_AUTH_DEBUG_REQUEST = 'UPLOAD_BIO_AUTH_DEBUG_REQUEST';
export const PREPARE_BIO_AUTH_DEBUG_LOG = 'PREPARE_BIO_AUTH_DEBUG_LOG';
export const CANCELLED_SIGNING = 'CANCELLED_SIGNING';
export const BIO_AUTH_CHALLENGE_WAITING = 'BIO_AUTH_CHALLENGE_WAITING';
export const DONE_BIO_AUTH_CHALLENGE_WAITING = 'DONE_BIO_AUTH_CHALLENGE_WAITING';
/**
 * Type only. It differs from `REMOVE_BIO_AUTH_FROM_MEMBERSHIP`, whose creator names the membership
 * by its token.
 */
export const REMOVE_BIO_AUTH_FROM_CURRENT_MEMBERSHIP = 'REMOVE_BIO_AUTH_FROM_CURRENT_MEMBERSHIP';
// These two have creators only; nothing takes them.
const LOAD_SEC_ITEMS_FAILURE = 'LOAD_SEC_ITEMS_FAILURE';
/**
 * Like the constant above, it is not exported and is missing from `bioAuthActions`; other modules
 * can reach the type only through its creator.
 */
const LOAD_MANAGED_SEC_ITEMS_FAILURE = 'LOAD_MANAGED_SEC_ITEMS_FAILURE';

/**
 * The number that identifies one challenge across all the actions below.
 */
type Id = number;
/** The public key of a created key: `data`, `bits`, `format`. */
export interface CreatedPublicKey {
  /**
   * Typed as unknown, so a reader must check or convert it before use.
   */
  data: unknown;
  bits: number;
  format: string;
}
/**
 * Built by `initBioAuthChallenge` and carried whole by `setBioAuthChallengeId`, so a field added
 * here has to be filled in by the first and is then available from the second.
 */
export interface ChallengeParameters {
  membershipToken: unknown;
  keyName: unknown;
  usage: string;
  /**
   * Extra values for the challenge; an empty object when the caller gives none.
   */
  data: Record<string, unknown>;
}

/**
 * Shared by the creators that carry a list. The list is passed on under `items` as it is, neither
 * copied nor checked.
 */
const withItems = (items: unknown) => ({ items });
/**
 * Used by the two list-loading failures. They name the cause `err`, whereas the challenge failures
 * call it `reason`.
 */
const withErr = (err: unknown) => ({ err });
/**
 * Shared by the creators that need nothing but the challenge's number.
 */
const withId = (challengeId: Id) => ({ challengeId });

/**
 * Starts from the membership token alone; no key name or challenge id is known to this action.
 */
export const enrollBioAuth = actionCreator(ENROLL_BIO_AUTH, (membershipToken: unknown) => ({ membershipToken }));
/**
 * The key name comes first and the token second. Both are typed unknown, so the type check does
 * not notice when they are swapped.
 */
export const enrollBioAuthSuccess = actionCreator(
  ENROLL_BIO_AUTH_SUCCESS,
  (keyName: unknown, membershipToken: unknown, challengeId: Id) => ({ keyName, membershipToken, challengeId }),
);
/**
 * Carries no reason, so a handler can tell which enrolment failed but not why.
 */
export const enrollBioAuthFailure = actionCreator(
  ENROLL_BIO_AUTH_FAILURE,
  (membershipToken: unknown, challengeId: Id) => ({ membershipToken, challengeId }),
);
/**
 * Here the id comes first, unlike in the two enrolment results above, where it is last.
 */
export const enrollBioAuthKeyCreated = actionCreator(
  ENROLL_BIO_AUTH_KEY_CREATED,
  (challengeId: Id, createdPublicKey: unknown, proofSignature: unknown) => ({ challengeId, createdPublicKey, proofSignature }),
);
/**
 * Key name first, id second; `generateKeyFailure` takes them the other way round:
 * generateKey('k1', 7) but generateKeyFailure(7, 'k1').
 */
export const generateKey = actionCreator(GENERATE_KEY, (keyName: unknown, challengeId: Id) => ({ keyName, challengeId }));
/**
 * Carries the described public key but not the key's name; a handler that needs the name must find
 * it through the `challengeId`.
 */
export const generateKeySuccess = actionCreator(
  GENERATE_KEY_SUCCESS,
  (challengeId: Id, publicKey: CreatedPublicKey) => ({ challengeId, publicKey }),
);
export const generateKeyFailure = actionCreator(GENERATE_KEY_FAILURE, (challengeId: Id, keyName: unknown) => ({ challengeId, keyName }));
/**
 * Has no id yet, as `setBioAuthChallengeId` supplies it afterwards. With `data` left out, ('t',
 * 'k1', 'u') becomes { membershipToken: 't', keyName: 'k1', usage: 'u', data: {} }, so readers can
 * look into `data` without a null check.
 */
export const initBioAuthChallenge = actionCreator(
  INIT_BIO_AUTH_CHALLENGE,
  (membershipToken: unknown, keyName: unknown, usage: string, data: Record<string, unknown> = {}): ChallengeParameters =>
    ({ membershipToken, keyName, usage, data }),
);
/**
 * The parameters stay nested: a handler reads `challengeParameters.keyName`, not `keyName`.
 */
export const setBioAuthChallengeId = actionCreator(
  SET_BIO_AUTH_CHALLENGE_ID,
  (challengeId: Id, challengeParameters: ChallengeParameters) => ({ challengeParameters, challengeId }),
);
export const initBioAuthChallengeRequest = actionCreator(INIT_BIO_AUTH_CHALLENGE_REQUEST, withId);
/**
 * `hasChallenge` is true unless false is passed explicitly; leaving it out or passing undefined
 * both give true.
 */
export const initBioAuthChallengeSuccess = actionCreator(
  INIT_BIO_AUTH_CHALLENGE_SUCCESS,
  (challengeId: Id, challenge: unknown, challengeUuid: unknown, hasChallenge = true) => ({ challengeId, challenge, challengeUuid, hasChallenge }),
);
/**
 * The reason is required here, while in `signBioAuthChallengeFailure` it may be left out.
 */
export const initBioAuthChallengeFailure = actionCreator(
  INIT_BIO_AUTH_CHALLENGE_FAILURE,
  (challengeId: Id, reason: unknown) => ({ challengeId, reason }),
);
/**
 * Holds the same challenge and uuid as the success above but without `hasChallenge`, so a handler
 * of this type cannot read that flag.
 */
export const receiveBioAuthChallenge = actionCreator(
  RECEIVE_BIO_AUTH_CHALLENGE,
  (challengeId: Id, challenge: unknown, challengeUuid: unknown) => ({ challengeId, challenge, challengeUuid }),
);
/**
 * `enroll` marks a signature made as part of enrolment and defaults to false, so an ordinary
 * sign-in can pass the id alone.
 */
export const signBioAuthChallenge = actionCreator(SIGN_BIO_AUTH_CHALLENGE, (challengeId: Id, enroll = false) => ({ challengeId, enroll }));
/**
 * `enroll` has no default here: whoever reports the result must pass on the flag from the signing
 * request, or handlers cannot tell enrolment from sign-in.
 */
export const signBioAuthChallengeSuccess = actionCreator(
  SIGN_BIO_AUTH_CHALLENGE_SUCCESS,
  (challengeId: Id, signature: unknown, enroll: boolean) => ({ challengeId, signature, enroll }),
);
/**
 * Carries the signature without the `enroll` flag, so it suits storing the value and not deciding
 * what comes next.
 */
export const recordBioAuthChallengeSignature = actionCreator(
  RECORD_BIO_AUTH_CHALLENGE_SIGNATURE,
  (challengeId: Id, signature: unknown) => ({ challengeId, signature }),
);
/**
 * An omitted `enroll` stays undefined instead of becoming false, so handlers should test whether
 * it is truthy and not compare it with false.
 */
export const signBioAuthChallengeFailure = actionCreator(
  SIGN_BIO_AUTH_CHALLENGE_FAILURE,
  (challengeId: Id, reason?: unknown, enroll?: boolean) => ({ challengeId, reason, enroll }),
);
/**
 * Each call without `data` gets a new empty object, so no two actions share one by default.
 */
export const respondBioAuthChallenge = actionCreator(
  RESPOND_BIO_AUTH_CHALLENGE,
  (challengeId: Id, data: Record<string, unknown> = {}) => ({ challengeId, data }),
);
/**
 * One type serves both endings; `success` tells them apart, so a handler that ignores the flag
 * treats a failed challenge like a completed one.
 */
export const endBioAuthChallenge = actionCreator(END_BIO_AUTH_CHALLENGE, (challengeId: Id, success: boolean) => ({ challengeId, success }));
/**
 * Built from the type alone, like the cancel error below, so the text to show has to come from the
 * handler.
 */
export const displayBioAuthEnrollError = actionCreator(DISPLAY_BIO_AUTH_ENROLL_ERROR);
export const displayBioAuthCancelError = actionCreator(DISPLAY_BIO_AUTH_CANCEL_ERROR);
/**
 * Carries only the id and is separate from `signBioAuthChallengeFailure`, which can also hold a
 * reason and the `enroll` flag.
 */
export const bioAuthSignatureFailure = actionCreator(BIO_AUTH_SIGNATURE_FAILURE, withId);
/**
 * Names the membership and not the key; the revoke results below carry both.
 */
export const removeBioAuthFromMembership = actionCreator(REMOVE_BIO_AUTH_FROM_MEMBERSHIP, (membershipToken: unknown) => ({ membershipToken }));
/**
 * Token first and key name second, the reverse of `enrollBioAuthSuccess`. Both are typed unknown,
 * so a mix-up goes unnoticed by the type check.
 */
export const revokeBioAuthKeySuccess = actionCreator(
  REVOKE_BIO_AUTH_KEY_SUCCESS,
  (membershipToken: unknown, keyName: unknown) => ({ membershipToken, keyName }),
);
/**
 * The same fields as the success, so only the type shows which way the revocation ended; no cause
 * is given.
 */
export const revokeBioAuthKeyFailure = actionCreator(
  REVOKE_BIO_AUTH_KEY_FAILURE,
  (membershipToken: unknown, keyName: unknown) => ({ membershipToken, keyName }),
);
export const showEnrollingIndicator = actionCreator(SHOW_ENROLLING_INDICATOR, withId);
/**
 * Pass the same id as to `showEnrollingIndicator`, since it is the only link between the two
 * actions. `successful` gives the outcome to show.
 */
export const updateEnrollingIndicator = actionCreator(
  UPDATE_ENROLLING_INDICATOR,
  (challengeId: Id, successful: boolean) => ({ challengeId, successful }),
);
export const updateDeviceKeysListRequest = actionCreator(UPDATE_DEVICE_KEYS_LIST_REQUEST);
/**
 * Carries the items, whereas the finished action below carries nothing and can only serve as a
 * signal.
 */
export const updateSecItemsListSuccess = actionCreator(UPDATE_SEC_ITEMS_LIST_SUCCESS, withItems);
export const updateSecItemsListSuccessFinished = actionCreator(UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED);
export const receiveRecordedSecItemList = actionCreator(RECEIVE_RECORDED_SEC_ITEM_LIST, withItems);
/**
 * `refresh` is false unless asked for, so a plain call and a forced reload share one type and
 * differ only in this flag.
 */
export const loadSecItemsRequest = actionCreator(LOAD_SEC_ITEMS_REQUEST, (refresh = false) => ({ refresh }));
export const loadSecItemsSuccess = actionCreator(LOAD_SEC_ITEMS_SUCCESS, withItems);
/**
 * Since the type constant is private to this module, this creator is the only export that leads to
 * it; the managed variant below works the same way.
 */
export const loadSecItemsFailure = actionCreator(LOAD_SEC_ITEMS_FAILURE, withErr);
export const loadManagedSecItemsSuccess = actionCreator(LOAD_MANAGED_SEC_ITEMS_SUCCESS, withItems);
export const loadManagedSecItemsFailure = actionCreator(LOAD_MANAGED_SEC_ITEMS_FAILURE, withErr);
/**
 * Has the same `items` shape as `receiveRecordedSecItemList`, so the type alone tells a handler
 * which list it was given.
 */
export const receiveManagedSecItems = actionCreator(RECEIVE_MANAGED_SEC_ITEMS, withItems);
/**
 * The data is wrapped under `data` without checks, so the caller decides what goes into the
 * upload.
 */
export const uploadBioAuthDebugRequest = actionCreator(UPLOAD_BIO_AUTH_DEBUG_REQUEST, (data: unknown) => ({ data }));
/**
 * `by` comes before the id here, unlike in most challenge actions; it is free text, so senders and
 * handlers must agree on its values.
 */
export const cancelledSigning = actionCreator(CANCELLED_SIGNING, (by: string, challengeId: Id) => ({ by, challengeId }));
/**
 * Waiting is marked by this action and ended by the one below. Neither carries an id, so they
 * cannot say which challenge is meant.
 */
export const bioAuthChallengeWaiting = actionCreator(BIO_AUTH_CHALLENGE_WAITING);
export const doneBioAuthChallengeWaiting = actionCreator(DONE_BIO_AUTH_CHALLENGE_WAITING);

/** The biometric vocabulary: the exported types and every creator. */
export const bioAuthActions = {
  ENROLL_BIO_AUTH, enrollBioAuth,
  ENROLL_BIO_AUTH_SUCCESS, enrollBioAuthSuccess,
  ENROLL_BIO_AUTH_FAILURE, enrollBioAuthFailure,
  ENROLL_BIO_AUTH_KEY_CREATED, enrollBioAuthKeyCreated,
  GENERATE_KEY, generateKey,
  GENERATE_KEY_SUCCESS, generateKeySuccess,
  GENERATE_KEY_FAILURE, generateKeyFailure,
  INIT_BIO_AUTH_CHALLENGE, initBioAuthChallenge,
  SET_BIO_AUTH_CHALLENGE_ID, setBioAuthChallengeId,
  INIT_BIO_AUTH_CHALLENGE_REQUEST, initBioAuthChallengeRequest,
  INIT_BIO_AUTH_CHALLENGE_SUCCESS, initBioAuthChallengeSuccess,
  INIT_BIO_AUTH_CHALLENGE_FAILURE, initBioAuthChallengeFailure,
  RECEIVE_BIO_AUTH_CHALLENGE, receiveBioAuthChallenge,
  SIGN_BIO_AUTH_CHALLENGE, signBioAuthChallenge,
  SIGN_BIO_AUTH_CHALLENGE_SUCCESS, signBioAuthChallengeSuccess,
  RECORD_BIO_AUTH_CHALLENGE_SIGNATURE, recordBioAuthChallengeSignature,
  SIGN_BIO_AUTH_CHALLENGE_FAILURE, signBioAuthChallengeFailure,
  RESPOND_BIO_AUTH_CHALLENGE, respondBioAuthChallenge,
  RESPOND_BIO_AUTH_CHALLENGE_SUCCESS,
  RESPOND_BIO_AUTH_CHALLENGE_FAILURE,
  END_BIO_AUTH_CHALLENGE, endBioAuthChallenge,
  DISPLAY_BIO_AUTH_ENROLL_ERROR, displayBioAuthEnrollError,
  DISPLAY_BIO_AUTH_CANCEL_ERROR, displayBioAuthCancelError,
  BIO_AUTH_SIGNATURE_FAILURE, bioAuthSignatureFailure,
  REMOVE_BIO_AUTH_FROM_MEMBERSHIP, removeBioAuthFromMembership,
  REVOKE_BIO_AUTH_KEY_REQUEST,
  REVOKE_BIO_AUTH_KEY_SUCCESS, revokeBioAuthKeySuccess,
  REVOKE_BIO_AUTH_KEY_FAILURE, revokeBioAuthKeyFailure,
  SHOW_ENROLLING_INDICATOR, showEnrollingIndicator,
  UPDATE_ENROLLING_INDICATOR, updateEnrollingIndicator,
  HIDE_ENROLLING_INDICATOR,
  UPDATE_DEVICE_KEYS_LIST_REQUEST, updateDeviceKeysListRequest,
  UPDATE_SEC_ITEMS_LIST_SUCCESS, updateSecItemsListSuccess,
  UPDATE_SEC_ITEMS_LIST_SUCCESS_FINISHED, updateSecItemsListSuccessFinished,
  UPDATE_SEC_ITEMS_LIST_SUCCESS_ERROR,
  RECEIVE_RAW_SEC_ITEM_LIST,
  RECEIVE_RECORDED_SEC_ITEM_LIST, receiveRecordedSecItemList,
  LOAD_SEC_ITEMS_REQUEST, loadSecItemsRequest,
  LOAD_SEC_ITEMS_SUCCESS, loadSecItemsSuccess,
  loadSecItemsFailure,
  LOAD_MANAGED_SEC_ITEMS_REQUEST,
  LOAD_MANAGED_SEC_ITEMS_SUCCESS, loadManagedSecItemsSuccess,
  loadManagedSecItemsFailure,
  RECEIVE_MANAGED_SEC_ITEMS, receiveManagedSecItems,
  UPLOAD_BIO_AUTH_DEBUG_REQUEST, uploadBioAuthDebugRequest,
  PREPARE_BIO_AUTH_DEBUG_LOG,
  CANCELLED_SIGNING, cancelledSigning,
  BIO_AUTH_CHALLENGE_WAITING, bioAuthChallengeWaiting,
  DONE_BIO_AUTH_CHALLENGE_WAITING, doneBioAuthChallengeWaiting,
  REMOVE_BIO_AUTH_FROM_CURRENT_MEMBERSHIP,
} as const;
