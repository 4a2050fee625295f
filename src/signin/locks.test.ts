/*
 * Runs the sign-in and PIN workers against a store and an in-memory IndexedDB, and checks that a
 * step failing half way still gives back the locks and waiting flags taken before it. Failures
 * come from refuseOnce, which makes the reducer throw, or from site.fail, which makes the
 * storefront config reject. The tests then wait on counts of the actions put and read the
 * selectors.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootReducer } from '../core/app/rootReducer';
import { storeConfig } from '../core/config/actions';
import { membershipsModel } from '../core/db';
import type { Action } from '../core/helpers';
import { LOGIN_SUCCESS, deletePinCodeRequest, doLogout, loadStoredMembershipsMetaInfo, loginWithPin, unflagRedirectToPinAfterDashboard } from './login/actions';
import { getIsChangingPinWaiting, getIsLoginLoading, getIsLoggingInWithPinWaiting, getIsLoggingOut, getMembershipsMeta } from './login/selectors';
import { loginRootWorker } from './login/workers';
import { SUMMARIES_WAIT_MS } from './pin/workers';
import { appStore, clearDevice, until, withDeviceKey, type AppStore } from './pin/testSupport';
import { pinUserWorkers } from './pin/watchers';
import { issueMembershipToken } from '../../storefront/commands/login';
import { setMembershipPin } from '../../storefront/commands/pin';

/**
 * Mock factories are lifted above the imports, so what they read must be hoisted too. An object
 * lets a test flip the field later.
 */
const site = vi.hoisted(() => ({ fail: false }));
vi.mock('../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => (site.fail ? Promise.reject(new Error('no storefront file')) : Promise.resolve({ host_name: 'shop.test', site_id: 's1' })),
}));
const reported = vi.hoisted(() => [] as string[]);
vi.mock('../connection/device/errorReporter', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportError: (_err: unknown, tag: string) => reported.push(tag),
}));

const MEMBER = 5001;
let t: AppStore;

/** The store refuses the next action of this type once: the worker's put of it throws. */
function refuseOnce(type: string): void {
  // Lowered before the throw, so the first matching action fails and the second reaches
  // rootReducer, which lets a test retry.
  let left = 1;
  t.store.replaceReducer(((state: unknown, action: Action) => {
    // The match is exact, so LOGIN_SUCCESS must come from its constant, whose string ends in a
    // blank.
    if (action.type === type && left > 0) {
      left -= 1;
      throw new Error(`refused ${type}`);
    }
    return rootReducer(state as never, action as never);
  }) as never);
}
const count = (type: string) => t.ofType(type).length;

beforeAll(async () => {
  // Loaded up front so that a first-use import does not eat into a test's wait.
  await import('./pin/workers');
  await import('./login/flows');
});

beforeEach(async () => {
  site.fail = false;
  reported.length = 0;
  await clearDevice();
  t = appStore([loginRootWorker, pinUserWorkers]);
});

afterEach(() => {
  // Restores real time even when the fake-timer test fails before its own reset.
  vi.useRealTimers();
});

describe('the logout lock', () => {
  it('a logout whose clearing throws still releases the lock, and the next logout runs', async () => {
    refuseOnce('CLEAR_USER_DETAILS');
    t.dispatch(doLogout());
    await until(() => count('UNLOCK_LOGOUT') === 1);
    expect(getIsLoggingOut(t.state())).toBe(false);
    expect(reported).toContain('logout');

    t.dispatch(doLogout());
    await until(() => count('UNLOCK_LOGOUT') === 2);
    // Two locks show that the second logout really ran and was not turned away by a lock left
    // over.
    expect(count('LOCK_LOGOUT')).toBe(2);
    expect(getIsLoggingOut(t.state())).toBe(false);
  });

  it('the zoom to the PIN page that fails half way releases the lock it took', async () => {
    t.dispatch(storeConfig('zoomToPinOnSetPin', true));
    t.dispatch(storeConfig('jumpToPinOnSetPin', false));
    refuseOnce('@@ruteko/NAVIGATE');
    t.dispatch(unflagRedirectToPinAfterDashboard());
    await until(() => count('UNLOCK_LOGOUT') === 1);
    expect(getIsLoggingOut(t.state())).toBe(false);
    expect(reported).toContain('pinredirect');
    t.dispatch(doLogout());
    // One lock comes from the PIN redirect and one from this logout, since both take the same
    // lock.
    await until(() => count('LOCK_LOGOUT') === 2 && count('UNLOCK_LOGOUT') === 2);
  });
});

describe('PIN overlays and the PIN sign-in lock', () => {
  it('a PIN removal that cannot be sent takes its overlay away', async () => {
    site.fail = true;
    t.dispatch(deletePinCodeRequest(false));
    await until(() => count('DONE_CHANGING_PIN_CODE_WAITING') === 1);
    expect(getIsChangingPinWaiting(t.state())).toBe(false);
    expect(reported).toContain('delpinr');
  });

  describe('signing in by PIN', () => {
    beforeEach(async () => {
      await withDeviceKey(t, 3);
      await membershipsModel.set({
        membership: { id: MEMBER, email_address: 'demo@example.com' },
        membership_accounts: { 100234: {} },
        hasPinCode: true,
        membershipToken: issueMembershipToken(t.server, MEMBER),
      });
      setMembershipPin(t.server, MEMBER, '4321');
    });
    const idle = () => !getIsLoginLoading(t.state()) && !getIsLoggingInWithPinWaiting(t.state());

    it('a reply handler that throws still releases the login lock and puts its done action', async () => {
      t.dispatch(loadStoredMembershipsMetaInfo());
      // Without the summaries loaded, the sign-in would wait for them instead of reaching the
      // reply handler.
      await until(() => getMembershipsMeta(t.state()).hasValue, 500);
      refuseOnce(LOGIN_SUCCESS);
      t.dispatch(loginWithPin(String(MEMBER), '4321', false, false));
      await until(() => count('DONE_LOGGING_IN_WITH_PIN_WAITING') === 1, 500);
      expect(count('UNLOCK_LOGIN')).toBe(1);
      expect(idle()).toBe(true);
    });

    it('summaries that never load end the sign-in with the incorrect-login alert after a bounded wait', async () => {
      // Only these are faked; setImmediate and promises stay real, so pending database work can
      // still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      t.dispatch(loginWithPin(String(MEMBER), '4321', false, false));
      // Stops 500 ms short of the limit, where the lock must still be held; the next 1000 ms end
      // 500 ms past it.
      await vi.advanceTimersByTimeAsync(SUMMARIES_WAIT_MS - 500);
      expect(count('LOGIN_FAILURE')).toBe(0);
      expect(getIsLoginLoading(t.state())).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      vi.useRealTimers();
      await until(() => count('INCORRECT_LOGIN') === 1, 500);
      expect(idle()).toBe(true);
      // The wait ran out before anything was sent, so the server saw no login request.
      expect(t.requests.filter((r) => r.endpoint === 'login')).toEqual([]);
    });
  });
});
