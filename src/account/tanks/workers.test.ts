/*
 * Drives the tank workers through a store with scripted server replies and checks what they send,
 * store and lock. Nearly every case follows one path: a current account is set, an action is
 * dispatched, the workers get time to settle, and the recorded requests and action types are
 * compared with the expected ones. The lock order is part of the contract, so several suites
 * compare the same lock trail. Later suites change the account from inside the reply function,
 * which places the change between the sending of a request and the handling of its answer.
 */
import { List } from 'immutable';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DISPLAY_NETWORK_ERROR_MESSAGE } from '../../connection/pipeline/actions';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { POP_PAGE } from '../../ui/router/actions';
import * as A from '../user/creators';
import { getTankStatuses, getTanksWithStatus, isTankStatusUnavailable } from '../user/selectors';
import {
  LOCK_ORDER_FUEL, LOCK_TANK_PAGE, lockOrderFuel, newOrderLockHold, SET_PAYMENT_MARKETING_MSG, UNLOCK_ORDER_FUEL, UNLOCK_TANK_PAGE, unlockOrderFuel,
} from './orderActions';
import { workerStore } from '../../../test/workerStore';
import { userReducer } from '../user/reducer';
import { fuelPurchaseReducer } from '../../ordering/orderFuel/reducer';
import type { Action } from '../../core/helpers';
import { accountStore, configFilesMock, settle, type Responder } from './testStore';
import { loadAccountFlows } from '../user/group';
import { tankWorkers } from './workers';
import { showingPage } from '../../../test/routerPage';

// The bodies load once; the tests' short waits then see them run at once, as the app does.
beforeAll(async () => {
  await loadAccountFlows();
});

// Vitest hoists this call above the imports, and the factory runs when the mocked module is first
// loaded, so `configFilesMock` has to be initialised by then.
vi.mock('../../core/app/configFiles', () => configFilesMock);

/**
 * The order matters: besides filtering, this array is the expected trail of one request that takes
 * both locks and gives both back, order page first each time.
 */
const LOCKS = [LOCK_ORDER_FUEL, LOCK_TANK_PAGE, UNLOCK_ORDER_FUEL, UNLOCK_TANK_PAGE];
/**
 * Keeps repeats and order but drops payloads, so it cannot tell whose hold was released; the suite
 * on another request's lock covers that.
 */
const lockTrail = (t: ReturnType<typeof accountStore>) => t.types().filter((type) => LOCKS.includes(type));

/**
 * Tank 2 takes no orders, so status requests go to tanks 1 and 3 only, and tank 3 is the one told
 * to release the locks.
 */
const TANKS = [
  { tank_number: 1, nickname: '' },
  { tank_number: 2, nickname: '', will_call_disabled: true },
  { tank_number: 3, nickname: '' },
];
/**
 * The null `display_message` makes the worker fall back to `message`, so 'Pay first' becomes the
 * payment message.
 */
const STATUS = { message_code: 3, willcallStatus: 'Awaiting Payment', display_message: null, message: 'Pay first', app_group_settings: { cc_available: 1 } };

function tankServer(overrides: Partial<Record<string, Record<string, unknown> | null>> = {}): Responder {
  return (req) => {
    // Tested with `in`, not by value, so an override of null is honoured: a null reply plays a
    // failed transmission instead of falling through to the normal answer.
    if (req.action in overrides) return overrides[req.action] ?? null;
    if (req.action === A.GET_ALL_TANKS) return { success: 1, tanks: TANKS };
    if (req.action === A.GET_TANK_STATUS) return { made_It_to_action: 1, result: STATUS, response_time: 'T1' };
    return { success: 1 };
  };
}

/**
 * The account is set before a test dispatches anything, so requests do not stop in the wait for
 * the current account.
 */
function ready(respond: Responder = tankServer()) {
  const t = accountStore([tankWorkers], respond);
  t.setAccount('100234');
  return t;
}

