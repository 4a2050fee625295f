import platform from 'onsenui/esm/ons/platform.js';

/** The UI kit's platform tests, which follow the shell's reported platform. */
export const kitPlatform = {
  isIOS: (): boolean => platform.isIOS(),
  isAndroid: (): boolean => platform.isAndroid(),
};
