// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OPEN_POPOVER } from '../../ui/dialogs/actions';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { GET_TANK_STATUS, getTankStatus, SET_TANK_NICKNAME_REQUEST, TANK_FOR_TANK_GUAGE, tankStatusUnavailable, willcallOrdersForTankReceived } from '../user/actions';
import { FrameStandIn, mountPoint, pageStore, type PageStore } from './pageTestKit';

// Vitest hoists these mock calls above the imports, but a factory runs only when its module is
// first loaded. The pages are therefore loaded by the awaited imports further down, once
// createElement and FrameStandIn are bound.
vi.mock('../../ui/frame', () => ({ AppPage: (p: object) => createElement(FrameStandIn, p) }));
// Keeps the slot name as an attribute, so a test can tell which slot a page asks for without
// loading any marketing content.
vi.mock('../../content/marketing/MarketingMessage', () => ({
  MarketingMessage: ({ slotName }: { slotName: string }) => createElement('div', { className: 'slot', 'data-slot': slotName }),
}));
// Renders nothing, so the hint tests can't look for a popover on screen; they read the
// OPEN_POPOVER actions instead.
vi.mock('../../signin/loginPage/overlays', () => ({ NamedPopover: () => null }));
vi.mock('../tanks/TankLevelGauge', () => ({ TankLevelSection: () => createElement('div', { className: 'levelSection' }) }));

const { TankInfoPage, TankNicknamePage } = await import('./TankInfoPage');
const { ViewWillcallOrderPage, WillcallOrderPage } = await import('./WillcallOrderPage');

const m = mountPoint();
let t: PageStore;
// The fake clock is installed before anything mounts, so every delay a page starts is under the
// test's control. A new store per test keeps the action counts of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  m.open();
  t = pageStore();
});
afterEach(() => {
  m.close();
  vi.useRealTimers();
});

/**
 * The number is numeric here, while most routes below pass it as text. `more` is spread last, so a
 * test overrides a default by naming it, as with nickname 'Barn'.
 */
const tank = (n: number, more: Record<string, unknown> = {}) => ({
  tank_number: n, nickname: '', description: 'Kitchen', will_call: 'Y', deladdr1: '14 Orchard Lane', deladdress: '', product_name: 'Propane',
  tank_capacity: '300', todayprice: '2.899', has_current_level: true, ...more,
});
/**
 * Fills the account before rendering, so the page finds its tanks at once. Pass a number as the
 * second argument to try a route that holds one instead of text.
 */
const showTank = (tanks: unknown[], tankNumber: unknown = '7') => {
  t.account('100', { tanks });
  m.render(t, TankInfoPage, { route: { name: 'tankinfo', params: { tankNumber }, key: 'k' } });
};
/**
 * act applies the state updates that the timers cause before the test goes on. The void keeps the
 * callback from returning a value, which act would inspect for a promise.
 */
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const popovers = () => t.ofType(OPEN_POPOVER).map((a) => (a.payload as { popoverName: string }).popoverName);

