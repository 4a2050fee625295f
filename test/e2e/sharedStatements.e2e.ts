/*
 * Signs two members of one household in on the same phone, one after the other, and checks that
 * the first one's data does not show up for the second. The first customer leaves traces in the
 * app: a pending payment, a downloaded statement and loaded notifications. After the logout the
 * second signs in, and the store, the screen and the storefront's download record are compared
 * with what that member alone should have. Both work on account 100234, so the account number
 * cannot tell their data apart.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, storefront, storeState } from './support/app';
import { byPassword, countOf, journeyHooks, openRoute, signedInOnProfile, topPage, waitForCount } from './support/journey';

const journey = journeyHooks();

// A second member of the demo household: a membership of its own on the demo customer's account 100234.
const HOUSEHOLD = { username: 'household@example.com', password: 'Furnace-2027', membershipId: 5003 };
/**
 * Listed for both members, while st-100234-2026-11 is listed for the first customer only. The
 * length of the list therefore shows whose statements are on screen.
 */
const SHARED_STATEMENT = 'st-100234-2026-12';

/**
 * Reads the rows present at that moment without waiting, so statementsShown has to run first or
 * the list may still be empty.
 */
const statementUuids = (page: Page) =>
  topPage(page).locator('.pdfItem').evaluateAll((els) => els.map((el) => el.getAttribute('data-uuid')));

async function switchTo(page: Page, accountNumber: string): Promise<void> {
  // Sign-in and earlier switches log this action too, so the wait is for one more than before
  // rather than for its mere presence.
  const before = await countOf(page, 'SET_CURRENT_ACCOUNT_NUMBER');
  await dispatch(page, { type: 'SWITCH_TO_ACCOUNT', payload: { accountNumber } });
  await waitForCount(page, 'SET_CURRENT_ACCOUNT_NUMBER', before + 1);
}

async function statementsShown(page: Page): Promise<void> {
  await openRoute(page, 'pdfs');
  await topPage(page).locator('.pdfItem').first().waitFor({ timeout: 15000 });
}

describe('one phone, two customers who share a billing account', () => {
  it('the second sees none of the first one\'s statements, downloads, notifications or pending payment', { timeout: 120000 }, async () => {
    const page = await signedInOnProfile(journey);
    await waitForCount(page, 'FETCH_PDF_LIST_REQUEST_SUCCESS', 1);

    // A payment of account 100234 is pending on that account's dashboard only.
    await dispatch(page, { type: 'ADD_PAYMENT_RECORD_TEMP', payload: { amount: '25.00', currentAccountNumber: '100234' } });
    // A locator is resolved anew at each use, so this one follows the row as it disappears and
    // comes back with the account switches.
    const pending = topPage(page).locator('.pendingPaymentRow');
    await pending.waitFor({ timeout: 10000 });
    await switchTo(page, '100567');
    // The summary is awaited first, so that the zero count of pending rows below comes from a
    // drawn dashboard and not from one still being built.
    await expect.poll(() => topPage(page).locator('.accountSummary').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => pending.count(), { timeout: 10000 }).toBe(0);
    // Switching back shows that the payment was hidden for the other account and not lost.
    await switchTo(page, '100234');
    await pending.waitFor({ timeout: 10000 });

    // The first customer downloads the shared account's newest statement and loads the notifications.
    await statementsShown(page);
    expect(await statementUuids(page)).toEqual([SHARED_STATEMENT, 'st-100234-2026-11']);
    await topPage(page).locator(`.pdfItem[data-uuid="${SHARED_STATEMENT}"]`).click();
    // The changed label marks the download as finished; logging out earlier would leave no
    // downloaded statement to test the second customer against.
    await expect.poll(() => topPage(page).locator(`.pdfItem[data-uuid="${SHARED_STATEMENT}"] .pdfState`).textContent(), { timeout: 15000 })
      .toBe('Tap to open');
    await openRoute(page, 'notifications');
    await waitForCount(page, 'LOADING_NOTIFICATIONS_FINISHED', 1);

    const loggedOut = await countOf(page, 'UNLOCK_LOGOUT');
    await dispatch(page, { type: 'DO_LOGOUT' });
    await waitForCount(page, 'UNLOCK_LOGOUT', loggedOut + 1);

    const signedIn = await countOf(page, 'SET_CURRENT_ACCOUNT_NUMBER');
    await dispatch(page, byPassword({ username: HOUSEHOLD.username, password: HOUSEHOLD.password }));
    await waitForCount(page, 'SET_CURRENT_ACCOUNT_NUMBER', signedIn + 1, 30000);
    await waitForCount(page, 'FETCH_PDF_LIST_REQUEST_SUCCESS', 2);
    const state = await storeState(page);
    expect(state.userController.membership.value.membership.id).toBe(HOUSEHOLD.membershipId);
    // Nothing of the first customer's notifications is left before the second asks for any.
    expect(state.notifications.notificationsByUuid).toEqual({});

    // Only the second customer's statement of the shared account, and not as on the device: a tap asks the server.
    await statementsShown(page);
    expect(await statementUuids(page)).toEqual([SHARED_STATEMENT]);
    const item = topPage(page).locator(`.pdfItem[data-uuid="${SHARED_STATEMENT}"]`);
    expect(await item.locator('.pdfState').textContent()).toBe('Tap to download');
    await item.click();
    // The second entry proves that the tap reached the server. Had the first customer's copy been
    // opened, the list would have stayed at [5001].
    await expect.poll(async () => (await storefront.data()).statements.downloads.map((d: { membershipId: number }) => d.membershipId), { timeout: 15000 })
      .toEqual([5001, HOUSEHOLD.membershipId]);
    expect(journey.app!.errors).toEqual([]);
  });
});
