/*
 * Runs the order and payment workers in a store with the real reducers and scripted server
 * replies, then checks the actions, requests, dialogs and state that result. `orderServer` makes
 * the replies, which a test can override for one request, and `ready` builds the store with tanks,
 * statuses, an account and the form. A test then dispatches, waits with `settle` and compares.
 * Much of it concerns overlap: checks that answer late, double taps, account switches and locks
 * held by several tasks. Those tests delay replies by set times, so their waits and delays must be
 * changed together.
 */
import { change, initialize, reducer as formReducer } from 'redux-form';
import { describe, expect, it, vi } from 'vitest';
import { GET_TANK_STATUS, receivedTankStatus, receiveTankDetails, setCurrentAccountNumber } from '../../account/user/actions';
import { userReducer } from '../../account/user/reducer';
import { workerStore, type Responder } from '../../../test/workerStore';
import { DISPLAY_NETWORK_ERROR_MESSAGE } from '../../connection/pipeline/actions';
import { configActions } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { NAVIGATE_TO, POP_PAGE, POP_PUSH, RETURN_TO_DASHBOARD } from '../../ui/router/actions';
import {
  ADD_LINE_ITEM, LOCK_PAYMENT_SCREEN, NEW_INVOICE, PAYMENT_OPTION_SELECTED, STORE_INVOICE, STORE_INVOICE_SUCCESS, UNLOCK_PAYMENT_SCREEN,
} from '../payment/actions';
import * as A from './actions';
import { fuelPurchaseReducer } from './reducer';
import { paymentControllerReducer } from '../payment/reducer';
import { paymentWorkers } from '../payment/workers';
import { loadOrderFuelFlows, orderFuelWorkers } from './workers';
import { settleFor } from '../../../test/settle';
import { needsPrice } from '../orderFuelPage/orderForm';

// Vitest moves this call above the imports, so the modules that read the configuration get these
// values from their first use.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

// Loaded as in the running app once the account is chosen: workers run in their action's turn.
await loadOrderFuelFlows();
// The payment flow is needed as well, because placing or paying an order goes on to create and
// store an invoice.
await import('../payment/flow');

/**
 * The default outlasts replies given at once; tests that delay a reply pass a longer wait.
 */
const settle = (ms = 30) => settleFor(ms);

/**
 * Tanks 1 and 2 are will-call and can be ordered for. Tank 3 is not, which sends it to the
 * delivery request unless the configuration says otherwise.
 */
const TANKS = [
  { tank_number: 1, will_call: 'Y', product_name: 'Propane' },
  { tank_number: 2, will_call: 'Y' },
  { tank_number: 3, will_call: 'N' },
];
/**
 * The totals in the tests follow from 3.199: 200 gallons cost 639.80, 100 cost 319.90. With
 * discounts enabled a price check runs before the total; tests set `discounts_enabled` to 0 to get
 * a total without one.
 */
const INFO = { original_price: '3.199', max_gallons: 200, will_call_minimum_gallons: 100, init_other_gallons: 100, discounts_enabled: 1 };

/**
 * Answers by action name. An override can be a reply, a function of the payload, or null for a
 * failed transmission; tests also pass functions that return a promise, to choose when the reply
 * comes.
 */
function orderServer(overrides: Record<string, Record<string, unknown> | null | ((p: Record<string, unknown>) => Record<string, unknown> | null)> = {}): Responder {
  return (req) => {
    const o = overrides[req.action];
    // Compared with undefined and not by truth, so that an override of null reaches the workers
    // instead of the default reply.
    if (o !== undefined) return typeof o === 'function' ? o(req.payload) : o;
    switch (req.action) {
      case A.PURCHASE_FUEL_UPDATE:
        return { fuel_purchase_info: INFO, skip_price: 0 };
      case A.ORDER_FUEL_CHECK_GALLONS:
        // The 10 in front takes the price from 3.199 to 3.099, which is where 619.80 for 200
        // gallons and 464.85 for 150 come from.
        return { fp_update: '10|0||0|0' };
      case GET_TANK_STATUS:
        return { made_It_to_action: 1, result: { message_code: 0 } };
      // Draft id and revision are echoed from the request, because a reply that names another
      // draft does not count as stored.
      case STORE_INVOICE: {
        const invoice = req.payload.invoice as { draftId: unknown; rev: unknown };
        return { invoice_id: 9001, draft_id: invoice.draftId, rev: invoice.rev, peopleId: 3, membershipId: 5001 };
      }
      default:
        return { success: 1 };
    }
  };
}

/**
 * Builds a store in which tank 1 can be ordered for and tank 2 has pending order 7781. The code of
 * tank 2 is the text '3' on purpose, to show that codes are understood as text too.
 */
function ready(respond: Responder = orderServer(), statuses: Record<number, unknown> = { 1: { message_code: 0 }, 2: { message_code: '3', willcall_id: 7781 }, 3: { message_code: 0 } }) {
  const t = workerStore(
    {
      fuelPurchase: fuelPurchaseReducer, userController: userReducer, configController: configControllerReducer, form: formReducer,
      paymentController: paymentControllerReducer,
    },
    [orderFuelWorkers, paymentWorkers],
    respond,
  );
  t.dispatch(receiveTankDetails(TANKS, 'T', 'T'));
  // Object.entries turns the keys into text; Number brings the tank numbers back.
  for (const [n, s] of Object.entries(statuses)) t.dispatch(receivedTankStatus(Number(n), s));
  t.dispatch(setCurrentAccountNumber('100234'));
  // The workers write gallons, coupon and confirmation into this form, so the tests read their
  // effect from it.
  t.dispatch(initialize('orderfuelform', { confirmed: 0, using_coupon_code: '' }) as Action);
  const payloads = (type: string) => t.ofType(type).map((a) => a.payload as Record<string, unknown>);
  // A function and not a value: the reducer replaces the slice on change, so it has to be read
  // again after each step.
  const slice = () => t.store.getState().fuelPurchase;
  const form = () => (t.store.getState().form as Record<string, { values?: Record<string, unknown> }>).orderfuelform?.values ?? {};
  // What the server received, including the account number the workers add; `payloads` shows the
  // action as it was dispatched.
  const sent = (action: string) => t.requests.filter((r) => r.action === action).map((r) => r.payload);
  const lockTrail = () => t.types().filter((x) => x === A.LOCK_ORDER_FUEL || x === A.UNLOCK_ORDER_FUEL);
  return { ...t, payloads, slice, form, sent, lockTrail };
}
type T = ReturnType<typeof ready>;
/**
 * Reduces the dialogs to title and message, in the order shown, so a whole sequence can be
 * compared at once.
 */
