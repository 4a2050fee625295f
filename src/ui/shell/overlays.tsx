import { makeWaitingOverlay, sliceChanged, type WaitingOverlayProps } from '../widgets';
export { PasswordChangingOverlay, PinChangingOverlay } from '../widgets';
import { getSwitchingAccounts } from '../toolbars/featureState';
import { isBioAuthWaiting } from '../../signin/bioAuth/selectors';

/** Covers the screen while a biometric sign-in waits for its answer. */
export const BioAuthWaitingOverlay = makeWaitingOverlay<WaitingOverlayProps>(sliceChanged('bioAuth'), (props) => isBioAuthWaiting(props._state));

/** Covers the screen while the current account is being switched. */
export const SwitchingAccountsOverlay = makeWaitingOverlay<WaitingOverlayProps>(sliceChanged('userController'), (props) =>
  Boolean(getSwitchingAccounts(props._state)),
);

