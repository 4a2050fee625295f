import { actionCreator } from '../../core/helpers/actions';

export const RECEIVED_POLICIES = 'RECEIVED_POLICIES';
export const receivedPolicies = actionCreator(RECEIVED_POLICIES, (policies: unknown) => ({ policies }));
