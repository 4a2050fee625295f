import { actionCreator } from '../../core/helpers/actions';

export const FIRE_DASHBOARD_OPEN_ACTIONS = 'FIRE_DASHBOARD_OPEN_ACTIONS';
export const fireDashboardOpenActions = actionCreator(FIRE_DASHBOARD_OPEN_ACTIONS);