const dialogs = (t: T) => t.payloads(DISPLAY_BASIC_DIALOG).map((p) => {
  const d = p.dialog as Record<string, unknown>;
  return [d.title, d.message];
});

describe('choosing the path for a tank', () => {
  it('an orderable tank opens the order form, whose information loads the maximum and runs the price check', async () => {
    const t = ready();
    t.dispatch(A.orderFuelSelectTank(1));
    await settle();
    // The page opens for the chosen tank, and its information is then requested without `silent`,
    // so a refusal would be shown.
    expect(t.payloads(NAVIGATE_TO)).toEqual([{ instance: 'main', name: 'orderfuel', params: { tankNumber: 1 }, opts: {} }]);
    expect(t.sent(A.PURCHASE_FUEL_UPDATE)).toEqual([{ tankNumber: 1, silent: false, currentAccountNumber: '100234' }]);
    // With a maximum of 200 the form starts at a full fill, not at the 100 starting gallons.
    expect(t.form().gallons).toBe(200);
    // The check carries the undiscounted amount: 200 times 3.199 is 639.8. The price per gallon
    // goes along as the server's own text.
    expect(t.sent(A.ORDER_FUEL_CHECK_GALLONS)).toEqual([{
      formInfo: { gallons: 200, account: '100234', tank_number: 1, basePrice: 639.8, coupon_code: '', ppg: '3.199' },
      discountsEnabled: 1, currentAccountNumber: '100234',
    }]);
    const fp = t.slice();
    // After the check 200 times 3.099 gives 619.80, and both the form and the screen are free
    // again.
    expect([fp.selectedTank, fp.calculationOutputs.newPrice, fp.calculationOutputs.finalDue, fp.formLocked, fp.lockScreen]).toEqual([
      1, '3.099', '619.80', false, 0,
    ]);
    // The form is locked between step 1 and step 2, the time the server's check takes, and freed
    // after step 3 has the total.
    expect(t.types().filter((x) => x.startsWith('ORDER_FUEL_RECALCULATE') || x.endsWith('_FORM'))).toEqual([
      A.ORDER_FUEL_RECALCULATE_STEP1, A.ORDER_FUEL_LOCK_FORM, A.ORDER_FUEL_RECALCULATE_STEP2, A.ORDER_FUEL_RECALCULATE_STEP3,
      A.ORDER_FUEL_UNLOCK_FORM,
    ]);
  });

  // Each row gives the tank, the configuration, and the one action with its payload that the
  // choice must lead to.
  it.each<[string, number, Record<string, unknown>, string, unknown]>([
    ['a pending order (code as text) asks first', 2, {}, A.TANK_SELECTED_ASK_PENDING, { tankNumber: 2, accountNumber: '100234', willcallId: 7781 }],
    ['a tank that is not will-call gets the delivery request', 3, {}, A.PURCHASE_FUEL_UPDATE_AUTOMATIC, { tankNumber: 3 }],
    ['every tank is automatic when configured', 1, { willCallAlwaysUsesAutomaticMode: 1 }, A.PURCHASE_FUEL_UPDATE_AUTOMATIC, { tankNumber: 1 }],
    ['with automatic delivering off, the order form', 3, { disableAutomaticDelivering: 1 }, A.PURCHASE_FUEL_UPDATE, { tankNumber: 3, silent: false }],
  ])('%s', async (_label, tank, config, type, payload) => {
    const t = ready();
    // The configuration is stored before the tank is chosen, so the choice is made with it in
    // place.
    for (const [k, v] of Object.entries(config)) t.dispatch(configActions.storeConfig(k, v));
    t.dispatch(A.orderFuelSelectTank(tank));
    await settle();
    // The list must hold exactly one payload, so a path taken twice would fail as well.
    expect(t.payloads(type)).toEqual([payload]);
  });

  it('a tank without a status ends the choice with nothing put', async () => {
    const t = ready(orderServer(), { 1: { message_code: 0 } });
    // Marks where the setup ends; after it the choice itself must be the only action.
    const before = t.actions.length;
    t.dispatch(A.orderFuelSelectTank(2));
    await settle();
    expect(t.types().slice(before)).toEqual([A.ORDER_FUEL_SELECT_TANK]);
  });
});

