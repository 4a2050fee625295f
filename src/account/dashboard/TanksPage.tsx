// The tank list of the current account (route `tanks`): each tank opens its info page.
import { Component, type ReactNode } from 'react';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { NoItemMessage } from '../../content/shared/parts';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getAllTanks } from '../user/actions';
import { at } from '../user/data';
import { getCurrentAccountNumber, getTankForGuage, getTanksWithStatusOrEmpty } from '../user/selectors';
import { getNoTanksMessage } from '../user/pageSelectors';
import { TankPagesTailBlock } from './blocks';
import { TankListItem } from './TankListItem';
import './dashboard.css';

/**
 * Names the marketing slot this page asks for; another value would request another slot's message.
 */
export const TANKS_SLOT = 'tankspage';

export class TanksPage extends Component<RoutedPageProps> {
  /**
   * React calls this after the first render, so the page first draws whatever tanks `_state`
   * already holds, or the no-tanks message, and the refresh is dispatched after that.
   */
  override componentDidMount(): void {
    // A tank-page refresh: the list and the dashboard's copy, without asking for the statuses again.
    dispatchToMainStore(getAllTanks(true));
  }

  override render(): ReactNode {
    const { _state, pageProps, navContextProps, route } = this.props;
    const account = getCurrentAccountNumber(_state);
    // Without a loaded account the number is '', so row keys look like `~3`; they still differ
    // between tanks with different numbers.
    const accountNumber = account.hasValue ? String(account.value) : '';
    // The plain array serves both the empty check and the mapping to rows below.
    const tanks = getTanksWithStatusOrEmpty(_state).toArray();
    return (
      <AppPage pageProps={pageProps as AppPageProps['pageProps']} navContextProps={navContextProps as AppPageProps['navContextProps']} className="tanksPage">
        <div className="tanksContent" data-route={route?.name ?? 'tanks'}>
          <MarketingMessage slotName={TANKS_SLOT} _state={_state} tank={getTankForGuage(_state)} />
          {tanks.length === 0 ? (
            <NoItemMessage message={String(getNoTanksMessage(_state))} />
          ) : (
            <List className="tanksList">
              {tanks.map((tank) => {
                const status = at(tank, ['willcallStatus']);
                // A tank without a chart may give null or undefined here; both are passed on as
                // '', which the row treats as no chart and shows no history hint.
                const chart = at(tank, ['deliveryChart']);
                // The key joins account and tank number, for example `12~3`. Tank numbers alone
                // could repeat between accounts, and React would then reuse one account's row for
                // another's tank. Each row is in gauge mode, so a tap opens the info page and no
                // select callbacks are needed.
                return (
                  <TankListItem
                    key={`${accountNumber}~${String(at(tank, ['tank_number']))}`}
                    tank={tank}
                    // A tank that takes no orders never gets a status: no status line for it.
                    showWillcallStatus={status !== undefined && status !== null}
                    showGauge
                    chart={chart === undefined || chart === null ? '' : chart}
                  />
                );
              })}
            </List>
          )}
          <TankPagesTailBlock _state={_state} />
        </div>
      </AppPage>
    );
  }
}
