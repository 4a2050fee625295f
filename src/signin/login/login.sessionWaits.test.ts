// Requests that wait for the account number: a wait still open when its session ends sends nothing then or later.
import { reducer as formReducer } from 'redux-form';
import { describe, expect, it, vi } from 'vitest';
import { workerStore } from '../../../test/workerStore';
import { settleFor } from '../../../test/settle';
import { clearUserDetails, refreshBudgetPlan, setCurrentAccountNumber, submitFeedback } from '../../account/user/actions';
import { getTankStatus, setTankNicknameRequest } from '../../account/user/creators';
import { userReducer } from '../../account/user/reducer';
import { loadAccountFlows } from '../../account/user/group';
import { tankWorkers } from '../../account/tanks/workers';
import { accountRequestWorkers } from '../../account/requests/watchers';
import { submitFormWizardFormRequest } from '../../content/formWizard/actions';
import { formWizardReducer } from '../../content/formWizard/reducer';
import { formWizardWorkers, loadFormWizardFlows } from '../../content/formWizard/workers';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { loadContractAmount, orderFuelCancelOrder, orderFuelCheckGallons } from '../../ordering/orderFuel/actions';
import { fuelPurchaseReducer } from '../../ordering/orderFuel/reducer';
import { loadOrderFuelFlows, orderFuelWorkers } from '../../ordering/orderFuel/workers';
import { ENABLE_CONVENIENCE_FEES, getItemizedBilling } from '../../ordering/payment/actions';
import { paymentControllerReducer } from '../../ordering/payment/reducer';
import { paymentWorkers } from '../../ordering/payment/workers';
import { endSessionGeneration } from './sessionGeneration';

// Vitest lifts this call above the imports, so the worker modules imported above already get these
// fixed answers.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

// Awaited before any test is defined, so that loading these modules does not eat into the fixed
// waits of 30, 200 and 400 used below.
await Promise.all([
  loadAccountFlows(), loadFormWizardFlows(), loadOrderFuelFlows(), import('../../account/requests/workers'),
  import('../../ordering/payment/flow'),
]);

function store() {
  // The last argument answers any request with success. An empty request list in a test therefore
  // means that nothing was sent, not that a send failed.
  return workerStore(
    {
      userController: userReducer, configController: configControllerReducer, form: formReducer, formWizard: formWizardReducer,
      fuelPurchase: fuelPurchaseReducer, paymentController: paymentControllerReducer,
    },
    [tankWorkers, accountRequestWorkers, formWizardWorkers, orderFuelWorkers, paymentWorkers],
    () => ({ success: 1 }),
  );
}

/**
 * Each row holds the text for the test title and an action that is dispatched while no account
 * number is set.
 */
const asked: Array<[string, Action]> = [
  ['a tank status', getTankStatus(1)],
  ['a tank nickname', setTankNicknameRequest(1, 'Barn')],
  ['the budget plan', refreshBudgetPlan()],
  ['feedback', submitFeedback({ comment: 'A' })],
  ['a server form', submitFormWizardFormRequest('survey', { pick: 'a' })],
  ['a price check', orderFuelCheckGallons({ gallons: 150 } as never, 1)],
  ['an order cancellation', orderFuelCancelOrder(7781, 1)],
  ['an order amount', loadContractAmount('c1')],
  ['the itemized bills', getItemizedBilling()],
  ['a surcharge', { type: ENABLE_CONVENIENCE_FEES, payload: { isForSavedCard: 1, specific_method: 7, base_amount: '100.00', accountId: 7 } }],
];

describe('a request waiting for the account number when its session ends', () => {
  it.each(asked)('%s is never sent, and frees the order page and form marks it took', async (_name, action) => {
    const t = store();
    t.dispatch(action);
    // Lets the worker start and reach its wait first; the case under test is a wait that is
    // already open when the session ends.
    await settleFor(30);
    // The session ends before the user details are cleared, so the state change that follows
    // already meets a wait from a finished session.
    endSessionGeneration();
    t.dispatch(clearUserDetails());
    await settleFor(200);
    // A new account number is just what an open wait looks for. A wait that had survived would
    // send its request here, under account 200.
    t.dispatch(setCurrentAccountNumber('200'));
    await settleFor(400);
    expect(t.requests).toEqual([]);
    const s = t.store.getState();
    // Zero in both places means the page lock and the submitting mark were released, although no
    // reply ever came to release them.
    expect([s.fuelPurchase.lockScreen, s.formWizard.submittingForms.size]).toEqual([0, 0]);
  });

  it('the same request in the running session goes with its account', async () => {
    const t = store();
    t.dispatch(getTankStatus(1));
    await settleFor(30);
    t.dispatch(setCurrentAccountNumber('100'));
    await settleFor(400);
    // The counterpart of the cases above: with the session still running, the wait does end and
    // sends, so their empty lists come from the ended session.
    expect(t.requests.map((r) => [r.action, r.payload.currentAccountNumber])).toEqual([['GET_TANK_STATUS', '100']]);
  });
});
