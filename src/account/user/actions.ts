import { actionCreator } from '../../core/helpers/actions';

export const FIRE_DASHBOARD_OPEN_ACTIONS = 'FIRE_DASHBOARD_OPEN_ACTIONS';
export const fireDashboardOpenActions = actionCreator(FIRE_DASHBOARD_OPEN_ACTIONS);

export const CLEAR_DASHBOARD_OPEN_ACTIONS = 'CLEAR_DASHBOARD_OPEN_ACTIONS';
export const clearDashboardOpenActions = actionCreator(CLEAR_DASHBOARD_OPEN_ACTIONS);
export const SET_LOGIN_REDIRECT_FLAG = 'SET_LOGIN_REDIRECT_FLAG';
export const setLoginRedirectIfNotLoggedInFlag = actionCreator(SET_LOGIN_REDIRECT_FLAG, (flag: unknown) => ({ flag }));

export const SWITCH_TO_ACCOUNT = 'SWITCH_TO_ACCOUNT';
export const switchToAccount = actionCreator(SWITCH_TO_ACCOUNT, (accountNumber: unknown) => ({ accountNumber }));

export const SPEED_DIAL_OPEN = 'SPEED_DIAL_OPEN';
export const SPEED_DIAL_CLOSE = 'SPEED_DIAL_CLOSE';
export const speedDialOpen = actionCreator(SPEED_DIAL_OPEN, (name: string) => ({ name }));
export const speedDialClose = actionCreator(SPEED_DIAL_CLOSE, (name: string) => ({ name }));
