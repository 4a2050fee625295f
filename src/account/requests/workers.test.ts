import { describe, expect, it, vi } from 'vitest';
import { DISPLAY_NETWORK_ERROR_MESSAGE } from '../../connection/pipeline/actions';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { POP_PAGE, RETURN_TO_DASHBOARD } from '../../ui/router/actions';
import * as A from '../user/actions';
import { getUserSetting } from '../user/selectors';
import { getCurrentBudgetPlan } from '../user/pageSelectors';
import { accountStore, configFilesMock, settle, type Responder } from '../tanks/testStore';
import { accountRequestWorkers } from './watchers';
import { showingPage } from '../../../test/routerPage';

vi.mock('../../core/app/configFiles', () => configFilesMock);
// The watchers load the worker bodies on first use; have them loaded before the first case.
await import('./workers');

const CHANGE = '@@redux-form/CHANGE';
const SUBMIT = '@@redux-form/SUBMIT';
const RESET = '@@redux-form/RESET';

function store(respond: Responder, current: unknown = '100234') {
  const t = accountStore([accountRequestWorkers], respond);
  t.loadMembership({
    membership: { id: 5001 },
    membership_accounts: { '100234': { accountNumber: '100234', paperless_app_data: { option_checked: 'email', email: 'old@example.com' } } },
  });
  if (current !== null) t.setAccount(current);
  return t;
}
const replying = (reply: Record<string, unknown> | null): Responder => () => reply;
type Store = ReturnType<typeof store>;
const dialogs = (t: Store) =>
  t.payloads(DISPLAY_BASIC_DIALOG).map((p) => { const d = p.dialog as { title: unknown; message: unknown }; return [d.title, d.message]; });
const ui = (t: Store, flag: string) => t.slice().getIn(['ui', flag]);
const formMeta = (t: Store, type: string) =>
  t.ofType(type).map((a) => { const m = (a as { meta?: { form?: string; field?: string } }).meta; return [m?.form, m?.field, a.payload]; });

describe('password change', () => {
  it('the yes of the question marks the form confirmed and submits it again', async () => {
    const t = store(replying({ success: 1 }));
    t.dispatch(A.confirmChangePasswordYes());
    await settle();
    expect(formMeta(t, CHANGE)).toEqual([['changepasswordform', 'confirmed', 1]]);
    expect(t.ofType(SUBMIT).map((a) => (a as { meta?: { form?: string } }).meta?.form)).toEqual(['changepasswordform']);
  });

  it('a changed password resets the question, tells the customer and leaves the page, naming it', async () => {
    const t = store(replying({ success: 1 }));
    for (const a of showingPage('changepassword', 7)) t.dispatch(a);
    t.dispatch(A.changePassword('Secret-2028', 'Secret-2028'));
    await settle();
    expect(t.requests.map((r) => [r.endpoint, r.action, r.payload])).toEqual([
      ['app_connector', A.CHANGE_PASSWORD, { newpassword: 'Secret-2028', confirmpassword: 'Secret-2028' }],
    ]);
    expect(formMeta(t, CHANGE)).toEqual([['changepasswordform', 'confirmed', 0]]);
    expect(t.types().filter((x) => x.includes('PASSWORD') || x === POP_PAGE)).toEqual([
      A.CHANGE_PASSWORD, A.MARK_PASSWORD_CHANGING, A.UNMARK_PASSWORD_CHANGING, A.CHANGE_PASSWORD_SUCCESS, POP_PAGE,
    ]);
    expect(dialogs(t)).toEqual([['Password Change Successful', 'Your password has been changed.']]);
    expect(ui(t, 'passwordChanging')).toBe(false);
    expect(t.payloads(POP_PAGE)).toEqual([{ instance: 'main', popCount: 1, fromPage: 7 }]);
  });

  it('a change that succeeds after the customer left the page pops nothing more', async () => {
    const t = store(replying({ success: 1 }));
    for (const a of showingPage('manageaccount', 6)) t.dispatch(a);
    t.dispatch(A.changePassword('Secret-2028', 'Secret-2028'));
    await settle();
    expect(dialogs(t)).toEqual([['Password Change Successful', 'Your password has been changed.']]);
    expect(t.ofType(POP_PAGE)).toEqual([]);
  });

  it('a refused change opens the failure notice and keeps the page', async () => {
    const t = store(replying({ success: 0 }));
    t.dispatch(A.changePassword('a', 'b'));
    await settle();
    expect(t.payloads(A.CHANGE_PASSWORD_FAILURE)).toEqual([{ err: 'error' }]);
    expect(ui(t, 'changePasswordFailedOpen')).toBe(true);
    expect(ui(t, 'passwordChanging')).toBe(false);
    expect(t.ofType(POP_PAGE)).toEqual([]);
  });

  it('a failed transmission shows the network error, opens the notice and releases the busy flag', async () => {
    const t = store(replying(null));
    t.dispatch(A.changePassword('a', 'a'));
    await settle();
    const trail = [DISPLAY_NETWORK_ERROR_MESSAGE, A.CHANGE_PASSWORD_FAILURE, A.UNMARK_PASSWORD_CHANGING];
    expect(t.types().filter((x) => trail.includes(x))).toEqual(trail);
    expect(ui(t, 'changePasswordFailedOpen')).toBe(true);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([{ source: 'chngpassw' }]);
    expect(ui(t, 'passwordChanging')).toBe(false);
  });
});

