import { useEffect, useRef, useState, type ReactNode } from 'react';
import { displayDate } from '../../core/app/displayDate';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Icon, List, ListHeader, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getCurrentAccountNumber, getIsBudgetEnrolled } from '../user/selectors';
import { getCurrentBudgetPlan, getNoPricePlansMessage, getNoServicePlansMessage, getPricePlanHeadings, getServicePlanHeadings, getUserRecordList } from '../user/pageSelectors';
import { at, keysOf } from '../user/data';
import { DetailList, EmptyNotice, FullPageSpinner, InfoRow, LoadingSpinner, showMoreBar } from './parts';
import { budgetItems, field, loadedRows, nextCount, servicePlansListed, windowPositions, WINDOW_STEP, type DetailItem, type Row } from './records';
import { textOf } from '../../core/helpers/serverValues';

const servicePlansOf = getUserRecordList('service_plans');
const pricePlansOf = getUserRecordList('oil_price_protection');
const frame = (props: RoutedPageProps) => props.navContextProps as AppPageProps['navContextProps'];

function useWindow() {
  const [count, setCount] = useState(WINDOW_STEP);
  return { count, more: (size: number) => setCount((c) => nextCount(c, size)) };
}

/** The current account's service plans, without the "N/A" ones. */
export function ServicePlansPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps } = props;
  const { navigate_to } = useActionContext('navigate_to');
  const { count, more } = useWindow();
  const list = servicePlansOf(_state);
  const all = loadedRows(list);
  const rows = servicePlansListed(all);
  let content: ReactNode;
  if (!list.hasValue) content = <LoadingSpinner />;
  else if (rows.length === 0) {
    content = (
      <>
        <MarketingMessage slotName="serviceplanspage" _state={_state} />
        <EmptyNotice message={String(getNoServicePlansMessage(_state))} />
      </>
    );
  } else {
    content = (
      <>
        <MarketingMessage slotName="serviceplanspage" _state={_state} />
        <List className="service-plan-list fix-bars">
          {windowPositions(rows.length, count).map((i) => (
            <InfoRow
              key={i}
              className="servicePlanRow"
              data={{ 'data-index': String(i) }}
              onTap={() => navigate_to('main', 'serviceplaninfo', { plan_index: i })}
              title={textOf(field(rows[i], 'plan'))}
              caption={textOf(field(rows[i], 'system'))}
            />
          ))}
        </List>
      </>
    );
  }
  const bottomToolbar = showMoreBar(list.hasValue && count < all.length, () => more(all.length));
  return (
    <AppPage pageProps={{ ...pageProps, bottomToolbar }} navContextProps={frame(props)} className="servicePlansPage">
      <div data-route="serviceplans">{content}</div>
    </AppPage>
  );
}

const dateRange = (row: Row): string => {
  const end = field(row, 'end_date');
  const start = displayDate(textOf(field(row, 'start_date')));
  return end !== undefined && end !== null && end !== '' ? `${start} - ${displayDate(textOf(end))}` : start;
};

/** The current account's price-protection plans. */
export function PricePlansPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps } = props;
  const { navigate_to } = useActionContext('navigate_to');
  const { count, more } = useWindow();
  const list = pricePlansOf(_state);
  const rows = loadedRows(list);
  let content: ReactNode;
  if (!list.hasValue) content = <LoadingSpinner />;
  else if (rows.length === 0) {
    content = (
      <>
        <MarketingMessage slotName="priceplanspage" _state={_state} />
        <EmptyNotice message={String(getNoPricePlansMessage(_state))} />
      </>
    );
  } else {
    content = (
      <>
        <MarketingMessage slotName="priceplanspage" _state={_state} />
        <List className="price-plan-list fix-bars">
          {windowPositions(rows.length, count).map((i) => [
            <ListHeader key={`h${i}`}>{dateRange(rows[i])}</ListHeader>,
            <InfoRow
              key={`r${i}`}
              className="pricePlanRow"
              data={{ 'data-index': String(i) }}
              onTap={() => navigate_to('main', 'priceplaninfo', { plan_index: i })}
              title={textOf(field(rows[i], 'plan'))}
              caption={`Gallons Delivered: ${textOf(field(rows[i], 'delivered_gallons'))}`}
            />,
          ])}
        </List>
      </>
    );
  }
  const bottomToolbar = showMoreBar(list.hasValue && count < rows.length, () => more(rows.length));
  return (
    <AppPage pageProps={{ ...pageProps, bottomToolbar }} navContextProps={frame(props)} className="pricePlansPage">
      <div data-route="priceplans">{content}</div>
    </AppPage>
  );
}

