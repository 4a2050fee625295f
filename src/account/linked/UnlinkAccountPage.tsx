/*
 * Lists the membership's accounts and lets the user pick one to unlink. The accounts are read from
 * `_state`, turned into a plain object and put in key order; a tap dispatches the confirming
 * action with that row's key, and the removal itself is left to what follows the question. An
 * overlay driven by the same state is drawn with the list.
 */
import { isImmutable } from 'immutable';
import type { ReactNode } from 'react';
import { safeGet } from '../../core/helpers';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListHeader, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import { registerContextActions } from '../../ui/navigation/contextActions';
import type { RoutedPageProps } from '../../ui/pages/types';
import { PasswordChangingOverlay } from '../../ui/widgets';
import { unlinkAccountNumberConfirm } from '../user/creators';
import { getMembershipAccounts } from '../user/selectors';
import { orderedAccountKeys } from './accountKeys';
import type { AppState } from '../../core/app/appState';

/**
 * Declaration merging adds the creator's type to the shared interface. It emits no code, so the
 * registration below is still needed at run time.
 */
declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    unlinkAccountNumberConfirm: typeof unlinkAccountNumberConfirm;
  }
}
// Runs as the module loads, hence before the page can ask for the action by its name.
registerContextActions({ unlinkAccountNumberConfirm });

type Accounts = Record<string, unknown>;

/**
 * Gives an empty object until the membership has a value. Immutable data is converted because the
 * page looks accounts up with `accounts[key]`.
 */
function accountsOf(state: AppState): Accounts {
  const loadable = getMembershipAccounts(state);
  if (!loadable.hasValue) return {};
  const value = loadable.value;
  return ((isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value) ?? {}) as Accounts;
}

/** Removes a linked account from the membership, after a question. */
export function UnlinkAccountPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const { unlinkAccountNumberConfirm: confirm } = useActionContext('unlinkAccountNumberConfirm');
  const accounts = accountsOf(_state);
  const keys = orderedAccountKeys(accounts);
  // Stays null when there are no keys, which leaves the header over an empty list.
  let items: ReactNode = null;
  // The last account can't be unlinked, so its row explains this and carries no click handler.
  if (keys.length === 1) {
    items = (
      <ListItem className="single-account-item">
        <div className="center kzp-center-text">Can&apos;t unlink accounts when only a single account is linked</div>
      </ListItem>
    );
  } else if (keys.length > 1) {
    // The key identifies the account in the action; the name and number on the row come from its
    // record and may be blank.
    items = keys.map((key) => {
      const account = accounts[key];
      return (
        <ListItem key={key} tappable className="unlink-account-item" data-account={key} onClick={() => confirm(key)}>
          <div className="center">
            <span className="dashboard-welcome-name allcaps">{String(safeGet(account, ['customer_data', 'Customer_Name'], '') ?? '')}</span>
            <br />
            <span className="accountNumberHolder">{String(safeGet(account, 'accountNumber', '') ?? '')}</span>
          </div>
        </ListItem>
      );
    });
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage">
      <List className="fix-bars" data-route={route?.name}>
        <ListHeader>Unlink Accounts</ListHeader>
        {items}
      </List>
      <PasswordChangingOverlay _state={_state} />
    </AppPage>
  );
}
UnlinkAccountPage.displayName = 'UnlinkAccountPage';