describe('budget plan', () => {
  it('is asked for the current account and stored under it, even after a switch meanwhile', async () => {
    let t: Store | null = null;
    t = store(() => {
      t!.setAccount('100567');
      return { success: 1, budgetInfo: { monthly_amount: '145.00' } };
    });
    t.dispatch(A.refreshBudgetPlan());
    await settle();
    expect(t.requests[0].payload).toEqual({ currentAccountNumber: '100234' });
    expect(t.payloads(A.LOAD_BUDGET_PLAN)).toEqual([{ budgetPlan: { monthly_amount: '145.00' }, accountNumber: '100234' }]);
    t.setAccount('100234');
    const plan = getCurrentBudgetPlan(t.store.getState());
    expect((plan.value as { toJS(): unknown }).toJS()).toEqual({ monthly_amount: '145.00' });
  });

  it('a refused reply shows the error dialog and the entry stays loading', async () => {
    const t = store(replying({ success: 0 }));
    t.dispatch(A.refreshBudgetPlan());
    await settle();
    expect(dialogs(t)).toEqual([['Error Occurred', 'An Error occurred loading your budget plan']]);
    expect(t.slice().getIn(['budgetPlanByAccountNumber', '100234', 'isLoading'])).toBe(true);
  });

  it('a failed transmission shows only the network error', async () => {
    const t = store(replying(null));
    t.dispatch(A.refreshBudgetPlan());
    await settle();
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([{ source: 'rfshbplan' }]);
    expect(dialogs(t)).toEqual([]);
  });
});

describe('feedback', () => {
  it.each([
    ['a plain reply', { success: 1 }],
    ['a reply with an error flag', { success: 0, error: 'x' }],
  ])('%s thanks the customer, clears the form and closes the page when the dialog closes', async (_name, reply) => {
    const t = store(replying(reply));
    for (const a of showingPage('support', 8)) t.dispatch(a);
    t.dispatch(A.submitFeedback({ feedback_text: 'Great driver' }));
    await settle();
    expect(t.requests[0].payload).toEqual({ feedback: { feedback_text: 'Great driver' }, currentAccountNumber: '100234' });
    const seen = t.types().filter((x) => x.includes('FEEDBACK') || x === RESET);
    expect(seen.slice(0, 3)).toEqual([A.SUBMIT_FEEDBACK, A.MARK_FEEDBACK_FORM_SUBMITTING, A.SUBMIT_FEEDBACK_SUCCESS]);
    // The success worker's reset and the busy flag's release come from two workers, in either order.
    expect(seen.slice(3).sort()).toEqual([A.UNMARK_FEEDBACK_FORM_SUBMITTING, RESET].sort());
    const { dialog } = t.payloads(DISPLAY_BASIC_DIALOG)[0] as { dialog: Record<string, unknown> };
    expect(dialog).toMatchObject({ title: 'Thank you', message: 'We appreciate your feedback.' });
    // The close names the feedback page, so it leaves that page alone.
    expect(dialog.onClose).toEqual({ type: POP_PAGE, payload: { instance: 'main', popCount: 1, fromPage: 8 } });
    expect(t.ofType(POP_PAGE)).toEqual([]);
  });

  it('an answer that comes after the customer left the feedback page still thanks, and its close pops nothing', async () => {
    const t = store(replying({ success: 1 }));
    for (const a of showingPage('myaccount', 6)) t.dispatch(a);
    t.dispatch(A.submitFeedback({ feedback_text: 'x' }));
    await settle();
    const { dialog } = t.payloads(DISPLAY_BASIC_DIALOG)[0] as { dialog: Record<string, unknown> };
    expect([dialog.title, dialog.onClose]).toEqual(['Thank you', null]);
  });

  it('a failed transmission keeps the form and releases the busy flag', async () => {
    const t = store(replying(null));
    t.dispatch(A.submitFeedback({ feedback_text: 'x' }));
    await settle();
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([{ source: 'sbtcustmrfb' }]);
    expect(t.ofType(RESET)).toEqual([]);
    expect(ui(t, 'feedbackSubmitting')).toBe(false);
  });

  it.each([
    ['fields', { success: true, fields: [{ name: 'topic' }] }, [A.FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, A.LOAD_FEEDBACK_FORM_FIELDS], null],
    ['a refusal', { success: 0 }, [A.FETCH_FEEDBACK_FORM_FIELDS_FAILURE], 'err'],
    ['a failed transmission', null, [A.FETCH_FEEDBACK_FORM_FIELDS_FAILURE], 'neterr'],
  ])('form fields: %s', async (_name, reply, types, err) => {
    const t = store(replying(reply));
    t.dispatch(A.fetchFeedbackFormFieldsRequest());
    await settle();
    expect(t.requests[0].payload).toEqual({ currentAccountNumber: '100234' });
    expect(t.types().filter((x) => (x.startsWith('FETCH_FEEDBACK_FORM_FIELDS_') && x !== A.FETCH_FEEDBACK_FORM_FIELDS_REQUEST) || x === A.LOAD_FEEDBACK_FORM_FIELDS)).toEqual(types);
    if (err) expect(t.payloads(A.FETCH_FEEDBACK_FORM_FIELDS_FAILURE)).toEqual([{ err }]);
    else expect((t.slice().get('feedbackFormFields') as { toJS(): unknown }).toJS()).toEqual([{ name: 'topic' }]);
    expect(dialogs(t)).toEqual([]);
  });
});

