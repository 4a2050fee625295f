import { memo, Suspense, type ComponentType, type ReactNode } from 'react';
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
import { routePage, type RoutePage } from './routePages';
import { useWholeState } from './wholeState';
import type { NavContextProps, PageEntry, PageProps, RoutedPageProps, RouteRenderer, ScreenInputs } from './types';
import type { AppState } from '../toolbars/featureState';

/** The loading element while a page's code arrives. */
export function PageLoading() {
  return (
    <CenterContent className="page-loading">
      <ProgressCircular indeterminate />
    </CenterContent>
  );
}

// A page draws again only when one of its inputs changes: a store change hands it a new `_state`,
// a render of the root screen alone does not.
const memoised = new WeakMap<RoutePage, ComponentType<RoutedPageProps>>();
function memoisedPage(page: RoutePage): ComponentType<RoutedPageProps> {
  let view = memoised.get(page);
  if (!view) {
    view = memo(page.page);
    memoised.set(page, view);
  }
  return view;
}

interface RoutedPageInputs {
  pages: ScreenPages;
  entry: PageEntry;
  navigator: unknown;
  pageInfo: unknown;
}

/** One navigator page's own subscription to the store. */
function RoutedPageView({ pages, entry, navigator, pageInfo }: RoutedPageInputs): ReactNode {
  const state = useWholeState(pages.currentState);
  pages.noteState(state);
  return pages.renderPageReal(entry, navigator, pageInfo, state);
}
const RoutedPage = memo(RoutedPageView);

/** A failed page's frame keeps following the store, so its toolbars stay current. */
function FailedPage({ pages, entry, pageInfo }: Omit<RoutedPageInputs, 'navigator'>): ReactNode {
  const state = useWholeState(pages.currentState);
  return pages.renderFailedPage(entry, pageInfo, state);
}

/** The page table of one root screen: stable renderers over the screen's latest inputs. */
export class ScreenPages {
  readonly pagePropsCache = new PagePropsCache<PageProps>(10);
  readonly navContextPropsCache = new PagePropsCache<NavContextProps>(10);

  // The state the pages' own subscriptions last handed over; until then the screen's.
  private pageState: { state: AppState } | null = null;

  constructor(private readonly inputs: () => ScreenInputs) {}

  /** The state pages and their toolbars render from. */
  readonly currentState = (): AppState => (this.pageState ? this.pageState.state : this.inputs().state);

  /** Called by each page's subscription with the state it renders. */
  noteState(state: AppState): void {
    if (this.pageState?.state !== state) this.pageState = { state };
  }

  readonly renderToolbar: RouteRenderer = (route) =>
    renderToolbar(route as ToolbarRoute, { state: this.currentState(), showSideMenu: this.inputs().showSideMenu });

  readonly renderBottomToolbar: RouteRenderer = (route) => renderBottomToolbar(route as ToolbarRoute, { state: this.currentState() });

  private pageInputs(entry: PageEntry, pageInfo?: unknown, state: AppState = this.currentState()): { pageProps: PageProps; navContextProps: NavContextProps; screen: ScreenInputs } {
    const screen = { ...this.inputs(), state };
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

  readonly renderPageReal = (entry: PageEntry, _navigator?: unknown, pageInfo?: unknown, state?: AppState): ReactNode => {
    const { pageProps, navContextProps, screen } = this.pageInputs(entry, pageInfo, state);
    const page = routePage(entry.name);
    if (!page) return null;
    const Component = memoisedPage(page);
    const props = { pageProps, navContextProps, route: entry, _state: screen.state, ...(page.extra ? page.extra(entry, screen) : {}) };
    return <Component key={entry.key} {...props} />;
  };

  /** A page that failed to render: its frame and toolbars, with the neutral line in place of its content. */
  readonly renderFailedPage = (entry: PageEntry, pageInfo?: unknown, state?: AppState): ReactNode => {
    const { pageProps, navContextProps } = this.pageInputs(entry, pageInfo, state);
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
        <ErrorBoundary tag={`page:${entry.name}`} fallback={() => <FailedPage pages={this} entry={entry} pageInfo={pageInfo} />}>
          <Suspense fallback={<PageLoading />}>
            <RoutedPage pages={this} entry={entry} navigator={navigator} pageInfo={pageInfo} />
          </Suspense>
        </ErrorBoundary>
      </Page>
    </PageHolder>
  );
}
