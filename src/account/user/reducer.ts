import { List, Map as ImmMap, Record as ImmRecord, type RecordOf } from 'immutable';
import { LoadableRecord, type Action } from '../../core/helpers';
import { CLEAR_DASHBOARD_OPEN_ACTIONS, SET_LOGIN_REDIRECT_FLAG, SPEED_DIAL_CLOSE, SPEED_DIAL_OPEN } from './actions';

// A loadable that starts out holding an empty collection rather than loading.
const emptyLoaded = () => LoadableRecord({ value: ImmMap(), hasValue: true, isLoading: false });

export interface DeleteBillingProfileInfoFields {
  profileId: unknown;
}
export const DeleteBillingProfileInfoRecord = ImmRecord<DeleteBillingProfileInfoFields>({ profileId: false }, 'DeleteBillingProfileInfo');

export interface DeleteBillingProfilePromptFields {
  display: boolean;
  info: RecordOf<DeleteBillingProfileInfoFields>;
}
export const DeleteBillingProfilePromptRecord = ImmRecord<DeleteBillingProfilePromptFields>(
  { display: false, info: DeleteBillingProfileInfoRecord() },
  'DeleteBillingProfilePrompt',
);

export interface UserPromptFields {
  showDeleteBillingProfilePrompt: RecordOf<DeleteBillingProfilePromptFields>;
}
export const UserPromptRecord = ImmRecord<UserPromptFields>(
  { showDeleteBillingProfilePrompt: DeleteBillingProfilePromptRecord() },
  'UserPrompt',
);

export interface UserToastsFields {
  userHasPinCode: boolean;
}
export const UserToastsRecord = ImmRecord<UserToastsFields>({ userHasPinCode: false }, 'UserToasts');

export interface UserUiFields {
  prompt: RecordOf<UserPromptFields>;
  toasts: RecordOf<UserToastsFields>;
  /** Speed-dial name → open. */
  speedDialOpen: ImmMap<string, boolean>;
  changePasswordConfirmationOpen: boolean;
  changePasswordFailedOpen: boolean;
  changePinConfirmationOpen: boolean;
  changePinFailedOpen: boolean;
  removeMembershipFailedOpen: boolean;
  deleteAccountConfirmation: boolean;
  billingProfileLoading: boolean;
  tankNicknameChanging: boolean;
  passwordChanging: boolean;
  pinCodeChanging: boolean;
  feedbackSubmitting: boolean;
  pincodePageIsDeleting: boolean;
  /** Absent until first marked. */
  updatingPaperless: boolean | undefined;
  userSettings: ImmMap<string, unknown>;
}
export const UserUiRecord = ImmRecord<UserUiFields>(
  {
    prompt: UserPromptRecord(),
    toasts: UserToastsRecord(),
    speedDialOpen: ImmMap(),
    changePasswordConfirmationOpen: false,
    changePasswordFailedOpen: false,
    changePinConfirmationOpen: false,
    changePinFailedOpen: false,
    removeMembershipFailedOpen: false,
    deleteAccountConfirmation: false,
    billingProfileLoading: false,
    tankNicknameChanging: false,
    passwordChanging: false,
    pinCodeChanging: false,
    feedbackSubmitting: false,
    pincodePageIsDeleting: false,
    updatingPaperless: undefined,
    userSettings: ImmMap(),
  },
  'UserUi',
);

