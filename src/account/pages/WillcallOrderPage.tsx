import type { ReactNode } from 'react';
import { CenterContent } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Button, Card, Icon, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { AutoFitText } from '../../ui/widgets/autofit';
import { at } from '../user/data';
import { getCurrentAccountNumber, getTanksByNumber, getTanksWillcallOrdersMap } from '../user/selectors';
import { getAwaitingPaymentOrderNote, getDeliveryOrderNote, getProcessingOrderNote, getUnderContractOrderNote, getWillcallStatusCode } from '../user/pageSelectors';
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

/** The state of an order: title, note and icon; pay or start anew while it awaits payment. */
export function TankStatusCard({ statusId, orderStatus, _state }: { statusId: unknown; orderStatus?: OrderStatusRef | null; tank?: unknown; _state: AppState }) {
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
      {look.buttons ? (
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

export interface WillcallOrderPageProps {
  _state: AppState;
  /** A tank with its status: the order is the status's `order_status`. */
  tank?: unknown;
  tankNumber?: unknown;
  willcallId?: unknown;
  orderStatus?: OrderStatusRef | null;
}

/** An order's status card and its details. */
export function WillcallOrderPage({ _state, tank, tankNumber, willcallId, orderStatus }: WillcallOrderPageProps): ReactNode {
  let order: unknown;
  let status: unknown;
  if (tank !== undefined && tank !== null) {
    order = at(tank, ['willcallStatus', 'order_status']);
    status = getWillcallStatusCode(tank);
  } else {
    const orders = getTanksWillcallOrdersMap(_state as never);
    if (!orders.hasValue) return <LoadingSpinner />;
    // Only an account switch fills the orders map: the tank's status (the Order Status tab's) is fresher.
    const tanks = getTanksByNumber(_state);
    const own = tanks.hasValue ? entryByText(tanks.value, tankNumber) : undefined;
    ({ order, status } = orderAgainstStatus(entryByText(entryByText(orders.value, tankNumber), willcallId), at(own, ['willcallStatus']), willcallId));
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
        statusCardLook(status) ? (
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
  const orderStatus: OrderStatusRef = { tankNumber, accountNumber: account.hasValue ? account.value : undefined, willcallId };
  return (
    <AppPage pageProps={pageProps} navContextProps={props.navContextProps as AppPageProps['navContextProps']} className="willcallOrderPage">
      <div data-route="viewwillcallorder">
        <WillcallOrderPage _state={_state} tankNumber={tankNumber} willcallId={willcallId} orderStatus={orderStatus} />
      </div>
    </AppPage>
  );
}
