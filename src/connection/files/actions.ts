import { actionCreator } from '../../core/helpers/actions';

export const LOAD_BASE_PATH = 'LOAD_BASE_PATH';
export const loadBasePath = actionCreator(LOAD_BASE_PATH, (basePath: string) => ({ basePath }));
