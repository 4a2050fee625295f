/*
 * Draws one named marketing slot inside the app's page frame, taking the slot name and the card
 * choice from the route parameters. Without a name the frame stays empty and no message is
 * requested.
 */
import { AppPage, type AppPageProps } from '../../ui/frame';
import type { RoutedPageProps } from '../../ui/pages/types';
import { MarketingMessage } from './MarketingMessage';

/**
 * Text forms count too, so 'false' and '0' are off; an absent value is not, which leaves the card
 * on.
 */
const isOff = (v: unknown): boolean => v === false || v === 'false' || v === 0 || v === '0';

/** What the route `message` shows: the slot its parameter names; `card` false draws it without a card. */
export function MessagePageView({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const slotName = String(params.slotName ?? '');
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="messagePage">
      <div data-route={route?.name ?? 'message'}>
        {slotName ? <MarketingMessage slotName={slotName} _state={_state} noCard={isOff(params.card)} loadingIndicator /> : null}
      </div>
    </AppPage>
  );
}
