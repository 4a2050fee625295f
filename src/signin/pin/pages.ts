// The code group of the PIN pages: one fetch serves all five routes.
export { PinCodePage } from './PinCodePage';
export { ChangePinPage } from './ChangePinPage';
