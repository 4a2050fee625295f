import { AppPage, type AppPageProps } from '../../ui/frame';
import { CenterContent } from '../../ui/fields';
import { ProgressBar, ProgressCircular } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { isYesFlag } from '../../core/helpers/serverValues';


/** Stands in for the account while the signed-in customer's data loads; the load leaves it on its own. */
export function LoadingPage({ pageProps, navContextProps, route }: RoutedPageProps) {
  const circular = isYesFlag(route.params?.useCircular);
  return (
    <AppPage
      pageProps={pageProps}
      navContextProps={navContextProps as AppPageProps['navContextProps']}
      className="loadingPage"
      neverShowAccountNumber
    >
      <CenterContent className="loading-page-content">
        <div data-route={route.name} className={circular ? 'loadingSpinner circular' : 'loadingSpinner'}>
          {circular ? <ProgressCircular indeterminate /> : <ProgressBar indeterminate />}
        </div>
      </CenterContent>
    </AppPage>
  );
}
