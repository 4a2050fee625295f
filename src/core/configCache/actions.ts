import { actionCreator } from '../helpers/actions';

// Types that start-up and the protocol commands put; the cache's own workers act on them.
export const LOAD_CONFIG_CACHE_FROM_DEVICE = 'LOAD_CONFIG_CACHE_FROM_DEVICE';
export const STARTUP_CACHE = 'STARTUP_CACHE';
export const CHECK_MASTER_HASH = 'CHECK_MASTER_HASH';
export const REFRESH_CONFIG_CACHE = 'REFRESH_CONFIG_CACHE';

export const refreshConfigCache = actionCreator(REFRESH_CONFIG_CACHE, (isToShowUpdatePopUp = false) => ({ isToShowUpdatePopUp }));
