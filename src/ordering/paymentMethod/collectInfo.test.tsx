// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { combineReducers, createStore, type AnyAction, type Store } from 'redux';
import { change, reducer as formReducer, submit } from 'redux-form';
import { configControllerReducer } from '../../core/config/reducer';
import { userReducer } from '../../account/user/reducer';
import { fullMembershipLoad, setCurrentAccountNumber } from '../../account/user/actions';
import { ActionContextProvider } from '../../ui/navigation';
import * as A from '../payment/actions';
import { paymentControllerReducer } from '../payment/reducer';
import { CollectInfoFormBinding, collectInfoInitialValues, COLLECT_INFO_FORM } from './CollectInfoForm';
import { ConfirmPaymentPrompt, PaymentFailedAlert } from './PaymentAlerts';
import { methodsOpen } from './methodsOpen';
import { paymentState } from '../payment/testState';
import type { AppState } from '../../core/app/appState';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

// Tells React that this is a test environment, so that `act` works without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => defineFakeDialogs(['ons-alert-dialog'], { postHide: true }));

/**
 * The flags decide whether a new card goes to a hosted page (QUALPAY) or is typed into the form
 * (NONE).
 */
const QUALPAY = { isQualpayBothPaymentGateway: true, isNmiBothPaymentGateway: false };
const NONE = { isQualpayBothPaymentGateway: false, isNmiBothPaymentGateway: false };
/**
 * Builds the shape in which an account lists its allowed methods: `list('echeck')` gives `[{
 * value: 'echeck' }]`.
 */
const list = (...v: string[]) => v.map((value) => ({ value }));

describe('methods open to the customer', () => {
  const SAVED = [{ account_id: 1, is_credit_card: 1 }];
  // Each row gives the account, the payment options, the mode, the gateway flags and the saved
  // methods, then the expected default method and selector flags. The second row shows that the
  // two can differ: a gateway opens the card row although the default is 'bill account'.
  it.each([
    ['card allowed but turned off in the payment options, no gateway', { paymentPaymentMethods: list('credit card') }, { cc_available_make_payment: 0 }, undefined, NONE, [],
      'credit card', { card: false, check: false, saved: false }],
    ['nothing allowed and nothing saved', { paymentPaymentMethods: [] }, {}, undefined, QUALPAY, [], 'bill account', { card: true, check: false, saved: false }],
    ['nothing allowed but a saved method', { paymentPaymentMethods: [] }, {}, undefined, NONE, SAVED, 'saved', { card: false, check: false, saved: true }],
    ['an order whose will-call list allows neither card nor check', { willcallPaymentMethods: list('bill account') }, {}, 'orderFuel', NONE, SAVED,
      'bill account', { card: false, check: false, saved: false }],
    ['a check-only account without a gateway', { paymentPaymentMethods: list('echeck') }, {}, undefined, NONE, [], 'echeck', { card: false, check: true, saved: false }],
  ])('%s', (_n, account, options, mode, flags, saved, method, selector) => {
    const state = paymentState({ account, payment: [A.fetchSavedCardsSuccess(saved, 1)] });
    // `paymentState` has no setting for the payment options, so they are put on the user slice
    // directly.
    const withOptions = { ...state, userController: state.userController.set('paymentOptions', options) };
    const open = methodsOpen(withOptions, mode, flags);
    expect(open.defaultMethod).toBe(method);
    // `toEqual` checks all three flags, so a method opened by mistake fails the row too.
    expect(open.selector).toEqual(selector);
  });
});

/**
 * These four are made anew before each test and shared by the helpers below, so no test sees
 * another's store or page.
 */
let host: HTMLElement;
let root: Root;
let store: Store;
let seen: Array<{ type: string; payload?: unknown; meta?: unknown }>;

