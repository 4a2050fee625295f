declare const __BUILD_FLAGS__: {
  usingNativeShell: boolean;
  forWeb: boolean;
  csrMode: boolean;
  hasDemo: boolean;
  includeQualpay: boolean;
  includeThreeStepNMI: boolean;
  publicVersion: string;
  buildNumber: string;
};
declare const __SIMULATED_SHELL__: boolean;
declare const __DEV_CONFIG_SERVE__: boolean;

declare module 'onsenui/css/onsenui.css';
declare module 'onsenui/css/onsen-css-components.css';
