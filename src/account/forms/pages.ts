// The code group of the account's own forms: password, linking, feedback, settings and their menu.
export { ChangePasswordPage } from './ChangePasswordPage';
export { LinkAccountPage, VerifyAddressPage } from './LinkAccountPages';
export { SupportPage } from './SupportPage';
export { SettingsPage } from './SettingsPage';
export { ManageAccountPage } from './ManageAccountPage';
