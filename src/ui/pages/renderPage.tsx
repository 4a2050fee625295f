import { Suspense, type ReactNode } from 'react';
import { configFlag } from '../../core/config/selectors';
import { Page, ProgressCircular } from '../kit/bindings';
import { CenterContent } from '../fields/CenterContent';
import { AppPage, PageHolder, type AppPageProps } from '../frame';
import { ErrorBoundary, RenderFailed } from '../widgets/ErrorBoundary';
import { renderBottomToolbar, renderToolbar } from '../toolbars/renderToolbar';
import type { ToolbarRoute } from '../toolbars/toolbarTable';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { getIsLoggedIn, getShowFloatingAccountNumber, getSwitchingAccounts } from '../toolbars/featureState';
import { PagePropsCache } from './pageCaches';
import { routePage } from './routePages';
import type { NavContextProps, PageEntry, PageProps, RouteRenderer, ScreenInputs } from './types';

/** The loading element while a page's code arrives. */
export function PageLoading() {
  return (
    <CenterContent className="page-loading">
      <ProgressCircular indeterminate />
    </CenterContent>
  );
}

/** The page table of one root screen: stable renderers over the screen's latest inputs. */
export class ScreenPages {
  readonly pagePropsCache = new PagePropsCache<PageProps>(10);
  readonly navContextPropsCache = new PagePropsCache<NavContextProps>(10);

  constructor(private readonly inputs: () => ScreenInputs) {}

  readonly renderToolbar: RouteRenderer = (route) => {
    const screen = this.inputs();
    return renderToolbar(route as ToolbarRoute, { state: screen.state, showSideMenu: screen.showSideMenu });
  };

  readonly renderBottomToolbar: RouteRenderer = (route) => renderBottomToolbar(route as ToolbarRoute, { state: this.inputs().state });

  private pageInputs(entry: PageEntry, pageInfo?: unknown): { pageProps: PageProps; navContextProps: NavContextProps; screen: ScreenInputs } {
    const screen = this.inputs();
    const { state } = screen;
    const pageId = entry.meta?.id;
    const pageProps = this.pagePropsCache.use(pageId, {
      toolbar: this.renderToolbar,
      loggedIn: getIsLoggedIn(state),
      accountNumberSync: getCurrentAccountNumber(state),
      bottomToolbar: this.renderBottomToolbar,
      showFloatingAccountNumber: getShowFloatingAccountNumber(state),
      showFloatingAccountNumberAllPages: Boolean(configFlag('enableFloatingAccountNumberOnAllPages', false)(state)),
      key: `page${entry.key}`,
      route: entry,
    });
    const navContextProps = this.navContextPropsCache.use(pageId, {
      router_instance: 'main',
      routeExtra: pageInfo,
      switchingAccounts: getSwitchingAccounts(state),
      isTransitioning: screen.mainRouteTransitioning,
      pageId,
    });
    return { pageProps, navContextProps, screen };
  }

  readonly renderPageReal = (entry: PageEntry, _navigator?: unknown, pageInfo?: unknown): ReactNode => {
    const { pageProps, navContextProps, screen } = this.pageInputs(entry, pageInfo);
    const page = routePage(entry.name);
    if (!page) return null;
    const Component = page.page;
    const props = { pageProps, navContextProps, route: entry, _state: screen.state, ...(page.extra ? page.extra(entry, screen) : {}) };
    return <Component key={entry.key} {...props} />;
  };

  /** A page that failed to render: its frame and toolbars, with the neutral line in place of its content. */
  readonly renderFailedPage = (entry: PageEntry, pageInfo?: unknown): ReactNode => {
    const { pageProps, navContextProps } = this.pageInputs(entry, pageInfo);
    return (
      <ErrorBoundary tag="pageFrame">
        <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="failedPage">
          <div data-route={entry.name}>
            <RenderFailed />
          </div>
        </AppPage>
      </ErrorBoundary>
    );
  };

  readonly renderPage = (entry: PageEntry, navigator?: unknown, pageInfo?: unknown): ReactNode => (
    <PageHolder key={entry.key}>
      <Page className="routePageHolder">
        <ErrorBoundary tag={`page:${entry.name}`} fallback={() => this.renderFailedPage(entry, pageInfo)}>
          <Suspense fallback={<PageLoading />}>{this.renderPageReal(entry, navigator, pageInfo)}</Suspense>
        </ErrorBoundary>
      </Page>
    </PageHolder>
  );
}
