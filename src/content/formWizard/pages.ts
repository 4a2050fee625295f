// The code group of the server-form page.
export { FormWizardFormPage } from './FormWizardFormPage';
