// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DISPLAY_BASIC_DIALOG, DISPLAY_TOAST, DISMISS_TOAST, DISMISS_TOAST_FINISHED } from '../../ui/dialogs/actions';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { loadBudgetPlan, REFRESH_BUDGET_PLAN, setCurrentAccountNumber, UPDATE_PAPERLESS } from '../user/actions';
import { FrameStandIn, mountPoint, pageStore, records, type PageStore } from './pageTestKit';

vi.mock('../../ui/frame', () => ({ AppPage: (p: object) => createElement(FrameStandIn, p) }));
vi.mock('../../content/marketing/MarketingMessage', () => ({
  MarketingMessage: ({ slotName }: { slotName: string }) => createElement('div', { className: 'slot', 'data-slot': slotName }),
}));

/**
 * `PAPERLESS_FORM` comes from the page's own module, so the tests address the form by the same
 * name the page registers it under.
 */
const { ServicePlansPage, PricePlansPage, ServicePlanInfoPage, BudgetPage } = await import('./PlanPages');
const { PaperlessOptionsPage, PAPERLESS_FORM } = await import('./PaperlessOptionsPage');

const m = mountPoint();
let t: PageStore;
// Timers stay real here; the toast test below switches to fake ones by itself.
beforeEach(() => {
  m.open();
  t = pageStore();
});
afterEach(() => m.close());

const titles = (row: string) => m.text(`${row} .list-item__title`);

describe('plan lists', () => {
  const service = (plan: string, system = 'Furnace') => ({ plan, system });

  // The one row is a placeholder, so it must lead to the same message and marketing slot as no
  // rows at all.
  it('a lone "N/A" service plan is the empty state', () => {
    t.account('7', { userRecords: records({ service_plans: [service('N/A')] }) });
    m.render(t, ServicePlansPage);
    expect(m.text('.messageText')).toEqual(['No service plans on file, if this is incorrect please call our offices.']);
    expect(m.all('[data-slot="serviceplanspage"]')).toHaveLength(1);
  });

  // Dropping "N/A" leaves six plans, so the tap goes from 5 to min(10, 6) = 6 and the bar has
  // nothing left to offer. P6 is then position 5. Both the list and the detail page have to drop
  // "N/A" before counting: in the stored rows position 5 is P5.
  it('seven service plans, the first "N/A": five, then the sixth and no bar; a row opens its position without "N/A"', () => {
    t.account('7', { userRecords: records({ service_plans: [service('N/A'), ...[1, 2, 3, 4, 5, 6].map((n) => service(`P${n}`))] }) });
    m.render(t, ServicePlansPage);
    expect(titles('.servicePlanRow')).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(m.text('.servicePlanRow .list-item__subtitle')[0]).toBe('Furnace');
    m.tap('.showMoreButton');
    expect(titles('.servicePlanRow')).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    expect(m.all('.showMoreButton')).toHaveLength(0);
    m.tap('.servicePlanRow', 5);
    expect(t.ofType(NAVIGATE_TO).map((a) => (a.payload as { params: unknown }).params)).toEqual([{ plan_index: 5 }]);
    m.close();
    m.open();
    m.render(t, ServicePlanInfoPage, { index: 5 });
    expect(m.all('.detailItem').map((e) => e.querySelector('.list-item__title')?.textContent)).toEqual(['P6', 'Furnace']);
  });

  // The first plan has an empty end date, so its heading is the start date alone, without a dash.
  // The others show both dates.
  it('price plans head each row with its dates; six plans show five, then all', () => {
    const plans = [1, 2, 3, 4, 5, 6].map((n) => ({ plan: `Cap ${n}`, start_date: '2026-07-01', end_date: n === 1 ? '' : '2027-06-30', delivered_gallons: `${n}0` }));
    t.account('7', { userRecords: records({ oil_price_protection: plans }) });
    m.render(t, PricePlansPage);
    expect(m.text('ons-list-header').slice(0, 2)).toEqual(['07/01/2026', '07/01/2026 - 06/30/2027']);
    expect(m.text('.pricePlanRow .list-item__subtitle')[0]).toBe('Gallons Delivered: 10');
    expect(titles('.pricePlanRow')).toHaveLength(5);
    m.tap('.showMoreButton');
    expect(titles('.pricePlanRow')).toHaveLength(6);
    expect(m.all('.showMoreButton')).toHaveLength(0);
  });

  // No account is loaded in this test, so the page has no records to judge. It must show that it
  // is waiting, not that the list is empty.
  it('without records yet shows the spinner and no bar', () => {
    m.render(t, PricePlansPage);
    expect(m.all('.loadingSpinner')).toHaveLength(1);
    expect(m.all('.showMoreButton')).toHaveLength(0);
  });
});

