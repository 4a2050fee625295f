import { buildSettings } from '../../core/app/buildSettings';

/** The password that opens the admin settings page, as text: a build setting (ADMIN_SETTINGS_PASSWORD). */
export const getAdminSettingsPassword = (): string => String(buildSettings.adminSettingsPassword);