describe('TankInfoPage', () => {
  // Both renders use the same component and route, so the reset count staying at 1 after the tanks
  // arrive shows that the reset belongs to the mount and not to each render.
  it('shows only a spinner, without the page frame, until the tanks arrive, and resets the order state at mount', () => {
    m.render(t, TankInfoPage, { route: { name: 'tankinfo', params: { tankNumber: 7 }, key: 'k' } });
    expect(m.all('.fullPageSpinner')).toHaveLength(1);
    expect(m.all('.frame')).toHaveLength(0);
    expect(m.all('.tankInfoHeading')).toHaveLength(0);
    expect(t.ofType('RESET_ORDER_FUEL')).toHaveLength(1);
    showTank([tank(7)], 7);
    expect(m.all('.frame.tankInfoPage .tankInfoHeading')).toHaveLength(1);
    expect(m.all('.fullPageSpinner')).toHaveLength(0);
    expect(t.ofType('RESET_ORDER_FUEL')).toHaveLength(1);
  });

  // showTank passes its default '7' as text while tank_number is the number 7, so a strict
  // comparison of the two would find no tank.
  it('finds a tank stored under a number by the route\'s text, with its details, slot and level', () => {
    showTank([tank(7)]);
    expect(m.text('.tankInfoTitle')).toEqual(['Tank 7']);
    expect(m.text('.tankDeliveryType')).toEqual(['Will Call']);
    expect(m.text('.tankTodaysPrice')).toEqual(["Today's Price: $2.899"]);
    expect(m.all('[data-slot="tankinfopage"]')).toHaveLength(1);
    expect(m.all('.levelSection')).toHaveLength(1);
  });

  // The steps of 999 and 1 ms pin the delay exactly: nothing at 999, the action at 1000. The
  // further 5000 ms go well past the default hint delay of 500, so a popover that was merely late
  // would be caught.
  it('1000 ms after the heading mounts the gauge tank is this one; without nickname options no popover opens', () => {
    showTank([tank(7, { nickname: 'Barn' })]);
    expect(m.text('.tankInfoTitle')).toEqual(['Barn']);
    later(999);
    expect(t.ofType(TANK_FOR_TANK_GUAGE)).toHaveLength(0);
    later(1);
    expect(t.ofType(TANK_FOR_TANK_GUAGE).map((a) => (a.payload as { tankForGuage: { tank_number: number } }).tankForGuage.tank_number)).toEqual([7]);
    later(5000);
    expect(popovers()).toEqual([]);
  });

  // The expected delays agree with tooltipDelay in records.ts: a missing setting gives 500, and
  // the text '750' is parsed to 750. Stopping at ms - 1 first, so 499 or 749, fails a hint that
  // opens early as well as one that opens late.
  it.each([
    [{}, 500],
    [{ tankRenameTooltipTimeout: '750' }, 750],
  ])('with nickname options and the tooltip on (%j) a tank without nickname gets the hint after %i ms', (extra, ms) => {
    t.config({ showTankNicknameOptions: 1, showTankRenameTooltip: 1, ...extra });
    showTank([tank(7)]);
    expect(m.text('.tankInfoTitle')[0]).toContain('Tank 7: Kitchen');
    expect(m.text('.tankNicknameLink small')).toEqual(['Edit']);
    later(ms - 1);
    expect(popovers()).toEqual([]);
    later(1);
    expect(popovers()).toEqual(['nickname_tankinfo']);
  });

  // Waits 2000 ms, four times the default delay, before concluding that no hint comes. The
  // description follows the nickname here because the nickname options are on; with them off, the
  // title is 'Barn' alone.
  it('a tank with a nickname gets no hint; the title leads to the nickname page', () => {
    t.config({ showTankNicknameOptions: 1, showTankRenameTooltip: 1 });
    showTank([tank(7, { nickname: 'Barn' })]);
    later(2000);
    expect(popovers()).toEqual([]);
    expect(m.text('.tankInfoTitle')[0]).toContain('Barn: Kitchen');
  });

  // With this option set to true the nickname link is gone although showTankNicknameOptions is
  // still on. The exact match on the title, unlike toContain in the tests above, also rules out a
  // leftover 'Edit'.
  it('with descriptions instead of nicknames the title is plain text', () => {
    t.config({ showTankNicknameOptions: 1 });
    t.dispatch({ type: 'SET_IS_SHOW_TANK_NICKNAME', payload: { option: true } });
    showTank([tank(7)]);
    expect(m.all('.tankNicknameLink')).toHaveLength(0);
    expect(m.text('.tankInfoTitle')).toEqual(['Tank 7: Kitchen']);
  });

  it('the order status shows the card of an order awaiting payment; its buttons act on the tank\'s order', () => {
    showTank([tank(7)]);
    // Code 3 is the one entry of STATUS_LOOKS with buttons. The id 91 exists only in this status,
    // so finding it in the button payloads and in the route shows that they were built from the
    // status.
    t.status(7, { message_code: 3, willcallStatus: 'Awaiting Payment', willcall_id: 91, order_status: {} });
    m.render(t, TankInfoPage, { route: { name: 'tankinfo', params: { tankNumber: '7' }, key: 'k' } });
    expect(m.text('.tankStatusCard .title')).toEqual(['Awaiting Payment']);
    m.tap('.makePaymentButton');
    m.tap('.newOrderButton');
    // The tank number is the tank's own 7, not the route's '7'. Both buttons must send the same
    // three values, and toEqual would fail on the text form.
    const order = { tankNumber: 7, accountNumber: '100', willcallId: 91 };
    expect(t.ofType('TANK_SELECT_CONTINUE_PENDING').map((a) => a.payload)).toEqual([order]);
    expect(t.ofType('TANK_SELECT_PENDING_PROMPT_NEW_ORDER').map((a) => a.payload)).toEqual([order]);
    m.tap('.viewOrderItem');
    expect(t.ofType(NAVIGATE_TO).map((a) => (a.payload as { name: string; params: unknown }))).toEqual([
      expect.objectContaining({ name: 'viewwillcallorder', params: { tankNumber: 7, willcallId: 91 } }),
    ]);
  });

  // Each `then` runs after the status is held. A new request or a refusal leaves the held status
  // in place, so the title stays, but it no longer counts as confirmed and the two buttons go.
  // This differs from the order page below, where an unconfirmed wait loses its whole card.
  it.each([
    ['asked for again', () => t.dispatch(getTankStatus(7, true) as never), 0],
    ['refused', () => t.dispatch(tankStatusUnavailable(7) as never), 0],
    ['answered', () => undefined, 2],
  ])('a status held naming an order waiting, %s: the tab offers to pay or cancel only when it stands', (_n, then, buttons) => {
    showTank([tank(7)]);
    t.status(7, { message_code: 3, willcallStatus: 'Awaiting Payment', willcall_id: 91, order_status: {} });
    then();
    m.render(t, TankInfoPage, { route: { name: 'tankinfo', params: { tankNumber: '7' }, key: 'k' } });
    expect(m.text('.tankStatusCard .title')).toEqual(['Awaiting Payment']);
    expect(m.all('.tankStatusButtons ons-button')).toHaveLength(buttons);
  });

  // The columns after the name are extra tank fields, whether a refusal is dispatched, the
  // expected status lines and the expected requests. The last row gets a refusal too, so its empty
  // list shows that will_call_disabled suppresses the line. One request per orderable tank,
  // despite two renders, shows that neither rendering again nor a refusal asks a second time.
  it.each([
    ['an orderable tank asks for its status and waits for it', {}, false, ['Checking the order status…'], [{ tankNumber: 7, isToDismissLoader: true }]],
    ['a status refused or failed is said to be not available', {}, true, ['The order status is not available right now.'], [{ tankNumber: 7, isToDismissLoader: true }]],
    ['a tank that takes no orders asks for none and shows no status line, as on the tanks page', { will_call_disabled: true }, true, [], []],
  ])('%s', (_n, more, unavailable, expected, asked) => {
    showTank([tank(7, more)]);
    if (unavailable) t.dispatch(tankStatusUnavailable(7) as never);
    m.render(t, TankInfoPage, { route: { name: 'tankinfo', params: { tankNumber: '7' }, key: 'k' } });
    expect(m.text('.tankOrderStatus ons-list-item')).toEqual(expected);
    expect(t.ofType(GET_TANK_STATUS).map((a) => a.payload)).toEqual(asked);
  });

  // The account has only tank 7, so looking up '9' finds nothing. The page must answer with a
  // sentence naming the route's number and not read fields of an absent tank.
  it('a number not among the account\'s tanks is said so, without failing', () => {
    showTank([tank(7)], '9');
    expect(m.text('[data-route="tankinfo"]')[0]).toContain('Tank 9 is not on this account.');
  });
});

