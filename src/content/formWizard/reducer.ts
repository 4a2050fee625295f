import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialFormWizardReducerState = ImmMap<string, unknown>();

/** Slice `formWizard`. */
export function formWizardReducer(state = initialFormWizardReducerState, _action: Action): typeof initialFormWizardReducerState {
  return state;
}