describe('BudgetPage', () => {
  // A row has four cells, each of them a list whose first element is the text. The label, amount
  // and explanation are cells 1, 2 and 3; the "x" in cell 0 is not expected anywhere on the page.
  const row = (label: string, amount: string, why: string) => [['x'], [label], [amount], [why]];
  // The payment decides enrolment: "145.00" and "90" count as enrolled, "0.00" does not.
  const enrolled = (n: string, payment: string) => ({ accountNumber: n, customer_data: { Budget_Payment: payment } });

  // The request goes out on the first draw and the spinner stays until a plan is stored for
  // account 7. The two "h" rows are headings, so the first item is "Monthly", and the tap on it
  // shows that row's fourth cell.
  it('asks at mount, lists the rows after the headings, and a tap explains the amount in a dialog without title', () => {
    t.account('7', enrolled('7', '145.00'));
    m.render(t, BudgetPage);
    expect(t.ofType(REFRESH_BUDGET_PLAN)).toHaveLength(1);
    expect(m.all('.fullPageSpinner')).toHaveLength(1);
    t.dispatch(loadBudgetPlan([['h'], ['h'], row('Monthly', '$145.00', 'What you pay each month'), row('Paid', '$870.00', 'So far')], '7') as never);
    m.render(t, BudgetPage);
    expect(m.text('.budgetItem .budgetAmount')).toEqual(['$145.00', '$870.00']);
    expect(m.text('.budgetItem .list-item__subtitle')).toEqual(['Monthly', 'Paid']);
    m.tap('.budgetItem');
    expect(t.ofType(DISPLAY_BASIC_DIALOG).map((a) => (a.payload as { dialog: object }).dialog)).toEqual([
      expect.objectContaining({ title: '', message: 'What you pay each month' }),
    ]);
  });

  // The mount asks for account 7 and the switch asks for account 8, which makes two requests.
  // Account 9 has a payment of 0.00, so the count stays at 2. Drawing it twice also shows that a
  // redraw alone does not ask.
  it('a switch to an enrolled account asks again; one not enrolled shows the notice and asks nothing more', () => {
    t.account('7', enrolled('7', '145.00'), { '8': enrolled('8', '90'), '9': enrolled('9', '0.00') });
    m.render(t, BudgetPage);
    t.dispatch(setCurrentAccountNumber('8') as never);
    m.render(t, BudgetPage);
    expect(t.ofType(REFRESH_BUDGET_PLAN)).toHaveLength(2);
    t.dispatch(setCurrentAccountNumber('9') as never);
    m.render(t, BudgetPage);
    m.render(t, BudgetPage);
    expect(t.ofType(REFRESH_BUDGET_PLAN)).toHaveLength(2);
    expect(m.text('.messageText')).toEqual(['Account: #9 is not enrolled in a budget plan.']);
  });
});

