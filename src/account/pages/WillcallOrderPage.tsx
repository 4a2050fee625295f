import { useEffect, useState, type ReactNode } from 'react';
import { CenterContent } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Button, Card, Icon, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { AutoFitText } from '../../ui/widgets/autofit';
import { at } from '../user/data';
import { getTankStatus } from '../user/creators';
import {
  getCurrentAccountNumber, getTanksByNumber, getTanksWillcallOrdersMap, isTankStatusAsking, isTankStatusUnavailable,
} from '../user/selectors';
import {
  getAwaitingPaymentOrderNote, getDeliveryOrderNote, getOrderStatusUnavailableNote, getProcessingOrderNote, getUnderContractOrderNote,
  getWillcallStatusCode, takesNoOrders,
} from '../user/pageSelectors';
import { DetailList, LoadingSpinner } from './parts';
import { tankSelectContinuePending, tankSelectPendingPromptNewOrder } from '../../ordering/orderFuel/actions';
import { entryByText, orderAgainstStatus, orderDetailItems, statusCardLook, type NoteKey } from './records';
import type { AppState } from '../../core/app/appState';

/** Which order the card's buttons act on. */
export interface OrderStatusRef {
  tankNumber: unknown;
  accountNumber: unknown;
  willcallId: unknown;
}

const NOTES: Readonly<Record<NoteKey, (state: AppState) => unknown>> = {
  processing: getProcessingOrderNote,
  awaitingPayment: getAwaitingPaymentOrderNote,
  delivery: getDeliveryOrderNote,
  underContract: getUnderContractOrderNote,
};

/**
 * The state of an order: title, note and icon; pay or start anew while it awaits payment, unless `offers` is
 * false (a status not confirmed: asked for again, refused, or its page's request still to go).
 */
export function TankStatusCard({ statusId, orderStatus, _state, offers = true }: {
  statusId: unknown; orderStatus?: OrderStatusRef | null; tank?: unknown; _state: AppState; offers?: boolean;
}) {
  const { runAction } = useActionContext('runAction');
  const look = statusCardLook(statusId);
  if (!look) return null;
  const ref = orderStatus ?? { tankNumber: undefined, accountNumber: undefined, willcallId: undefined };
  return (
    <CenterContent className="tankStatusCardHolder">
      <Card className="tankStatusCard receipt-card" data-status={String(statusId)}>
        <div className="title receipt-heading">{look.title}</div>
        <div className="content">
          <div className="tankStatusNote">{String(NOTES[look.note](_state) ?? '')}</div>
          <Icon icon={look.icon} size="60px" style={{ color: look.color }} className="tankStatusIcon" />
        </div>
      </Card>
      {look.buttons && offers ? (
        <div className="tankStatusButtons">
          <Button className="makePaymentButton" onClick={() => runAction(tankSelectContinuePending(ref.tankNumber, ref.accountNumber, ref.willcallId))}>
            <AutoFitText nowrap>Make Payment</AutoFitText>
          </Button>
          <Button className="newOrderButton" onClick={() => runAction(tankSelectPendingPromptNewOrder(ref.tankNumber, ref.accountNumber, ref.willcallId))}>
            <AutoFitText nowrap>New Order</AutoFitText>
          </Button>
        </div>
      ) : null}
    </CenterContent>
  );
}

/**
 * Asks for the tank's status when a page opens on it; true until that request is sent, as the first paint comes
 * before it and the status held from before may have moved on.
 */
export function useOwnStatusRequest(asksFor: unknown): boolean {
  const { runAction } = useActionContext('runAction');
  const asking = asksFor === undefined || asksFor === null ? undefined : String(asksFor);
  const [askedFor, setAskedFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (asking === undefined) return;
    runAction(getTankStatus(asksFor, true));
    setAskedFor(asking);
  }, [runAction, asking]);
  return asking !== undefined && askedFor !== asking;
}

/** A status that is being asked for again, or was refused, is not taken as the order's state. */
export const isTankStatusUnconfirmed = (state: AppState, tankNumber: unknown): boolean =>
  isTankStatusAsking(state, tankNumber) || isTankStatusUnavailable(state, tankNumber);

