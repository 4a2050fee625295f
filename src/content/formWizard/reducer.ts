import { Map as ImmMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';

export interface FormWizardFields {
  /** Form name → loaded definition. */
  formDefs: ImmMap<string, unknown>;
  loadingForms: ImmSet<string>;
  loadedForms: ImmSet<string>;
  submittingForms: ImmSet<string>;
  formsFailedToLoad: ImmSet<string>;
  /** The choices syntax of the last definition received. */
  _usesForm2: boolean;
}
export const FormWizardRecord = ImmRecord<FormWizardFields>(
  {
    formDefs: ImmMap(),
    loadingForms: ImmSet(),
    loadedForms: ImmSet(),
    submittingForms: ImmSet(),
    formsFailedToLoad: ImmSet(),
    _usesForm2: false,
  },
  'FormWizard',
);
export type FormWizardState = RecordOf<FormWizardFields>;

export const initialFormWizardReducerState: FormWizardState = FormWizardRecord();

/** Slice `formWizard`. */
export function formWizardReducer(state: FormWizardState = initialFormWizardReducerState, _action: Action): FormWizardState {
  return state;
}
