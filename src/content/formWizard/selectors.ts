/*
 * Reads the form wizard slice through selectors made in two steps: the form name goes in first and
 * a function of the state comes back. The functions for one name are built together on first use
 * and kept in a module-wide map, so asking again gives the identical function. The two flags come
 * from the app's configuration instead of the slice.
 */
import { safeGet } from '../../core/helpers';
import { configFlag } from '../../core/config/selectors';
import type { FormDefRecord } from './records';
import type { AppState } from '../../core/app/appState';

type State = AppState;

/**
 * A value without a has function counts as not holding the name, so an absent set gives false
 * instead of throwing.
 */
const inSet = (set: unknown, name: string): boolean =>
  Boolean(set && typeof (set as { has?: unknown }).has === 'function' && (set as { has(k: string): boolean }).has(name));

interface PerForm {
  loading: (state: State) => boolean;
  failed: (state: State) => boolean;
  loaded: (state: State) => boolean;
  def: (state: State) => FormDefRecord | null;
  submitting: (state: State) => string | undefined;
}

// Made once per form name and kept, so a page's selectors stay the same functions.
const perForm = new Map<string, PerForm>();
function selectorsFor(name: string): PerForm {
  let made = perForm.get(name);
  if (!made) {
    made = {
      loading: (state) => inSet(safeGet(state?.formWizard, 'loadingForms'), name),
      failed: (state) => inSet(safeGet(state?.formWizard, 'formsFailedToLoad'), name),
      loaded: (state) => inSet(safeGet(state?.formWizard, 'loadedForms'), name),
      // An undefined result becomes null too, so callers have one empty value to test.
      def: (state) => safeGet<FormDefRecord | null>(state?.formWizard, ['formDefs', name], null) ?? null,
      // Gives the form's own name while it is being submitted, not true.
      submitting: (state) => (inSet(safeGet(state?.formWizard, 'submittingForms'), name) ? name : undefined),
    };
    perForm.set(name, made);
  }
  return made;
}

export const getFormLoading = (name: string) => selectorsFor(name).loading;
export const getFormFailed = (name: string) => selectorsFor(name).failed;
export const getFormLoaded = (name: string) => selectorsFor(name).loaded;
export const getFormDef = (name: string) => selectorsFor(name).def;
export const formMarkedAsSubmitting = (name: string) => selectorsFor(name).submitting;
export const getUsesForm2 = (state: State): boolean => Boolean(configFlag('usesForm2', false)(state));
export const getFwDisableAccountSelector = (state: State): boolean => Boolean(configFlag('fwDisableAccountSelector', false)(state));

export const formWizardSelectors = {
  getFormLoading, getFormFailed, getFormLoaded, getFormDef, formMarkedAsSubmitting, getUsesForm2, getFwDisableAccountSelector,
};
