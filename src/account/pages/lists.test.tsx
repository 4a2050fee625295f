// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { setDisplayTankGraph } from '../user/actions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { FrameStandIn, mountPoint, pageStore, records, type PageStore } from './pageTestKit';

// Vitest hoists this call above the imports, so the factory must not touch them while it runs;
// `createElement` and `FrameStandIn` are read inside the component, at render time, when both are
// loaded.
vi.mock('../../ui/frame', () => ({ AppPage: (p: object) => createElement(FrameStandIn, p) }));
// Puts the slot's name in an attribute, so a test can tell which message a page asked for.
vi.mock('../../content/marketing/MarketingMessage', () => ({
  MarketingMessage: ({ slotName }: { slotName: string }) => createElement('div', { className: 'slot', 'data-slot': slotName }),
}));

/**
 * Loaded by a dynamic import, so the page modules are evaluated with the mocks above already
 * registered.
 */
const { TransactionsPage, TransactionInfoPage } = await import('./TransactionsPage');
const { DeliveriesPage, DeliveryInfoPage } = await import('./DeliveriesPage');

const m = mountPoint();
let t: PageStore;
// The fake clock must be in place before a page is drawn, or the page's 3 ms timer would run on
// the real one. The new store gives each test an empty action list.
beforeEach(() => {
  vi.useFakeTimers();
  m.open();
  t = pageStore();
});
// Unmounts while the clock is still fake, so a cleanup that clears a timer meets the same clock
// that started it.
afterEach(() => {
  m.close();
  vi.useRealTimers();
});

/**
 * For n = 1 this gives the date 2026-12-11, the description "Item 1 - note 1" and the amount
 * $1.00. Keep n at 21 or less, since the day is 10 + n. `more` is spread last, so it can replace a
 * field such as `Amount`.
 */
const trx = (n: number, account = '7', more: Record<string, unknown> = {}) => ({
  TRDate: `2026-12-${String(10 + n).padStart(2, '0')}`, TcdDescr: `Item ${n} - note ${n}`, Amount: `$${n}.00`, Account: account, ...more,
});
const navigations = () => t.ofType(NAVIGATE_TO).map((a) => a.payload as { name: string; params: Record<string, unknown> });

/**
 * The first draw starts the page's delayed preparation, the clock then moves the 3 ms inside `act`
 * so that React applies the result, and the second draw passes in the store's state as it is by
 * then. Both draws use the same route, so the page stays mounted.
 */
function showTransactions(rows: unknown[], params: Record<string, unknown> = {}) {
  t.account('7', { userRecords: records({ transactions: rows }) });
  m.render(t, TransactionsPage, { route: { name: 'transactions', params, key: 'k' } });
  act(() => void vi.advanceTimersByTime(3));
  m.render(t, TransactionsPage, { route: { name: 'transactions', params, key: 'k' } });
}
const titles = () => m.text('.transactionRow .list-item__title');