describe('loading the order information', () => {
  // The reply has a message but no information. Its empty title gives way to the default one,
  // 'Ordering not Available for Tank'.
  const none = { fuel_purchase_info_title: '', fuel_purchase_info_message: 'Call us to order.' };
  it('without information: its dialog and back, unless silent; the lock toggles either way', async () => {
    const t = ready(orderServer({ [A.PURCHASE_FUEL_UPDATE]: none }));
    t.dispatch(A.purchaseFuelUpdate(1));
    // The silent load shares the refusal but must add neither a dialog nor a page change.
    t.dispatch(A.purchaseFuelUpdate(1, true));
    await settle();
    expect(dialogs(t)).toEqual([['Ordering not Available for Tank', 'Call us to order.']]);
    expect(t.payloads(POP_PAGE)).toEqual([{ instance: 'main', popCount: 0, fromPage: undefined }]);
    // Both locks are taken before either reply arrives, so the first unlock must not open the
    // screen for the load still running. This works because the lock is a count.
    expect(t.lockTrail()).toEqual([A.LOCK_ORDER_FUEL, A.LOCK_ORDER_FUEL, A.UNLOCK_ORDER_FUEL, A.UNLOCK_ORDER_FUEL]);
  });

  // In the first row 100 starting gallons at 3.099 make 309.90. In the second there are no gallons
  // to price, so the total stays 0 and is marked missing.
  it.each<[string, Record<string, unknown>, unknown, unknown, boolean]>([
    ['prices the starting gallons', { max_gallons: 0 }, 100, '309.90', false],
    ['without starting gallons prices nothing', { max_gallons: 0, init_other_gallons: undefined }, null, 0, true],
  ])('information without a maximum %s; skip_price comes from the reply', async (_n, more, gallons, due, missing) => {
    const t = ready(orderServer({ [A.PURCHASE_FUEL_UPDATE]: { fuel_purchase_info: { ...INFO, ...more }, skip_price: 1 } }));
    t.dispatch(A.purchaseFuelUpdate(1));
    await settle();
    // Without a maximum the load does not set the gallons through the update action; the starting
    // gallons come with the information.
    expect(t.ofType(A.ORDER_FUEL_UPDATE_GALLONS)).toEqual([]);
    expect([t.slice().calculationInputs.gallons, t.slice().calculationInputs.skipPrice]).toEqual([gallons, 1]);
    // `formLocked` is false even where the price is missing: the field covers a running check
    // alone, and `isOrderFuelFormLocked` adds the missing price.
    expect([t.slice().calculationOutputs.finalDue, t.slice().calculationOutputs.priceMissing, t.slice().formLocked]).toEqual([due, missing, false]);
  });

  it('information without a maximum asks the price of the starting gallons the form shows, and totals with its discount', async () => {
    // The volume discount only for the gallons the check names.
    const discounted = (p: Record<string, unknown>) => ({ fp_update: (p.formInfo as Record<string, unknown>).gallons === 150 ? '10|0||0|0' : '0|0||0|0' });
    const t = ready(orderServer({
      [A.PURCHASE_FUEL_UPDATE]: { fuel_purchase_info: { ...INFO, max_gallons: 0, init_other_gallons: 150 }, skip_price: 0 },
      [A.ORDER_FUEL_CHECK_GALLONS]: discounted,
    }));
    t.dispatch(A.purchaseFuelUpdate(1));
    await settle();
    // The form, the check and the total must all speak of 150 gallons. A check for another amount
    // would get no discount and leave the price at 3.199.
    expect(t.form().gallons).toBe(150);
    expect(t.sent(A.ORDER_FUEL_CHECK_GALLONS).map((p) => (p.formInfo as Record<string, unknown>).gallons)).toEqual([150]);
    const out = t.slice().calculationOutputs;
    expect([out.newPrice, out.pricedGallons, t.slice().formLocked]).toEqual(['3.099', 150, false]);
  });

  it('a failed transmission reports and unlocks', async () => {
    const t = ready(orderServer({ [A.PURCHASE_FUEL_UPDATE]: null }));
    t.dispatch(A.purchaseFuelUpdate(1));
    await settle();
    // Takes the first value of the payload, the code that tells which request was lost.
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE).map((p) => Object.values(p)[0])).toEqual(['purchfuelupdte']);
    expect(t.slice().lockScreen).toBe(0);
  });
});

