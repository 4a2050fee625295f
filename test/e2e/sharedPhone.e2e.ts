// One phone, two customers of one household who share a billing account. B keeps a membership on the phone; A
// signs in, works, and logs out while two of A's requests are still on their way; then B signs in again.
// Nothing of A's may be shown to B or done in B's name.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storefront, storeState } from './support/app';
import {
  byPassword, countOf, DEMO, deviceLogged, journeyHooks, openRoute, shownRoute, storedRows, topPage, waitForCount,
} from './support/journey';

const journey = journeyHooks();

const A = { username: DEMO.email, password: DEMO.password, membershipId: DEMO.membershipId };
// A membership of its own on A's account 100234.
const B = { username: 'household@example.com', password: 'Furnace-2027', membershipId: 5003 };
const SHARED_STATEMENT = 'st-100234-2026-12';
const A_REQUESTS = ['CHANGE_PIN_CODE_REQUEST', 'REMOVE_MEMBERSHIP'];

/** Signs in and waits for the dashboard, with the statement list fetched. */
async function signIn(page: Page, action: Record<string, unknown>): Promise<void> {
  const lists = await countOf(page, 'FETCH_PDF_LIST_REQUEST_SUCCESS');
  await dispatch(page, action);
  await waitForCount(page, 'FETCH_PDF_LIST_REQUEST_SUCCESS', lists + 1, 30000);
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ons-navigator > ons-page');
    return pages.length === 1 && pages[0].querySelector('[data-route="profile"]') !== null;
  }, null, { timeout: 30000 });
}

async function logOut(page: Page): Promise<void> {
  const unlocks = await countOf(page, 'UNLOCK_LOGOUT');
  await dispatch(page, { type: 'DO_LOGOUT' });
  await waitForCount(page, 'UNLOCK_LOGOUT', unlocks + 1);
  await shownRoute(page, 'login');
}

/** B's saved record as the device keeps it: there or not, and its PIN flag. */
async function savedB(page: Page): Promise<{ saved: boolean; hasPinCode?: unknown }> {
  const row = (await storedRows(page, 'userinfo', 'memberships')).find((r) => r.membershipId === B.membershipId);
  return row ? { saved: true, hasPinCode: row.membership?.hasPinCode } : { saved: false };
}

async function switchTo(page: Page, accountNumber: string): Promise<void> {
  const before = await countOf(page, 'SET_CURRENT_ACCOUNT_NUMBER');
  await dispatch(page, { type: 'SWITCH_TO_ACCOUNT', payload: { accountNumber } });
  await waitForCount(page, 'SET_CURRENT_ACCOUNT_NUMBER', before + 1);
}

/** Waits until the connection store holds no unfinished request of these commands (their handlers have run). */
async function endedInConnection(page: Page, actions: string[]): Promise<void> {
  await page.waitForFunction((names) => {
    const cc = (window as any).__stores[1].getState().connectionController;
    return [...cc.requests.values()].every((r: any) => {
      const json = String(r.data.get('json') ?? '');
      return !names.some((n: string) => json.includes(`"${n}"`)) || Number(r.state) >= 10;
    });
  }, actions, { timeout: 15000 });
}

const statement = (page: Page) => topPage(page).locator(`.pdfItem[data-uuid="${SHARED_STATEMENT}"]`);

async function statementUuids(page: Page): Promise<Array<string | null>> {
  await openRoute(page, 'pdfs');
  await topPage(page).locator('.pdfItem').first().waitFor({ timeout: 15000 });
  return topPage(page).locator('.pdfItem').evaluateAll((els) => els.map((el) => el.getAttribute('data-uuid')));
}

