/*
 * Runs the notification workers end to end through the test store and checks the requests, the
 * dispatched actions and the resulting slice. The cases follow a notification's life: loading it,
 * launching one of its buttons, holding a payment intent until a sign-in, and dropping work that
 * belongs to an ended session. Most assertions look at the recorded action types, since order
 * matters as much as presence. Each case builds its own store, so no slice state passes between
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { FROM_SERVER } from '../pipeline/actions';
import { SWITCH_TO_ACCOUNT, clearUserDetails } from '../../account/user/actions';
import { endSessionGeneration } from '../../signin/login/sessionGeneration';
import * as A from './actions';
import { initialNotificationsReducerState } from './reducer';
import { MEMBERSHIP_LOADED, notificationsStore, settle, type Responder } from './testHarness';

// Vitest hoists this mock above the imports, so the workers get these fixed settings instead of
// loading configuration files.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

/**
 * The default intent is the payment one that opens payment2; displayOrder is the key a launch must
 * name.
 */
const button = (displayOrder: unknown, intent = '{"i":"MAKE_PAYMENT"}') => ({ label: 'b', intent, action: '', displayOrder, color: '', isPrimary: '' });
/**
 * Notification 'a' has three kinds of button: 1 carries an intent that has no effect here, 2 a
 * payment, 3 text that is not JSON. Account 200 holds a single payment button, used for the
 * account switch.
 */
const SERVER = {
  '100': [
    { uuid: 'a', accountNumber: '100', title: 'A', actions: [button(1, '{"i":"DISMISS"}'), button(2), button(3, 'not json')] },
    { uuid: 'c', accountNumber: '100', title: 'C', actions: [] },
  ],
  '200': [{ uuid: 'b', accountNumber: '200', title: 'B', actions: [button(1)] }],
};
const replying = (reply: Record<string, unknown> | null): Responder => () => reply;
/**
 * Shortens each navigation to 'instance/name', such as 'main/payment2', in the order dispatched.
 */
const navigations = (t: ReturnType<typeof notificationsStore>) =>
  t.ofType(NAVIGATE_TO).map((a) => { const p = a.payload as { instance: string; name: string }; return `${p.instance}/${p.name}`; });

// Silences console.log and makes it a spy, which the membership case later inspects.
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined); });
afterEach(() => vi.restoreAllMocks());

async function loaded(currentAccount: unknown = '100') {
  const t = notificationsStore(replying({ success: 1, notifications: SERVER }));
  t.setCurrentAccount(currentAccount);
  t.dispatch(A.setAccountNumber(currentAccount));
  t.dispatch(A.loadNotificationsRequest());
  await settle();
  return t;
}

