import { Page } from '../kit/bindings';
import type { RoutedPageProps } from './types';
import '../fields/appStyles.css';

/** A plain page of the right route, with its toolbars, until the route's own page is built. */
export function PlaceholderPage({ pageProps, route }: RoutedPageProps) {
  return (
    <Page
      key={pageProps.key}
      renderToolbar={() => pageProps.toolbar(pageProps.route)}
      renderBottomToolbar={() => pageProps.bottomToolbar(pageProps.route)}
    >
      <div className="placeholder-page-content" data-route={route.name} />
    </Page>
  );
}