describe('PaperlessOptionsPage', () => {
  // Called without an argument, it loads an account that has no `paperless_app_data` key at all,
  // not an empty one.
  const show = (paperless?: Record<string, unknown>) => {
    t.account('7', paperless ? { paperless_app_data: paperless } : {});
    m.render(t, PaperlessOptionsPage);
  };
  // Falls back to an empty object, because redux-form has no entry for the form until the page
  // registers it.
  const values = () => (t.store.getState().form[PAPERLESS_FORM]?.values ?? {}) as Record<string, unknown>;
  // This is redux-form's remote submit action: the mounted form picks it up and runs its own
  // validation and submit handler. It therefore works only after `show`, and no submit button is
  // needed.
  const submit = () => act(() => void t.store.dispatch({ type: '@@redux-form/SUBMIT', meta: { form: PAPERLESS_FORM } }));
  // Sends the change action that redux-form dispatches for an edited field, so a value can be set
  // without typing into an input; `touch` also marks the field as touched.
  const setField = (field: string, value: unknown) =>
    act(() => void t.store.dispatch({ type: '@@redux-form/CHANGE', meta: { form: PAPERLESS_FORM, field, touch: true }, payload: value }));
  const sent = () => t.ofType(UPDATE_PAPERLESS).map((a) => a.payload);

  // The stored word "email" becomes choice "1" in the form, and the same "1" goes out as
  // `fv_method`.
  it('opens with the stored e-mail choice and address; a valid address is sent', () => {
    show({ option_checked: 'email', email: 'pat@example.com' });
    expect(values()).toEqual({ invoiceBy: '1', user_email_address: 'pat@example.com' });
    expect(m.all('.paperlessEmail')).toHaveLength(1);
    submit();
    expect(sent()).toEqual([{ fv_method: '1', fv_email: 'pat@example.com', account_number: '7' }]);
  });

  // The form values are compared whole, so with "print" stored the old address must not be loaded
  // into the form either. An account with nothing stored opens the same way.
  it.each([[{ option_checked: 'print', email: 'old@example.com' }], [undefined]])('stored %j opens on "Print" without the e-mail block', (stored) => {
    show(stored);
    expect(values()).toEqual({ invoiceBy: '2' });
    expect(m.all('.paperlessEmail')).toHaveLength(0);
    expect(m.text('.paperlessChoice .list-item__title')).toEqual(['Email', 'Print']);
  });

  // The page opens on "Print", so "Email" has to be tapped first for the address to matter. The
  // reason for the refusal is read from the form's `syncErrors`, and the empty list shows that the
  // submit handler sent nothing.
  it.each([
    ['', 'Required'],
    ['not-an-address', 'valid email address required'],
  ])('with "Email" chosen, the address %j is refused with "%s" and nothing is sent', (address, error) => {
    show();
    m.tap('.paperlessChoice.choice1');
    expect(values().invoiceBy).toBe('1');
    setField('user_email_address', address);
    submit();
    expect(sent()).toEqual([]);
    expect((t.store.getState().form[PAPERLESS_FORM] as { syncErrors?: unknown }).syncErrors).toEqual({ user_email_address: error });
  });

  // Switching to "Print" removes the e-mail block from the screen, but the address loaded at the
  // start stays in the form and still goes out with method "2".
  it('"Print" sends the address the field held before', () => {
    show({ option_checked: 'email', email: 'pat@example.com' });
    m.tap('.paperlessChoice.choice2');
    expect(m.all('.paperlessEmail')).toHaveLength(0);
    submit();
    expect(sent()).toEqual([{ fv_method: '2', fv_email: 'pat@example.com', account_number: '7' }]);
  });

  it('without a choice shows the toast and hides that toast 2000 ms later, so the next one shows', () => {
    // Must come before `show`, so that the page's timer starts on the fake clock. The `finally`
    // below restores the real one even when an expectation fails, which keeps later tests
    // unaffected.
    vi.useFakeTimers();
    try {
      show();
      // A toast shown and hidden before, so the page's toast does not get the first id.
      t.dispatch({ type: DISPLAY_TOAST, payload: { dialog: { message: 'earlier' } } }, { type: DISMISS_TOAST, payload: { id: 1 } });
      // Clears the choice by hand, since the page opens with "Print" already selected.
      setField('invoiceBy', '');
      submit();
      expect(sent()).toEqual([]);
      const toasts = () => t.store.getState().dialogs;
      expect(toasts().displayedToast).toMatchObject({ message: 'Please select one of the option', refUuid: '2', options: { dismissible: false } });
      // Kept so that the dismissal can be compared with this very toast; a dismissal aimed at id 1
      // would leave it on screen.
      const id = toasts().displayedToast!.id;
      // Arrives while the page's toast is showing, so it has to wait its turn.
      t.dispatch({ type: DISPLAY_TOAST, payload: { dialog: { message: 'later' } } });
      // At 1999 ms the toast is still the page's own; the one further millisecond below completes
      // the 2000 and hides it.
      act(() => void vi.advanceTimersByTime(1999));
      expect(toasts().displayedToast?.id).toBe(id);
      act(() => void vi.advanceTimersByTime(1));
      expect(t.ofType(DISMISS_TOAST).at(-1)!.payload).toEqual({ id });
      expect(toasts().displayedToast).toBeNull();
      // Hiding takes two steps: the dismissal empties `displayedToast`, and the waiting toast
      // moves up once the finished action with the same id has arrived.
      t.dispatch({ type: DISMISS_TOAST_FINISHED, payload: { id } });
      expect(toasts().displayedToast).toMatchObject({ message: 'later' });
    } finally {
      vi.useRealTimers();
    }
  });

  // The second draw is needed because the page receives its state as a prop, taken before the
  // update was marked.
  it('is covered while the change is under way', () => {
    show();
    t.dispatch({ type: 'MARK_UPDATING_PAPERLESS', payload: {} });
    m.render(t, PaperlessOptionsPage);
    expect(m.all('.waiting-overlay')).toHaveLength(1);
  });
});
