import { getIsChangingPinWaiting, getPasswordChanging } from '../toolbars/featureState';
import { makeWaitingOverlay, sliceChanged } from './makeWaitingOverlay';

/** Covers the page while a password change, or an account link or unlink, runs. */
export const PasswordChangingOverlay = makeWaitingOverlay(sliceChanged('userController'), (props) => getPasswordChanging(props._state));

/** Covers the page while a PIN change runs. */
export const PinChangingOverlay = makeWaitingOverlay(sliceChanged('loginController'), (props) => getIsChangingPinWaiting(props._state));