/** The line for a tank whose status is not known: asked for, or refused or failed. */
export const statusPendingText = (state: AppState, tankNumber: unknown): string =>
  (isTankStatusUnavailable(state, tankNumber) ? String(getOrderStatusUnavailableNote(state)) : 'Checking the order status…');

export interface WillcallOrderPageProps {
  _state: AppState;
  /** A tank with its status: the order is the status's `order_status`. */
  tank?: unknown;
  tankNumber?: unknown;
  willcallId?: unknown;
  orderStatus?: OrderStatusRef | null;
  /** The page's own status request is still to be sent: the status held counts as unconfirmed until then. */
  checking?: boolean;
}

/** An order's status card and its details. */
export function WillcallOrderPage({ _state, tank, tankNumber, willcallId, orderStatus, checking = false }: WillcallOrderPageProps): ReactNode {
  let order: unknown;
  let status: unknown;
  let unconfirmed = false;
  let pending: string | undefined;
  if (tank !== undefined && tank !== null) {
    order = at(tank, ['willcallStatus', 'order_status']);
    status = getWillcallStatusCode(tank);
  } else {
    const orders = getTanksWillcallOrdersMap(_state as never);
    if (!orders.hasValue) return <LoadingSpinner />;
    // Only an account switch fills the orders map: the tank's status (the Order Status tab's) is fresher.
    const tanks = getTanksByNumber(_state);
    const own = tanks.hasValue ? entryByText(tanks.value, tankNumber) : undefined;
    const number = at(own, ['tank_number']) ?? tankNumber;
    // A status still out may have moved on from the one held, as a refused one may have.
    unconfirmed = checking || isTankStatusUnconfirmed(_state, number);
    const stored = entryByText(entryByText(orders.value, tankNumber), willcallId);
    ({ order, status } = orderAgainstStatus(stored, at(own, ['willcallStatus']), willcallId, !unconfirmed));
    if (unconfirmed && !statusCardLook(status)) pending = statusPendingText(_state, number);
  }
  const missing = order === undefined || order === null;
  return (
    <DetailList
      title="Order Details"
      className="willcallOrderDetails"
      items={missing ? [] : orderDetailItems(order)}
      after={
        missing ? (
          <ListItem modifier="nodivider" className="orderDetailsMissing">
            <div className="center">The details of this order are not available.</div>
          </ListItem>
        ) : null
      }
      before={
        pending !== undefined ? (
          <ListItem modifier="nodivider" className="tankStatusPending">
            <div className="center">{pending}</div>
          </ListItem>
        ) : statusCardLook(status) ? (
          <ListItem modifier="nodivider" className="tankStatusItem">
            <div className="center">
              <TankStatusCard statusId={status} orderStatus={orderStatus} tank={tank} _state={_state} />
            </div>
          </ListItem>
        ) : null
      }
    />
  );
}

/** The page of one will-call order of a tank. */
export function ViewWillcallOrderPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps, route } = props;
  const tankNumber = route?.params?.tankNumber;
  const willcallId = route?.params?.willcallId;
  const account = getCurrentAccountNumber(_state);
  const tanks = getTanksByNumber(_state);
  const tank = tanks.hasValue ? entryByText(tanks.value, tankNumber) : undefined;
  // Its state is the tank's current status: asked for when the page opens, as the tank info page asks.
  const checking = useOwnStatusRequest(tank === undefined || takesNoOrders(tank) ? undefined : at(tank, ['tank_number']));
  const orderStatus: OrderStatusRef = { tankNumber, accountNumber: account.hasValue ? account.value : undefined, willcallId };
  return (
    <AppPage pageProps={pageProps} navContextProps={props.navContextProps as AppPageProps['navContextProps']} className="willcallOrderPage">
      <div data-route="viewwillcallorder">
        <WillcallOrderPage _state={_state} tankNumber={tankNumber} willcallId={willcallId} orderStatus={orderStatus} checking={checking} />
      </div>
    </AppPage>
  );
}