/** Every field of a plan row, labelled by the set's headings where they name it. */
function planItems(row: Row, headings: unknown): DetailItem[] {
  const items: DetailItem[] = [];
  for (const name of keysOf(row)) {
    const value = field(row, String(name));
    if (value === undefined || value === null || value === '' || typeof value === 'object') continue;
    const label = at(headings, [name as string]);
    const isDate = /_date$/.test(String(name));
    items.push({ caption: textOf(label) || String(name), value: isDate ? displayDate(textOf(value)) : textOf(value) });
  }
  return items;
}

function PlanInfo({ props, row, headings, title, route }: { props: RoutedPageProps; row: Row | undefined; headings: unknown; title: string; route: string }) {
  const content = row === undefined || row === null ? <FullPageSpinner useCircular /> : <DetailList title={title} className="planInfo" items={planItems(row, headings)} />;
  return (
    <AppPage pageProps={props.pageProps} navContextProps={frame(props)} className="planInfoPage">
      <div data-route={route}>{content}</div>
    </AppPage>
  );
}

const indexOf = (props: RoutedPageProps) => Number(props.index);

/** One service plan, at its position in the list without the "N/A" plans. */
export function ServicePlanInfoPage(props: RoutedPageProps): ReactNode {
  const [index] = useState(() => indexOf(props));
  const rows = servicePlansListed(loadedRows(servicePlansOf(props._state)));
  const headings = getServicePlanHeadings(props._state);
  return <PlanInfo props={props} row={Number.isInteger(index) ? rows[index] : undefined} headings={headings.value} title="Service Plan Info" route="serviceplaninfo" />;
}

/** One price plan, at its position in the price plan list. */
export function PricePlanInfoPage(props: RoutedPageProps): ReactNode {
  const [index] = useState(() => indexOf(props));
  const rows = loadedRows(pricePlansOf(props._state));
  const headings = getPricePlanHeadings(props._state);
  return <PlanInfo props={props} row={Number.isInteger(index) ? rows[index] : undefined} headings={headings.value} title="Price Plan Info" route="priceplaninfo" />;
}

/** The current account's budget table, asked for at each visit and after a switch to an enrolled account. */
export function BudgetPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps } = props;
  const { refreshBudgetPlan, displayBasicDialog } = useActionContext('refreshBudgetPlan', 'displayBasicDialog');
  const accountNumber = getCurrentAccountNumber(_state);
  const enrolled = getIsBudgetEnrolled(_state);
  const isEnrolled = enrolled.hasValue && enrolled.value === true;
  useEffect(() => {
    refreshBudgetPlan();
    // Once per visit; account changes are followed below.
  }, [refreshBudgetPlan]);
  const previous = useRef(accountNumber.value);
  useEffect(() => {
    if (previous.current === accountNumber.value) return;
    previous.current = accountNumber.value;
    if (isEnrolled) refreshBudgetPlan();
  });

  let content: ReactNode;
  if (!isEnrolled) {
    content = <EmptyNotice message={`Account: #${textOf(accountNumber.value)} is not enrolled in a budget plan.`} />;
  } else {
    const plan = getCurrentBudgetPlan(_state);
    if (!plan.hasValue) content = <FullPageSpinner useCircular />;
    else {
      const items = budgetItems(plan.value);
      content =
        items === null ? null : (
          <List className="fix-bars budgetList">
            {items.map((item, i) => (
              <ListItem key={`${i}:${item.label}`} tappable className="budgetItem" onClick={() => displayBasicDialog('', item.explanation)}>
                <div className="center">
                  <span className="list-item__title budgetAmount">{item.amount}</span>
                  <span className="list-item__subtitle">{item.label}</span>
                </div>
                <div className="right">
                  <Icon icon="fa-info-circle" />
                </div>
              </ListItem>
            ))}
          </List>
        );
    }
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={frame(props)} className="budgetPage">
      <div data-route="budgetplan">{content}</div>
    </AppPage>
  );
}
