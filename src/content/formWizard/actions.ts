/*
 * Defines the action types and creators that carry a server form from loading to submission. A
 * load ends in success or error, and a success is followed by the receive action with the
 * definition to keep. A submit request is bracketed by the submitting and done marks, with its own
 * success or error in between. Every creator except the clearing one carries the form's name, so
 * several forms can be told apart.
 */
import { actionCreator } from '../../core/helpers/actions';

/**
 * The load saga hands this type and its payload unchanged to anonCommand, so renaming the string
 * or the payload key changes the command too.
 */
export const LOAD_FORM_WIZARD_DEF = 'LOAD_FORM_WIZARD_DEF';
export const LOAD_FORM_WIZARD_DEF_SUCCESS = 'LOAD_FORM_WIZARD_DEF_SUCCESS';
export const LOAD_FORM_WIZARD_DEF_ERROR = 'LOAD_FORM_WIZARD_DEF_ERROR';
export const RECEIVE_FORM_WIZARD_DEF = 'RECEIVE_FORM_WIZARD_DEF';
export const SUBMIT_FORM_WIZARD_FORM_REQUEST = 'SUBMIT_FORM_WIZARD_FORM_REQUEST';
export const SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS = 'SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS';
export const SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR = 'SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR';
export const MARK_FORM_IS_SUBMITTING = 'MARK_FORM_IS_SUBMITTING';
export const MARK_FORM_DONE_SUBMITTING = 'MARK_FORM_DONE_SUBMITTING';
export const CLEAR_ALL_FORM_DEFS = 'CLEAR_ALL_FORM_DEFS';

export const loadFormWizardDef = actionCreator(LOAD_FORM_WIZARD_DEF, (formName: string) => ({ formName }));
export const loadFormWizardDefSuccess = actionCreator(LOAD_FORM_WIZARD_DEF_SUCCESS, (formName: string, formDef: unknown) => ({
  formName,
  formDef,
}));
export const loadFormWizardDefError = actionCreator(LOAD_FORM_WIZARD_DEF_ERROR, (formName: string, err: unknown) => ({
  formName,
  err,
}));
/**
 * usesForm2 travels with the definition because it decides how choice texts are split: at "," when
 * true, at "|" when false.
 */
export const receiveFormWizardDef = actionCreator(
  RECEIVE_FORM_WIZARD_DEF,
  (formName: string, formDef: unknown, usesForm2: boolean) => ({ formName, formDef, usesForm2 }),
);
/**
 * Here the name is under `form`, not `formName` as in the load actions; the submit saga reads that
 * key and adds the account number to this payload.
 */
export const submitFormWizardFormRequest = actionCreator(
  SUBMIT_FORM_WIZARD_FORM_REQUEST,
  (form: string, formValues: Record<string, unknown>) => ({ form, formValues }),
);
export const submitFormWizardFormRequestSuccess = actionCreator(SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS, (form: string) => ({
  form,
}));
/**
 * err is 'submiterror' for a refused reply, 'net' for a failed command, or the caught exception.
 */
export const submitFormWizardFormRequestError = actionCreator(
  SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR,
  (form: string, err: unknown) => ({ form, err }),
);
export const markFormIsSubmitting = actionCreator(MARK_FORM_IS_SUBMITTING, (form: string) => ({ form }));
export const markFormDoneSubmitting = actionCreator(MARK_FORM_DONE_SUBMITTING, (form: string) => ({ form }));
export const clearAllFormDefs = actionCreator(CLEAR_ALL_FORM_DEFS);

export const formWizardActions = {
  LOAD_FORM_WIZARD_DEF,
  LOAD_FORM_WIZARD_DEF_SUCCESS,
  LOAD_FORM_WIZARD_DEF_ERROR,
  RECEIVE_FORM_WIZARD_DEF,
  SUBMIT_FORM_WIZARD_FORM_REQUEST,
  SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS,
  SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR,
  MARK_FORM_IS_SUBMITTING,
  MARK_FORM_DONE_SUBMITTING,
  CLEAR_ALL_FORM_DEFS,
} as const;
