/*
 * Small building blocks for the left, centre and right of the top toolbar. They hold no state:
 * what they show comes in as props, and taps go either to a callback from the caller or to the
 * screen context functions, which need an action context above them.
 */
import type { ReactNode } from 'react';
import { Icon, ToolbarButton } from '../kit/bindings';
import { platform } from '../kit/internals';
import { openAccountSwitcher } from '../../account/user/actions';
import { useToolbarScreenFunctions } from './screenFunctions';
import '../fields/appStyles.css';

/** The app's toolbar title element; on iOS it sits in a further title wrapper. */
export function ToolbarTitleElement({ children }: { children?: ReactNode }) {
  const title = <div className="toolbar-title">{children}</div>;
  return platform.isIOS() ? <div className="ios-title-wrapper">{title}</div> : title;
}

export function SideMenuButton({ onOpen }: { onOpen: () => void }) {
  return (
    <ToolbarButton className="side-menu-button" onClick={onOpen} aria-label="Menu">
      <Icon icon="fal-bars" />
    </ToolbarButton>
  );
}

/** An invisible side-menu icon that keeps the title centred. */
export function SideMenuPlaceholder() {
  // Same button and icon as the real menu button but without a click handler, and aria-hidden
  // keeps it away from screen readers.
  return (
    <ToolbarButton className="toolbar-placeholder-icon" aria-hidden="true">
      <Icon icon="fal-bars" />
    </ToolbarButton>
  );
}

export function AccountSwitcherButton() {
  const { runAction } = useToolbarScreenFunctions();
  // The action is created at tap time and handed to runAction, so this part needs no store of its
  // own.
  return (
    <ToolbarButton className="account-switcher-button" onClick={() => runAction(openAccountSwitcher())} aria-label="Switch Account">
      <Icon icon="fa-exchange" />
    </ToolbarButton>
  );
}

/** The shared content of the right-hand submit buttons. */
export function ToolbarSubmitButton({ form, disabled, ariaLabel }: { form: string; disabled: boolean; ariaLabel?: string }) {
  const { submit_form } = useToolbarScreenFunctions();
  return (
    <ToolbarButton
      className="toolbar-submit-button"
      disabled={disabled}
      aria-label={ariaLabel ?? 'Submit'}
      data-form={form}
      onClick={() => {
        // Repeats the check behind the disabled attribute, so a click event that arrives anyway
        // submits nothing.
        if (!disabled) submit_form(form);
      }}
    >
      <Icon icon="fa-chevron-right" />
    </ToolbarButton>
  );
}