describe('WillcallOrderPage', () => {
  // Titles and button counts follow STATUS_LOOKS: 2 and 4 share one look, and only 3 has buttons.
  // The tank is handed over as a prop, so neither a route nor the account's stored orders take
  // part.
  it.each([
    [2, 'Delivery Pending', 0],
    [4, 'Delivery Pending', 0],
    [5, 'Processing Order', 0],
    [6, 'Under Contract', 0],
    [3, 'Awaiting Payment', 2],
  ])('a tank with status %i shows "%s" with %i buttons', (code, title, buttons) => {
    m.render(t, WillcallOrderPage, { tank: { tank_number: 1, willcallStatus: { message_code: code, order_status: { program: 'Will Call' } } } });
    expect(m.text('.tankStatusCard .title')).toEqual([title]);
    expect(m.all('.tankStatusButtons ons-button')).toHaveLength(buttons);
    expect(m.text('.willcallOrderDetails ons-list-header')).toEqual(['Order Details']);
  });

  // Code 1 has no entry in STATUS_LOOKS, so statusCardLook gives null and no card is drawn, while
  // the details still come from order_status. The second render uses code 4, whose note key is
  // 'delivery', to show that the configured text replaces the built-in note.
  it('status 1 shows no card but still the details, with an override for the note', () => {
    m.render(t, WillcallOrderPage, { tank: { tank_number: 1, willcallStatus: { message_code: 1, order_status: { program: 'Will Call' } } } });
    expect(m.all('.tankStatusCard')).toHaveLength(0);
    expect(m.text('.detailItem .list-item__title')[0]).toBe('Will Call');
    t.config({ STR_deliveryOrderNote: 'On the truck.' });
    m.render(t, WillcallOrderPage, { tank: { tank_number: 1, willcallStatus: { message_code: 4 } } });
    expect(m.text('.tankStatusNote')).toEqual(['On the truck.']);
  });

  it('the route page reads the order from the account\'s orders by tank and id, and asks for the tank\'s status', () => {
    showTank([tank(2)], '2');
    t.dispatch(willcallOrdersForTankReceived('2', [{ willcallId: 7781, statusId: 3, gallonsPurchased: '100', isEmergency: '1' }]) as never);
    // showTank has already rendered the tank page, which asks for this tank's status itself.
    // Counting here and slicing below leaves only what the order page asks.
    const asked = t.ofType(GET_TANK_STATUS).length;
    m.render(t, ViewWillcallOrderPage, { route: { name: 'viewwillcallorder', params: { tankNumber: '2', willcallId: 7781 }, key: 'k' } });
    expect(t.ofType(GET_TANK_STATUS).slice(asked).map((a) => a.payload)).toEqual([{ tankNumber: 2, isToDismissLoader: true }]);
    // Of the optional fields the stored order has only the gallons, so orderDetailItems adds that
    // row and then the three Yes / No rows, which it adds whatever their value.
    expect(m.all('.detailItem').map((e) => e.getAttribute('data-caption'))).toEqual(['Gallons Purchased', 'Is Emergency', 'Priming Service', 'Fill Requested']);
    // The stored order already has status 3, but that alone offers no payment. This answer names
    // the same order as waiting, which confirms it and brings the buttons. The render after it
    // passes the tank number as a number, so the route works with either form.
    t.status(2, { message_code: 3, willcall_id: 7781, willcallStatus: 'Awaiting Payment' });
    m.render(t, ViewWillcallOrderPage, { route: { name: 'viewwillcallorder', params: { tankNumber: 2, willcallId: 7781 }, key: 'k' } });
    expect(m.text('.tankStatusCard .title')).toEqual(['Awaiting Payment']);
    m.tap('.makePaymentButton');
    expect(t.ofType('TANK_SELECT_CONTINUE_PENDING').map((a) => a.payload)).toEqual([{ tankNumber: 2, accountNumber: '100', willcallId: 7781 }]);
  });

  const routePage = (willcallId: unknown) =>
    m.render(t, ViewWillcallOrderPage, { route: { name: 'viewwillcallorder', params: { tankNumber: '2', willcallId }, key: 'k' } });
  const captions = () => m.all('.detailItem').map((e) => e.getAttribute('data-caption'));

  // The account's orders are those of the last account switch; the tank's status is the Order Status tab's. The
  // page asks for it when it opens: `held` is the status from before, `answer` what its request brings.
  const checking = ['Checking the order status…'];
  // The columns after the name are held, answer, stored status, card titles, button count and
  // pending lines. The outcomes follow orderAgainstStatus. With stored status 3 and a status
  // naming 9902, the order is not named, so the stored 3 is used; 3 has buttons but is not
  // confirmed, so the status becomes undefined and no card shows. With stored status 4 the same
  // path keeps 4, because its look has no buttons.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | 'refused' | null, number, string[], number, string[]]>([
    ['no status yet: the stored wait is not offered', null, null, 3, [], 0, checking],
    ['a status that names it still waiting, held from before the request', { message_code: 3, willcall_id: 7781 }, null, 3, [], 0, checking],
    ['no status to be had: the stored wait is not offered', null, 'refused', 3, [], 0, ['The order status is not available right now.']],
    ['a refused status after one that named it waiting', { message_code: 3, willcall_id: 7781 }, 'refused', 3, [], 0,
      ['The order status is not available right now.']],
    ['a status held naming it paid shows so while the new one is out', { message_code: 5, willcall_id: 7781 }, null, 3, ['Processing Order'], 0, []],
    ['a stored order that does not wait shows while the status is out', null, null, 4, ['Delivery Pending'], 0, []],
    ['a status that names it as paid wins', null, { message_code: 5, willcall_id: 7781 }, 3, ['Processing Order'], 0, []],
    ['a status naming it by its text wins', null, { message_code: 5, willcall_id: '7781' }, 3, ['Processing Order'], 0, []],
    ['a status that names it still waiting', null, { message_code: 3, willcall_id: 7781 }, 3, ['Awaiting Payment'], 2, []],
    ['a status of no order: the stored wait has moved on', null, { message_code: 0, willcall_id: 0 }, 3, [], 0, []],
    ['a status of another order: the stored wait has moved on', null, { message_code: 3, willcall_id: 9902 }, 3, [], 0, []],
    ['a status of another order leaves a stored order that does not wait', null, { message_code: 0, willcall_id: 0 }, 4, ['Delivery Pending'], 0, []],
  ])('the order page against the tank\'s status, %s', (_n, held, answer, storedStatus, titles, buttons, pending) => {
    showTank([tank(2)], '2');
    t.dispatch(willcallOrdersForTankReceived('2', [{ willcallId: 7781, statusId: storedStatus, gallonsPurchased: '100' }]) as never);
    // The row's values are spread last, so message_code and willcall_id come from the table. Both
    // sources of the order hold 100 gallons, which is why the last check holds for every row.
    const status = (s: Record<string, unknown>) => t.status(2, { willcallStatus: 'x', order_status: { gallonsPurchased: '100' }, ...s });
    // Order matters: a held status has to be in the store before the page mounts, because mounting
    // sends the request that makes it unconfirmed. The answer has to come after that, or it would
    // count as held.
    if (held) status(held);
    routePage(7781);
    if (answer === 'refused') t.dispatch(tankStatusUnavailable(2) as never);
    else if (answer) status(answer);
    routePage(7781);
    expect(m.text('.tankStatusCard .title')).toEqual(titles);
    expect(m.all('.tankStatusButtons ons-button')).toHaveLength(buttons);
    // The line appears only where a waiting order is held back and no answer has settled it. It
    // stays away when a card can be shown, even with the request still out, and when the answer
    // names another order.
    expect(m.text('.willcallOrderDetails .tankStatusPending')).toEqual(pending);
    expect(m.text('.detailItem .list-item__title')[0]).toBe('100');
  });

  // `checking` covers the moment between the first render and the request. The store still holds a
  // confirmed status then, so without the prop the page would briefly offer to pay, as the second
  // render shows with its two buttons.
  it('before the page\'s own request goes out, a status held naming the order waiting offers nothing', () => {
    showTank([tank(2)], '2');
    t.dispatch(willcallOrdersForTankReceived('2', [{ willcallId: 7781, statusId: 3, gallonsPurchased: '100' }]) as never);
    t.status(2, { message_code: 3, willcall_id: 7781, willcallStatus: 'x' });
    m.render(t, WillcallOrderPage, { tankNumber: '2', willcallId: 7781, checking: true });
    expect(m.all('.tankStatusButtons ons-button')).toHaveLength(0);
    expect(m.text('.willcallOrderDetails .tankStatusPending')).toEqual(checking);
    m.render(t, WillcallOrderPage, { tankNumber: '2', willcallId: 7781 });
    expect(m.all('.tankStatusButtons ons-button')).toHaveLength(2);
  });

  it('an order placed since sign-in, not among the account\'s orders, is read from the tank\'s status', () => {
    showTank([tank(2)], '2');
    // No stored orders are dispatched, so `stored` is undefined and orderAgainstStatus falls back
    // to the status's order_status, because willcall_id matches the route. The Program row can
    // come only from there.
    t.status(2, { message_code: 3, willcallStatus: 'Awaiting Payment', willcall_id: 7781,
      order_status: { program: 'Will Call', gallonsPurchased: '100', isEmergency: '1' } });
    routePage(7781);
    expect(m.text('.tankStatusCard .title')).toEqual(['Awaiting Payment']);
    expect(captions()).toEqual(['Program', 'Gallons Purchased', 'Is Emergency', 'Priming Service', 'Fill Requested']);
    // '1' reads as Yes because yesNo turns it into a whole number other than 0. The two fields
    // missing from the order read as No.
    expect(m.text('.detailItem .list-item__title')).toEqual(['Will Call', '100', 'Yes', 'No', 'No']);
    // Another order of the tank is neither: said so, without rows that would answer "No".
    routePage(5555);
    // Id 5555 is neither stored nor named by the status, so there is no order. orderDetailItems
    // would still return three rows for that, so the page has to check for the missing order
    // before listing.
    expect(m.all('.tankStatusCard')).toHaveLength(0);
    expect(captions()).toEqual([]);
    expect(m.text('.orderDetailsMissing')).toEqual(['The details of this order are not available.']);
  });
});

describe('TankNicknamePage', () => {
  // The route holds '7' and the field ' Barn ', so the expected payload shows two conversions: the
  // number is taken from the tank, and the name is trimmed.
  it('sends the name with the tank\'s own number', () => {
    t.account('100', { tanks: [tank(7)] });
    m.render(t, TankNicknamePage, { route: { name: 'settanknickname', params: { tankNumber: '7' }, key: 'k' } });
    // Drives the form through redux-form's own actions instead of typing. The form must be mounted
    // under this name, since a SUBMIT action makes the mounted form submit itself, and the change
    // must come first to be in the submitted values.
    act(() => void t.store.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'tanknicknameform', field: 'nickname', touch: true }, payload: ' Barn ' }));
    act(() => void t.store.dispatch({ type: '@@redux-form/SUBMIT', meta: { form: 'tanknicknameform' } }));
    expect(t.ofType(SET_TANK_NICKNAME_REQUEST).map((a) => a.payload)).toEqual([{ tankNumber: 7, nickname: 'Barn' }]);
  });
});
