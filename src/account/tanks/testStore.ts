/*
 * Runs the given worker groups against real reducers and adds shortcuts for setting an account,
 * loading a membership and reading payloads by action type. A test dispatches, awaits `settle`,
 * then inspects the recorded requests and actions.
 */
import { settleFor } from '../../../test/settle';
// Test support for the account workers: the account slice, configuration, forms and the page stack, with a
// fake transport answering every request.
import { reducer as formReducer } from 'redux-form';
import type { Saga } from 'redux-saga';
import { configControllerReducer } from '../../core/config/reducer';
import { workerStore, type Responder } from '../../../test/workerStore';
import { fullMembershipLoad, setCurrentAccountNumber } from '../user/actions';
import { userReducer } from '../user/reducer';
import { routerReducer } from '../../ui/router/reducer';

export type { Responder, SentRequest } from '../../../test/workerStore';

/**
 * The default reply suits workers that read `success`; a tank status request answered with it
 * counts as undelivered, since that worker reads `made_It_to_action`.
 */
export function accountStore(groups: Saga[], respond: Responder = () => ({ success: 1 })) {
  const t = workerStore(
    { userController: userReducer, configController: configControllerReducer, form: formReducer, router: routerReducer },
    groups,
    respond,
  );
  return {
    ...t,
    // A function rather than a value, so a test sees the state at the time it asks, not at
    // creation.
    slice: () => t.store.getState().userController,
    setAccount: (accountNumber: unknown) => t.dispatch(setCurrentAccountNumber(accountNumber)),
    loadMembership: (info: Record<string, unknown>) => t.dispatch(fullMembershipLoad(info, 1)),
    payloads: (type: string) => t.ofType(type).map((a) => a.payload as Record<string, unknown>),
  };
}

/** Lets queued replies, handlers and polling waits finish. */
export async function settle(ms = 30): Promise<void> {
  await settleFor(ms);
}

export const configFilesMock = {
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
};
