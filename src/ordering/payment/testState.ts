// Test support: a main-store state with a signed-in membership, configuration values and a payment slice.
import { fromJS } from 'immutable';
import { configActions } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import { LoadableRecord } from '../../core/helpers';
import { userReducer } from '../../account/user/reducer';
import { initialPaymentReducerState, paymentControllerReducer, type PaymentControllerState } from './reducer';
import type { Action } from '../../core/helpers';

/**
 * Leaving `account` out gives a current account without fields, while `null` gives a membership
 * with no accounts.
 */
export interface StateOptions {
  account?: Record<string, unknown> | null;
  accountNumber?: unknown;
  configs?: Record<string, unknown>;
  payment?: Action[];
  membership?: Record<string, unknown>;
}

export function paymentState(o: StateOptions = {}) {
  // Only null or undefined falls back to '100'; a 0 or an empty text is kept as given.
  const accountNumber = o.accountNumber ?? '100';
  // The key is made text, so 100 and '100' name the same entry, while `currentAccountNumber` below
  // keeps the type it was given.
  const accounts = o.account === null ? {} : { [String(accountNumber)]: o.account ?? {} };
  // The option is spread last, so an `id` in it replaces 5001.
  const info = { membership: { id: 5001, ...(o.membership ?? {}) }, membership_accounts: accounts };
  const user = userReducer(undefined, { type: '@@init' }).merge({
    membership: LoadableRecord({ value: fromJS(info), hasValue: true, isLoading: false }),
    currentAccountNumber: LoadableRecord({ value: accountNumber, hasValue: true, isLoading: false }),
  });
  let config = configControllerReducer(undefined, { type: '@@init' });
  for (const [name, value] of Object.entries(o.configs ?? {})) config = configControllerReducer(config, configActions.storeConfig(name, value));
  // The actions run in array order through the real reducer, so the slice has the shape the
  // program itself would build.
  const payment: PaymentControllerState = (o.payment ?? []).reduce(paymentControllerReducer, initialPaymentReducerState);
  return { userController: user, configController: config, paymentController: payment };
}