describe('tank list', () => {
  it('waits for the current account, then sends the list request on the session endpoint', async () => {
    const t = accountStore([tankWorkers], tankServer());
    t.dispatch(A.getAllTanks(true));
    await settle();
    // The worker is still waiting for an account, and it takes the locks only after that wait, so
    // nothing has been sent.
    expect(t.requests).toEqual([]);
    t.setAccount('100234');
    // Longer than the default 30 ms, to give the waiting worker time to notice the new account.
    await settle(400);
    expect(t.requests.map((r) => [r.endpoint, r.action, r.payload])).toEqual([
      ['app_connector', A.GET_ALL_TANKS, { tankPage: true, currentAccountNumber: '100234' }],
    ]);
  });

  it('from a tank page refresh stores both lists, asks for no status and releases the locks', async () => {
    const t = ready();
    t.dispatch(A.getAllTanks(true));
    await settle();
    // The worker stores the list with 'noCall' and the `tankPage` flag as its updated time; that
    // pair makes the follow-up worker return before asking for statuses.
    expect(t.requests.map((r) => r.action)).toEqual([A.GET_ALL_TANKS]);
    expect(t.payloads(A.RECEIVE_TANK_DETAILS)).toEqual([{ details: TANKS, responseTime: 'noCall', updatedTime: true, refresh: true }]);
    expect(t.payloads(A.TANKS_FOR_DASHBOARD)).toEqual([{ tanksForDashBoard: TANKS }]);
    // Compares by identity: the dashboard list is stored as the very array received, without
    // conversion.
    expect(t.slice().get('tanksForDashBoard')).toBe(TANKS);
    expect(lockTrail(t)).toEqual(LOCKS);
  });

  // With `tankPage` false the stored list no longer counts as a tank page refresh, so the status
  // loop runs.
  it('otherwise keeps the dashboard list and asks for each orderable tank; the last one asked releases the locks', async () => {
    const t = ready();
    t.dispatch(A.getAllTanks(false));
    await settle();
    expect(t.ofType(A.TANKS_FOR_DASHBOARD)).toEqual([]);
    expect(t.requests.filter((r) => r.action === A.GET_TANK_STATUS).map((r) => r.payload)).toEqual([
      { tankNumber: 1, isToDismissLoader: false, currentAccountNumber: '100234' },
      { tankNumber: 3, isToDismissLoader: true, currentAccountNumber: '100234' },
    ]);
    // The list and both status requests mark the tank page, so the whole trail is longer than
    // `LOCKS`; only its end is fixed here.
    expect(lockTrail(t).slice(-2)).toEqual([UNLOCK_ORDER_FUEL, UNLOCK_TANK_PAGE]);
  });

  // Either reply fails the condition for storing, while the release stands outside that condition
  // and runs regardless.
  it.each([
    ['a refusal', { success: 0, tanks: TANKS }],
    ['a reply without tanks', { success: 1 }],
  ])('%s changes nothing but the locks', async (_name, reply) => {
    const t = ready(tankServer({ [A.GET_ALL_TANKS]: reply }));
    t.dispatch(A.getAllTanks(false));
    await settle();
    expect(t.ofType(A.RECEIVE_TANK_DETAILS)).toEqual([]);
    expect(lockTrail(t)).toEqual(LOCKS);
  });

  it('a failed transmission shows the network error, then releases the locks', async () => {
    const t = ready(tankServer({ [A.GET_ALL_TANKS]: null }));
    t.dispatch(A.getAllTanks(false));
    await settle();
    const types = t.types();
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([{ source: 'getalltnks' }]);
    // Only meaningful together with the payload check above: `indexOf` gives -1 for a missing
    // type, which would pass this comparison too.
    expect(types.indexOf(DISPLAY_NETWORK_ERROR_MESSAGE)).toBeLessThan(types.lastIndexOf(UNLOCK_ORDER_FUEL));
    expect(lockTrail(t)).toEqual(LOCKS);
  });
});

describe('a stored tank list', () => {
  // The times are 5, not 'noCall', so the refresh flag alone decides. The first two rows cover
  // both list shapes the worker unpacks, an immutable List and an array.
  it.each([
    ['a read-only list', List(TANKS), true, [1, 3]],
    ['a plain list', TANKS, true, [1, 3]],
    ['the switch (no refresh)', TANKS, false, []],
  ])('from %s asks for statuses as its refresh flag says', async (_name, details, refresh, asked) => {
    const t = ready();
    t.dispatch(A.receiveTankDetails(details, 5, 5, refresh));
    await settle();
    expect(t.payloads(A.GET_TANK_STATUS).map((p) => p.tankNumber)).toEqual(asked);
  });

  // The updated time '1' counts as the refresh mark just as `true` does in the tank list suite.
  it('that came from a tank page refresh (flag as text) asks for nothing', async () => {
    const t = ready();
    t.dispatch(A.receiveTankDetails(TANKS, 'noCall', '1'));
    await settle();
    expect(t.ofType(A.GET_TANK_STATUS)).toEqual([]);
  });

  // Here the mark is the number 1, where `TANKS` uses `true`. Filtering leaves an empty list, so
  // the loop has no last tank and no request is made.
  it('whose tanks all take no orders asks for nothing', async () => {
    const t = ready();
    t.dispatch(A.receiveTankDetails([{ tank_number: 4, will_call_disabled: 1 }], 5, 5));
    await settle();
    expect(t.ofType(A.GET_TANK_STATUS)).toEqual([]);
  });
});

