/*
 * Shows the current account's transactions as a list that grows step by step, and one transaction
 * on a page of its own. The list hands over only a row's position, so both pages take their rows
 * from currentTransactions, where a position means the same row for each. Rows that
 * transactionShown rejects are skipped without renumbering the rest. Both pages get an amount's
 * sign and colour from transactionAmount, under the same sign-switching setting.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { displayDate } from '../../core/app/displayDate';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { isSwitchTransactionPositiveNegative } from '../../ordering/payment/selectors';
import { CenterContent, FormSubmitButton, LabelText } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListHeader, ListItem } from '../../ui/kit/bindings';
import { useActionContext, usePageNavigation } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getCurrentAccountNumber } from '../user/selectors';
import { getNoTransactionMessage, getUserRecordList } from '../user/pageSelectors';
import { MoneyAmount } from '../dashboard/MoneyAmount';
import { DetailList, EmptyNotice, FullPageSpinner, InfoRow, LoadingSpinner, showMoreBar } from './parts';
import {
  accountTransactions, field, listIsEmpty, loadedRows, nextCount, splitDescription, transactionAmount, transactionShown,
  windowPositions, WINDOW_STEP, type DetailItem, type Row,
} from './records';
import type { AppState } from '../../core/app/appState';

const transactionsOf = getUserRecordList('transactions');
const frame = (props: RoutedPageProps) => props.navContextProps as AppPageProps['navContextProps'];

/** The current account's rows, numbered as the list and its detail page number them. */
export function currentTransactions(state: AppState): { hasValue: boolean; rows: Row[]; size: number } {
  const list = transactionsOf(state);
  const all = loadedRows(list);
  // Positions run over `rows`, which has been through accountTransactions; `size` is the number of
  // loaded rows before that step, and the two can differ.
  return { hasValue: list.hasValue, rows: accountTransactions(all, getCurrentAccountNumber(state)), size: all.length };
}

function AmountCell({ row, switchSigns, minWidth, onWidth }: { row: Row; switchSigns: boolean; minWidth: number; onWidth: (w: number) => void }) {
  // The look's colour serves both as a class name and as the text colour. The sign is passed apart
  // from the amount, as a prefix floated to the left edge of the cell.
  const look = transactionAmount(field(row, 'Amount'), switchSigns);
  return (
    <div
      className={`amountCell ${look.color}`}
      style={{ minWidth: minWidth > 0 ? `${minWidth}px` : undefined }}
      ref={(el) => {
        // React passes null when the cell detaches, so only a real element is measured. The inline
        // callback runs again on each render, which measures cells added by "Show More" too.
        if (el) onWidth(el.offsetWidth);
      }}
    >
      <MoneyAmount value={look.amount.trim()} prefix={look.sign} prefixStyle={{ float: 'left' }} customeStyle={{ color: look.color }} />
    </div>
  );
}

