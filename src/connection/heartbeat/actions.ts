/*
 * Names the action types of the heartbeat and makes creators for four of them; the reducer turns
 * some into state, while the workers react to all five.
 */
import { actionCreator } from '../../core/helpers/actions';

export const HEARTBEAT = 'HEARTBEAT';
/**
 * Has no creator here, so a sender dispatches the plain `{ type: CHECK_HEARTBEAT }`.
 */
export const CHECK_HEARTBEAT = 'CHECK_HEARTBEAT';
export const RESUSCITATE_HEARTBEAT = 'RESUSCITATE_HEARTBEAT';
export const NORMAL_HEARTBEAT = 'NORMAL_HEARTBEAT';
export const SLOW_HEARTBEAT = 'SLOW_HEARTBEAT';

export const heartbeatTick = actionCreator(HEARTBEAT);
export const resuscitateHeartbeat = actionCreator(RESUSCITATE_HEARTBEAT);
export const slowHeartbeat = actionCreator(SLOW_HEARTBEAT);
export const normalHeartbeat = actionCreator(NORMAL_HEARTBEAT);

export const heartbeatActions = {
  HEARTBEAT, CHECK_HEARTBEAT, RESUSCITATE_HEARTBEAT, SLOW_HEARTBEAT, NORMAL_HEARTBEAT,
  heartbeatTick, resuscitateHeartbeat, slowHeartbeat, normalHeartbeat,
} as const;
