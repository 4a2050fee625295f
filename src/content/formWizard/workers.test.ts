/*
 * Runs the form wizard workers in a test store that has the slice's own reducer, small user and
 * config reducers, and a responder supplying the server replies. Each test dispatches a request
 * action, lets time pass, then inspects the requests sent, the actions dispatched or the slice.
 * The first group covers fetching a definition, the second submitting a form, including its wait
 * for an account number.
 */
import { Map as ImmMap } from 'immutable';
import type { Reducer } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerStore, type Responder } from '../../../test/workerStore';
import { LoadableHelper, type Action } from '../../core/helpers';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { POP_PAGE } from '../../ui/router/actions';
import * as A from './actions';
import { formWizardReducer } from './reducer';
import { formWizardWorkers, loadFormWizardFlows } from './workers';
import { settleFor } from '../../../test/settle';

// The bodies load once; the tests then see them run within their dispatch, as the app does.
beforeAll(async () => {
  await loadFormWizardFlows();
});

// Vitest hoists this call above the imports, so the flows get these fixed values; 'r7' and 's1'
// come back in the expected load request.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const SET_ACCOUNT = 'TEST_SET_ACCOUNT';
/**
 * The account starts as a new, unfilled loadable record, so a submit has something to wait for
 * until SET_ACCOUNT puts a number in.
 */
const userStandIn: Reducer<ImmMap<string, unknown>, Action> = (state = ImmMap({ currentAccountNumber: LoadableHelper.newRecord() }), action) =>
  action.type === SET_ACCOUNT ? LoadableHelper.setValue(state, 'currentAccountNumber', action.payload) : state;
/**
 * The payload is merged under configs, so a test can set one flag without replacing the others.
 */
const configStandIn: Reducer<ImmMap<string, unknown>, Action> = (state = ImmMap({ configs: ImmMap() }), action) =>
  action.type === 'TEST_CONFIG' ? state.mergeIn(['configs'], action.payload as object) : state;

const settle = (ms = 30) => settleFor(ms);
/**
 * The text 'a=A,b=B' ends up as two choices labelled A and B, and 'Thanks!' as the dialog message
 * after a submit.
 */
const DEF = { title: 'Survey', submissionMessage: 'Thanks!', fields: [{ n: 'pick', l: 'Pick', p: 'p_', t: 'select', c: 'a=A,b=B', r: 1 }] };

/**
 * Each call builds a separate store, so no state passes between tests. slice() reads the state
 * anew, so a result kept in a variable goes stale after further actions.
 */
