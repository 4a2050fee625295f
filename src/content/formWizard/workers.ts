import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import type { Action } from '../../core/helpers';
import {
  LOAD_FORM_WIZARD_DEF, LOAD_FORM_WIZARD_DEF_SUCCESS, SUBMIT_FORM_WIZARD_FORM_REQUEST, SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR,
  SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS,
} from './actions';

type Flows = typeof import('./flows');

let loaded: Flows | null = null;
let loading: Promise<Flows> | null = null;
/** Loads the form bodies once; once loaded, workers run at once, in the same turn as their action. */
export function loadFormWizardFlows(): Promise<Flows> {
  loading ??= import('./flows').then(
    (m) => {
      loaded = m;
      return m;
    },
    (err: unknown) => {
      // A failed fetch is tried again by the next action.
      loading = null;
      throw err;
    },
  );
  return loading;
}

// Bodies that cannot load or that fail are reported; what a loaded body does is unchanged.
const lazily = (name: keyof Flows) => function* lazyFormWizardWorker(action: Action): SagaIterator {
  let flows: Flows;
  try {
    flows = loaded ?? (yield call(loadFormWizardFlows));
  } catch (err) {
    reportError(err, 'formwizflows');
    return;
  }
  try {
    yield call(flows[name] as (a: Action) => SagaIterator, action);
  } catch (err) {
    // One failing form worker must not stop the group's other watchers.
    reportError(err, 'formwiz');
  }
};

/** Worker group root; its watchers start here. */
export function* formWizardWorkers(): SagaIterator {
  yield takeEvery(LOAD_FORM_WIZARD_DEF, lazily('onLoadFormWizardDef'));
  yield takeEvery(LOAD_FORM_WIZARD_DEF_SUCCESS, lazily('onLoadFormWizardDefSuccess'));
  yield takeEvery(SUBMIT_FORM_WIZARD_FORM_REQUEST, lazily('onSubmitFormWizardFormRequest'));
  yield takeEvery(SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR, lazily('onSubmitFormWizardFormRequestError'));
  yield takeEvery(SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS, lazily('onSubmitFormWizardFormRequestSuccess'));
}
