import { fork } from 'redux-saga/effects';
import { describe, expect, it, vi } from 'vitest';
import { jsonResult, twoStores } from '../../connection/pipeline/testStores';
import { loginRootWorker } from '../../signin/login/workers';
import { START_APP } from './actions';

vi.mock('../app/buildFlags', async (original) => {
  const real = await original<typeof import('../app/buildFlags')>();
  return { ...real, buildFlags: { ...real.buildFlags, csrMode: true } };
});

describe('onStartApp in the customer-service build', () => {
  it('checks the admin sign-in and signs in to the account before registering the middlewares', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stores = twoStores(() => jsonResult({ success: 1 }), function* root() {
      yield fork(loginRootWorker);
    });
    stores.main.dispatch({ type: START_APP });
    // The login pane's form resets are the pane's own business.
    expect(stores.mainTypes().filter((t) => !t.startsWith('@@redux-form/')).slice(3, 6)).toEqual(['CHECK_MASTER_HASH', 'CHECK_ADMIN_LOGIN_STATUS', 'LOGIN_TO_ACCOUNT_CSR_REQUEST']);
    expect(stores.mainTypes().at(-1)).toBe('LOAD_CONFIGURATIONS');
    stores.stop();
  });
});
