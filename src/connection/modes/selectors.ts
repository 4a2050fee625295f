import { configOr } from '../../core/config/selectors';

/** Used when the build supplies no admin password of its own. */
export const DEFAULT_ADMIN_SETTINGS_PASSWORD = 'kzpadmin';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

/** The password that opens the admin settings page, as text. */
export const getAdminSettingsPassword = (state: State): string =>
  String(configOr('adminSettingsPassword', DEFAULT_ADMIN_SETTINGS_PASSWORD)(state));
