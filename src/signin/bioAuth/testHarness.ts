// Worker tests: the biometric group in a store with a fake transport answered by the storefront's own
// commands, and the simulated key plugin in place of the phone's.
import { fromJS, Map as ImmMap } from 'immutable';
import type { Reducer } from 'redux';
import type { Saga } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { configControllerReducer } from '../../core/config/reducer';
import { pairsModel } from '../../core/db';
import { LoadableRecord, type Action } from '../../core/helpers';
import { loadDeviceKey } from '../../connection/device/actions';
import { deviceReducer } from '../../connection/device/reducer';
import { workerStore, type SentRequest } from '../../../test/workerStore';
import type { SimBioAuth } from '../../shell/simulated/bioAuth';
import '../../shell/simulated/bioAuth';
import { installSimulatedParts } from '../../shell/simulated/registry';
import type { ShellSim } from '../../shell/simulated';
import { dialogsReducer } from '../../ui/dialogs/reducer';
import { IdentKey } from '../identKey';
import { LOGIN_WITH_BIO_AUTH } from '../login/actions';
import { loginReducer } from '../login/reducer';
import { bioAuthReducer } from './reducer';
import { bioAuthRootWorker, onLoginWithBioAuth } from './workers';
import { DEVICE_KEY_TEXT } from './testKey';
import '../../../storefront/commands/bioAuth';
import { openSession } from '../../../storefront/commands/customers';
import { deviceKeyData } from '../../../storefront/commands/deviceKey';
import { issueMembershipToken } from '../../../storefront/commands/login';
import { findCommand, seedData } from '../../../storefront/commands/registry';

export { DEVICE_KEY_TEXT } from './testKey';
/**
 * The storefront's key list and the store's device key both carry this uuid, so the two sides mean
 * the same key.
 */
export const DEVICE_KEY_UUID = 'devkey0001';
export const APP_CONFIG = { revision: 'r1', app_token: 'at-1', build_token: 'bt-1', target_token: 'tt-1', packageName: 'p' };
/**
 * The token, the opened session and the selected membership all use this one id, 5001, so a
 * worker's request and the storefront's data agree.
 */
export const DEMO = { membershipId: 5001, email: 'demo@example.com' };

// Only what these workers read of the account slice.
const userReducer: Reducer<ImmMap<string, unknown>, Action> = (
  state = ImmMap<string, unknown>({ selectedMemberShipId: '', membership: LoadableRecord() }),
  action,
) => {
  // Test-only actions set the account fields directly, so no account worker has to run.
  if (action.type === 'TEST_SELECT_MEMBERSHIP') return state.set('selectedMemberShipId', action.payload);
  if (action.type === 'TEST_MEMBERSHIP_LOADED') {
    return state.set('membership', LoadableRecord({ hasValue: true, isLoading: false, value: fromJS({ membership: { id: action.payload } }) }));
  }
  return state;
};

/**
 * `bioAuthRootWorker` does not watch this type, because the sign-in group starts that worker. The
 * harness has to start it itself, or a login action would reach the reducers and nothing else.
 */
function* loginWithBioAuthWatcher() {
  yield takeEvery(LOGIN_WITH_BIO_AUTH, onLoginWithBioAuth);
}

export interface Harness {
  t: ReturnType<typeof workerStore>;
  server: Record<string, unknown>;
  plugin: SimBioAuth;
  win: Record<string, unknown>;
  /**
   * Null means signed out. It is read again at each request, so a test may replace it while the
   * store runs.
   */
  session: { session_id: string; session_name: string } | null;
  token: string;
  until(test: () => boolean, ms?: number): Promise<void>;
  requestsOf(action: string): SentRequest[];
}

/** A running store over a seeded storefront; the device key is registered and the device logged. */
export interface HarnessOptions {
  platform?: 'Android' | 'iOS';
  signedIn?: boolean;
  /**
   * Extra sagas, started beside the biometric group and the login watcher.
   */
  groups?: Saga[];
  /** Answers a request in place of the storefront; undefined leaves it to the storefront. */
  override?: (request: SentRequest) => Record<string, unknown> | null | undefined;
}

/**
 * Builds the fake shell first, then the storefront data and stored pairs, and only then starts the
 * store, so the workers find all of it in place from their first step.
 */
export async function bioHarness(opts: HarnessOptions = {}): Promise<Harness> {
  const win: Record<string, unknown> = { device: { platform: opts.platform ?? 'Android' } };
  const sim = {} as ShellSim;
  // This call has to fill `sim.bioAuth`, as `sim` starts as an empty object and is read as the
  // plugin below.
  installSimulatedParts(sim, {}, win);
  (globalThis as { window?: unknown }).window = win;

  const server = seedData();
  const ident = IdentKey.deserializeKey(DEVICE_KEY_TEXT);
  // The id 1 must match the `key_id` loaded into the state below: a registered key is named in a
  // signed post by `pubkey_id` alone.
  deviceKeyData(server).keys.push({ id: 1, pubkey: ident.pubkey, uuid: DEVICE_KEY_UUID });
  // The cast hides that `t`, `until` and `requestsOf` are not set yet; they are assigned further
  // down, before the harness is returned.
  const h = { server, plugin: sim.bioAuth as SimBioAuth, win, session: null, token: issueMembershipToken(server, DEMO.membershipId) } as Harness;
  // Only an explicit false leaves the harness signed out; leaving the option out opens a session.
  if (opts.signedIn !== false) h.session = openSession(server, DEMO.membershipId);
  await pairsModel.setMany([{ key: 'deviceUuid', value: 'dev-uuid-1' }, { key: 'device_id', value: 1001 }]);

  const respond = (r: SentRequest) => {
    const overridden = opts.override?.(r);
    // Null is an answer in its own right and is passed on; only undefined falls through to the
    // storefront's command.
    if (overridden !== undefined) return overridden;
    const handler = findCommand(r.endpoint as never, r.action);
    if (!handler) return null;
    const fields: Record<string, string> = { app_token: APP_CONFIG.app_token };
    // Session fields are added per request, so a request made after `h.session` is cleared goes
    // out without them.
    if (h.session) Object.assign(fields, { sessionId: h.session.session_id, sessionName: h.session.session_name });
    return handler({ endpoint: r.endpoint as never, action: r.action, payload: r.payload, fields, request: {} as never, data: server }) as never;
  };
  h.t = workerStore(
    {
      bioAuth: bioAuthReducer, dialogs: dialogsReducer, device: deviceReducer, configController: configControllerReducer,
      userController: userReducer, loginController: loginReducer,
    },
    [bioAuthRootWorker, loginWithBioAuthWatcher, ...(opts.groups ?? [])],
    (r) => (respond(r) as never) ?? null,
  );
  // The state gets the public part of the key only, already marked as registered.
  h.t.dispatch(loadDeviceKey({ pubkey: ident.pubkey, uuid: DEVICE_KEY_UUID, registered: true, key_id: 1 }));
  h.t.dispatch({ type: 'TEST_SELECT_MEMBERSHIP', payload: DEMO.membershipId });
  h.until = async (test, ms = 4000) => {
    const end = Date.now() + ms;
    // The condition is tested before the deadline, so one that already holds returns at once;
    // otherwise it is tried again about every 5 ms. On timeout the error lists the action types
    // seen so far.
    while (!test()) {
      if (Date.now() > end) throw new Error(`not reached; actions: ${h.t.types().join(', ')}`);
      await new Promise((ok) => setTimeout(ok, 5));
    }
  };
  h.requestsOf = (action) => h.t.requests.filter((r) => r.action === action);
  return h;
}
