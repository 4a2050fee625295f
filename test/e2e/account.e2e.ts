/*
 * Follows the membership load from sign-in through an account switch, saving on the device and two
 * kinds of failure. The tests drive the app mainly by dispatching store actions, then compare the
 * action log, the store state and the requests the storefront received. They share the journey
 * object, whose app field is replaced by each signedIn call. Faults have to be set before
 * signedIn, because the load starts by itself once the sign-in succeeds.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storeState, storefront, waitForAction } from './support/app';
import { byPassword, DEMO, deviceLogged, journeyHooks, storedRows, waitForCount } from './support/journey';

const journey = journeyHooks();

/**
 * The trailing space belongs to the action type; the exact comparison further down finds nothing
 * without it.
 */
const LOGIN_SUCCESS = 'LOGIN_SUCCESS ';

/**
 * Returns as soon as the sign-in is logged, while the membership load may still be running. A test
 * therefore has to wait for a later action of its own before it reads loaded data.
 */
async function signedIn(saveOnDevice = false): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  const { page } = journey.app;
  await deviceLogged(page);
  await dispatch(page, byPassword({ saveOnDevice }));
  await waitForAction(page, LOGIN_SUCCESS);
  return page;
}

/**
 * Lists the page names of the stack resets in the order they were logged, so a good load reads
 * loading, then profile.
 */
const resetsTo = async (page: Page) =>
  (await actionLog(page)).filter((a) => a.type === '@@ruteko/RESET_STACK').map((a) => a.payload?.name);
const user = async (page: Page) => (await storeState(page)).userController;
/**
 * String makes numeric and textual account numbers compare alike. A request without one shows up
 * as the text undefined instead of vanishing, so the length still counts all requests of that
 * action.
 */
const sentFor = async (action: string) =>
  (await storefront.requests()).filter((r) => r.action === action).map((r) => String(r.payload?.currentAccountNumber));

describe('membership load after sign-in', () => {
  it('loads the membership, leaves loading for the dashboard and fills the first account', async () => {
    const page = await signedIn();
    await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER');

    const [load] = (await storefront.requests()).filter((r) => r.action === 'FETCH_USER_INFO_REQUEST');
    expect(load.endpoint).toBe('app_connector');
    expect(Object.keys(load.payload)).toEqual(['savingOnDevice', 'forgotPin', 'setPin', 'membershipToken']);
    expect(await resetsTo(page)).toEqual(['loading', 'profile']);
    // The reset is logged as a separate action from the end of the transition, so the test waits
    // for the profile page to have arrived before it reads the state.
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some(
      (e) => e.action.type === '@@ruteko/TRANSITION_SUCCESS' && e.action.payload?.route?.name === 'profile',
    ));

    const u = await user(page);
    // 100234 and 100567: the first by key order is the smaller number.
    expect(u.currentAccountNumber).toMatchObject({ hasValue: true, value: '100234' });
    expect(u.customerName.value).toBe('Jordan Avery');
    expect(u.userInfo.value.Budget_Payment).toBe('145.00');
    expect(u.tanks.value.map((t: any) => t.tank_number)).toEqual([1, 2, 3]);
    expect(u.selectedMemberShipId).toBe(5001);
    expect(u.initialLoadFinished).toBe(true);
    expect(u.switchingAccounts).toBe(false);
    expect(Object.keys(u.membership.value.membership_accounts)).toEqual(['100234', '100567']);

    // The tank lists asked for (by the sign-in and by the switch) went out once the number was set, for that account.
    await expect.poll(async () => (await sentFor('GET_ALL_TANKS')).length, { timeout: 10000 }).toBeGreaterThan(0);
    // The set ignores how many requests have gone out so far and checks only that none named
    // another account.
    expect(new Set(await sentFor('GET_ALL_TANKS'))).toEqual(new Set(['100234']));
    expect(journey.app!.consoleLines.join('\n')).not.toContain(DEMO.password);
  });

  it('a switch to the second account fills its data and sends the waiting requests for it', async () => {
    const page = await signedIn();
    await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER');
    // The sign-in and the first switch each ask for the tank list.
    await expect.poll(() => sentFor('GET_ALL_TANKS'), { timeout: 10000 }).toEqual(['100234', '100234']);
    // The first account's list reply asks for its two orderable tanks' statuses: let those go out before counting.
    await expect.poll(() => sentFor('GET_TANK_STATUS'), { timeout: 10000 }).toEqual(['100234', '100234']);
    // Marks the end of the requests made so far; since slices from here, leaving out those of the
    // first account.
    const before = (await storefront.requests()).length;

    await dispatch(page, { type: 'SWITCH_TO_ACCOUNT', payload: { accountNumber: '100567' } });
    // Put while the number is cleared: it waits, then goes out for the new account.
    await dispatch(page, { type: 'GET_TANK_STATUS', payload: { tankNumber: 1, isToDismissLoader: true } });
    await waitForCount(page, 'SET_CURRENT_ACCOUNT_NUMBER', 2);

    const log = await actionLog(page);
    const types = log.map((a) => a.type);
    // Searching from the last switch onwards skips clear and finish actions logged earlier during
    // sign-in.
    const switchAt = types.lastIndexOf('SWITCH_TO_ACCOUNT');
    expect(types.indexOf('CLEAR_CURRENT_ACCOUNT_NUMBER', switchAt)).toBeGreaterThan(switchAt);
    // The finish must directly precede the final number: if the finish sits at index 40, the last
    // SET_CURRENT_ACCOUNT_NUMBER has to be at 41.
    expect(types.indexOf('FINISHED_SWITCH_TO_ACCOUNT', switchAt)).toBe(types.lastIndexOf('SET_CURRENT_ACCOUNT_NUMBER') - 1);
    expect(log.filter((a) => a.type === 'SET_ACCOUNT_NUMBER').map((a) => a.payload.accountNumber)).toEqual(['100234', '100567']);

    const u = await user(page);
    expect(u.currentAccountNumber.value).toBe('100567');
    expect(u.customerName.value).toBe('Jordan Avery (Lake House)');
    expect(u.tanksForDashBoard.map((t: any) => t.delcity)).toEqual(['New Milford']);
    expect(u.selectedTankForSummary).toMatchObject({ tank_number: 1, delcity: 'New Milford' });
    // The stored null order list of its tank 1 arrives as an empty list once the switch is over.
    await expect.poll(async () => (await user(page)).membership.value.membership_accounts['100567'].tanksWillcallOrdersMap)
      .toEqual({ '1': {} });

    const since = async (action: string) => (await storefront.requests()).slice(before).filter((r) => r.action === action)
      .map((r) => String(r.payload?.currentAccountNumber));
    // Exactly one list request may follow the switch, and it must carry the new number; a second
    // one would fail the comparison.
    await expect.poll(() => since('GET_ALL_TANKS'), { timeout: 10000 }).toEqual(['100567']);
    await expect.poll(async () => (await since('GET_TANK_STATUS')).length, { timeout: 10000 }).toBeGreaterThan(0);
    expect(new Set(await since('GET_TANK_STATUS'))).toEqual(new Set(['100567']));
  });
});