function store(respond: Responder) {
  const t = workerStore(
    { formWizard: formWizardReducer, userController: userStandIn, configController: configStandIn },
    [formWizardWorkers],
    respond,
  );
  return { ...t, slice: () => t.store.getState().formWizard, account: (n: unknown) => t.dispatch({ type: SET_ACCOUNT, payload: n }) };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Puts the real console.warn back, so the mute does not outlast a test.
afterEach(() => vi.restoreAllMocks());

describe('loading a definition', () => {
  it('asks anonymously and turns the reply into records with the choices syntax configured now', async () => {
    const t = store(() => ({ form: DEF }));
    t.dispatch({ type: 'TEST_CONFIG', payload: { usesForm2: 1 } });
    t.dispatch(A.loadFormWizardDef('survey'));
    // Checked before settling, because the name must be in the loading set as soon as dispatch
    // returns.
    expect(t.slice().loadingForms.has('survey')).toBe(true);
    await settle();
    // The whole list is compared, so a second request or an extra payload field would fail as
    // well.
    expect(t.requests).toEqual([{ endpoint: 'app_connector_anon', action: 'LOAD_FORM_WIZARD_DEF', payload: { formName: 'survey', siteId: 's1', revision: 'r7' } }]);
    const s = t.slice();
    // The configured flag is 1 but the slice holds true, as the value is made a boolean on the
    // way.
    expect([s.loadingForms.size, s.loadedForms.toArray(), s._usesForm2]).toEqual([0, ['survey'], true]);
    expect(s.formDefs.get('survey')!.fields.get('pick')!.choices!.map((c) => c.label).toArray()).toEqual(['A', 'B']);
  });

  // These replies do arrive, but with form absent, null or mere text; each must end as a failure,
  // not as an empty form.
  it.each([[{}], [{ form: null }], [{ form: 'x' }]])('a reply %j without a definition marks the form failed', async (reply) => {
    const t = store(() => reply);
    t.dispatch(A.loadFormWizardDef('survey'));
    await settle();
    expect([t.slice().formsFailedToLoad.toArray(), t.slice().loadedForms.size]).toEqual([['survey'], 0]);
    // The transmission itself worked, so no network message may appear, unlike with the null reply
    // in the next test.
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')).toHaveLength(0);
  });

  it('a failed load marks the form failed, puts "loadformdef"; a logout forgets it but keeps running loads', async () => {
    const t = store(() => null);
    t.dispatch(A.loadFormWizardDef('survey'));
    await settle();
    expect(t.slice().formsFailedToLoad.toArray()).toEqual(['survey']);
    expect(JSON.stringify(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload)).toContain('loadformdef');
    // Nothing settles between this dispatch and the clear, so 'other' is still loading when the
    // slice is emptied.
    t.dispatch({ type: A.LOAD_FORM_WIZARD_DEF, payload: { formName: 'other' } });
    // Calling the reducer directly computes the cleared slice without changing the store.
    const cleared = formWizardReducer(t.slice(), A.clearAllFormDefs());
    expect([cleared.formsFailedToLoad.size, cleared.loadingForms.toArray()]).toEqual([0, ['other']]);
  });
});

describe('submitting', () => {
  it('waits for the current account, sends it, then shows the message, closes the page and clears the mark', async () => {
    // One responder serves both the load and the submit, so it answers by request action.
    const t = store((req) => (req.action === 'LOAD_FORM_WIZARD_DEF' ? { form: DEF } : { success: '1' }));
    t.dispatch(A.loadFormWizardDef('survey'));
    // Dispatched right after the load, before the definition has arrived or an account is known.
    t.dispatch(A.submitFormWizardFormRequest('survey', { p_pick: 'a' }));
    await settle(200);
    expect(t.slice().submittingForms.toArray()).toEqual(['survey']);
    // The one request is the definition load; the submit is held back although the form is already
    // marked.
    expect(t.requests).toHaveLength(1);
    t.account('100234');
    await settle(400);
    // The submit goes to app_connector with the account number, while the load used
    // app_connector_anon without one.
    expect(t.requests[1]).toEqual({
      endpoint: 'app_connector', action: 'SUBMIT_FORM_WIZARD_FORM_REQUEST', payload: { form: 'survey', formValues: { p_pick: 'a' }, accountNumber: '100234' },
    });
    expect(t.ofType(DISPLAY_BASIC_DIALOG)[0].payload).toMatchObject({ dialog: { title: '', message: 'Thanks!' } });
    expect(t.ofType(POP_PAGE)[0].payload).toMatchObject({ instance: 'main' });
    expect(t.slice().submittingForms.size).toBe(0);
  });

  // Together with the '1' of the previous test, this shows success accepted as a number, a boolean
  // or text.
  it.each([[1], [true]])('success %j without a definition (cleared meanwhile) shows the plain success message and closes the page', async (success) => {
    const t = store(() => ({ success }));
    // The account is set before the submit, so nothing has to wait and the short settle is enough.
    t.account(1);
    t.dispatch(A.submitFormWizardFormRequest('gone', {}));
    await settle();
    expect(t.ofType(DISPLAY_BASIC_DIALOG)[0].payload).toMatchObject({ dialog: { message: 'Submission Successful' } });
    expect(t.ofType(POP_PAGE)).toHaveLength(1);
  });

  // Each row gives a title, the reply, the expected number of error dialogs, the error code and
  // the expected number of network messages. Suppressing the dialog leaves the code at
  // 'submiterror'; only the null reply gives 'net'. The text '0' must count as a refusal although
  // it is truthy in JavaScript.
  it.each([
    ['a refusal shows the error dialog', { success: 0 }, 1, 'submiterror', 0],
    ['noAlert suppresses it', { success: 0, noAlert: 1 }, 0, 'submiterror', 0],
    ['noDialog suppresses it', { success: '0', noDialog: true }, 0, 'submiterror', 0],
    ['a failed transmission shows only the network message', null, 0, 'net', 1],
  ])('%s; the page stays open and the mark goes', async (_n, reply, dialogs, err, netErrors) => {
    const t = store(() => reply);
    t.account('1');
    t.dispatch(A.submitFormWizardFormRequest('survey', {}));
    await settle();
    const shown = t.ofType(DISPLAY_BASIC_DIALOG);
    expect(shown).toHaveLength(dialogs);
    // With no dialog expected there is no first element to read, so the wording is checked only
    // when one was shown.
    if (dialogs) expect(shown[0].payload).toMatchObject({ dialog: { title: 'Submission Error', message: 'Sorry, there was a problem when processing your submission.' } });
    expect(t.ofType(A.SUBMIT_FORM_WIZARD_FORM_REQUEST_ERROR)[0].payload).toEqual({ form: 'survey', err });
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')).toHaveLength(netErrors);
    expect(t.ofType(POP_PAGE)).toHaveLength(0);
    // A mark left behind would keep formMarkedAsSubmitting reporting this form after the failure.
    expect(t.slice().submittingForms.size).toBe(0);
  });
});
