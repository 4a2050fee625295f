import { ActionSheetButton, Icon } from '../../ui/kit/bindings';
import { platform } from '../../ui/kit/internals';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import './context';

export interface AccountSwitcherButtonProps {
  accountNumber: string;
  /** The current account: a tap only closes the sheet. */
  isDisabled?: boolean;
  /** Shown in place of the number when the server gives one. */
  appDisplayCustomerData?: string;
}

/** One entry of the switch-account sheet. */
export function AccountSwitcherButton({ accountNumber, isDisabled = false, appDisplayCustomerData }: AccountSwitcherButtonProps) {
  const { closeAccountSwitcher, switchToAccount } = useActionContext('closeAccountSwitcher', 'switchToAccount');
  const onClick = () => {
    closeAccountSwitcher();
    if (!isDisabled) switchToAccount(accountNumber);
  };
  const check = isDisabled ? <Icon icon="fa-check" /> : null;
  let label;
  if (appDisplayCustomerData) {
    label = (
      <>
        {check} {appDisplayCustomerData}
      </>
    );
  } else if (platform.isIOS()) {
    label = (
      <>
        {accountNumber} {check}
      </>
    );
  } else {
    label = (
      <>
        {check} {accountNumber}
      </>
    );
  }
  return (
    <ActionSheetButton key={accountNumber} onClick={onClick}>
      {label}
    </ActionSheetButton>
  );
}
