import { AppPage, type AppPageProps } from '../frame';
import type { RoutedPageProps } from './types';
import '../fields/appStyles.css';

/** A plain page of the right route, with its toolbars, until the route's own page is built. */
export function PlaceholderPage({ pageProps, navContextProps, route }: RoutedPageProps) {
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="placeholderPage">
      <div className="placeholder-page-content" data-route={route.name} />
    </AppPage>
  );
}
