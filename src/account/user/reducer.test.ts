import { describe, expect, it } from 'vitest';
import { fromJS, List, Map as ImmMap } from 'immutable';
import { LoadableRecord } from '../../core/helpers';
import { getEnableSchedulePayment } from '../../connection/sessionTransfer/featureReaders';
import { getIsSpeedDialOpen, getLeftHandMode } from '../../ui/shell/featureReads';
import * as toolbarReads from '../../ui/toolbars/featureState';
import { clearDashboardOpenActions, setLoginRedirectIfNotLoggedInFlag, speedDialClose, speedDialOpen } from './actions';
import { initialUserReducerState as initial, userControllerReducer as reduce, type UserControllerState } from './reducer';
import { getDashboardOpenActions, getIsBudgetEnrolled, getLoginRedirectIfNotLoggedIn } from './selectors';

const loading = LoadableRecord();
const emptyLoaded = LoadableRecord({ value: ImmMap(), hasValue: true, isLoading: false });

// Field path → initial value; `undefined` marks a field that is absent until its first action.
const fields: Array<[string, unknown]> = [
  ['membership', loading],
  ['currentAccountNumber', loading],
  ['customerName', loading],
  ['userInfo', loading],
  ['userRecords', loading],
  ['tanks', loading],
  ['tankStatuses', emptyLoaded],
  ['tankCharts', emptyLoaded],
  ['billingProfiles', emptyLoaded],
  ['budgetPlanByAccountNumber', ImmMap()],
  ['initialLoadFinished', false],
  ['switchingAccounts', false],
  ['isAccountSwitcherOpen', false],
  ['tanksForDashBoard', List()],
  ['selectedTankForSummary', ImmMap()],
  ['tankForGuage', null],
  ['feedbackFormFields', ImmMap()],
  ['dashboardOpenActions', List()],
  ['paymentOptions', undefined],
  ['selectedMemberShipId', ''],
  ['membershipAccounts', ImmMap()],
  ['linkedAccountNumber', null],
  ['loginRedirectIfNotLoggedIn', null],
  ['deleteMembershipData', null],
  ['userSettings', undefined],
  ['isGaugeInfoPopupOpen', false],
  ['isShowTankNickName', false],
  ['feedbackURL', ''],
  ['appWillCallCommentLimit', false],
  ['appWillCallCommentTitle', false],
  ['appDisplayDeliveryHistory', true],
  ['appEnabledPaymentConvenienceFee', false],
  ['appDisplayMakepaymentOption', true],
  ['appDisplayMyTransactionsOption', true],
  ['appTankGaugeThresoldDetails', null],
  ['appPaymentGatewayCC', ''],
  ['appPaymentGatewayEC', ''],
  ['peopleId', false],
  ['accounts', ImmMap()],
  ['total_due', 0],
  ['budgetPlan', loading],
  ['tanksWillcallOrders', ImmMap()],
  ['feedbackFormFieldsByAccount', ImmMap()],
  ['ui.prompt.showDeleteBillingProfilePrompt.display', false],
  ['ui.prompt.showDeleteBillingProfilePrompt.info.profileId', false],
  ['ui.toasts.userHasPinCode', false],
  ['ui.speedDialOpen', ImmMap()],
  ['ui.changePasswordConfirmationOpen', false],
  ['ui.changePasswordFailedOpen', false],
  ['ui.changePinConfirmationOpen', false],
  ['ui.changePinFailedOpen', false],
  ['ui.removeMembershipFailedOpen', false],
  ['ui.deleteAccountConfirmation', false],
  ['ui.billingProfileLoading', false],
  ['ui.tankNicknameChanging', false],
  ['ui.passwordChanging', false],
  ['ui.pinCodeChanging', false],
  ['ui.feedbackSubmitting', false],
  ['ui.pincodePageIsDeleting', false],
  ['ui.updatingPaperless', undefined],
  ['ui.userSettings', ImmMap()],
];

const keysOf = (value: { toSeq(): { keySeq(): { toArray(): unknown[] } } }) => value.toSeq().keySeq().toArray();
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('userController initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(keysOf(initial).sort()).toEqual(directKeys('').sort());
    expect(keysOf(initial.ui).sort()).toEqual(directKeys('ui.').sort());
  });

  it('reads as signed out with nothing loaded through the existing readers', () => {
    const state = { userController: initial };
    expect(getDashboardOpenActions(state)).toEqual(List());
    expect(getLoginRedirectIfNotLoggedIn(state)).toBeNull();
    expect(getIsBudgetEnrolled(state).hasValue).toBe(false);
    expect(toolbarReads.getCurrentAccountNumber(state)).toMatchObject({ isLoading: true, hasValue: false });
    expect(toolbarReads.getHasPinCode(state)).toMatchObject({ isLoading: true, hasValue: false });
    expect(toolbarReads.getPasswordChanging(state)).toBe(false);
    expect(toolbarReads.getSwitchingAccounts(state)).toBe(false);
    expect(toolbarReads.getUserPaymentOptions(state)).toBeNull();
    expect(getIsSpeedDialOpen(state, 'dashboard')).toBe(false);
    expect(getLeftHandMode(state)).toBe(false);
    expect(getEnableSchedulePayment(state)).toBe(false);
  });
});

describe('readers over a loaded membership', () => {
  const signedIn = (membershipInfo: object, accountNumber: unknown): { userController: UserControllerState } => ({
    userController: initial.merge({
      membership: LoadableRecord({ value: fromJS(membershipInfo), hasValue: true, isLoading: false }),
      currentAccountNumber: LoadableRecord({ value: accountNumber, hasValue: true, isLoading: false }),
    }),
  });
  const withBudget = (budget: unknown) => ({ membership_accounts: { '1001': { customer_data: { Budget_Payment: budget } } } });

  it.each([
    ['45.00', '1001', true],
    ['0.00', '1001', false],
    ['', '1001', false],
    ['45.00', '2002', false],
    // Account keys are texts: the number does not find the entry.
    ['45.00', 1001, false],
  ])('getIsBudgetEnrolled: Budget_Payment %j of the current account %j gives %s', (budget, account, expected) => {
    expect(getIsBudgetEnrolled(signedIn(withBudget(budget), account)).value === true).toBe(expected);
  });

  it.each([
    [1, true], ['1', true], [true, true], [0, false], [undefined, false],
  ])('getEnableSchedulePayment reads the membership record: %j gives %s', (flag, expected) => {
    expect(getEnableSchedulePayment(signedIn({ membership: { id: 5, enableSchedulePayment: flag } }, '1001'))).toBe(expected);
  });
});

describe('userController reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });

  it('keeps its dashboard-open list and login-redirect flag actions', () => {
    const withActions = initial.set('dashboardOpenActions', List([{ type: 'A' }]));
    expect(reduce(withActions, clearDashboardOpenActions()).dashboardOpenActions).toEqual(List());
    const flagged = reduce(initial, setLoginRedirectIfNotLoggedInFlag(1));
    expect(flagged.loginRedirectIfNotLoggedIn).toBe(1);
    expect(flagged.set('loginRedirectIfNotLoggedIn', null)).toEqual(initial);
  });

  it('keeps the open flag of each named speed dial', () => {
    const opened = reduce(reduce(initial, speedDialOpen('dashboard')), speedDialOpen('other'));
    const state = { userController: reduce(opened, speedDialClose('other')) };
    expect(getIsSpeedDialOpen(state, 'dashboard')).toBe(true);
    expect(getIsSpeedDialOpen(state, 'other')).toBe(false);
    expect(getIsSpeedDialOpen(state, 'never')).toBe(false);
  });
});
