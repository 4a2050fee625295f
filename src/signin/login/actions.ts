import { actionCreator } from '../../core/helpers/actions';

export const SET_SESSION = 'SET_SESSION';
export const setSession = actionCreator(SET_SESSION, (sessionName: string, sessionId: string) => ({ sessionName, sessionId }));

export const LOCK_LOGOUT = 'LOCK_LOGOUT';
export const UNLOCK_LOGOUT = 'UNLOCK_LOGOUT';
export const lockLogout = actionCreator(LOCK_LOGOUT);
export const unlockLogout = actionCreator(UNLOCK_LOGOUT);
