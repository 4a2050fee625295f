import { actionCreator } from '../../core/helpers/actions';

export const CLEAR_OUT_SAVED_PDFS = 'CLEAR_OUT_SAVED_PDFS';
export const clearOutSavedPdfs = actionCreator(CLEAR_OUT_SAVED_PDFS);