describe('the price check', () => {
  it('only the reply to the latest check is applied, so the base amount counts once', async () => {
    let n = 0;
    // The first check is answered with 50 and the second with 10, so a total built on the wrong
    // reply would not come to 464.85.
    const t = ready(orderServer({ [A.ORDER_FUEL_CHECK_GALLONS]: () => ({ fp_update: (n += 1) === 1 ? '50|0||0|0' : '10|0||0|0' }) }));
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    t.dispatch(A.orderFuelUpdateGallons(150));
    t.dispatch(A.orderFuelUpdateGallons(150));
    await settle();
    expect(t.ofType(A.ORDER_FUEL_CHECK_GALLONS)).toHaveLength(2);
    // Two checks go out but one reply is taken further. Running step 2 for both would count the
    // base amount of 150 gallons twice.
    expect(t.ofType(A.ORDER_FUEL_RECALCULATE_STEP2)).toHaveLength(1);
    expect(t.slice().calculationOutputs.finalDue).toBe('464.85');
    expect(t.slice().formLocked).toBe(false);
  });

  it('a failed check frees the form and leaves the earlier total in place: leaving the gallons asks again', async () => {
    const t = ready(orderServer({ [A.ORDER_FUEL_CHECK_GALLONS]: null }));
    // Without discounts no check is needed, so 100 gallons get their total of 319.90 although the
    // server would fail the check.
    t.dispatch(A.orderFuelFormInfoLoad({ ...INFO, discounts_enabled: 0 }));
    t.dispatch(A.orderFuelUpdateGallons(100));
    await settle();
    expect(t.slice().calculationOutputs.finalDue).toBe('319.90');
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    // Now a check is needed and fails. The old total remains, but the form must not stay locked
    // behind a reply that will not come.
    t.dispatch(A.orderFuelUpdateGallons(150));
    await settle();
    expect([t.slice().formLocked, t.slice().calculationOutputs.finalDue, t.slice().lockScreen]).toEqual([false, '319.90', 0]);
    // The 319.90 is for 100 gallons: the page's leave of the field asks for 150 again.
    expect(needsPrice(150, t.store.getState() as never)).toBe(true);
  });

  // A check of the page left answers once the next page (without discounts, so without a check) has its total.
  it.each<[string, (t: T) => void]>([
    ['the page reset, then new information', (t) => { t.dispatch(A.resetOrderFuel()); t.dispatch(A.orderFuelFormInfoLoad({ ...INFO, discounts_enabled: 0 })); }],
    ['new information alone', (t) => t.dispatch(A.orderFuelFormInfoLoad({ ...INFO, discounts_enabled: 0 }))],
  ])('a check still out when %s changes nothing', async (_n, next) => {
    // The reply is held until the next page has its total, however slow the machine.
    let answer!: () => void;
    // Stores the promise's resolver in `answer`, so the test decides when the old page's check is
    // answered.
    const late = () => new Promise((done) => { answer = () => done({ fp_update: '50|0||0|0' }); });
    const t = ready(orderServer({ [A.ORDER_FUEL_CHECK_GALLONS]: late as never }));
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    t.dispatch(A.orderFuelUpdateGallons(150));
    // Lets the check start before the page changes; its reply is still held back.
    await settleFor(0);
    next(t);
    // Nothing holds the new page for the check of the old one.
    expect(t.slice().formLocked).toBe(false);
    // The new page has discounts off, so its total of 319.90 is ready without a check of its own.
    t.dispatch(A.orderFuelUpdateGallons(100));
    await settleFor(0);
    expect([t.slice().calculationOutputs.finalDue, t.slice().formLocked]).toEqual(['319.90', false]);
    // The request may reach the responder a little later than the action, so the resolver is
    // awaited before it is called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await settle(60);
    // Step 2 belongs to a check's reply, so none at all proves that the late reply was dropped.
    expect(t.ofType(A.ORDER_FUEL_RECALCULATE_STEP2)).toEqual([]);
    // The late reply would have changed the price; total, priced gallons and form lock must be
    // those of the new page.
    expect([t.slice().calculationOutputs.finalDue, t.slice().calculationOutputs.pricedGallons, t.slice().formLocked]).toEqual(['319.90', 100, false]);
  });

  it('a check ended by a reset that then fails shows the next page no network error', async () => {
    // The failure arrives 20 ms after the request, well after the reset, and the wait of 60 ms
    // below includes it.
    const lost = () => new Promise((done) => setTimeout(() => done(null), 20));
    const t = ready(orderServer({ [A.ORDER_FUEL_CHECK_GALLONS]: lost as never }));
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    t.dispatch(A.orderFuelUpdateGallons(150));
    await settleFor(0);
    t.dispatch(A.resetOrderFuel());
    await settle(60);
    expect(t.ofType(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([]);
  });

  // The old check answers at 20 ms and the next information load at 50 ms, which leaves a gap in
  // which a wrongly released lock would show.
  it.each<[string, (t: T) => void]>([
    ['a reset', (t) => t.dispatch(A.resetOrderFuel())],
    ['new information', (t) => t.dispatch(A.orderFuelFormInfoLoad({ ...INFO, discounts_enabled: 0 }))],
  ])('a check ended by %s gives back its hold at once, and its late reply frees no lock the next page took', async (_n, end) => {
    const after = (ms: number, reply: unknown) => () => new Promise((done) => setTimeout(() => done(reply), ms));
    const t = ready(orderServer({
      [A.ORDER_FUEL_CHECK_GALLONS]: after(20, { fp_update: '50|0||0|0' }) as never,
      [A.PURCHASE_FUEL_UPDATE]: after(50, { fuel_purchase_info: { ...INFO, discounts_enabled: 0 }, skip_price: 0 }) as never,
    }));
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    t.dispatch(A.orderFuelUpdateGallons(150));
    await settleFor(0);
    end(t);
    await settleFor(0);
    // Ending the check must release the screen right away, not when its reply comes.
    expect(t.slice().lockScreen).toBe(0);
    // The next order page's information load holds the lock past the old check's reply.
    t.dispatch(A.purchaseFuelUpdate(1));
    await settleFor(0);
    // By now the old reply has come and the new load has not. The lock must still be 1; a second
    // release by the old check would have made it 0.
    await settle(30);
    expect(t.slice().lockScreen).toBe(1);
    // This wait passes the 50 ms of the load, whose own unlock brings the count back to 0.
    await settle(40);
    expect(t.slice().lockScreen).toBe(0);
  });

  it('an earlier check\'s reply leaves the lock the latest check holds', async () => {
    let n = 0;
    // The first check answers after 5 ms and the second after 40, so at 20 ms just the earlier one
    // has been answered.
    const t = ready(orderServer({
      [A.ORDER_FUEL_CHECK_GALLONS]: (() => new Promise((done) => setTimeout(() => done({ fp_update: '10|0||0|0' }), (n += 1) === 1 ? 5 : 40))) as never,
    }));
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    t.dispatch(A.orderFuelUpdateGallons(100));
    t.dispatch(A.orderFuelUpdateGallons(150));
    await settle(20);
    // The count is 1 and not 2: the earlier check has given back its own hold, and the latest
    // still keeps the screen and the form locked.
    expect([t.slice().lockScreen, t.slice().formLocked]).toEqual([1, true]);
    await settle(50);
    expect([t.slice().lockScreen, t.slice().formLocked, t.slice().calculationOutputs.pricedGallons]).toEqual([0, false, 150]);
  });

  it('a coupon is written into the form and recalculated', async () => {
    const t = ready();
    t.dispatch(A.orderFuelFormInfoLoad(INFO));
    t.dispatch(A.orderFuelUpdateGallons(100));
    await settle();
    t.dispatch(A.setCouponCode('WINTER'));
    await settle();
    expect(t.form().using_coupon_code).toBe('WINTER');
    // Index 1 is the check that the coupon caused; the one before it was for the gallons alone.
    expect((t.sent(A.ORDER_FUEL_CHECK_GALLONS)[1].formInfo as Record<string, unknown>).coupon_code).toBe('WINTER');
  });
});

describe('submitting the order', () => {
  // The total due is 150 times 3.099. The comment has a typographic apostrophe, which must go out
  // as a plain one.
  const inputs = { gallons: 150, total_due: '464.85', skip_payment: 0, confirmed: 1, comments: 'It\u2019s by the gate' };
  // Submits one order and returns the store after the reply. `reply` answers the submission,
  // `extra` changes the inputs, and `replies` answers other requests such as the storing of the
  // invoice.
  const submitWith = async (reply: Record<string, unknown> | null, extra: Record<string, unknown> = {}, replies: Parameters<typeof orderServer>[0] = {}) => {
    const t = ready(orderServer({ [A.ORDER_FUEL_SUBMITTED]: reply, ...replies }));
    // The tank number is not among the inputs; the worker adds it from the slice, so it has to be
    // set first.
    t.dispatch(A.orderFuelSetTankNumber(1));
    // The form starts confirmed here, so a test that finds 0 afterwards knows that the worker put
    // it back.
    t.dispatch(change('orderfuelform', 'confirmed', 1) as Action);
    t.dispatch(A.orderFuelSubmitted({ ...inputs, ...extra }));
    await settle();
    return t;
  };

  it('sends the inputs with the account and tank, the comment prepared', async () => {
    const t = await submitWith({ success: 1 });
    expect(t.sent(A.ORDER_FUEL_SUBMITTED)).toEqual([{
      inputs: { ...inputs, comments: "It's by the gate" }, currentAccountNumber: '100234', currentTankNumber: 1,
    }]);
    expect(t.form().confirmed).toBe(0);
  });

  // Rows give the reply, extra inputs, dialogs and steps. `success` and `skip_payment` count as
  // text too, and an empty message falls back to the default thanks. `noAlert` removes the dialog
  // but leaves the steps as they are, and a refusal leads to no step at all.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, unknown[][], string[]]>([
    ['no payment step: the success dialog and the dashboard', { success: '1', message: '' }, { skip_payment: '1' },
      [['Success', 'Thank you for your order.']], [RETURN_TO_DASHBOARD]],
    ['placed without a payment now', { success: 1 }, {}, [['Order Submitted', 'Your Order has been placed.']],
      [PAYMENT_OPTION_SELECTED, NAVIGATE_TO, 'GET_ALL_TANKS', RETURN_TO_DASHBOARD]],
    ['placed, no alert', { success: 1, noAlert: 1 }, {}, [], [PAYMENT_OPTION_SELECTED, NAVIGATE_TO, 'GET_ALL_TANKS', RETURN_TO_DASHBOARD]],
    ['refused', { success: 0 }, {}, [['Ordering Error', 'We are unable to process your request at this time.']], []],
    ['refused without alert', { success: 0, noAlert: true }, {}, [], []],
  ])('%s', async (_label, reply, extra, shown, flow) => {
    const t = await submitWith(reply, extra);
    expect(dialogs(t)).toEqual(shown);
    const watched = [PAYMENT_OPTION_SELECTED, 'GET_ALL_TANKS', RETURN_TO_DASHBOARD, NAVIGATE_TO, NEW_INVOICE];
    expect(t.types().filter((x) => watched.includes(x))).toEqual(flow);
    // Whatever the answer, the confirmation is taken back and the screen freed, so that the order
    // can be sent again.
    expect([t.form().confirmed, t.slice().lockScreen]).toEqual([0, 0]);
  });

  it('a payment to make now stores the invoice of the order; without an amount the total due', async () => {
    // The reply asks for a payment but names no amount, so the invoice line takes the 464.85 from
    // the inputs.
    const t = await submitWith({ success: 1, doPayment: 1, contract_id: 9001 }, { redirectToPayment: true });
    // The contract id of the reply is kept in the slice, where `getOrderBeingPaid` finds it.
    expect(t.slice().contractId).toBe(9001);
    expect(t.payloads(NEW_INVOICE)).toEqual([{ accountNumber: '100234' }]);
    expect(t.payloads(ADD_LINE_ITEM)).toEqual([{ details: { amount: '464.85', title: 'Payment for Fuel Order', parentIndex: 1 } }]);
    expect(t.ofType(STORE_INVOICE)).toHaveLength(1);
    // The payment page follows the stored draft.
    expect(t.types().indexOf(POP_PUSH)).toBeGreaterThan(t.types().indexOf(STORE_INVOICE_SUCCESS));
    // The payment options page opened first and is replaced: the method page is pushed with one
    // page popped.
    expect(t.payloads(POP_PUSH)).toEqual([{ router_instance: 'main', route: { route: 'collectPayment', params: { mode: 'orderFuel' } }, popCount: 1 }]);
    expect(t.payloads(NAVIGATE_TO).map((p) => p.name)).toEqual(['paymentoptions']);
  });

  it('a refused store of an order paid at once opens no method page', async () => {
    // The order itself is placed; the refusal concerns the invoice alone, so the dialog speaks of
    // the payment and not of the order.
    const t = await submitWith({ success: 1, doPayment: 1, contract_id: 9001 }, { redirectToPayment: true }, { [STORE_INVOICE]: { success: 0 } });
    expect(t.ofType(STORE_INVOICE)).toHaveLength(1);
    expect(t.payloads(POP_PUSH)).toEqual([]);
    expect(dialogs(t)).toEqual([['Payment Not Available', 'We could not start this payment. Please try again later or call our offices.']]);
  });

  it('an order whose outcome is unknown says so, reloads the tanks and shows no network error', async () => {
    // Here the text 'unconfirmed' takes the place of a reply and tells the worker that nobody
    // knows whether the order was placed.
    const t = await submitWith('unconfirmed' as never);
    const [[title, message]] = dialogs(t);
    expect(title).toBe('Order Not Confirmed');
    expect(message).toMatch(/^We could not confirm this order\./);
    // The tanks are loaded again because the order may have gone through and changed their status.
    expect(t.types()).toContain('GET_ALL_TANKS');
    expect(t.ofType(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([]);
    expect([t.form().confirmed, t.slice().lockScreen]).toEqual([0, 0]);
  });

  it('two quick submissions send one order; once it is answered the next goes out', async () => {
    const t = ready(orderServer());
    t.dispatch(A.orderFuelSetTankNumber(1));
    t.dispatch(A.orderFuelSubmitted(inputs));
    // Sent while the first is unanswered, this one is dropped and not queued: after the wait there
    // is still a single request.
    t.dispatch(A.orderFuelSubmitted(inputs));
    await settle();
    expect(t.sent(A.ORDER_FUEL_SUBMITTED)).toHaveLength(1);
    // The block must end with the answer, or the customer could not order again.
    t.dispatch(A.orderFuelSubmitted(inputs));
    await settle();
    expect(t.sent(A.ORDER_FUEL_SUBMITTED)).toHaveLength(2);
  });

  it('a failed transmission resets the form and the lock and reports', async () => {
    const t = await submitWith(null);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE).map((p) => Object.values(p)[0])).toEqual(['ordfuelsubmt']);
    expect([t.form().confirmed, t.slice().lockScreen]).toEqual([0, 0]);
  });

  it('the confirmation: yes sets confirmed and submits again, dismissal sets it back', async () => {
    const t = ready();
    // The form is changed in the same turn, before the submission, so the inputs sent next already
    // carry the confirmation.
    t.dispatch(A.confirmOrderFuelYes());
    expect(t.form().confirmed).toBe(1);
    await settle();
    expect(t.types()).toContain('@@redux-form/SUBMIT');
    // Dismissing has to undo it; otherwise the next submission would count as confirmed without a
    // question.
    t.dispatch(A.dismissOrderFuel());
    expect(t.form().confirmed).toBe(0);
  });
});

