import { actionCreator } from '../../core/helpers/actions';

export const USE_DEMO_MODE = 'USE_DEMO_MODE';
export const useDemoMode = actionCreator(USE_DEMO_MODE);
