/*
 * Shows a menu of account management pages and navigates to the one tapped. `manageEntries` builds
 * the ordered route and label pairs from the state, and the page maps each pair to a row. Only the
 * PIN label depends on the state; the other entries are fixed.
 */
import type { ReactNode } from 'react';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Icon, List, ListHeader, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getHasPinCode } from '../user/selectors';
import type { AppState } from '../../core/app/appState';

/**
 * `route` is the navigation target and also the row's React key, so it must be unique in the list
 * and name an existing page.
 */
interface Entry {
  route: string;
  label: string;
}

/** The account management pages, in the order they are listed. */
export function manageEntries(state: AppState): Entry[] {
  // The label reads 'Change PIN' only when the value is present and exactly true; if it is absent
  // or false it reads 'Set PIN'. Both labels lead to the same `changepin` route.
  const has = getHasPinCode(state);
  return [
    { route: 'changepassword', label: 'Change Password' },
    { route: 'changepin', label: has.hasValue && has.value === true ? 'Change PIN' : 'Set PIN' },
    { route: 'linkaccount', label: 'Link Account' },
    { route: 'unlinkaccount', label: 'Unlink Accounts' },
    { route: 'paperlessoption', label: 'Paperless Options' },
    { route: 'deleteaccount', label: 'Deactivate Online Access' },
    { route: 'settings', label: 'Settings' },
  ];
}

/** Links to the pages that change the membership and its accounts. */
export function ManageAccountPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const { navigate_to } = useActionContext('navigate_to');
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage manageAccountPage">
      <List className="fix-bars" data-route={route.name}>
        <ListHeader>Manage Account</ListHeader>
        {manageEntries(_state).map((e) => (
          <ListItem key={e.route} tappable modifier="chevron" className="manageAccountItem" data-target-route={e.route}
            onClick={() => navigate_to('main', e.route, {}, {})}>
            <div className="center">{e.label}</div>
            <div className="right"><Icon icon="fa-chevron-right" /></div>
          </ListItem>
        ))}
      </List>
    </AppPage>
  );
}
ManageAccountPage.displayName = 'ManageAccountPage';
