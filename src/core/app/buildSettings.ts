/** Settings chosen by whoever builds the app (environment at build time), each with a default. */
export const buildSettings: { adminSettingsPassword: string } = {
  adminSettingsPassword: __ADMIN_SETTINGS_PASSWORD__,
};
