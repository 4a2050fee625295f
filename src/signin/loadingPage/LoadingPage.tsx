import { AppPage, type AppPageProps } from '../../ui/frame';
import { CenterContent } from '../../ui/fields';
import { ProgressBar, ProgressCircular } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';

const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** Stands in for the account while the signed-in customer's data loads; the load leaves it on its own. */
export function LoadingPage({ pageProps, navContextProps, route }: RoutedPageProps) {
  const circular = isOn(route.params?.useCircular);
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
