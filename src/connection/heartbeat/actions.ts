import { actionCreator } from '../../core/helpers/actions';

export const HEARTBEAT = 'HEARTBEAT';
export const NORMAL_HEARTBEAT = 'NORMAL_HEARTBEAT';
export const SLOW_HEARTBEAT = 'SLOW_HEARTBEAT';

export const heartbeat = actionCreator(HEARTBEAT);
export const normalHeartbeat = actionCreator(NORMAL_HEARTBEAT);
export const slowHeartbeat = actionCreator(SLOW_HEARTBEAT);