describe('TransactionsPage', () => {
  it('draws a spinner first and builds the list 3 ms later', () => {
    t.account('7', { userRecords: records({ transactions: [trx(1)] }) });
    m.render(t, TransactionsPage);
    expect(m.all('.fullPageSpinner')).toHaveLength(1);
    expect(titles()).toEqual([]);
    act(() => void vi.advanceTimersByTime(3));
    m.render(t, TransactionsPage);
    expect(titles()).toEqual(['Item 1']);
    expect(m.text('.transactionRow .list-item__subtitle')).toEqual(['note 1']);
    expect(m.text('ons-list-header')).toEqual(['12/11/2026']);
  });

  // The window counts positions in the account's own list: ten rows less four leave six, so five
  // show first and a tap goes to min(10, 6) = 6. Counted over all ten rows, the first window would
  // show just items 1, 3 and 5.
  it('ten rows, four of another account: five of the current one, then the sixth, and the bar goes', () => {
    const rows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => trx(n, [2, 4, 6, 8].includes(n) ? '9' : '7'));
    showTransactions(rows);
    expect(titles()).toEqual(['Item 1', 'Item 3', 'Item 5', 'Item 7', 'Item 9']);
    m.tap('.showMoreButton');
    expect(titles()).toEqual(['Item 1', 'Item 3', 'Item 5', 'Item 7', 'Item 9', 'Item 10']);
    expect(m.all('.showMoreButton')).toHaveLength(0);
  });

  // TOTAL holds position 5 but draws nothing. The tap raises the count from 5 to 6, so no row is
  // added, yet no position is left and the bar must go.
  it('a summary row uses up its position: six rows ending in TOTAL show five, one tap walks it and the bar goes', () => {
    showTransactions([trx(1), trx(2), trx(3), trx(4), trx(5), { TRDate: 'TOTAL', Amount: '$15', Account: '7' }]);
    expect(titles()).toHaveLength(5);
    m.tap('.showMoreButton');
    expect(titles()).toHaveLength(5);
    expect(m.all('.showMoreButton')).toHaveLength(0);
  });

  // Positions 0 to 4 have a blank amount, so the first window draws nothing although seven
  // positions exist. The tap raises the count to 7, which brings in positions 5 and 6.
  it('a first window without a shown row is the empty state, with "Show More" still offered', () => {
    const blank = [1, 2, 3, 4, 5].map((n) => trx(n, '7', { Amount: ' ' }));
    showTransactions([...blank, trx(6), trx(7)]);
    expect(m.text('.emptyNotice .messageText')).toEqual(['No transactions on file, if this is incorrect please call our offices.']);
    expect(m.all('[data-slot="transactionspage"]')).toHaveLength(1);
    m.tap('.showMoreButton');
    expect(titles()).toEqual(['Item 6', 'Item 7']);
  });

  // The pending row has no `Account`, so it is matched by `account_number`. The colour is read as
  // the cell's second class. The redraw after the setting changes keeps the page mounted, so the
  // rows are there without another 3 ms.
  it('signs and colours amounts, swapped by the setting; the pending row with only `account_number` is listed', () => {
    const pending = { TRDate: '2026-12-20', TcdDescr: 'Payment (pending) ', Amount: '$-25.5', account_number: '7', is_pending: true };
    showTransactions([pending, trx(2)]);
    const cells = () => m.all('.amountCell').map((c) => [c.className.split(' ')[1], c.textContent]);
    expect(cells()).toEqual([['red', '-$25.5'], ['green', '+$2.00']]);
    t.config({ switchTransactionPositiveNegative: 1 });
    m.render(t, TransactionsPage);
    expect(cells()).toEqual([['green', '+$25.5'], ['red', '-$2.00']]);
  });

  // The row of account 9 is dropped before counting: item 2 is position 0 and item 3 is position
  // 1, not 2 as in the stored list.
  it('a row opens its detail at its position in the account\'s list, carrying `fromPayment`', () => {
    showTransactions([trx(1, '9'), trx(2), trx(3)], { fromPayment: true });
    m.tap('.transactionRow', 1);
    expect(navigations()).toEqual([expect.objectContaining({ name: 'transactioninfo', params: { transaction_index: 1, fromPayment: true } })]);
  });

  it.each([
    [{}, 'Make a Payment'],
    [{ fromPayment: true }, 'Return to Payment'],
  ])('without rows, opened with %j, offers "%s"', (params, button) => {
    showTransactions([], params);
    expect(m.text('.emptyNotice ons-button')).toEqual([button]);
  });

  // Must count the way the list page does, or a tapped row would open another row's detail. The
  // position comes as text here, and "1" picks item 3.
  it('the detail page reads the row at the position of the filtered list', () => {
    t.account('7', { userRecords: records({ transactions: [trx(1, '9'), trx(2), trx(3)] }) });
    m.render(t, TransactionInfoPage, { index: '1' });
    expect(m.text('.detailItem .list-item__title')).toEqual(['+$3.00', '12/13/2026', 'Item 3', 'note 3', '7']);
  });
});

/**
 * For n = 2: 11/02/2026, 20 units and the amount 2.00. n must be a single digit, since the day is
 * written as 0 and n.
 */
const delivery = (n: number, more: Record<string, unknown> = {}) => ({
  TRDate: `11/0${n}/2026`, Units: `${n}0`, TcdDescr: `Fuel ${n}`, equipment_id: '1', Location: 'Main', Price: '2.899', Account: '7', Amount: `${n}.00`, ...more,
});
const tank = (n: number, more: Record<string, unknown> = {}) => ({ tank_number: n, nickname: '', has_current_level: true, ...more });

