/*
 * Tracks forms by name in sets for loading, loaded, failed and submitting, beside a map of built
 * definitions. A load action adds the name to the loading set; the reply or the error takes it out
 * and records the outcome. The submitting marks come from separate actions, whose payload names
 * the form under `form` instead of `formName`.
 */
import { Map as ImmMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';
import {
  CLEAR_ALL_FORM_DEFS, LOAD_FORM_WIZARD_DEF, LOAD_FORM_WIZARD_DEF_ERROR, MARK_FORM_DONE_SUBMITTING, MARK_FORM_IS_SUBMITTING,
  RECEIVE_FORM_WIZARD_DEF,
} from './actions';
import { buildFormDef, type FormDefRecord } from './records';

export interface FormWizardFields {
  /** Form name → loaded definition. */
  formDefs: ImmMap<string, FormDefRecord>;
  loadingForms: ImmSet<string>;
  loadedForms: ImmSet<string>;
  submittingForms: ImmSet<string>;
  /**
   * Names gather here on load errors; clearing all definitions empties it.
   */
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

type Payload = { formName?: unknown; form?: unknown; formDef?: unknown; usesForm2?: unknown };

/** Slice `formWizard`. */
export function formWizardReducer(state: FormWizardState = initialFormWizardReducerState, action: Action): FormWizardState {
  // A null or absent payload reads as an empty object, so the property reads below cannot throw.
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case LOAD_FORM_WIZARD_DEF:
      return state.update('loadingForms', (s) => s.add(String(payload.formName)));
    case LOAD_FORM_WIZARD_DEF_ERROR: {
      const name = String(payload.formName);
      // Both changes go into one temporary copy, so a single new state object comes out.
      return state.withMutations((s) => {
        s.update('loadingForms', (set) => set.remove(name));
        s.update('formsFailedToLoad', (set) => set.add(name));
      });
    }
    case RECEIVE_FORM_WIZARD_DEF: {
      const name = String(payload.formName);
      const usesForm2 = Boolean(payload.usesForm2);
      // The same usesForm2 value goes to the builder and into the slice, so the stored flag
      // matches the definition built last.
      const def = buildFormDef(name, (payload.formDef ?? {}) as Record<string, unknown>, usesForm2);
      return state.withMutations((s) => {
        s.set('_usesForm2', usesForm2);
        s.update('loadingForms', (set) => set.remove(name));
        s.setIn(['formDefs', name], def);
        s.update('loadedForms', (set) => set.add(name));
      });
    }
    case MARK_FORM_IS_SUBMITTING:
      // Marking a form twice leaves one entry, so a single done action releases it.
      return state.update('submittingForms', (s) => s.add(String(payload.form)));
    case MARK_FORM_DONE_SUBMITTING:
      return state.update('submittingForms', (s) => s.remove(String(payload.form)));
    // With 'survey' failed and 'other' loading, the result has no failures and loadingForms still
    // holding 'other'.
    case CLEAR_ALL_FORM_DEFS:
      // A load under way finishes into the emptied slice.
      return initialFormWizardReducerState.set('loadingForms', state.loadingForms);
    default:
      return state;
  }
}
