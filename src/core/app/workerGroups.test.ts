// @vitest-environment happy-dom
// Every worker group of both stores, run as the app runs them: a body that throws, or bodies that fail to load,
// cost that one step; the group and every other group go on.
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Action } from '../helpers';

const ctl = vi.hoisted(() => ({
  /** While set, both stores refuse every action but this one type: the next put of any worker throws. */
  hostile: null as string | null,
  /** While set, that store refuses every action. */
  refuse: null as 'main' | 'conn' | null,
  failLoad: new Set<string>(),
  throwIn: new Set<string>(),
  ran: [] as string[],
}));
const reports = vi.hoisted(() => [] as string[]);

// Each lazily loaded module can fail its load once, and each of its worker bodies can be made to throw.
const lazyModule = vi.hoisted(() => (key: string) => async (importOriginal: () => Promise<Record<string, unknown>>) => {
  if (ctl.failLoad.delete(key)) throw new Error(`chunk ${key} failed`);
  const orig = await importOriginal();
  const out: Record<string, unknown> = { ...orig };
  for (const [name, fn] of Object.entries(orig)) {
    if (typeof fn !== 'function' || fn.constructor.name !== 'GeneratorFunction') continue;
    out[name] = function* wrapped(...args: unknown[]) {
      ctl.ran.push(`${key}.${name}`);
      if (ctl.throwIn.has(`${key}.${name}`)) throw new Error('body failed');
      return yield* (fn as (...a: unknown[]) => Generator)(...args);
    };
  }
  return out;
});

vi.mock('../../connection/device/errorReporter', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportError: (_err: unknown, tag: string) => reports.push(tag),
}));
vi.mock('./configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt', target_token: 'tt', packageName: 'p' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));
// The navigator group's own set-up fails the first time it starts.
vi.mock('../../ui/router/workers', async (importOriginal) => {
  const orig = await importOriginal<typeof import('../../ui/router/workers')>();
  let starts = 0;
  return {
    ...orig,
    navigatorWorkers: function* navigatorWorkers() {
      starts += 1;
      if (starts === 1) throw new Error('set-up failed');
      yield* orig.navigatorWorkers();
    },
  };
});
vi.mock('../../account/user/flows', lazyModule('account'));
vi.mock('../../account/linked/workers', lazyModule('linked'));
vi.mock('../../account/requests/workers', lazyModule('requests'));
vi.mock('../../ordering/billingProfiles/workers', lazyModule('billing'));
vi.mock('../../ordering/payment/flow', lazyModule('payment'));
vi.mock('../../ordering/orderFuel/flows', lazyModule('orderfuel'));
vi.mock('../../content/formWizard/flows', lazyModule('formwiz'));
vi.mock('../../content/statements/flows', lazyModule('pdfs'));
vi.mock('../../signin/bioAuth/flows', lazyModule('bioauth'));
vi.mock('../../signin/login/flows', lazyModule('login'));
vi.mock('../../signin/registration/workers', lazyModule('registration'));
vi.mock('../../signin/pin/workers', lazyModule('pin'));

const { rootWorker } = await import('./rootWorker');
const { rootReducer, connectionReducer } = await import('./rootReducer');
const { setConnectionStore, setMainStore } = await import('./storeHolder');
const { connectionRootWorker } = await import('../../connection/pipeline/workers');

function refusing<S>(name: 'main' | 'conn', reducer: (s: S | undefined, a: Action) => S) {
  return (s: S | undefined, a: Action): S => {
    if (ctl.refuse === name && !a.type.startsWith('@@redux/')) throw new Error('store refused');
    if (ctl.hostile !== null && a.type !== ctl.hostile && !a.type.startsWith('@@redux/')) throw new Error('store refused');
    return reducer(s, a);
  };
}

const seen: string[] = [];
const log = () => (next: (a: Action) => unknown) => (a: Action) => {
  seen.push(a.type);
  return next(a);
};
let main: Store;
let conn: Store;
let mainTask: Task;
let connTask: Task;
let startReports: string[] = [];

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const mainSagas = createSagaMiddleware();
  const connSagas = createSagaMiddleware();
  main = createStore(refusing('main', rootReducer as never) as never, applyMiddleware(log as never, mainSagas));
  conn = createStore(refusing('conn', connectionReducer as never) as never, applyMiddleware(log as never, connSagas));
  mainTask = mainSagas.run(rootWorker);
  connTask = connSagas.run(connectionRootWorker);
  setMainStore(main);
  setConnectionStore(conn);
  startReports = reports.splice(0);
});

describe('the root groups', () => {
  it('a group whose own set-up throws is reported under its root tag and started again; the others never notice', () => {
    expect(startReports.filter((t) => t.endsWith('root'))).toEqual(['navroot']);
    expect(mainTask.isRunning()).toBe(true);
  });
});