describe('tank status', () => {
  it('stores the status, the payment message (falling back to message) and the payment options', async () => {
    const t = ready();
    // Puts tank 7 in the store so the status has a tank to join; refresh is false, so this sends
    // no request and `requests[0]` below is the status request.
    t.dispatch(A.receiveTankDetails([{ tank_number: 7 }], 1, 1, false));
    t.dispatch(A.getTankStatus(7, true));
    await settle();
    expect(t.requests[0].payload).toEqual({ tankNumber: 7, isToDismissLoader: true, currentAccountNumber: '100234' });
    expect(t.payloads(A.RECEIVED_TANK_STATUS)).toEqual([{ tankNumber: 7, result: STATUS, responseTime: 'T1', updatedTime: 'T1' }]);
    expect(t.payloads(SET_PAYMENT_MARKETING_MSG)).toEqual([{ tankNum: 7, msg: 'Pay first' }]);
    expect(t.payloads(A.RECEIVED_PAYMENT_OPTIONS)).toEqual([{ paymentOptions: { cc_available: 1 } }]);
    const tank = (getTanksWithStatus(t.store.getState()).value as List<{ get(k: string): unknown }>).get(0)!;
    // The joined tank holds the entire result under `willcallStatus`, so `message_code` is read
    // from there; the text `STATUS` carries under the same name lies one level deeper.
    expect((tank.get('willcallStatus') as { get(k: string): unknown }).get('message_code')).toBe(3);
    expect(lockTrail(t)).toEqual(LOCKS);
  });

  it('uses display_message when the status has one, and clears the options when it has none', async () => {
    // The success mark is text here, and the result has no `app_group_settings`.
    const t = ready(tankServer({ [A.GET_TANK_STATUS]: { made_It_to_action: '1', result: { message_code: 0, display_message: 'Hi', message: 'no' } } }));
    t.dispatch(A.getTankStatus(1, false));
    await settle();
    expect(t.payloads(SET_PAYMENT_MARKETING_MSG)).toEqual([{ tankNum: 1, msg: 'Hi' }]);
    expect(t.payloads(A.RECEIVED_PAYMENT_OPTIONS)).toEqual([{ paymentOptions: null }]);
    // Not asked to dismiss the loader, the request takes no hold on the order page and leaves the
    // tank page marked; within a list, the last request clears that mark.
    expect(lockTrail(t)).toEqual([LOCK_TANK_PAGE]);
  });

  // A refusal still arrives as a reply, so the dismiss flag decides about the locks exactly as it
  // does for a delivered status.
  it.each([
    [false, [LOCK_TANK_PAGE]],
    [true, LOCKS],
  ])('a reply that delivered no status keeps the old one (dismiss loader %s)', async (dismiss, trail) => {
    const t = ready(tankServer({ [A.GET_TANK_STATUS]: { made_It_to_action: 0 } }));
    t.dispatch(A.getTankStatus(1, dismiss));
    await settle();
    expect(t.ofType(A.RECEIVED_TANK_STATUS)).toEqual([]);
    expect(lockTrail(t)).toEqual(trail);
  });

  // Unlike a reply, a failure ignores the dismiss flag. No order page hold was taken, so only the
  // tank page is unlocked. The error comes last here, whereas the tank list reports it before
  // unlocking.
  it('a failed transmission releases what it took whatever the request said, then shows the network error', async () => {
    const t = ready(tankServer({ [A.GET_TANK_STATUS]: null }));
    t.dispatch(A.getTankStatus(1, false));
    await settle();
    expect(lockTrail(t)).toEqual([LOCK_TANK_PAGE, UNLOCK_TANK_PAGE]);
    expect(t.types().at(-1)).toBe(DISPLAY_NETWORK_ERROR_MESSAGE);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual([{ source: 'gettnkstat' }]);
  });

  // The two rows reach the mark by different handlers: the refusal through the reply handler, the
  // null through the failure handler.
  it.each([
    ['a refusal', { made_It_to_action: 0 }],
    ['a failed transmission', null],
  ])('after %s the tank\'s status is marked unavailable', async (_n, reply) => {
    const t = ready(tankServer({ [A.GET_TANK_STATUS]: reply }));
    t.dispatch(A.getTankStatus(1, true));
    await settle();
    expect(t.payloads(A.TANK_STATUS_UNAVAILABLE)).toEqual([{ tankNumber: 1 }]);
    // Asked with text although the request used the number 1: the lookup has to work across both
    // forms.
    expect(isTankStatusUnavailable(t.store.getState(), '1')).toBe(true);
  });
});

