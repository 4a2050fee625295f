import { actionCreator } from '../../core/helpers/actions';

export const SET_SESSION = 'SET_SESSION';
export const setSession = actionCreator(SET_SESSION, (sessionName: string, sessionId: string) => ({ sessionName, sessionId }));

export const LOCK_LOGOUT = 'LOCK_LOGOUT';
export const UNLOCK_LOGOUT = 'UNLOCK_LOGOUT';
export const lockLogout = actionCreator(LOCK_LOGOUT);
export const unlockLogout = actionCreator(UNLOCK_LOGOUT);

export const DO_LOGOUT = 'DO_LOGOUT';
export const doLogout = actionCreator(DO_LOGOUT);
export const SHOW_MARKETING_MESSAGES_ON_LOGIN = 'SHOW_MARKETING_MESSAGES_ON_LOGIN';
export const showMarketingMessagesOnLogin = actionCreator(SHOW_MARKETING_MESSAGES_ON_LOGIN);
export const OPEN_LOGIN_PANE = 'OPEN_LOGIN_PANE';
export const openLoginPane = actionCreator(OPEN_LOGIN_PANE);
export const LOAD_STORED_MEMBERSHIPS_META_INFO = 'LOAD_STORED_MEMBERSHIPS_META_INFO';
export const loadStoredMembershipsMetaInfo = actionCreator(LOAD_STORED_MEMBERSHIPS_META_INFO);
