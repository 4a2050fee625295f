import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { lazyFlows } from '../../connection/device/lazyFlows';
import {
  LOAD_FORM_WIZARD_DEF, LOAD_FORM_WIZARD_DEF_SUCCESS, SUBMIT_FORM_WIZARD_FORM_REQUEST, SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR,
  SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS,
} from './actions';

const flows = lazyFlows(() => import('./flows'), { load: 'formwizflows', run: 'formwiz' });
/** Loads the form bodies once; once loaded, workers run at once, in the same turn as their action. */
export const loadFormWizardFlows = flows.load;
const { lazily } = flows;

/** Worker group root; its watchers start here. */
export function* formWizardWorkers(): SagaIterator {
  yield takeEvery(LOAD_FORM_WIZARD_DEF, lazily('onLoadFormWizardDef'));
  yield takeEvery(LOAD_FORM_WIZARD_DEF_SUCCESS, lazily('onLoadFormWizardDefSuccess'));
  yield takeEvery(SUBMIT_FORM_WIZARD_FORM_REQUEST, lazily('onSubmitFormWizardFormRequest'));
  yield takeEvery(SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR, lazily('onSubmitFormWizardFormRequestError'));
  yield takeEvery(SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS, lazily('onSubmitFormWizardFormRequestSuccess'));
}