describe('user settings', () => {
  it.each([
    ['stored', { success: 1 }, A.SYNC_USER_SETTING_SUCCESS],
    ['refused', { success: 0 }, A.SYNC_USER_SETTING_FAILURE],
    ['offline', null, A.SYNC_USER_SETTING_FAILURE],
  ])('a setting is kept locally and sent without the account (%s)', async (_name, reply, outcome) => {
    const t = store(replying(reply));
    t.dispatch(A.setUserSetting('left_hand_mode', true));
    await settle();
    expect(t.requests.map((r) => [r.action, r.payload])).toEqual([[A.SYNC_USER_SETTING, { settingName: 'left_hand_mode', settingValue: true }]]);
    expect(t.types()).toContain(outcome);
    expect(getUserSetting('left_hand_mode')(t.store.getState())).toBe(true);
    expect(dialogs(t)).toEqual([]);
  });
});

describe('paperless statements', () => {
  const paperless = (t: Store) => (t.slice().getIn(['membership', 'value', 'membership_accounts', '100234', 'paperless_app_data']) as { toJS(): unknown }).toJS();

  it.each([
    ['e-mail', '1', { option_checked: 'email', email: 'new@example.com' }],
    ['paper', '2', { option_checked: 'print', email: 'old@example.com' }],
  ])('a stored %s choice is written into the account and returns to the dashboard', async (_name, method, expected) => {
    const t = store(replying({ success: 1 }));
    t.dispatch(A.updatePaperless(method, 'new@example.com', '100234'));
    await settle();
    expect(t.requests[0].payload).toEqual({ fv_method: method, fv_email: 'new@example.com', account_number: '100234' });
    expect(paperless(t)).toEqual(expected);
    expect(t.types().slice(-3)).toEqual([A.UNMARK_UPDATING_PAPERLESS, A.UPDATE_PAPERLESS_METHOD, RETURN_TO_DASHBOARD]);
  });

  it('a refused choice changes nothing and shows nothing', async () => {
    const t = store(replying({ success: 0 }));
    t.dispatch(A.updatePaperless('1', 'bad', '100234'));
    await settle();
    expect(t.ofType(A.UPDATE_PAPERLESS_METHOD)).toEqual([]);
    expect(dialogs(t)).toEqual([]);
    expect(ui(t, 'updatingPaperless')).toBe(false);
  });

  it('a failed transmission shows "Unable to update...." and gives the page back', async () => {
    const t = store(replying(null));
    t.dispatch(A.updatePaperless('2', '', '100234'));
    await settle();
    expect(dialogs(t)).toEqual([['Error', 'Unable to update....']]);
    expect(ui(t, 'updatingPaperless')).toBe(false);
  });
});