describe('pending orders', () => {
  it('a new order instead: cancel, wait for the new status, then choose the tank again', async () => {
    const t = ready();
    // The arguments are the tank, the account and the pending order to cancel.
    t.dispatch(A.tankSelectPendingPromptNewOrder(2, '100234', 7781));
    await settle();
    expect(t.sent(A.ORDER_FUEL_CANCEL_ORDER)).toEqual([{ willcallId: 7781, tankNum: 2, currentAccountNumber: '100234' }]);
    // The status is asked for again after the cancellation, since the one in the store still says
    // pending and would lead back to the prompt.
    expect(t.payloads(GET_TANK_STATUS)).toEqual([{ tankNumber: 2, isToDismissLoader: true }]);
    // The tank workers are not running here: the status arrives as they would store it.
    t.dispatch(receivedTankStatus(2, { message_code: 0 }));
    await settle();
    // Code 0 makes the tank orderable, so the repeated choice ends at the order form.
    expect(t.payloads(A.ORDER_FUEL_SELECT_TANK)).toEqual([{ tankNumber: 2 }]);
    expect(t.payloads(NAVIGATE_TO).map((p) => p.name)).toEqual(['orderfuel']);
  });

  it('a switch to another account ends the new-order wait: that account\'s tank 2 opens no order', async () => {
    const t = ready();
    t.dispatch(A.tankSelectPendingPromptNewOrder(2, '100234', 7781));
    await settle();
    expect(t.payloads(GET_TANK_STATUS)).toHaveLength(1);
    // Tank numbers repeat between accounts, so a status for tank 2 of account 200 could be taken
    // for the awaited one if the wait went on.
    t.dispatch(setCurrentAccountNumber('200'));
    t.dispatch(receivedTankStatus(2, { message_code: 0 }));
    await settle();
    // Back on the first account, the wait has ended all the same.
    t.dispatch(setCurrentAccountNumber('100234'));
    t.dispatch(receivedTankStatus(2, { message_code: 0 }));
    await settle();
    // Neither status may restart the choice, not even the second one, which belongs to the account
    // that asked.
    expect(t.ofType(A.ORDER_FUEL_SELECT_TANK)).toEqual([]);
  });

  it('a refused cancellation says so and ends the new-order wait', async () => {
    const t = ready(orderServer({ [A.ORDER_FUEL_CANCEL_ORDER]: { success: 0 } }));
    t.dispatch(A.tankSelectPendingPromptNewOrder(2, '100234', 7781));
    await settle();
    // Both signals the wait could react to are sent after the refusal; neither may choose the
    // tank.
    t.dispatch(A.orderFuelCancelOrderSuccess(2));
    t.dispatch(receivedTankStatus(2, { message_code: 0 }));
    await settle();
    expect(dialogs(t)).toEqual([['Ordering Error', 'We are unable to process your request at this time.']]);
    expect(t.ofType(A.ORDER_FUEL_SELECT_TANK)).toEqual([]);
    // One lock and one unlock: the refusal must release what the cancellation took.
    expect(t.lockTrail()).toEqual([A.LOCK_ORDER_FUEL, A.UNLOCK_ORDER_FUEL]);
  });

  it('paying one: the contract amount becomes the invoice line and the method page opens', async () => {
    const t = ready(orderServer({ [A.LOAD_CONTRACT_AMOUNT]: { success: true, totalPrice: '125.5' } }));
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    await settle();
    // The draft is stored, under the payment screen lock, before the method page opens.
    const trail = [LOCK_PAYMENT_SCREEN, A.SET_CONTRACT_ID, A.PREPARE_CONTRACT_PAYMENT, UNLOCK_PAYMENT_SCREEN, STORE_INVOICE_SUCCESS, NAVIGATE_TO];
    // The payment lock is taken twice, first while the amount is fetched and then while the draft
    // is stored. The contract id is set again after the payment is prepared, and the page opens
    // before the second unlock.
    expect(t.types().slice(-40).filter((x) => trail.includes(x))).toEqual([
      LOCK_PAYMENT_SCREEN, A.SET_CONTRACT_ID, A.PREPARE_CONTRACT_PAYMENT, A.SET_CONTRACT_ID, UNLOCK_PAYMENT_SCREEN,
      LOCK_PAYMENT_SCREEN, STORE_INVOICE_SUCCESS, NAVIGATE_TO, UNLOCK_PAYMENT_SCREEN,
    ]);
    expect(t.sent(A.LOAD_CONTRACT_AMOUNT)).toEqual([{ contractId: 7781, currentAccountNumber: '100234' }]);
    // The order information is loaded silently, so a tank without it shows no dialog on the way to
    // the payment.
    expect(t.sent(A.PURCHASE_FUEL_UPDATE)).toEqual([{ tankNumber: 2, silent: true, currentAccountNumber: '100234' }]);
    // The server's 125.5 is written with two decimals on the invoice line.
    expect(t.payloads(ADD_LINE_ITEM)).toEqual([{ details: { amount: '125.50', title: 'Payment for Fuel Order', parentIndex: 1 } }]);
    expect(t.payloads(NAVIGATE_TO)).toEqual([{ instance: 'main', name: 'collectPayment', params: { mode: 'orderFuel' }, opts: {} }]);
    expect(t.slice().contractId).toBe(7781);
  });
});