describe('answers for the account before a switch', () => {
  // The reply comes once the customer has moved to another account, whose tank 1 is another tank.
  function switchedBeforeReply(reply: Record<string, unknown> | null) {
    // The reply function runs after the request was stamped with 100234 and before its answer is
    // handled. It may refer to `t` because `ready` itself sends no request.
    const t = ready((req) => {
      if (req.action === A.GET_TANK_STATUS || req.action === A.GET_ALL_TANKS) {
        t.dispatch(A.clearCurrentAccountNumber());
        t.setAccount('200811');
      }
      return reply;
    });
    return t;
  }

  it.each([
    ['a status', { made_It_to_action: 1, result: STATUS }],
    ['a refusal', { made_It_to_action: 0 }],
    ['a failure', null],
  ])('%s is kept for nobody; the locks still go', async (_n, reply) => {
    const t = switchedBeforeReply(reply);
    t.dispatch(A.getTankStatus(1, true));
    await settle();
    expect(t.requests.map((r) => r.payload.currentAccountNumber)).toEqual(['100234']);
    // The worker compares 100234 from the request with the current 200811 and skips all four of
    // these, including the unavailable mark, which would otherwise fall on the new account's tank
    // 1.
    for (const type of [A.RECEIVED_TANK_STATUS, SET_PAYMENT_MARKETING_MSG, A.RECEIVED_PAYMENT_OPTIONS, A.TANK_STATUS_UNAVAILABLE]) {
      expect(t.ofType(type)).toEqual([]);
    }
    expect(lockTrail(t)).toEqual(LOCKS);
  });

  it('a tank list is not stored', async () => {
    const t = switchedBeforeReply({ success: 1, tanks: TANKS });
    t.dispatch(A.getAllTanks(true));
    await settle();
    expect(t.ofType(A.RECEIVE_TANK_DETAILS)).toEqual([]);
    expect(t.ofType(A.TANKS_FOR_DASHBOARD)).toEqual([]);
    expect(lockTrail(t)).toEqual(LOCKS);
  });
});

describe('the order page lock another request holds', () => {
  // The order page's information load took the lock just before: a tank answer must leave it on.
  const PAGE_HOLD = newOrderLockHold();
  it.each<[string, Action, Record<string, unknown> | null]>([
    ['a status asked to release the lock', A.getTankStatus(1, true), { made_It_to_action: 1, result: STATUS }],
    ['a status asked without releasing it', A.getTankStatus(1, false), { made_It_to_action: 1, result: STATUS }],
    ['a refused status', A.getTankStatus(1, true), { made_It_to_action: 0 }],
    ['a failed status', A.getTankStatus(1, false), null],
    ['a tank list', A.getAllTanks(false), { success: 1, tanks: [] }],
    ['a failed tank list', A.getAllTanks(false), null],
  ])('%s leaves it held', async (_n, request, reply) => {
    // Built directly on `workerStore` because `accountStore` has no `fuelPurchase` reducer, and
    // this suite checks the resulting lock state rather than the actions.
    const t = workerStore({ userController: userReducer, fuelPurchase: fuelPurchaseReducer }, [tankWorkers], () => reply);
    t.dispatch(A.setCurrentAccountNumber('100234'));
    t.dispatch(lockOrderFuel(PAGE_HOLD));
    t.dispatch(request);
    await settle();
    expect(t.store.getState().fuelPurchase.lockScreen).toBe(1);
    t.dispatch(unlockOrderFuel(PAGE_HOLD));
    // Shows that the page's hold was the last one: a hold the tank request had kept would still
    // leave the screen locked.
    expect(t.store.getState().fuelPurchase.lockScreen).toBe(0);
  });
});

