/*
 * Shows the account page: a marketing message above the account menu, inside the common page
 * frame. One merger lasts as long as the page and passes to `MenuList`, whose renderer fills it
 * and reads back the merged groups.
 */
import { useMemo } from 'react';
import { getTankForGuage } from '../../account/user/selectors';
import { AppPage, type AppPageProps } from '../../ui/frame';
import type { RoutedPageProps } from '../../ui/pages/types';
import { MarketingMessage } from '../marketing/MarketingMessage';
import { makeAccountMenuMerger } from './menuItems';
import { MenuList } from './MenuList';
import './context';

/** What the route `myaccount` shows: a marketing slot and the account menu. */
export function MyAccountPageView({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const merger = useMemo(() => makeAccountMenuMerger(), []);
  // Runs on each render before `MenuList` does, because generators and hiding tests read the state
  // given here.
  merger.startRender({ _state });
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="myAccountPage">
      <div className="myAccountContent" data-route={route.name}>
        <MarketingMessage slotName="myaccountapp" _state={_state} tank={getTankForGuage(_state)} />
        <MenuList _state={_state} menu="myaccount_menu" menuMerger={merger} />
      </div>
    </AppPage>
  );
}