// The order matters: the account and its methods first, then a draft with a line for it, then the
// server's answer. Without that last step the form would be held and no submit would get through.
beforeEach(() => {
  seen = [];
  // The real reducers under the keys the selectors read; `form` is the key redux-form expects.
  const base = createStore(combineReducers({
    userController: userReducer, configController: configControllerReducer, paymentController: paymentControllerReducer, form: formReducer,
  }));
  // Each action is noted in `seen` before it goes on to the real store, so the tests can check
  // which were sent and in what order.
  store = { ...base, dispatch: (a: AnyAction) => (seen.push(a), base.dispatch(a)) } as unknown as Store;
  store.dispatch(fullMembershipLoad({ membership: { id: 5001 }, membership_accounts: { 100: { paymentPaymentMethods: list('credit card', 'echeck') } } }, 1));
  store.dispatch(setCurrentAccountNumber('100'));
  // This id comes back as `savedMethodId: '7'` in the request checked further down.
  store.dispatch(A.fetchSavedCardsSuccess([{ account_id: 7, is_credit_card: 1, card_digits: '1111', nickname: 'Visa' }], 1));
  store.dispatch(A.newInvoice('100'));
  // The only line of the draft, so 25.00 is also the total that the payment request must carry.
  store.dispatch(A.addLineItem('25.00', 'Payment towards Account Balance'));
  // The page opens once the server has stored the draft.
  store.dispatch(A.storeInvoice());
  // Confirms the draft under invoice id 555, which frees the form for submitting.
  store.dispatch(A.storeInvoiceSuccess(555, 1, 1, 3, 5001));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounted inside `act` and before the host goes, so that effects are cleaned up while the page
  // still stands.
  act(() => root.unmount());
  host.remove();
});

function Screen({ flags }: { flags: typeof QUALPAY }) {
  // Selecting the whole state would draw a development warning from react-redux, so that check is
  // turned off for this call.
  const state = useSelector((s: AppState) => s, { noopCheck: 'never' });
  // Worked out once, on the first drawing, so later changes of the store don't hand the form new
  // initial values.
  const [initial] = useState(() => collectInfoInitialValues(state));
  return (
    <>
      <CollectInfoFormBinding _state={state} paymentGatewayMethods={flags} initialValues={initial} />
      <ConfirmPaymentPrompt _state={state} />
      <PaymentFailedAlert _state={state} />
    </>
  );
}

