export { makeWaitingOverlay, sliceChanged, type WaitingOverlayProps } from './makeWaitingOverlay';
export { PasswordChangingOverlay, PinChangingOverlay } from './overlays';
export { moneyText } from './moneyText';
