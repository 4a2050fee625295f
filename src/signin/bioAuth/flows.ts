// The biometric worker bodies, loaded with the first biometric action rather than at start.
export { onCheckBioAuthAvailability, onGenerateKey, onSignBioAuthChallenge } from './bridge';
export {
  onDisplayBioAuthCancelError, onDisplayBioAuthEnrollError, onEnrollBioAuth, onEnrollBioAuthFailure, onEnrollBioAuthSuccess,
  onInitBioAuthChallenge, onInitBioAuthChallengeFailure, onInitBioAuthChallengeRequest, onInitBioAuthChallengeSuccess,
  onSetBioAuthChallengeId, onShowEnrollingIndicator,
} from './enrolment';
export {
  onBioAuthSignatureFailure, onLoginWithBioAuth, onReceiveBioAuthChallenge, onRespondBioAuthChallenge,
  onRespondBioAuthChallengeFailure, onRespondBioAuthChallengeSuccess,
} from './signIn';
export {
  onLoadManagedSecItemsRequest, onLoadManagedSecItemsSuccess, onLoadSecItemsRequest, onLoadSecItemsSuccess,
  onPrepareBioAuthDebugLog, onRemoveBioAuthFromCurrentMembership, onRemoveBioAuthFromMembership, onRevokeBioAuthKeyFailure,
  onRevokeBioAuthKeyRequest, onRevokeBioAuthKeySuccess, onUpdateDeviceKeysListRequest, onUpdateSecItemsListSuccess,
} from './keyLists';
