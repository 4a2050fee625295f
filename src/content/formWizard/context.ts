// The form page asks for a definition through this context function.
import { registerContextActions } from '../../ui/navigation/contextActions';
import { loadFormWizardDef } from './actions';

declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    loadFormWizardDef: typeof loadFormWizardDef;
  }
}

registerContextActions({ loadFormWizardDef });