const savedMemberships = (page: Page): Promise<any[]> => storedRows(page, 'userinfo', 'memberships');

describe('saving the membership on the device', () => {
  it('keeps the loaded membership with its token sealed, in the record and in the membership alike', async () => {
    const page = await signedIn(true);
    await waitForAction(page, 'SAVE_MEMBERSHIP_TO_PHONE');
    const token = (await actionLog(page)).find((a) => a.type === LOGIN_SUCCESS)?.payload.loginDetails.membershipToken;
    expect(typeof token).toBe('string');
    // The row is polled for because it may be written after the action is logged. Loose equality
    // finds the id whether it is stored as a number or as text.
    await expect.poll(async () => (await savedMemberships(page)).filter((r) => r.membershipId == 5001).length).toBe(1);
    const [row] = (await savedMemberships(page)).filter((r) => r.membershipId == 5001);
    expect(Object.keys(row.membership.membership_accounts)).toEqual(['100234', '100567']);
    expect(row.membershipToken).toBeTruthy();
    // Searching the serialised row covers the nested membership as well as the record's own token
    // field.
    expect(JSON.stringify(row)).not.toContain(token);
  });
});

describe('a membership load that fails', () => {
  it('a failed transmission returns to the login page without undoing the sign-in', async () => {
    await storefront.faults([{ kind: 'drop', action: 'FETCH_USER_INFO_REQUEST', times: 0 }]);
    const page = await signedIn();
    await waitForAction(page, 'FETCH_USER_INFO_FAILURE', 0, 60000);
    // The stack goes from loading to login, yet the checks below require that no logout was
    // logged.
    await expect.poll(() => resetsTo(page), { timeout: 10000 }).toEqual(['loading', 'login']);
    const types = (await actionLog(page)).map((a) => a.type);
    expect(types).toContain('DISPLAY_NETWORK_ERROR_MESSAGE');
    expect(types).not.toContain('DO_LOGOUT');
    expect((await user(page)).currentAccountNumber.hasValue).toBe(false);
  });

  it('an error reply leaves the app on the loading page; a membership without accounts logs out', async () => {
    await storefront.faults([{ kind: 'reply', action: 'FETCH_USER_INFO_REQUEST', reply: { success: 0, err: 'x' } }]);
    let page = await signedIn();
    await waitForAction(page, 'FETCH_USER_INFO_FAILURE');
    expect(await resetsTo(page)).toEqual(['loading']);
    // The next signedIn overwrites journey.app, after which this context could no longer be
    // reached through it.
    await journey.app!.context.close();

    // This reply reports success but holds an empty account map, so it tests the missing accounts
    // and not the error path above.
    await storefront.faults([{
      kind: 'reply', action: 'FETCH_USER_INFO_REQUEST',
      reply: { success: 1, response_time: 'now', membership_info: { membership: { id: 5001 }, membership_accounts: {} } },
    }]);
    page = await signedIn();
    await waitForAction(page, 'DO_LOGOUT');
    const log = await actionLog(page);
    expect(log.find((a) => a.type === 'DISPLAY_BASIC_DIALOG')?.payload.dialog.title).toBe('No Linked Accounts');
    expect(log.map((a) => a.type)).not.toContain('FULL_MEMBERSHIP_LOAD');
    // Only the presence of login is required, since the logout may add resets of its own.
    await expect.poll(() => resetsTo(page)).toContain('login');
  });
});
