export * from './actions';
export { bioAuthReducer, initialBioAuthReducerState, USAGE_ENROLL, USAGE_LOGIN, UserCancelled, BioAuthErrorCodes } from './reducer';
export { bioAuthSelectors, getChallenge, getChallengeAutoInc, isBioAuthWaiting } from './selectors';
export { bioAuthRootWorker, onCheckBioAuthAvailability, onLoginWithBioAuth } from './workers';