describe('a shared phone', () => {
  it('A\'s statements, notifications, pending payment and late requests reach neither B\'s screens, B\'s session nor B\'s saved membership', { timeout: 120000 }, async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await deviceLogged(page);

    // B has signed in on this phone before and kept the membership on it.
    await signIn(page, byPassword({ username: B.username, password: B.password, saveOnDevice: true }));
    await expect.poll(() => savedB(page), { timeout: 15000 }).toEqual({ saved: true, hasPinCode: false });
    await logOut(page);

    await signIn(page, byPassword({ username: A.username, password: A.password }));
    // A payment of account 100234 is pending on that account's dashboard only.
    await dispatch(page, { type: 'ADD_PAYMENT_RECORD_TEMP', payload: { amount: '25.00', currentAccountNumber: '100234' } });
    const pending = topPage(page).locator('.pendingPaymentRow');
    await pending.waitFor({ timeout: 10000 });
    await switchTo(page, '100567');
    await expect.poll(() => topPage(page).locator('.accountSummary').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => pending.count(), { timeout: 10000 }).toBe(0);
    await switchTo(page, '100234');
    await pending.waitFor({ timeout: 10000 });

    // A downloads the shared account's newest statement and loads the notifications.
    expect(await statementUuids(page)).toEqual([SHARED_STATEMENT, 'st-100234-2026-11']);
    await statement(page).click();
    await expect.poll(() => statement(page).locator('.pdfState').textContent(), { timeout: 15000 }).toBe('Tap to open');
    await openRoute(page, 'notifications');
    await waitForCount(page, 'LOADING_NOTIFICATIONS_FINISHED', 1);

    // A's PIN change hangs and fails only once B is signed in; A's removal is done at once but answered then.
    await storefront.faults([
      { kind: 'hold', endpoint: 'app_connector', action: 'CHANGE_PIN_CODE_REQUEST' },
      { kind: 'hold', endpoint: 'app_connector', action: 'REMOVE_MEMBERSHIP', answer: true },
    ]);
    await dispatch(page, { type: 'CHANGE_PIN_CODE_REQUEST', payload: { oldPin: '', newPin: '4321' } });
    await dispatch(page, { type: 'REMOVE_MEMBERSHIP', payload: { email: A.username } });
    await expect.poll(async () => (await storefront.requests()).filter((r) => A_REQUESTS.includes(String(r.action))).length, { timeout: 15000 })
      .toBe(2);
    await logOut(page);

    // B signs in by the saved membership.
    const fromB = (await actionLog(page)).length;
    await signIn(page, {
      type: 'LOGIN_REQUEST_BY_MEMBERSHIP_ID',
      payload: {
        membershipId: B.membershipId, password: B.password, saveOnDevice: true, forgot_pin: false, save_pin: false, checkEmail: B.username,
        enableBioAuth: false, hasBioAuth: false,
      },
    });
    const state = await storeState(page);
    expect(state.userController.membership.value.membership.id).toBe(B.membershipId);
    // Nothing of A's notifications is left before B asks for any, and no pending payment shows.
    expect(state.notifications.notificationsByUuid).toEqual({});
    await expect.poll(() => topPage(page).locator('.accountSummary').count(), { timeout: 10000 }).toBe(1);
    expect(await pending.count()).toBe(0);

    await storefront.call('release', {});
    await waitForCount(page, 'DONE_REMOVE_MEMBERSHIP_WAITING', 1);
    await endedInConnection(page, A_REQUESTS);
    // The storefront saw A's requests in A's session only, and B saw nothing of their ends: no outcome, dialog or logout.
    const seen = (await storefront.requests()).filter((r) => A_REQUESTS.includes(String(r.action)));
    expect(seen.map((r) => [r.action, r.sessionMembershipId])).toEqual(A_REQUESTS.map((a) => [a, A.membershipId]));
    // Nor does the PIN change free the overlay: the logout did, and by now it would be B's own.
    const late = [
      'CHANGE_PIN_CODE_SUCCESS', 'CHANGE_PIN_CODE_FAILURE', 'DONE_CHANGING_PIN_CODE_WAITING', 'REMOVE_MEMBERSHIP_SUCCESS',
      'REMOVE_MEMBERSHIP_FAILURE', 'DISPLAY_BASIC_DIALOG', 'DO_LOGOUT',
    ];
    expect((await actionLog(page)).slice(fromB).map((a) => a.type).filter((t) => late.includes(t))).toEqual([]);

    // Only B's statement of the shared account, and not as on the device: a tap asks the server.
    expect(await statementUuids(page)).toEqual([SHARED_STATEMENT]);
    expect(await statement(page).locator('.pdfState').textContent()).toBe('Tap to download');
    await statement(page).click();
    await expect.poll(async () => (await storefront.data()).statements.downloads.map((d: { membershipId: number }) => d.membershipId), { timeout: 15000 })
      .toEqual([A.membershipId, B.membershipId]);

    // B is still signed in, with the saved membership and its PIN flag as they were.
    expect((await storeState(page)).userController.membership.value.membership.id).toBe(B.membershipId);
    expect(await savedB(page)).toEqual({ saved: true, hasPinCode: false });
    // The browser's line for the PIN change's broken-off transmission is the only one.
    expect(journey.app.errors.filter((e) => !e.includes('ERR_CONTENT_LENGTH_MISMATCH'))).toEqual([]);
  });
});