afterEach(() => {
  ctl.hostile = null;
  ctl.refuse = null;
  ctl.throwIn.clear();
  reports.length = 0;
});

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !test(); i += 1) await new Promise((ok) => setTimeout(ok, 5));
  expect(test()).toBe(true);
}
const count = (tag: string) => reports.filter((t) => t === tag).length;

// group, trigger, the body inside its lazy module, the watcher's tag
const LAZY: Array<[string, Action, string, string]> = [
  // the account group first: a sign-in starting loads its bodies ahead
  ['account', { type: 'FORCE_NEW_PASSWORD' }, 'account.onForceNewPassword', 'forcenewpw'],
  ['tanks (account)', { type: 'GET_TANK_STATUS', payload: {} }, 'account.onGetTankStatus', 'gettnkstat'],
  ['linked accounts', { type: 'LINK_ACCOUNT', payload: {} }, 'linked.onLinkAccount', 'linkacct'],
  ['account requests', { type: 'SUBMIT_FEEDBACK_SUCCESS' }, 'requests.onSubmitFeedbackSuccess', 'acctreq'],
  ['billing profiles', { type: 'DELETE_BILLING_PROFILE', payload: {} }, 'billing.onDeleteBillingProfile', 'billprof'],
  ['payment', { type: 'FETCH_SAVED_CARDS' }, 'payment.onFetchSavedCards', 'payment'],
  ['order fuel', { type: 'ORDER_FUEL_RECALCULATE_STEP2', payload: {} }, 'orderfuel.onOrderFuelRecalculateStep2', 'orderfuel'],
  ['forms', { type: 'LOAD_FORM_WIZARD_DEF', payload: {} }, 'formwiz.onLoadFormWizardDef', 'formwiz'],
  ['statements', { type: 'OPEN_PDF', payload: {} }, 'pdfs.onOpenPdf', 'pdfs'],
  ['biometric', { type: 'ENROLL_BIO_AUTH', payload: {} }, 'bioauth.onEnrollBioAuth', 'onEnrollBioAuth'],
  ['sign-in', { type: 'DO_LOGOUT' }, 'login.onDoLogout', 'logout'],
  ['registration', { type: 'REMOVE_MEMBERSHIP', payload: {} }, 'registration.onRemoveMembership', 'registration'],
  ['account deletion', { type: 'CONFIRM_CONFIRM_DELETE_ACCOUNT_YES' }, 'registration.onConfirmConfirmDeleteAccountYes', 'acctdelete'],
  ['PIN', { type: 'PROMPT_DELETE_PIN' }, 'pin.onPromptDeletePin', 'promptdelpin'],
];

// group, trigger, the tag its worker reports under once the store refuses that worker's next put; or, for a
// bridge, once the other store refuses everything
const EAGER: Array<[string, Action, string, 'conn'?]> = [
  ['store bridge', { type: 'DISPLAY_NETWORK_ERROR_MESSAGE', payload: {} }, 'bridge', 'conn'],
  ['sign-in', { type: 'OPEN_LOGIN_PANE' }, 'openpane'],
  ['saved memberships', { type: 'CONFIRM_DELETE_SAVED_MEMBERSHIP', payload: { membershipId: '1' } }, 'confdelsavedmem'],
  ['payment', { type: 'FETCH_ROUND_UP_CONFIG_SUCCESS', payload: { configs: {} } }, 'payment'],
  ['configuration', { type: 'LOAD_MANY_STRING_OVERRIDES', payload: { configs: {} } }, 'config'],
  ['navigator', { type: 'RETURN_TO_DASHBOARD' }, 'navigator'],
  ['marketing', { type: 'FETCH_POLICIES' }, 'marketing'],
  ['configuration cache', { type: 'CONFIG_CACHE_LOADED' }, 'cacheLoaded'],
  ['dialogs', { type: 'PAGE_FORCED_BACK_ON_ERROR' }, 'dialogs'], // with a modal open, below
  ['device', { type: 'RUN_ALL_ACTIONS', payload: { actions: [{ type: 'SOMETHING' }] } }, 'runAllActions'],
  ['push token (device)', { type: 'GET_FIREBASE_ID_SUCCESS', payload: { id: 'tok' } }, 'fbtokenok'],
  ['modes (device)', { type: 'AUTH_ADMIN', payload: { password: 'wrong-then-right' } }, 'authAdmin'],
  ['typing', { type: 'TEST_TYPING' }, 'typing'],
  ['menus', { type: 'LOAD_MENU_DEF_SUCCESS', payload: { name: 'side', menuDef: {} } }, 'menus'],
  ['statements', { type: 'DELETE_SAVED_PDF', payload: { uuid: 'u1', filename: 'f.pdf' } }, 'pdfs'],
  ['file bridge', { type: 'DELETE_FILE', payload: { path: 'a/b.pdf' } }, 'filebridge', 'conn'],
  ['notifications', { type: 'RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS', payload: { notificationsByAccount: {} } }, 'usrnotifaccts'],
  ['admin', { type: 'LOGIN_TO_ACCOUNT_CSR_REQUEST', payload: {} }, 'admin'],
  ['flow tracer (biometric)', { type: 'UPLOAD_BIO_AUTH_DEBUG_REQUEST', payload: { data: [] } }, 'bioDebugUpload'],
];

