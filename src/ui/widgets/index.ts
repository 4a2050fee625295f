export { makeWaitingOverlay, sliceChanged, waitHoldsBack, WaitingCoverHost, type WaitingOverlayProps } from './makeWaitingOverlay';
export { PasswordChangingOverlay, PinChangingOverlay } from './overlays';
export { moneyText } from './moneyText';
export { ErrorBoundary, RenderFailed, RENDER_FAILED_TEXT, type ErrorBoundaryProps } from './ErrorBoundary';
export { OnceOpened } from './OnceOpened';
