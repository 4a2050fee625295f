import { actionCreator } from '../../core/helpers/actions';

export const CHECK_ONLINE = 'CHECK_ONLINE';
export const SPLASH_SCREEN_HIDDEN_TIMEOUT = 'SPLASH_SCREEN_HIDDEN_TIMEOUT';

export const checkOnline = actionCreator(CHECK_ONLINE);
export const splashScreenHiddenTimeout = actionCreator(SPLASH_SCREEN_HIDDEN_TIMEOUT);