describe('worker groups, lazily loaded bodies', () => {
  // First, while no module has loaded yet.
  it.each(LAZY)('%s: a failed load is reported and the next action loads and runs the body', async (_g, action, body, tag) => {
    const key = body.split('.')[0];
    ctl.throwIn.add(body); // the body ends at once, so nothing else it would start gets in the way
    if (!ctl.ran.some((r) => r.startsWith(`${key}.`))) {
      ctl.failLoad.add(key);
      main.dispatch(action);
      await until(() => count(`${tag}:load`) === 1);
      expect(ctl.ran).not.toContain(body);
    }
    main.dispatch(action);
    await until(() => ctl.ran.includes(body) && count(tag) >= 1);
    expect(mainTask.isRunning()).toBe(true);
  });

  it.each(LAZY)('%s: a body that throws is reported under its tag and the next action runs it again', async (_g, action, body, tag) => {
    ctl.throwIn.add(body);
    const before = ctl.ran.filter((r) => r === body).length;
    main.dispatch(action);
    main.dispatch(action);
    await until(() => count(tag) >= 2 && ctl.ran.filter((r) => r === body).length === before + 2);
    expect(mainTask.isRunning()).toBe(true);
  });
});

describe('worker groups, bodies in the group module', () => {
  it.each(EAGER)('%s: a body whose step throws is reported and the group answers the next action', async (_g, action, tag, other) => {
    if (action.type === 'AUTH_ADMIN') {
      const { getAdminSettingsPassword } = await import('../../connection/modes/selectors');
      action = { ...action, payload: { password: getAdminSettingsPassword() } };
    }
    if (action.type === 'PAGE_FORCED_BACK_ON_ERROR') main.dispatch({ type: 'MODAL_OPEN' });
    if (other) ctl.refuse = other;
    else ctl.hostile = action.type;
    main.dispatch(action);
    await until(() => count(tag) >= 1);
    main.dispatch(action);
    await until(() => count(tag) >= 2);
    expect(mainTask.isRunning()).toBe(true);
  });

  it('the session-transfer workers ignore and report a transfer command without its payload', async () => {
    const { markFromServer } = await import('../../connection/pipeline/actions');
    for (const type of ['DO_SESSION_TRANSFER', 'DO_NMI_SESSION_TRANSFER', 'DO_PRICE_PLAN_SESSION_TRANSFER', 'DO_OTHER_PAGE_SESSION_TRANSFER', 'INITIATE_SESSION_TRANSFER']) {
      main.dispatch(markFromServer({ type }));
    }
    main.dispatch(markFromServer({ type: 'DO_SESSION_TRANSFER', payload: { windowId: {}, code: 'c' } }));
    await until(() => count('sessxfer') === 6);
    expect(mainTask.isRunning()).toBe(true);
    // no logout lock was taken by the refused transfer
    expect((main.getState() as { loginController: { get(k: string): unknown } }).loginController.get('logoutLocked')).toBeFalsy();
  });
});

// The file workers catch every failure of the file store themselves (their own tests cover that).
describe('connection store groups', () => {
  it.each([
    ['request pipeline', { type: 'AJAX_REQUEST', payload: { url: 'x', fields: {} } }, 'pipeline'],
    ['bridge to the main store', { type: 'SOMETHING_FOR_MAIN' }, 'tomain', 'main'],
  ] as Array<[string, Action, string, 'main'?]>)('%s: a worker whose step throws is reported and the group goes on', async (_g, action, tag, other) => {
    if (other) ctl.refuse = other;
    else ctl.hostile = action.type;
    conn.dispatch(action);
    await until(() => count(tag) >= 1);
    conn.dispatch(action);
    await until(() => count(tag) >= 2);
    expect(connTask.isRunning()).toBe(true);
  });
});

describe('after every fault above', () => {
  it('both stores still run every group: a navigator action and a request still take their next step', async () => {
    seen.length = 0;
    main.dispatch({ type: 'RETURN_TO_DASHBOARD' });
    conn.dispatch({ type: 'CHECK_LINGERING_RESPONSES' });
    conn.dispatch({ type: 'SOMETHING_FOR_MAIN' });
    await until(() => seen.includes('@@ruteko/RESET_STACK') && seen.filter((t) => t === 'SOMETHING_FOR_MAIN').length === 2);
    expect(mainTask.isRunning()).toBe(true);
    expect(connTask.isRunning()).toBe(true);
    expect(reports).toEqual([]);
  });
});