describe('DeliveriesPage', () => {
  it('inside a tank\'s page lists that tank\'s rows and those without a text tank, all of them, without a bar', () => {
    const rows = [
      delivery(1, { equipment_id: '2' }), delivery(2, { equipment_id: '1' }), delivery(3, { equipment_id: 5 }),
      ...[4, 5, 6, 7].map((n) => delivery(n, { equipment_id: ' 2 ' })), delivery(8, { Units: '0.0', equipment_id: '2' }),
    ];
    t.account('7', { userRecords: records({ delivery: rows }), tanks: [tank(1), tank(2)] });
    m.render(t, DeliveriesPage, { tankNumber: 2, noNav: true });
    expect(m.text('.deliveryRow b')).toEqual(['Fuel 1', 'Fuel 3', 'Fuel 4', 'Fuel 5', 'Fuel 6', 'Fuel 7']);
    expect(m.all('.bottomBar')).toHaveLength(0);
  });

  // The first delivery has no units and is not drawn, but it still takes position 0, so the one
  // visible row opens position 1.
  it('a row opens its detail at its position in the whole list', () => {
    t.account('7', { userRecords: records({ delivery: [delivery(1, { Units: '' }), delivery(2)] }), tanks: [] });
    m.render(t, DeliveriesPage);
    expect(m.text('.deliveryRow .list-item__subtitle')).toEqual(['Tank #1']);
    m.tap('.deliveryRow');
    expect(navigations()).toEqual([expect.objectContaining({ name: 'deliveryinfo', params: { delivery_index: 1 } })]);
  });

  // The redraws without `tankNumber` and `noNav` turn the same mounted page into the routed one.
  // Setting `userInfoWillCall` to 0 then removes its button and leaves the message.
  it('no deliveries: a tank without a level offers "Order Fuel"; the routed page offers "Request Fuel"', () => {
    t.account('7', { userRecords: records({ delivery: [] }), tanks: [tank(1, { has_current_level: false })] });
    m.render(t, DeliveriesPage, { tankNumber: 1, noNav: true });
    expect(m.text('ons-button')).toEqual(['Order Fuel']);
    m.tap('.orderFuelButton');
    expect(t.ofType('ORDER_FUEL_SELECT_TANK').map((a) => a.payload)).toEqual([{ tankNumber: 1 }]);
    m.render(t, DeliveriesPage);
    expect(m.text('ons-button')).toEqual(['Request Fuel']);
    t.config({ userInfoWillCall: 0 });
    m.render(t, DeliveriesPage);
    expect(m.text('ons-button')).toEqual([]);
    expect(m.text('.messageText')).toEqual(['No deliveries on file, if this is incorrect please call our offices. ']);
  });

  // The chart's key 1 becomes the text "1" in a JavaScript object and the page is given "1" too,
  // while the tank itself holds the number 1.
  it('offers a tank\'s delivery history while the app option allows it, for a chart stored under the tank number\'s text', () => {
    t.account('7', { userRecords: records({ delivery: [delivery(1)] }), tanks: [tank(1)] });
    t.dispatch({ type: 'LOAD_TANK_CHARTS', payload: { tankCharts: { 1: { labels: ['Oct'], data: [80] } } } });
    m.render(t, DeliveriesPage, { tankNumber: '1', noNav: true });
    expect(m.text('.deliveryHistoryItem .list-item__title')).toEqual(['View Delivery History']);
    t.dispatch(setDisplayTankGraph(false) as never);
    m.render(t, DeliveriesPage, { tankNumber: '1', noNav: true });
    expect(m.all('.deliveryHistoryItem')).toHaveLength(0);
  });

  it('the detail page lists the row\'s fields, the place lines only when set', () => {
    t.account('7', { userRecords: records({ delivery: [delivery(1, { Location: '', location_number: '', equipment_id: '' })] }) });
    m.render(t, DeliveryInfoPage, { index: 0 });
    expect(m.all('.detailItem').map((e) => [e.getAttribute('data-caption'), e.querySelector('.list-item__title, .moneyAmount')?.textContent]))
      .toEqual([['Price', '$2.899'], ['Description', 'Fuel 1'], ['Date', '11/01/2026'], ['Account #', '7'], ['Units', '10 Gallons'], ['Amount', '$1.00']]);
    // Mounts a new page for the second case: position 4 does not exist in a list of one, and the
    // spinner stands in for the missing row.
    m.close();
    m.open();
    m.render(t, DeliveryInfoPage, { index: 4 });
    expect(m.all('.loadingSpinner')).toHaveLength(1);
  });
});