describe('answers that land while a switch runs', () => {
  // Before the switch's workers have made the new account current, the account before it is still set.
  const inSwitchTo = (target: string, reply: Record<string, unknown>) => {
    // The switch is announced but the current account stays 100234, so comparing account numbers
    // alone would accept the answer; the switch target has to decide.
    const t = ready((req) => {
      if (req.action === A.GET_TANK_STATUS || req.action === A.GET_ALL_TANKS) t.dispatch(A.switchToAccount(target));
      return reply;
    });
    return t;
  };
  // Carries the switch to its end by hand, so the checks afterwards see the state the customer
  // would be left with.
  const ended = (t: ReturnType<typeof ready>, target: string) => {
    t.dispatch(A.clearCurrentAccountNumber());
    t.dispatch(A.finishedSwitchToAccount());
    t.setAccount(target);
  };

  // For target 200811 the current account matches the request but the target does not, so the
  // status is dropped. For target 100234 both match and it is stored.
  it.each<[string, string, boolean]>([
    ['to another account is kept for nobody', '200811', false],
    ['to the same account is kept', '100234', true],
  ])('a status in a switch %s', async (_n, target, kept) => {
    const t = inSwitchTo(target, { made_It_to_action: 1, result: STATUS });
    t.dispatch(A.getTankStatus(1, true));
    await settle();
    ended(t, target);
    expect(t.ofType(A.RECEIVED_TANK_STATUS)).toHaveLength(kept ? 1 : 0);
    // Read after the switch has ended: a kept status must also survive the clearing and resetting
    // of the account number. Statuses are keyed by the tank number as text.
    expect((getTankStatuses(t.store.getState()).value as { has(k: string): boolean }).has('1')).toBe(kept);
    expect(lockTrail(t)).toEqual(LOCKS);
  });

  it('a tank list in a switch to another account is not stored', async () => {
    const t = inSwitchTo('200811', { success: 1, tanks: TANKS });
    t.dispatch(A.getAllTanks(true));
    await settle();
    ended(t, '200811');
    expect(t.ofType(A.RECEIVE_TANK_DETAILS)).toEqual([]);
  });
});

describe('tank nickname', () => {
  // The worker closes the page only if the nickname page is still the one shown, so a late reply
  // cannot close a page the customer has since moved to.
  it.each([
    ['still on the nickname page: the page closes, naming it', 'settanknickname', [{ instance: 'main', popCount: 1, fromPage: 9 }]],
    ['gone back meanwhile: the page shown stays', 'tankinfo', []],
  ])('any reply, an error flag included, sets the name; %s', async (_name, page, pops) => {
    // The handler ignores the reply's content, so even `success: 0` with an error counts as
    // accepted; only a failed transmission does not.
    const t = ready(tankServer({ [A.SET_TANK_NICKNAME_REQUEST]: { success: 0, error: 'x' } }));
    for (const a of showingPage(page, 9)) t.dispatch(a);
    t.dispatch(A.setTankNicknameRequest(2, 'Garage'));
    await settle();
    expect(t.requests[0].payload).toEqual({ tankNumber: 2, nickname: 'Garage', currentAccountNumber: '100234' });
    // Success comes before the unmarking, so the new name is already stored when the page stops
    // showing as busy.
    expect(t.types().filter((x) => x.includes('NICKNAME'))).toEqual([
      A.SET_TANK_NICKNAME_REQUEST, A.MARK_TANK_NICKNAME_AS_SETTING, A.SET_TANK_NICKNAME_SUCCESS, A.UNMARK_TANK_NICKNAME_AS_SETTING,
    ]);
    expect(t.payloads(POP_PAGE)).toEqual(pops);
  });

  // The page stays open so the customer can try again, and the mark must still be removed or the
  // nickname would appear to be saving indefinitely.
  it('a failed transmission shows the dialog and leaves the page open', async () => {
    const t = ready(tankServer({ [A.SET_TANK_NICKNAME_REQUEST]: null }));
    t.dispatch(A.setTankNicknameRequest(2, 'Garage'));
    await settle();
    expect(t.payloads(DISPLAY_BASIC_DIALOG)[0]).toMatchObject({
      dialog: { title: 'Could not set Nickname', message: 'There was a problem naming your tank, please try again.' },
    });
    expect(t.types()).toContain(A.UNMARK_TANK_NICKNAME_AS_SETTING);
    expect(t.types()).not.toContain(A.SET_TANK_NICKNAME_SUCCESS);
    expect(t.types()).not.toContain(POP_PAGE);
  });
});