describe('an order placed with its payment step, paid by card at once', () => {
  // The order's own draft (1) is answered late, after the card payment's draft (2) has gone to be stored.
  const lateFirstStore = (draft2: Record<string, unknown> | null) => orderServer({
    [A.ORDER_FUEL_SUBMITTED]: { success: 1, doPayment: 1, contract_id: 7781, paymentAmount: '125.50' },
    [A.LOAD_CONTRACT_AMOUNT]: { success: true, totalPrice: '125.50' },
    [STORE_INVOICE]: ((p: Record<string, unknown>) => {
      const { draftId, rev } = p.invoice as { draftId: number; rev: unknown };
      // Draft 1 succeeds in both rows; the reply for draft 2 is what the rows vary.
      const reply = draftId === 1 ? { invoice_id: 9001, draft_id: 1, rev, peopleId: 3, membershipId: 5001 } : draft2;
      // Draft 1 answers after 5 ms and draft 2 after 15, so the wrong answer comes first while the
      // payment waits for its own.
      return new Promise((done) => setTimeout(() => done(reply), draftId === 1 ? 5 : 15));
    }) as never,
  });
  const placeThenPay = async (draft2: Record<string, unknown> | null) => {
    const t = ready(lateFirstStore(draft2));
    t.dispatch(A.orderFuelSetTankNumber(2));
    // Without `redirectToPayment` the order stores its draft but leaves the customer on the
    // options page.
    t.dispatch(A.orderFuelSubmitted({ gallons: 40, total_due: '125.50', redirectToPayment: false }));
    // Long enough for the first draft to be on its way, too short to count on its reply.
    await settleFor(0);
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    await settle(60);
    return t;
  };

  it.each<[string, Record<string, unknown> | null, string[], unknown[][]]>([
    ['its own draft stored: the method page opens for it', { invoice_id: 9002, draft_id: 2, rev: 1, peopleId: 3, membershipId: 5001 }, ['collectPayment'], []],
    ['its own draft refused: it says so', { success: 0 }, [],
      [['Payment Not Available', 'We could not start this payment. Please try again later or call our offices.']]],
  ])('%s, whatever the order\'s own store answers meanwhile', async (_n, draft2, opened, shown) => {
    const t = await placeThenPay(draft2);
    // Both drafts must really have been sent, or the rows below would prove nothing about telling
    // them apart.
    expect(t.sent(STORE_INVOICE).map((p) => (p.invoice as { draftId: unknown }).draftId)).toEqual([1, 2]);
    // The options page belongs to the order itself and is left out; what remains was opened by the
    // payment.
    expect(t.payloads(NAVIGATE_TO).map((p) => p.name).filter((n) => n !== 'paymentoptions')).toEqual(opened);
    expect(dialogs(t)).toEqual(shown);
  });
});