describe('loading notifications', () => {
  it('waits for the current account, asks on the session endpoint and stores every account\'s notifications', async () => {
    // Success is the text '1' here and the number 1 elsewhere; both count as a good reply.
    const t = notificationsStore(replying({ success: '1', notifications: SERVER }));
    t.dispatch(A.loadNotificationsRequest());
    await settle(200);
    // With no current account the load only waits, and nothing has been sent after 200 ms.
    expect(t.requests).toEqual([]);
    t.setCurrentAccount('100');
    t.dispatch(A.setAccountNumber('100'));
    // A longer wait, giving the polling load time to notice the account and finish its request.
    await settle(500);
    expect(t.requests).toEqual([{ endpoint: 'app_connector', action: 'LOAD_NOTIFICATIONS_REQUEST', payload: { currentAccountNumber: '100' } }]);
    const s = t.slice();
    expect([...s.notificationsForAccounts.keys()]).toEqual(['100', '200']);
    expect([...(s.currentAccountNotifications.value as Map<string, unknown>).keys()]).toEqual(['a', 'c']);
    // What the server's reply became is marked as coming from the server.
    for (const type of [A.RECEIVE_NOTIFICATIONS_FOR_ACCOUNTS, A.RECEIVE_NOTIFICATIONS_FOR_ACCOUNT, A.RECEIVE_NOTIFICATION_FOR_ACCOUNT]) {
      expect(t.ofType(type).every((a) => (a as Record<string, unknown>)[FROM_SERVER] === true)).toBe(true);
    }
    const types = t.types();
    // If the finish came before an account's batch, a current account without a value would
    // briefly be given an empty one.
    expect(types.lastIndexOf(A.RECEIVE_NOTIFICATIONS_FOR_ACCOUNT)).toBeLessThan(types.indexOf(A.LOADING_NOTIFICATIONS_FINISHED));
  });

  it('a reply that holds nothing for the current account gives it an empty value', async () => {
    const t = notificationsStore(replying({ success: 1, notifications: { '200': SERVER['200'] } }));
    t.setCurrentAccount('100');
    t.dispatch(A.loadNotificationsRequest());
    await settle();
    // Only account 200 was in the reply, so the empty map is the one the reducer supplies when a
    // load finishes without a value.
    expect(t.slice().currentAccountNotifications.toJS()).toMatchObject({ hasValue: true, isLoading: false, value: {} });
  });

  it.each([
    ['a reply without success 1', { success: 0, notifications: SERVER }, []],
    ['a failed request', null, ['DISPLAY_NETWORK_ERROR_MESSAGE']],
  ])('%s leaves the slice as it was', async (_name, reply, extra) => {
    const t = notificationsStore(replying(reply));
    // setAccountNumber is left out on purpose: it would give the slice a value by itself, and the
    // hasValue check below would fail.
    t.setCurrentAccount('100');
    t.dispatch(A.loadNotificationsRequest());
    await settle();
    expect(t.slice().currentAccountNotifications.hasValue).toBe(false);
    // A reply with success 0 stays silent, while a null reply, standing for a failed request,
    // reports one network error.
    expect(t.types().filter((x) => x.startsWith('DISPLAY_NETWORK'))).toEqual(extra);
    // The error names the label that the watcher passes for this worker.
    if (reply === null) expect(JSON.stringify(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload)).toContain('loadusrnotif');
  });
});

describe('launching a button intent', () => {
  it('a button key given as text picks the button whose displayOrder is that number and opens payment2', async () => {
    const t = await loaded();
    t.signIn();
    // The text '2' must find the button whose displayOrder is the number 2.
    t.dispatch(A.launchNotificationIntent('a', '2'));
    await settle();
    // Notification 'a' belongs to account 100, which is already current.
    expect(t.types()).not.toContain('SWITCH_TO_ACCOUNT');
    expect(navigations(t)).toEqual(['main/payment2']);
  });

  it('a notification of another linked account switches to that account first', async () => {
    const t = await loaded();
    t.signIn();
    // Notification 'b' belongs to account 200 while 100 is current.
    t.dispatch(A.launchNotificationIntent('b', 1));
    await settle();
    const types = t.types();
    expect(t.ofType('SWITCH_TO_ACCOUNT').map((a) => a.payload)).toEqual([{ accountNumber: '200' }]);
    // Navigating first would open the payment page for the wrong account.
    expect(types.indexOf('SWITCH_TO_ACCOUNT')).toBeLessThan(types.indexOf(NAVIGATE_TO));
    // The switch also replaced the slice's current value, so only the notification of account 200
    // is left in it.
    expect([...(t.slice().currentAccountNotifications.value as Map<string, unknown>).keys()]).toEqual(['b']);
    expect(navigations(t)).toEqual(['main/payment2']);
  });

  it('a launch while no account is current waits for the next sign-in\'s account, then runs', async () => {
    const t = notificationsStore();
    // Notifications are put in directly, since a load would itself wait for a current account.
    t.dispatch(A.receiveNotificationsForAccounts(SERVER));
    t.dispatch(A.launchNotificationIntent('a', 2));
    await settle(200);
    expect(navigations(t)).toEqual([]);
    t.signIn();
    t.setCurrentAccount('100');
    await settle(500);
    // The launch was dispatched once, before the sign-in, so this navigation comes from the
    // waiting worker.
    expect(navigations(t)).toEqual(['main/payment2']);
  });

  it.each([
    ['an unknown uuid', 'nope', 2],
    ['a key that matches no button', 'a', 7],
    ['an intent that is not JSON text', 'a', 3],
    ['an intent of another kind', 'a', 1],
  ])('%s ends without effect', async (_name, uuid, key) => {
    const t = await loaded();
    t.signIn();
    // loaded() has settled by now, so everything recorded from this index on was caused by the
    // launch.
    const before = t.actions.length;
    t.dispatch(A.launchNotificationIntent(uuid, key));
    await settle();
    // Only the launch itself is recorded: no switch, no navigation, no kept intent and no error
    // message.
    expect(t.types().slice(before)).toEqual([A.LAUNCH_NOTIFICATION_INTENT]);
  });
});

