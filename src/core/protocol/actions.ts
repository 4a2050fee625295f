import { actionCreator } from '../helpers/actions';

export const START_APP = 'START_APP';
export const startApp = actionCreator(START_APP);
