import { Component, lazy, Suspense, type ReactNode } from 'react';
import { CenterContent } from '../../ui/fields/CenterContent';
import { HtmlContent } from '../../ui/html';
import { ContentCard, LoadingSpinner, MessageText } from '../shared/parts';
import { type fetchMarketingMessage } from './actions';
import type { MarketingControllerState } from './reducer';
import { slotFacts, slotMessage, slotNeedsRequest } from './selectors';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { AppState } from '../../core/app/appState';
import './context';

// The gauge comes with the account pages' code, loaded only for a message that asks for it.
const TankLevelSection = lazy(() => import('../../account/tanks/TankLevelGauge').then((m) => ({ default: m.TankLevelSection })));

const MARKERS = ['#tankguage#', '#tankgauge#'] as const;

/** Whether the text asks for a gauge, and the text with exactly one marker taken out. */
export function takeGaugeMarker(text: unknown): { text: unknown; hasMarker: boolean } {
  if (typeof text !== 'string') return { text, hasMarker: false };
  for (const marker of MARKERS) {
    const at = text.indexOf(marker);
    if (at >= 0) return { text: text.slice(0, at) + text.slice(at + marker.length), hasMarker: true };
  }
  return { text, hasMarker: false };
}

export interface MarketingMessageProps {
  slotName: string;
  _state: AppState;
  tank?: unknown;
  noCard?: boolean;
  loadingIndicator?: boolean;
  msgToDisplay?: boolean;
  displayMsg?: string;
}

type Fetch = (...args: Parameters<typeof fetchMarketingMessage>) => void;

const controllerOf = (state: unknown): MarketingControllerState | undefined =>
  (state as { marketingController?: MarketingControllerState } | null)?.marketingController;

class MarketingMessageView extends Component<MarketingMessageProps & { fetch: Fetch }> {
  override componentDidMount(): void {
    this.askIfNeeded();
  }

  override componentDidUpdate(): void {
    this.askIfNeeded();
  }

  // Redraws only when this slot's loading, present or failed fact changes (or the slot itself does).
  override shouldComponentUpdate(next: Readonly<MarketingMessageProps>): boolean {
    if (next.slotName !== this.props.slotName) return true;
    const before = controllerOf(this.props._state);
    const after = controllerOf(next._state);
    if (before === after) return false;
    const a = slotFacts(before, next.slotName);
    const b = slotFacts(after, next.slotName);
    return a.loading !== b.loading || a.present !== b.present || a.failed !== b.failed;
  }

  private askIfNeeded(): void {
    if (slotNeedsRequest(controllerOf(this.props._state), this.props.slotName)) this.props.fetch(this.props.slotName);
  }

  override render(): ReactNode {
    const { slotName, _state, tank, noCard, loadingIndicator, msgToDisplay, displayMsg } = this.props;
    const controller = controllerOf(_state);
    const facts = slotFacts(controller, slotName);
    const raw = msgToDisplay ? displayMsg : facts.present ? slotMessage(controller, slotName) : '';
    const { text, hasMarker } = takeGaugeMarker(raw);

    if (facts.loading) {
      return (
        <div className="marketingMessageRow">
          {loadingIndicator ? (
            <CenterContent>
              <MessageText>
                <LoadingSpinner />
              </MessageText>
            </CenterContent>
          ) : null}
        </div>
      );
    }
    // The screen's own text, too, waits for the slot's reply; a failed slot draws nothing.
    if (!facts.present || text === '' || text === false || text === undefined || text === null) return null;

    const content = (
      <>
        <HtmlContent src={String(text)} />
        {hasMarker && tank ? (
          <Suspense fallback={null}>
            <TankLevelSection tank={tank} _state={_state} isToNotDisplayHeader />
          </Suspense>
        ) : null}
      </>
    );
    if (noCard) return <div className="marketingMessage">{content}</div>;
    if (hasMarker) return <div className="marketingMessage custom_card">{content}</div>;
    return (
      <div className="marketingMessage">
        <ContentCard>{content}</ContentCard>
      </div>
    );
  }
}

/** A server message in a named slot, asked for the first time the slot is shown. */
export function MarketingMessage(props: MarketingMessageProps) {
  const { fetchMarketingMessage } = useActionContext('fetchMarketingMessage');
  return <MarketingMessageView {...props} fetch={fetchMarketingMessage} />;
}

export interface MarketingSlotBoxProps {
  slotName: string;
  useList?: boolean;
  noCard?: boolean;
  _state: AppState;
  tank?: unknown;
}

/** How menu items place a slot; "list" boxes sit in a list row. */
export function MarketingSlotBox({ slotName, useList, noCard, _state, tank }: MarketingSlotBoxProps) {
  const message = <MarketingMessage slotName={slotName} _state={_state} tank={tank} noCard={noCard} />;
  return useList ? <div className="list-item marketingSlotListItem">{message}</div> : message;
}
