import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import {
  LOAD_FORM_WIZARD_DEF, LOAD_FORM_WIZARD_DEF_SUCCESS, SUBMIT_FORM_WIZARD_FORM_REQUEST, SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR,
  SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS,
} from './actions';

const group = workerGroup('formwiz', () => import('./flows'));
/** Loads the form bodies once; once loaded, workers run at once, in the same turn as their action. */
export const loadFormWizardFlows = group.load;

/** Worker group root; its watchers start here. */
export function* formWizardWorkers(): SagaIterator {
  yield group.every(LOAD_FORM_WIZARD_DEF, 'onLoadFormWizardDef');
  yield group.every(LOAD_FORM_WIZARD_DEF_SUCCESS, 'onLoadFormWizardDefSuccess');
  yield group.every(SUBMIT_FORM_WIZARD_FORM_REQUEST, 'onSubmitFormWizardFormRequest');
  yield group.every(SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR, 'onSubmitFormWizardFormRequestError');
  yield group.every(SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS, 'onSubmitFormWizardFormRequestSuccess');
}