/** The current account's transactions, five more positions per "Show More". */
export function TransactionsPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps, route } = props;
  const { navigate_to, goBack } = useActionContext('navigate_to', 'goBack');
  // Counts positions in the list, not rows on screen.
  const [count, setCount] = useState(WINDOW_STEP);
  const [maxWidth, setMaxWidth] = useState(0);
  const [renderTable, setRenderTable] = useState(false);
  useEffect(() => {
    // The first render is the spinner alone, even if the rows are already loaded; the list is
    // built after this short timer. The cleanup stops the timer from setting state once the page
    // is gone.
    const timer = setTimeout(() => setRenderTable(true), 3);
    return () => clearTimeout(timer);
  }, []);
  // Keeps the widest cell seen, which every cell then gets as its minimum width. Reports of 48, 61
  // and 55 leave 61. A width that is no larger returns the old value, so the state does not change
  // and no render follows.
  const onWidth = useCallback((w: number) => setMaxWidth((m) => (w > m ? w : m)), []);
  const fromPayment = route?.params?.fromPayment;

  const { hasValue, rows, size } = currentTransactions(_state);
  // The condition is false until the rows are loaded and again once count reaches size. The
  // updater form makes two quick taps each build on the latest count.
  const bottomToolbar = showMoreBar(hasValue && count < size, () => setCount((c) => nextCount(c, size)));
  let content: ReactNode;
  if (!renderTable) content = <FullPageSpinner />;
  else if (!hasValue) content = <LoadingSpinner />;
  else {
    const switchSigns = isSwitchTransactionPositiveNegative(_state);
    // The window is cut first and filtered afterwards, so one step may add fewer rows than
    // positions. Positions are kept instead of rows because each is still needed as an index: if
    // position 1 of 0, 1, 2 is rejected, the row after it remains 2.
    const shown = listIsEmpty(rows) ? [] : windowPositions(rows.length, count).filter((i) => transactionShown(rows[i]));
    const marketing = <MarketingMessage slotName="transactionspage" _state={_state} />;
    content =
      shown.length === 0 ? (
        <>
          {marketing}
          <EmptyNotice message={String(getNoTransactionMessage(_state))}>
            <TransactionsLeadOn fromPayment={Boolean(fromPayment)} goBack={goBack} />
          </EmptyNotice>
        </>
      ) : (
        <>
          {marketing}
          <List className="transactions-list fix-bars">
            {shown.map((i) => {
              const row = rows[i];
              const { title, subtitle } = splitDescription(field(row, 'TcdDescr'));
              // Each position yields a date header and a row. The prefixes keep their keys apart,
              // as h3 and r3 for position 3, and the same position travels to the detail page as
              // transaction_index.
              return [
                <ListHeader key={`h${i}`}>{displayDate(field(row, 'TRDate') as string)}</ListHeader>,
                <InfoRow
                  key={`r${i}`}
                  className="transactionRow"
                  data={{ 'data-index': String(i) }}
                  onTap={() => navigate_to('main', 'transactioninfo', { transaction_index: i, fromPayment })}
                  left={<AmountCell row={row} switchSigns={switchSigns} minWidth={maxWidth} onWidth={onWidth} />}
                  title={title}
                  caption={subtitle}
                />,
              ];
            })}
          </List>
        </>
      );
  }
  // The toolbar comes after the spread, so it replaces any bottomToolbar already in pageProps.
  return (
    <AppPage pageProps={{ ...pageProps, bottomToolbar }} navContextProps={frame(props)} className="transactionsPage">
      <div data-route="transactions">{content}</div>
    </AppPage>
  );
}

/**
 * Shown under the empty notice. A user who came from the payment goes back to it instead of
 * opening another payment page on top.
 */
function TransactionsLeadOn({ fromPayment, goBack }: { fromPayment: boolean; goBack: () => void }) {
  const nav = usePageNavigation();
  return (
    <CenterContent>
      {fromPayment ? (
        <FormSubmitButton noSubmit onClick={goBack}>Return to Payment</FormSubmitButton>
      ) : (
        <FormSubmitButton noSubmit onClick={() => nav?.__navigator_navigate_to('payment2')}>Make a Payment</FormSubmitButton>
      )}
    </CenterContent>
  );
}

/** One transaction of the current account, at the position the list gave it. */
export function TransactionInfoPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps } = props;
  // Read once at mount, so a later change of the prop does not switch the transaction shown.
  // Number turns the text '3' into 3.
  const [index] = useState(() => Number(props.index));
  const { hasValue, rows } = currentTransactions(_state);
  // A missing index becomes NaN and fails the integer test, as 1.5 does; -1 fails the range test,
  // and a position past the end finds no row. In each case row is undefined and the spinner is
  // shown.
  const row = Number.isInteger(index) && index >= 0 ? rows[index] : undefined;
  let content: ReactNode;
  if (!hasValue || row === undefined) content = <FullPageSpinner useCircular />;
  else {
    const look = transactionAmount(field(row, 'Amount'), isSwitchTransactionPositiveNegative(_state));
    const { title, subtitle } = splitDescription(field(row, 'TcdDescr'));
    // Either field may hold the account: `Account` wins unless it is null or undefined, and with
    // neither present the value shown is blank.
    const account = field(row, 'Account') ?? field(row, 'account_number');
    const items: DetailItem[] = [
      { caption: 'Date', value: displayDate(field(row, 'TRDate') as string) },
      { caption: 'Description', value: title.trim() },
    ];
    // Left out when the description has no second part, so no caption stands without a value.
    if (subtitle !== '') items.push({ caption: 'Details', value: subtitle });
    items.push({ caption: 'Account #', value: String(account ?? '').trim() });
    // The amount goes in through `before`, ahead of the captioned items, because it is drawn with
    // its own sign and colour.
    content = (
      <DetailList
        title="Transaction Info"
        className="transactionInfo"
        items={items}
        before={
          <ListItem className={`detailItem transactionInfoAmount ${look.color}`} data-caption="Amount">
            <div className="center">
              <span className="list-item__title">
                <MoneyAmount value={look.amount.trim()} prefix={look.sign} inline customeStyle={{ color: look.color }} />
              </span>
              <LabelText>Amount</LabelText>
            </div>
          </ListItem>
        }
      />
    );
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={frame(props)} className="transactionInfoPage">
      <div data-route="transactioninfo">{content}</div>
    </AppPage>
  );
}
