/*
 * Shows fixed sign-in help in a modal driven by one flag in the store: the exported wrapper reads
 * the flag, and a click on the modal or the device's back button asks for its dismissal through
 * the action context.
 */
import { memo } from 'react';
import { useActionContext } from '../../ui/navigation';
import { getIsHelpModalOpen } from '../login/selectors';
import { AppModal } from './overlays';
import type { AppState } from '../../core/app/appState';

/** How to sign in, shown full-screen from the help control. */
export function LoginHelpContent() {
  return (
    <div className="loginHelpContent">
      <h3>Signing in</h3>
      <p>Use the e-mail address and password of your online account. Choose Remember Me to keep the membership on this device; next time you can sign in with its password, a PIN or your device&apos;s biometrics.</p>
      <h3>No online account yet?</h3>
      <p>Open the Register tab and enter your billing account number, the value the form asks for and your e-mail address. You then choose your password.</p>
      <h3>Forgot your PIN?</h3>
      <p>Turn on Forgot Pin and sign in with your password; you set a new PIN afterwards.</p>
      <p className="loginHelpClose">Tap anywhere to close.</p>
    </div>
  );
}

/**
 * Holds no open state of its own: `close` only calls the action, and the modal goes when `isOpen`
 * comes back false.
 */
function LoginHelpModalView({ isOpen }: { isOpen: boolean }) {
  const { dismissHelpModal } = useActionContext('dismissHelpModal');
  const close = () => dismissHelpModal();
  return (
    <AppModal className="leftModal modaltext" isOpen={isOpen} onClick={close} onDeviceBackButton={close}>
      <LoginHelpContent />
    </AppModal>
  );
}

/**
 * The view's only prop is a boolean, so a new `_state` with the same flag compares equal and stops
 * here.
 */
const MemoModal = memo(LoginHelpModalView);

/** Redrawn only when its flag changes. */
export function LoginHelpModal({ _state }: { _state: AppState }) {
  return <MemoModal isOpen={getIsHelpModalOpen(_state)} />;
}
