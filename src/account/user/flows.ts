// The account group's worker bodies, loaded together on first use rather than at start.
export {
  onFetchUserInfoRequest, onFetchUserInfoSuccess, onForceNewPassword, onFullMembershipLoad, onSaveMembershipToPhone,
} from './membershipWorkers';
export { onSwitchToAccount, onWillcallOrdersForTankReceived } from './switchWorkers';
export { onGetAllTanks, onGetTankStatus, onReceiveTankDetails, onSetTankNicknameRequest } from '../tanks/flows';
