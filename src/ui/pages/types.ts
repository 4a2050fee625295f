import type { ReactNode } from 'react';
import type { Loadable } from '../../core/helpers';
import type { AppState } from '../toolbars/featureState';

/** One page of the navigator: the route's state plus its element key. */
export interface PageEntry {
  name: string;
  params: Record<string, unknown>;
  path?: string;
  meta?: { id: number; [field: string]: unknown };
  key: string;
  isPop?: boolean;
  isReset?: boolean;
  isResetting?: boolean;
}

/** Called by the page frame with the page's route state. */
export type RouteRenderer = (route: unknown) => ReactNode;

export interface PageProps {
  toolbar: RouteRenderer;
  loggedIn: boolean;
  accountNumberSync: Loadable;
  bottomToolbar: RouteRenderer;
  showFloatingAccountNumber: boolean;
  showFloatingAccountNumberAllPages: boolean;
  key: string;
  route: PageEntry;
}

export interface NavContextProps {
  router_instance: string;
  routeExtra: unknown;
  switchingAccounts: boolean;
  isTransitioning: boolean;
  pageId: number | undefined;
}

/** What every routed page receives, plus the route's own extra props. */
export interface RoutedPageProps {
  pageProps: PageProps;
  navContextProps: NavContextProps;
  route: PageEntry;
  _state: AppState;
  [extra: string]: unknown;
}

/** What the root screen hands to the page table on every render. */
export interface ScreenInputs {
  /** The whole main-store state. */
  state: AppState;
  mainRouteTransitioning: boolean;
  selectedSavedMembershipId?: unknown;
  /** The root screen's `show`: opens the side menu. */
  showSideMenu: () => void;
  /** The state the login page reads; the whole state when not given. */
  loginState?: (state: AppState) => AppState;
}
