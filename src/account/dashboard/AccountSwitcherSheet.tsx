// The switch-account sheet the root screen hosts: one entry per linked account.
import { memo } from 'react';
import { ActionSheet } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import { AccountSwitcherButton } from '../user/AccountSwitcherButton';
import { accountKeyOrder, at, keysOf } from '../user/data';
import { getCurrentAccountNumber, getIsAccountSwitcherOpen, getMembershipAccounts } from '../user/selectors';
import type { AppState } from '../../core/app/appState';

type State = AppState;

/**
 * Draws purely from the state it is given; whether the sheet is open is also read from there, and
 * cancelling only dispatches the close action.
 */
function AccountSwitcherSheetView({ _state }: { _state: State }) {
  const { closeAccountSwitcher } = useActionContext('closeAccountSwitcher');
  const accounts = getMembershipAccounts(_state);
  const current = getCurrentAccountNumber(_state);
  // Compared as text, so a number stored as 100234 still matches the key `'100234'`. With no
  // current account this is null, which equals no entry, and none is disabled.
  const currentNumber = current.hasValue ? String(current.value) : null;
  // Until the membership's accounts have loaded the list is empty, and the sheet has no entries.
  const numbers = accounts.hasValue ? accountKeyOrder(keysOf(accounts.value)) : [];
  return (
    <ActionSheet isOpen={Boolean(getIsAccountSwitcherOpen(_state))} isCancelable onCancel={() => closeAccountSwitcher()} className="accountSwitcherSheet">
      {numbers.map((n) => {
        // Only a non-empty string counts as a display name; anything else is passed as undefined,
        // and the entry is then labelled with the account number.
        const shown = at(accounts.value, [n as string, 'appDisplayCustomerData']);
        return (
          <AccountSwitcherButton
            key={String(n)}
            accountNumber={String(n)}
            isDisabled={String(n) === currentNumber}
            appDisplayCustomerData={typeof shown === 'string' && shown !== '' ? shown : undefined}
          />
        );
      })}
    </ActionSheet>
  );
}

/** Draws again only when the account slice changes. */
export const AccountSwitcherSheet = memo(AccountSwitcherSheetView, (prev, next) => prev._state?.userController === next._state?.userController);