describe('one phone, two customers', () => {
  it('notifications whose reply lands after the logout do not reach the next customer', async () => {
    let answer!: (reply: Record<string, unknown>) => void;
    // Holds the reply back until answer is called, so the logout can be placed between request and
    // reply.
    const late = new Promise<Record<string, unknown>>((ok) => { answer = ok; });
    const t = notificationsStore((() => late) as unknown as Responder);
    t.setCurrentAccount('100');
    t.dispatch(A.loadNotificationsRequest());
    await settle();
    // Makes sure the request is already out; otherwise the case would not test a late reply.
    expect(t.requests).toHaveLength(1);
    // The logout takes two steps: this ends the session that running work belongs to, and
    // clearUserDetails then empties the slice.
    endSessionGeneration();
    t.dispatch(clearUserDetails());
    answer({ success: 1, notifications: SERVER });
    await settle();
    // Identity with the initial state shows that the late reply wrote nothing after the logout.
    expect(t.slice()).toBe(initialNotificationsReducerState);
  });

  it('a launch waiting for an account does not run in the next customer\'s session', async () => {
    const t = notificationsStore();
    t.dispatch(A.receiveNotificationsForAccounts(SERVER));
    t.signIn();
    t.dispatch(A.launchNotificationIntent('a', 2));
    // Gives the launch time to start waiting; the account is missing although somebody is signed
    // in.
    await settle();
    endSessionGeneration();
    t.dispatch(clearUserDetails());
    // The next customer's account is what the old launch was waiting for; had it survived, it
    // could go on from here.
    t.setCurrentAccount('200');
    await settle(300);
    expect(t.ofType(SWITCH_TO_ACCOUNT)).toHaveLength(0);
    expect(navigations(t)).toEqual([]);
  });
});

describe('a payment intent while nobody is signed in', () => {
  it('is kept, then removed and run once the membership has loaded after the next sign-in', async () => {
    const log = vi.mocked(console.log);
    const t = await loaded();
    t.dispatch(A.launchNotificationIntent('a', 2));
    await settle();
    expect(navigations(t)).toEqual([]);
    // buttonIndex is the displayOrder 2, not the position in the list, which would be 1.
    expect(t.slice().intentActionForAfterLogin!.toJS()).toEqual({ uuid: 'a', buttonIndex: 2 });

    t.signIn();
    // Signing in alone does not run the intent; the membership load triggers the replay.
    t.dispatch({ type: MEMBERSHIP_LOADED });
    await settle();
    expect(log).toHaveBeenCalledWith('MEMBERSHIP LOADED');
    const types = t.types();
    // Removing before running means the same intent cannot be picked up again by another
    // membership load.
    expect(types.indexOf(A.REMOVE_NOTIFICATION_INTENT_FOR_AFTER_LOGIN)).toBeLessThan(types.indexOf(NAVIGATE_TO));
    expect(t.slice().intentActionForAfterLogin).toBeNull();
    expect(navigations(t)).toEqual(['main/payment2']);

    // Nothing kept: a later membership load runs nothing.
    t.dispatch({ type: MEMBERSHIP_LOADED });
    await settle();
    // Still a single navigation in total, the one from the first membership load.
    expect(navigations(t)).toEqual(['main/payment2']);
  });

  it('a kept intent whose notification is no longer known is removed without running', async () => {
    const t = notificationsStore();
    t.signIn();
    // The store holds no notifications, so the uuid 'gone' cannot be found at replay.
    t.dispatch(A.storeNotificationIntentForAfterLogin('gone', 2));
    t.dispatch({ type: MEMBERSHIP_LOADED });
    await settle();
    // Removed all the same, so a useless intent does not stay for later membership loads.
    expect(t.slice().intentActionForAfterLogin).toBeNull();
    expect(navigations(t)).toEqual([]);
  });
});
