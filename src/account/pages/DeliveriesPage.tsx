import { useState, type ReactNode } from 'react';
import { displayDate } from '../../core/app/displayDate';
import { isWillCallEnabled } from '../../ordering/payment/selectors';
import { LazyChart } from '../../ui/charts/LazyChart';
import { CenterContent, FormSubmitButton, LabelText } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Button, Icon, List, ListHeader, ListItem, Modal } from '../../ui/kit/bindings';
import { useActionContext, usePageNavigation } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { moneyText } from '../../ui/widgets';
import { configOr } from '../../core/config/selectors';
import { at, toPlain } from '../user/data';
import { getAppDisplayDeliveryHistory, getTankCharts, getTanksByNumber } from '../user/selectors';
import { getDeliveryRecord, getNoDeliveriesMessage, getUserRecordList } from '../user/pageSelectors';
import { MoneyAmount } from '../dashboard/MoneyAmount';
import { DetailList, EmptyNotice, InfoRow, LoadingSpinner, showMoreBar } from './parts';
import { orderFuelSelectTank } from '../../ordering/orderFuel/actions';
import {
  deliveryPlace, deliveryPlaceItems, deliveryShown, entryByText, field, listIsEmpty, loadedRows, nextCount, windowPositions,
  WINDOW_STEP, type DetailItem,
} from './records';
import type { AppState } from '../../core/app/appState';

const deliveriesOf = getUserRecordList('delivery');
const graphColor = (state: AppState) => String(configOr('graphColor', '#f47925')(state));

/** A tank's delivery history as a bar chart in a modal; a tap closes it. */
export function DeliveryChartModal({ isOpen, onClick, color, chart }: { isOpen: boolean; onClick: () => void; color: string; chart: unknown }) {
  const plain = (toPlain(chart) ?? {}) as { labels?: unknown[]; data?: unknown[] };
  const labels = Array.isArray(plain.labels) ? plain.labels : [];
  const values = Array.isArray(plain.data) ? plain.data : [];
  return (
    <Modal isOpen={isOpen} className="deliveryChartModal">
      <div className="deliveryChartContent" onClick={onClick}>
        <div className="deliveryChartTitle">Delivery History</div>
        {isOpen ? (
          <LazyChart
            className="delivery-history-chart"
            data={{ x: 'x', columns: [['x', ...labels], ['Gallons', ...values]], type: 'bar', colors: { Gallons: color } }}
            axis={{ x: { type: 'category' } }}
            legend={{ hide: true }}
          />
        ) : null}
        <div className="label-text">Tap to close</div>
      </div>
    </Modal>
  );
}

interface DeliveriesProps extends Partial<RoutedPageProps> {
  _state: RoutedPageProps['_state'];
  /** The tank whose deliveries are listed. */
  tankNumber?: unknown;
  /** The list alone: no frame, no window, no bottom bar. */
  noNav?: boolean;
}

function EmptyBlock({ state, tankNumber, tank }: { state: AppState; tankNumber: unknown; tank: unknown }) {
  const { runAction } = useActionContext('runAction');
  const nav = usePageNavigation();
  const ordering = isWillCallEnabled(state);
  const given = tankNumber !== undefined && tankNumber !== null;
  const hasLevel = Boolean(at(tank, ['has_current_level']));
  return (
    <div className="deliveriesEmpty">
      {given && ordering && !hasLevel ? (
        <CenterContent>
          <Button className="orderFuelButton" onClick={() => runAction(orderFuelSelectTank(tankNumber))}>Order Fuel</Button>
        </CenterContent>
      ) : null}
      <EmptyNotice icon="fal-truck" message={`${String(getNoDeliveriesMessage(state))} `}>
        {ordering && !given ? (
          <CenterContent>
            <FormSubmitButton noSubmit onClick={() => nav?.__navigator_navigate_to('locationselector')}>Request Fuel</FormSubmitButton>
          </CenterContent>
        ) : null}
      </EmptyNotice>
    </div>
  );
}