export interface UserControllerFields {
  membership: LoadableRecord;
  currentAccountNumber: LoadableRecord;
  customerName: LoadableRecord;
  userInfo: LoadableRecord;
  userRecords: LoadableRecord;
  tanks: LoadableRecord;
  tankStatuses: LoadableRecord;
  tankCharts: LoadableRecord;
  billingProfiles: LoadableRecord;
  /** Account number → loadable budget table. */
  budgetPlanByAccountNumber: ImmMap<string, LoadableRecord>;
  initialLoadFinished: boolean;
  switchingAccounts: boolean;
  isAccountSwitcherOpen: boolean;
  tanksForDashBoard: unknown;
  selectedTankForSummary: unknown;
  tankForGuage: unknown;
  feedbackFormFields: unknown;
  dashboardOpenActions: List<unknown>;
  /** Absent until the first user-info or tank-status reply. */
  paymentOptions: unknown;
  selectedMemberShipId: unknown;
  membershipAccounts: unknown;
  linkedAccountNumber: unknown;
  loginRedirectIfNotLoggedIn: unknown;
  deleteMembershipData: unknown;
  /** Absent until the membership's settings load. */
  userSettings: ImmMap<string, unknown> | undefined;
  isGaugeInfoPopupOpen: boolean;
  isShowTankNickName: unknown;
  feedbackURL: unknown;
  appWillCallCommentLimit: unknown;
  appWillCallCommentTitle: unknown;
  appDisplayDeliveryHistory: unknown;
  appEnabledPaymentConvenienceFee: unknown;
  appDisplayMakepaymentOption: unknown;
  appDisplayMyTransactionsOption: unknown;
  appTankGaugeThresoldDetails: unknown;
  appPaymentGatewayCC: unknown;
  appPaymentGatewayEC: unknown;
  peopleId: unknown;
  accounts: ImmMap<string, unknown>;
  total_due: unknown;
  budgetPlan: LoadableRecord;
  tanksWillcallOrders: ImmMap<string, unknown>;
  feedbackFormFieldsByAccount: ImmMap<string, unknown>;
  ui: RecordOf<UserUiFields>;
}
export const UserControllerRecord = ImmRecord<UserControllerFields>(
  {
    membership: LoadableRecord(),
    currentAccountNumber: LoadableRecord(),
    customerName: LoadableRecord(),
    userInfo: LoadableRecord(),
    userRecords: LoadableRecord(),
    tanks: LoadableRecord(),
    tankStatuses: emptyLoaded(),
    tankCharts: emptyLoaded(),
    billingProfiles: emptyLoaded(),
    budgetPlanByAccountNumber: ImmMap(),
    initialLoadFinished: false,
    switchingAccounts: false,
    isAccountSwitcherOpen: false,
    tanksForDashBoard: List(),
    selectedTankForSummary: ImmMap(),
    tankForGuage: null,
    feedbackFormFields: ImmMap(),
    dashboardOpenActions: List(),
    paymentOptions: undefined,
    selectedMemberShipId: '',
    membershipAccounts: ImmMap(),
    linkedAccountNumber: null,
    loginRedirectIfNotLoggedIn: null,
    deleteMembershipData: null,
    userSettings: undefined,
    isGaugeInfoPopupOpen: false,
    isShowTankNickName: false,
    feedbackURL: '',
    appWillCallCommentLimit: false,
    appWillCallCommentTitle: false,
    appDisplayDeliveryHistory: true,
    appEnabledPaymentConvenienceFee: false,
    appDisplayMakepaymentOption: true,
    appDisplayMyTransactionsOption: true,
    appTankGaugeThresoldDetails: null,
    appPaymentGatewayCC: '',
    appPaymentGatewayEC: '',
    peopleId: false,
    accounts: ImmMap(),
    total_due: 0,
    budgetPlan: LoadableRecord(),
    tanksWillcallOrders: ImmMap(),
    feedbackFormFieldsByAccount: ImmMap(),
    ui: UserUiRecord(),
  },
  'UserController',
);
export type UserControllerState = RecordOf<UserControllerFields>;

export const initialUserReducerState: UserControllerState = UserControllerRecord();

/** Slice `userController`. */
export function userControllerReducer(state: UserControllerState = initialUserReducerState, action: Action): UserControllerState {
  switch (action.type) {
    case CLEAR_DASHBOARD_OPEN_ACTIONS:
      return state.set('dashboardOpenActions', List());
    case SET_LOGIN_REDIRECT_FLAG:
      return state.set('loginRedirectIfNotLoggedIn', (action.payload as { flag?: unknown } | undefined)?.flag);
    case SPEED_DIAL_OPEN:
    case SPEED_DIAL_CLOSE: {
      const name = String((action.payload as { name?: unknown } | undefined)?.name);
      return state.setIn(['ui', 'speedDialOpen', name], action.type === SPEED_DIAL_OPEN);
    }
    default:
      return state;
  }
}

/** The name the store wiring uses. */
export const userReducer = userControllerReducer;