async function draw(flags = QUALPAY) {
  await act(async () => root.render(
    <Provider store={store}>
      <ActionContextProvider store={store}>
        <Screen flags={flags} />
      </ActionContextProvider>
    </Provider>,
  ));
  // Gives the mount effect, which sets the default method, and short timers time to finish before
  // a test looks at the page.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}
/**
 * Runs one step and waits 5 ms inside `act`, so the drawing and delayed callbacks such as the
 * dialog's hide are done before the next line.
 */
const act5 = (fn: () => void) => act(async () => { fn(); await new Promise((r) => setTimeout(r, 5)); });
const types = () => seen.map((a) => a.type);
/**
 * Searches the whole document rather than `host`. The cast hides that nothing may be found.
 */
const dialogWith = (text: string) => Array.from(document.querySelectorAll('ons-alert-dialog')).find((d) => d.textContent?.includes(text)) as HTMLElement;
/**
 * The label must match exactly, so "No" can't pick up a longer text.
 */
const button = (dialog: Element, label: string) =>
  Array.from(dialog.querySelectorAll('ons-alert-dialog-button')).find((b) => b.textContent === label) as HTMLElement;

describe('the collect-info form', () => {
  // Each way the customer can submit the form.
  const submitBy: Record<string, () => void> = {
    'the step indicator\'s "3 Receipt"': () => (host.querySelectorAll('.paymentStep')[2] as HTMLElement).click(),
    'the go key': () => (host.querySelector('.hiddenSubmitBtn') as HTMLElement).click(),
    'a button (submit by name)': () => store.dispatch(submit(COLLECT_INFO_FORM)),
  };
  // Both ways a form can be held: a locked screen, and a new draft that the server has not
  // confirmed.
  const holds: Record<string, () => void> = {
    'the payment screen is locked': () => store.dispatch(A.lockPaymentScreen()),
    'the order\'s draft is not stored yet': () => {
      // Replaces the stored draft by a new one whose storing has begun but not been answered.
      store.dispatch(A.newInvoice('100'));
      store.dispatch(A.addLineItem('125.50', 'Payment for Fuel Order'));
      store.dispatch(A.storeInvoice());
    },
  };
  // Crosses the two holds with the three ways to submit, which makes six cases.
  it.each(Object.keys(holds).flatMap((hold) => Object.keys(submitBy).map((way) => [way, hold])))(
    '%s opens no hosted page while %s, and does once it is free',
    async (way, hold) => {
      await draw();
      await act5(() => holds[hold]());
      await act5(() => submitBy[way]());
      expect(types()).not.toContain(A.MAKE_QUALPAY_PAYMENT_TOKEN);
      // This is the first action after the hold check, so its absence shows that the submit
      // stopped at the check and not at a later step.
      expect(types()).not.toContain(A.SET_PAYMENT_METHOD_TYPE);
      // Lifts both holds whichever one the case set, so a single release serves all six.
      await act5(() => {
        store.dispatch(A.storeInvoiceSuccess(556, 2, 1, 3, 5001));
        store.dispatch(A.unlockPaymentScreen());
      });
      await act5(() => submitBy[way]());
      // Exactly one: the submit made during the hold was dropped, not kept and sent afterwards.
      expect(types().filter((t) => t === A.MAKE_QUALPAY_PAYMENT_TOKEN)).toHaveLength(1);
    },
  );

  // What can stand between the confirmation's "Yes" and its submit, and what frees it again.
  const refusals: Array<[string, () => void, () => void]> = [
    ['the screen is locked', () => store.dispatch(A.lockPaymentScreen()), () => store.dispatch(A.unlockPaymentScreen())],
    ['the surcharge stops reading', () => store.dispatch(A.setConvenienceFeeData({ accountId: '7', base_amount: '25.00', use_fee_amount: '1,0x' })),
      () => store.dispatch(A.setConvenienceFeeData({ accountId: '7', base_amount: '25.00', use_fee_amount: '0.75', use_total_amount: '25.75' }))],
    ['the security code is gone', () => store.dispatch(change(COLLECT_INFO_FORM, 'saved_cc_security_code', '')),
      () => store.dispatch(change(COLLECT_INFO_FORM, 'saved_cc_security_code', '123'))],
  ];
  // Each case breaks one condition after the method is chosen and before the yes is submitted,
  // then mends it. Some stops fail in validation and others in the handler, so both ways of
  // refusing are covered.
  it.each(refusals)('a yes refused because %s sends nothing and leaves no yes behind: the next submit asks again', async (_n, stop, free) => {
    await draw();
    // A saved card is used because it needs the confirmation; a new card under this gateway would
    // go straight to the hosted page.
    await act5(() => (host.querySelector('.method-saved') as HTMLElement).click());
    await act5(() => (host.querySelector('.savedMethodRow .center') as HTMLElement).click());
    await act5(() => store.dispatch(change(COLLECT_INFO_FORM, 'saved_cc_security_code', '123')));
    await act5(() => stop());
    // The yes: confirmed 1, then the form again.
    await act5(() => store.dispatch(change(COLLECT_INFO_FORM, 'confirmed', 1)));
    // Submits with `confirmed` at 1, which would pay if nothing stood in the way.
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    expect(types()).not.toContain(A.PROCESS_PAYMENT);
    // The proof of the withdrawal: a 1 left here would make the next submit pay without asking.
    expect(store.getState().form[COLLECT_INFO_FORM].values.confirmed).toBe(0);
    await act5(() => free());
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    // The second submit is valid again but carries `confirmed` 0, so it ends in the prompt and not
    // in a payment.
    expect(types()).not.toContain(A.PROCESS_PAYMENT);
    expect(types()).toContain(A.CONFIRM_MAKE_PAYMENT);
  });

  it('starts on the card, and sends a new card to the hosted page with no confirmation and no card fields', async () => {
    await draw();
    expect(store.getState().form[COLLECT_INFO_FORM].values).toMatchObject({ paymentMethodType: 'credit card', billingProfileId: -1, confirmed: 0 });
    // Under the gateway the form has no card inputs at all, so the number can be entered only on
    // the hosted page.
    expect(host.querySelector('[name="cardnumber"]')).toBeNull();
    expect(host.textContent).toContain('Select a billing profile for this payment');
    // No profile and no card data are filled in, yet the submit passes, because errors are dropped
    // for a method whose fields aren't shown.
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    expect(types()).toContain(A.MAKE_QUALPAY_PAYMENT_TOKEN);
    expect(types()).not.toContain(A.CONFIRM_MAKE_PAYMENT);
    const token = seen.find((a) => a.type === A.MAKE_QUALPAY_PAYMENT_TOKEN)!.payload as { props: Record<string, unknown> };
    // The state holds the session, so it must not travel in an action's payload.
    expect(Object.keys(token.props)).not.toContain('_state');
  });

  it('asks before paying with a saved card, and pays only once the prompt has hidden after "Yes"', async () => {
    await draw();
    await act5(() => (host.querySelector('.method-saved') as HTMLElement).click());
    // A saved method needs no billing profile, so that section goes away.
    expect(host.querySelector('.billingProfileList')).toBeNull();
    await act5(() => (host.querySelector('.savedMethodRow .center') as HTMLElement).click());
    // The letter makes the code invalid, so validation stops the submit and the prompt stays
    // closed.
    await act5(() => store.dispatch(change(COLLECT_INFO_FORM, 'saved_cc_security_code', '12a')));
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    expect(types()).not.toContain(A.CONFIRM_MAKE_PAYMENT);
    await act5(() => store.dispatch(change(COLLECT_INFO_FORM, 'saved_cc_security_code', '123')));
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    expect(types()).toContain(A.CONFIRM_MAKE_PAYMENT);
    expect(store.getState().paymentController.getIn(['ui', 'dialogs', 'confirmMakePayment'])).toBe(true);

    const prompt = dialogWith('Proceed with Payment?');
    const no = button(prompt, 'No');
    // "No" first: the dialog hides and its callback runs, but without a noted yes nothing may
    // follow.
    await act5(() => no.click());
    expect(types()).not.toContain(A.CONFIRM_MAKE_PAYMENT_YES);
    // Opens the prompt again by its action, so the same dialog element can be answered with "Yes".
    await act5(() => store.dispatch(A.confirmMakePayment()));
    await act5(() => button(prompt, 'Yes').click());
    // The yes goes out after the dismissal, once the dialog has hidden.
    expect(types().slice(-2)).toEqual([A.DISMISS_MAKE_PAYMENT, A.CONFIRM_MAKE_PAYMENT_YES]);

    // What the worker does for the yes: confirmed 1, then the form again.
    await act5(() => store.dispatch(change(COLLECT_INFO_FORM, 'confirmed', 1)));
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    const paid = seen.find((a) => a.type === A.PROCESS_PAYMENT)!.payload as { paymentRequest: Record<string, unknown> };
    // Traces the amounts: the draft's single line of 25.00 with a fee of 0.00 gives a final amount
    // of 25.00. `toMatchObject` leaves room for further fields in the request.
    expect(paid.paymentRequest).toMatchObject({
      paymentMethodType: 'saved', payment_gatewayname: 'qualpay', paymentInfo: { savedMethodId: '7', saved_cc_security_code: '123' },
      confee_fee_amount: '0.00', confee_final_amount: '25.00', open_billing_item: '',
    });
  });

  it('shows card fields without a gateway and keeps a bad card from being sent', async () => {
    await draw(NONE);
    expect(host.querySelector('[name="cardnumber"]')).not.toBeNull();
    // By the usual card checksum these digits add up to 31, which is not a multiple of ten, so the
    // number can't be valid; ending in 1 it would give 30.
    await act5(() => store.dispatch(change(COLLECT_INFO_FORM, 'cardnumber', '4111111111111112')));
    await act5(() => store.dispatch(submit(COLLECT_INFO_FORM)));
    expect(types()).not.toContain(A.CONFIRM_MAKE_PAYMENT);
    // The untouched name is reported beside the bad number, so all errors are collected and not
    // just the first.
    expect(store.getState().form[COLLECT_INFO_FORM].syncErrors).toMatchObject({ cardnumber: 'please enter a valid card number', cardname: 'required' });
  });

  it('offers the payment date when the membership pays on a chosen date, and stores the choice', async () => {
    // Loaded before the drawing, so the date field is there from the start and its mount effect
    // runs in `draw`.
    store.dispatch(fullMembershipLoad({ membership: { id: 5001, enableSchedulePayment: 1 }, membership_accounts: { 100: { paymentPaymentMethods: list('credit card') } } }, 1));
    await draw();
    const input = host.querySelector('input[name="effective_date"]') as HTMLInputElement;
    expect(host.textContent).toContain('SCHEDULED DATE');
    // Nothing has been chosen yet: the field stored its own starting date when it was mounted.
    expect(store.getState().paymentController.get('scheduleDate')).toBe(input.value);
    await act5(() => {
      // As the user's choice reaches the element: through the native setter, so the view library sees a change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, '2031-02-03');
      // React's `onChange` on an input listens for the native `input` event at the root, so the
      // event has to bubble.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // `toContainEqual`, since the list also holds the date sent on mounting.
    expect(seen.filter((a) => a.type === A.SET_SCHEDULE_DATE).map((a) => a.payload)).toContainEqual({ date: '2031-02-03' });
  });

  it('the failure alert closes only by its button', async () => {
    // Opened before the drawing, so the alert has to appear from the state alone.
    store.dispatch(A.openPaymentFailedMessage());
    await draw();
    const alert = dialogWith('Payment Unsuccessful, Please try again.');
    expect(alert.textContent).toContain('Payment Error');
    await act5(() => button(alert, 'Ok').click());
    // The button only sends an action, so the closing is checked in the store's flag and not on
    // the element.
    expect(store.getState().paymentController.getIn(['ui', 'dialogs', 'paymentFailedOpen'])).toBe(false);
  });
});
