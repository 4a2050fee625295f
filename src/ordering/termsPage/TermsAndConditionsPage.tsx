/*
 * Shows the order's terms inside the app frame, or a fixed notice when there are none. The page
 * passes the state it receives to the content component, which reads the message through a
 * selector and renders it as HTML.
 */
import { AppPage, type AppPageProps } from '../../ui/frame';
import { CenterContent } from '../../ui/fields';
import { HtmlContent } from '../../ui/html';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getFormInfoMessage } from '../orderFuel/selectors';
import type { AppState } from '../../core/app/appState';

type State = AppState;

export const NO_TERMS = 'The terms and conditions are not available.';

/**
 * Built once at module level, so every render calls the same selector function.
 */
const termsContent = getFormInfoMessage('terms_content');

/** The order's terms as the order form information gives them (server HTML). */
export function OrderTermsContent({ _state }: { _state: State }) {
  const terms = termsContent(_state);
  // The type test must come first because trim exists only on strings; a text of blanks such as '
  // ' counts as no terms.
  if (typeof terms !== 'string' || terms.trim() === '') return <CenterContent className="noTerms">{NO_TERMS}</CenterContent>;
  return (
    <div className="termsContent" style={{ padding: 12, textAlign: 'left' }}>
      <HtmlContent src={terms} />
    </div>
  );
}

/** The page of the route `terms_and_conditions`; its title comes from the toolbar. */
export function TermsAndConditionsPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="termsAndConditionsPage">
      <div data-route={route?.name ?? 'terms_and_conditions'}>
        <OrderTermsContent _state={_state} />
      </div>
    </AppPage>
  );
}
TermsAndConditionsPage.displayName = 'TermsAndConditionsPage';