describe('contract amounts', () => {
  // The separator has to go before the number is read: '1,250.00' must not become 1, and 99.5 gets
  // its second decimal.
  it.each([
    ['with thousands separators', '1,250.00', '1250.00'],
    ['as a number', 99.5, '99.50'],
  ])('an amount %s becomes its invoice line', async (_what, totalPrice, line) => {
    const t = ready(orderServer({ [A.LOAD_CONTRACT_AMOUNT]: { success: true, totalPrice } }));
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    await settle();
    expect(t.payloads(ADD_LINE_ITEM).map((p) => (p.details as Record<string, unknown>).amount)).toEqual([line]);
  });

  // The reply claims success each time, so the amount itself has to be checked before an invoice
  // is started.
  it.each([[undefined], [''], ['n/a']])('a missing amount (%j) stops with a clear error: no draft, no payment page', async (totalPrice) => {
    const t = ready(orderServer({ [A.LOAD_CONTRACT_AMOUNT]: { success: true, totalPrice } }));
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    await settle();
    expect(dialogs(t)).toEqual([['Payment Not Available', 'We could not get the amount of this order. Please try again later or call our offices.']]);
    expect(t.ofType(NEW_INVOICE)).toEqual([]);
    expect(t.payloads(NAVIGATE_TO)).toEqual([]);
    // Stopping early must still release the screen lock taken for the request.
    expect(t.slice().lockScreen).toBe(0);
  });

  // The second tap comes before the first is answered and is dropped, which also prevents a second
  // invoice.
  it('two quick taps on "Proceed To Pay" ask for the amount once', async () => {
    const t = ready(orderServer({ [A.LOAD_CONTRACT_AMOUNT]: { success: true, totalPrice: '125.5' } }));
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    await settle();
    expect(t.sent(A.LOAD_CONTRACT_AMOUNT)).toHaveLength(1);
    expect(t.ofType(STORE_INVOICE)).toHaveLength(1);
  });
});

