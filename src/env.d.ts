/**
 * Types build globals and stylesheet imports and emits no code; the inline import type keeps these
 * declarations global, which a top-level import would end.
 */
declare const __BUILD_FLAGS__: import("./core/app/buildFlags").BuildFlags;
declare const __SIMULATED_SHELL__: boolean;

declare module 'onsenui/css/onsenui.css';
declare module 'onsenui/css/onsen-css-components.css';
declare const __ADMIN_SETTINGS_PASSWORD__: string;