/** The account's deliveries, or one tank's inside another page. */
export function DeliveriesPage(props: DeliveriesProps): ReactNode {
  const { _state, tankNumber, noNav } = props;
  const { navigate_to } = useActionContext('navigate_to');
  const [count, setCount] = useState(WINDOW_STEP);
  const [chartOpen, setChartOpen] = useState(false);
  const [tankRec, setTankRec] = useState<unknown>(undefined);
  const list = deliveriesOf(_state);
  const tanks = getTanksByNumber(_state);
  const given = tankNumber !== undefined && tankNumber !== null;
  const tank = given && tanks.hasValue ? entryByText(tanks.value, tankNumber) : undefined;
  // Kept when a later lookup finds nothing, so the history stays offered through a reload.
  if (tank !== undefined && tank !== tankRec) setTankRec(tank);
  const rows = loadedRows(list);

  let content: ReactNode;
  if (!list.hasValue || !tanks.hasValue) content = <LoadingSpinner />;
  else if (listIsEmpty(rows)) content = <EmptyBlock state={_state} tankNumber={tankNumber} tank={tank} />;
  else {
    const shown = windowPositions(rows.length, noNav ? null : count).filter((i) => deliveryShown(rows[i], given ? tankNumber : undefined));
    // A chart stored under the tank number's text belongs to the tank whose number is a number.
    const charts = getTankCharts(_state);
    const chart = at(tankRec, ['deliveryChart']) ?? (tankRec !== undefined && charts.hasValue ? entryByText(charts.value, at(tankRec, ['tank_number'])) : undefined);
    const history =
      tankRec !== undefined && chart !== undefined && chart !== null && Boolean(getAppDisplayDeliveryHistory(_state)) ? (
        <>
          <ListHeader>Delivery History</ListHeader>
          <ListItem tappable className="deliveryHistoryItem" onClick={() => setChartOpen(true)}>
            <div className="left"><Icon icon="fal-chart-bar" /></div>
            <div className="center">
              <span className="list-item__title">View Delivery History</span>
              <span className="list-item__subtitle">For the past year</span>
            </div>
          </ListItem>
          <DeliveryChartModal isOpen={chartOpen} onClick={() => setChartOpen(false)} color={graphColor(_state)} chart={chart} />
        </>
      ) : null;
    if (shown.length === 0) {
      content = given ? (
        <List className="root-list">
          <ListItem><div className="center"><EmptyBlock state={_state} tankNumber={tankNumber} tank={tank} /></div></ListItem>
        </List>
      ) : (
        <EmptyBlock state={_state} tankNumber={tankNumber} tank={tank} />
      );
    } else {
      content = (
        <List className="root-list deliveriesList">
          {history}
          {shown.map((i) => {
            const row = rows[i];
            return [
              <ListHeader key={`h${i}`}>{displayDate(field(row, 'TRDate') as string)}</ListHeader>,
              <InfoRow
                key={`r${i}`}
                className="deliveryRow"
                data={{ 'data-index': String(i) }}
                onTap={() => navigate_to('main', 'deliveryinfo', { delivery_index: i })}
                left={
                  <div className="deliveryUnits">
                    <div>{String(field(row, 'Units') ?? '')}</div>
                    <LabelText>Gallons</LabelText>
                  </div>
                }
                title={<b>{String(field(row, 'TcdDescr') ?? '')}</b>}
                caption={deliveryPlace(row)}
              />,
            ];
          })}
        </List>
      );
    }
  }
  if (noNav || !props.pageProps || !props.navContextProps) return <div className="deliveriesList">{content}</div>;
  const size = rows.length;
  const bottomToolbar = showMoreBar(list.hasValue && count < size, () => setCount((c) => nextCount(c, size)));
  return (
    <AppPage pageProps={{ ...props.pageProps, bottomToolbar }} navContextProps={props.navContextProps as AppPageProps['navContextProps']} className="deliveriesPage">
      <div data-route="deliveries">{content}</div>
    </AppPage>
  );
}

/** One delivery, at its position in the whole delivery list. */
export function DeliveryInfoPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps } = props;
  const [index] = useState(() => Number(props.index));
  const record = getDeliveryRecord(Number.isInteger(index) ? index : -1)(_state);
  const row = record.hasValue ? record.value : undefined;
  let content: ReactNode;
  if (row === undefined || row === null) content = <LoadingSpinner />;
  else {
    const text = (name: string) => String(field(row, name) ?? '');
    const items: DetailItem[] = [
      { caption: 'Price', value: moneyText(field(row, 'Price') as string) },
      { caption: 'Description', value: text('TcdDescr') },
      { caption: 'Date', value: displayDate(text('TRDate')) },
      { caption: 'Account #', value: text('Account') },
      { caption: 'Units', value: `${text('Units')} Gallons` },
      ...deliveryPlaceItems(row),
    ];
    content = (
      <DetailList
        title="Delivery Info"
        className="deliveryInfo"
        items={items}
        after={
          <ListItem className="detailItem" data-caption="Amount">
            <div className="center">
              <span className="list-item__title">
                <MoneyAmount value={field(row, 'Amount')} inline />
              </span>
              <LabelText>Amount</LabelText>
            </div>
          </ListItem>
        }
      />
    );
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={props.navContextProps as AppPageProps['navContextProps']} className="deliveryInfoPage">
      <div data-route="deliveryinfo">{content}</div>
    </AppPage>
  );
}