describe('an order\'s draft the server does not store', () => {
  // Four ways to fail. A reply counts as stored when it has an invoice id and names the draft that
  // was sent, so `success: 1` alone is not enough.
  const NOT_STORED: Array<[string, Record<string, unknown> | null]> = [
    ['refused', { success: 0, err: 'Invoice total does not match its lines' }],
    ['answered without an invoice id', { success: 1, draft_id: 1, rev: 1 }],
    ['answered for another draft', { invoice_id: 9001, draft_id: 2, rev: 1 }],
    ['not transmitted', null],
  ];
  // A lost transmission gets no payment dialog, so null expects an empty list; the other replies
  // share one text.
  const told = (reply: unknown) => (reply === null ? [] : [['Payment Not Available', 'We could not start this payment. Please try again later or call our offices.']]);

  it.each(NOT_STORED)('%s: paying a pending order opens no method page', async (_n, reply) => {
    const t = ready(orderServer({ [A.LOAD_CONTRACT_AMOUNT]: { success: true, totalPrice: '125.5' }, [STORE_INVOICE]: reply }));
    t.dispatch(A.tankSelectContinuePending(2, '100234', 7781));
    await settle();
    expect(t.ofType(STORE_INVOICE)).toHaveLength(1);
    expect(t.payloads(NAVIGATE_TO)).toEqual([]);
    expect(dialogs(t)).toEqual(told(reply));
    // The lock held while storing must be free after each of these failures, or the payment screen
    // would stay blocked.
    expect(t.store.getState().paymentController.getIn(['ui', 'lockPaymentScreen'])).toBe(false);
  });

});

describe('automatic delivery requests', () => {
  it('a reply without choices offers N/A; the request page opens; the confirmed request is thanked', async () => {
    // The reply leaves out the gauge choices, so the worker has to supply the single N/A entry
    // that the form then sends as '-1'.
    const t = ready(orderServer({ [A.PURCHASE_FUEL_UPDATE_AUTOMATIC]: { success: 1, productName: 'Heating Oil', showDesiredFill: 1, showComments: 0 } }));
    t.dispatch(A.purchaseFuelUpdateAutomatic(3));
    await settle();
    // The information is kept as an Immutable value, so it is converted before it is compared with
    // a plain object.
    expect((t.slice().fuelDeliveryRequestInfo as { toJS(): unknown }).toJS()).toEqual({
      tankNumber: 3, productName: 'Heating Oil', showDesiredFill: 1, showComments: 0, gaugeOptions: [{ name: 'N/A', value: '-1' }],
    });
    expect(t.payloads(NAVIGATE_TO).map((p) => p.name)).toEqual(['fueldeliveryrequest']);
    t.dispatch(A.submitFuelDeliveryRequest({ tank_reading: '-1', confirmed: 1 }, 3));
    await settle();
    expect(t.sent(A.SUBMIT_FUEL_DELIVERY_REQUEST)).toEqual([{ values: { tank_reading: '-1', confirmed: 1 }, tankNumber: 3, currentAccountNumber: '100234' }]);
    expect(dialogs(t)).toEqual([['Request Submitted', 'Thank you for your order.']]);
    expect(t.ofType(RETURN_TO_DASHBOARD)).toHaveLength(1);
    // This lock is separate from the screen lock and must be released once the request is
    // answered.
    expect(t.slice().ui.lockFuelDeliveryRequest).toBe(false);
  });

  it('a refused check or request shows nothing', async () => {
    const t = ready(orderServer({ [A.PURCHASE_FUEL_UPDATE_AUTOMATIC]: { success: 0 }, [A.SUBMIT_FUEL_DELIVERY_REQUEST]: { success: 0 } }));
    t.dispatch(A.purchaseFuelUpdateAutomatic(3));
    t.dispatch(A.submitFuelDeliveryRequest({}, 3));
    await settle();
    // No dialog and no page for either refusal, yet both locks are free again.
    expect([dialogs(t), t.ofType(NAVIGATE_TO), t.slice().ui.lockFuelDeliveryRequest, t.slice().lockScreen]).toEqual([[], [], false, 0]);
  });
});

describe('the picked tank', () => {
  // False stands for no account given: the current one is sent instead. A given account is sent
  // unchanged, even though 100234 is the current one.
  it.each([[false, '100234'], ['100567', '100567']])('with account %j sends %j', async (given, sentAccount) => {
    const t = ready();
    t.dispatch(A.serverEventSelectTank(1, given));
    await settle();
    expect(t.sent(A.SERVER_EVENT_SELECT_TANK)).toEqual([{ tankLocation: 1, accountNumber: sentAccount }]);
    expect(t.lockTrail()).toEqual([A.LOCK_ORDER_FUEL, A.UNLOCK_ORDER_FUEL]);
  });
});
