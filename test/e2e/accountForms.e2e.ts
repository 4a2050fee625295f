/*
 * Works the password, account linking, feedback and settings forms through their page elements
 * while signed in as the demo customer. The checks compare the payloads the app logged with what
 * the user sees and, where something is stored, with the data the storefront then holds. Delay
 * faults are set before the click that sends the request, so that the waiting state lasts long
 * enough to be examined. Each test signs in anew and ends by requiring that the app collected no
 * errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, storefront, waitForAction } from './support/app';
import { journeyHooks, openRoute, payloadsOf, routesOnceOnDashboard, shownRoute, signedInOnProfile, topPage } from './support/journey';

const journey = journeyHooks();

/**
 * Gives only the action types, in log order, for counting how often one occurred.
 */
const typesOf = async (page: Page) => (await actionLog(page)).map((a) => a.type);
/**
 * Matches a dialog by part of its text, so other dialogs present in the page do not get in the
 * way.
 */
const alert = (page: Page, text: string) => page.locator('ons-alert-dialog', { hasText: text });

/** From the dashboard through Manage Account to the password page: types the new password twice, submits and
 * waits for the question. */
async function askToChange(page: Page, password: string) {
  const manage = await openRoute(page, 'manageaccount');
  await manage.locator('.manageAccountItem[data-target-route="changepassword"]').click();
  const form = await shownRoute(page, 'changepassword');
  // The two fields are told apart by position alone: the new password first, its confirmation
  // second.
  const inputs = form.locator('input[type="password"]');
  await inputs.nth(0).fill(password);
  await inputs.nth(1).fill(password);
  await form.locator('.changePasswordButton').click();
  const question = page.locator('ons-alert-dialog.changePasswordQuestion');
  await question.waitFor({ state: 'visible', timeout: 10000 });
  // The question is returned unanswered, so a caller can still check the state before the change
  // or set a fault.
  return { question, inputs };
}

describe('the account forms, signed in as the demo customer', () => {
  it('the password page asks, then changes the password', async () => {
    const page = await signedInOnProfile(journey);
    const { question, inputs } = await askToChange(page, 'Cylinder-2028');
    expect(await inputs.evaluateAll((els) => els.map((e) => e.getAttribute('autocomplete')))).toEqual(['new-password', 'new-password']);
    // Submitting the form must only raise the question; the change itself may not be requested
    // before the yes.
    expect(await payloadsOf(page, 'CHANGE_PASSWORD')).toEqual([]);
    // Holding the reply for 1.5 seconds gives the overlay time to be seen and counted.
    await storefront.faults([{ kind: 'delay', action: 'CHANGE_PASSWORD', ms: 1500 }]);
    await question.locator('.answerYes').click();
    // One "Please wait…" covers the page while the change runs.
    await page.locator('.waiting-overlay').first().waitFor({ state: 'visible', timeout: 10000 });
    // The count takes in visible overlays only, so hidden ones left in the page do not matter,
    // while two stacked covers would fail.
    expect(await page.locator('.waiting-overlay:visible').count()).toBe(1);

    await waitForAction(page, 'CHANGE_PASSWORD_SUCCESS', 0, 20000);
    await alert(page, 'Your password has been changed.').waitFor({ state: 'visible', timeout: 10000 });
    expect(await payloadsOf(page, 'CHANGE_PASSWORD')).toEqual([{ newpassword: 'Cylinder-2028', confirmpassword: 'Cylinder-2028' }]);
    expect((await typesOf(page)).filter((x) => x === 'CONFIRM_CHANGE_PASSWORD')).toHaveLength(1);
    const data = await storefront.data();
    // The storefront's own record shows that the new password arrived there, which the app's
    // success message alone would not prove.
    expect(data.customers.customers.find((c: any) => c.membershipId === 5001).password).toBe('Cylinder-2028');
    expect(journey.app!.errors).toEqual([]);
  });

  it('a held password change covers the toolbar: its back and the device back do nothing, and the change ends on Manage Account', async () => {
    const page = await signedInOnProfile(journey);
    const { question } = await askToChange(page, 'Cylinder-2029');
    // The longer delay has to outlast the tap, the device back press and the pause after them, all
    // of which must happen while the change is pending.
    await storefront.faults([{ kind: 'delay', action: 'CHANGE_PASSWORD', ms: 4000 }]);
    await question.locator('.answerYes').click();
    await page.locator('.waiting-overlay').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator('.waiting-overlay:visible').count()).toBe(1);
    // The question must be gone first, or it could be the element found at the button's position
    // instead of the wait's cover.
    await question.waitFor({ state: 'hidden', timeout: 10000 });

    // The customer taps the toolbar's back button where it is drawn: the wait's cover takes the tap.
    const back = topPage(page).locator('ons-toolbar ons-back-button');
    const box = (await back.boundingBox())!;
    // The centre of the button, in viewport coordinates: a box at x 10 with width 40 gives 30.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Looks up what is topmost at that point and climbs its ancestors, so any child of the overlay
    // counts as the overlay.
    expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.waiting-overlay')), at)).toBe(true);
    // A raw mouse click is needed here, because a locator click would wait for the button to
    // become reachable beneath the cover.
    await page.mouse.click(at.x, at.y);
    // The device's back button is held by the wait too.
    const minimized = await page.evaluate(() => (window as any).__shellSim.state.minimized);
    await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
    // Something that must not happen cannot be waited for, so a short pause gives a wrong pop time
    // to appear in the log.
    await page.waitForTimeout(300);
    expect(await payloadsOf(page, '@@ruteko/POP_PAGE')).toEqual([]);
    expect(await page.evaluate(() => (window as any).__shellSim.state.minimized)).toBe(minimized);

    await waitForAction(page, 'CHANGE_PASSWORD_SUCCESS', 0, 20000);
    await alert(page, 'Your password has been changed.').waitFor({ state: 'visible', timeout: 10000 });
    await shownRoute(page, 'manageaccount');
    // Leaves time for a late second pop, which would take Manage Account off the stack as well.
    await page.waitForTimeout(500);
    const routes = await page.$$eval('ons-navigator > ons-page [data-route]', (els) => els.map((e) => e.getAttribute('data-route')));
    // Other routes in the navigator are ignored; of these three, changepassword must be gone and
    // the other two must keep their order.
    expect(routes.filter((r) => r === 'profile' || r === 'manageaccount' || r === 'changepassword')).toEqual(['profile', 'manageaccount']);
    // The single pop is the one that ends the change, so the two blocked back attempts added none.
    expect((await payloadsOf(page, '@@ruteko/POP_PAGE')).length).toBe(1);
    await storefront.clearFaults();
    expect(journey.app!.errors).toEqual([]);
  });

  it('linking through the account number and the address check adds account 100871', async () => {
    const page = await signedInOnProfile(journey);
    const link = await openRoute(page, 'linkaccount');
    await link.locator('input').first().fill('100871');
    await link.locator('.linkAccountButton').click();

    const verify = await shownRoute(page, 'verifyaddress');
    // The first step sends only the membership and the account number; the address page then asks
    // for the zip.
    expect(await payloadsOf(page, 'LINK_ACCOUNT')).toEqual([{ membership_id: 5001, bill_account: '100871' }]);
    expect(await verify.locator('.verifyStatus').textContent()).toBe('Please verify the billing address of this account.');
    await verify.locator('.verifyField input').fill('06801');
    await verify.locator('.verifyAddressButton').click();

    await waitForAction(page, 'LINK_ACCOUNT_SUCCESS', 0, 20000);
    // The second step repeats the account number next to the zip instead of sending the zip alone.
    expect(await payloadsOf(page, 'LINK_ACCOUNT_STEP2')).toEqual([{ membership_id: 5001, bill_account: '100871', fields: { zip: '06801' } }]);
    await alert(page, 'Account 100871 has been linked to your membership.').waitFor({ state: 'visible', timeout: 10000 });
    // The reloaded membership lands on the new account.
    await expect.poll(async () => (await payloadsOf(page, 'SET_CURRENT_ACCOUNT_NUMBER')).map((p) => String(p.accountNumber)).pop(), { timeout: 20000 })
      .toBe('100871');
    // The reload ends on the dashboard, not on the forgotten-PIN page.
    const shown = await routesOnceOnDashboard(page);
    // Cutting from the last verifyaddress drops the pages of the sign-in, which passed through
    // loading and profile too.
    expect(shown.slice(shown.lastIndexOf('verifyaddress'))).toEqual(['verifyaddress', 'loading', 'profile']);
    const data = await storefront.data();
    expect(data.customers.customers.find((c: any) => c.membershipId === 5001).accounts).toContain('100871');
    expect(journey.app!.errors).toEqual([]);
  });

  it('the support page sends the feedback and closes after the thanks', async () => {
    const page = await signedInOnProfile(journey);
    const support = await openRoute(page, 'support');
    // The form's fields come from a loaded definition, so the text box cannot be expected before
    // this action.
    await waitForAction(page, 'LOAD_FEEDBACK_FORM_FIELDS', 0, 20000);
    const box = support.locator('.feedbackField[data-field="feedback_text"] textarea');
    await box.waitFor({ state: 'visible', timeout: 10000 });
    await box.fill('The driver was very helpful.');
    // The button is looked up from the top page, as the bottom toolbar is not searched for inside
    // the routed content.
    await topPage(page).locator('ons-bottom-toolbar ons-button', { hasText: 'Submit' }).click();

    await waitForAction(page, 'SUBMIT_FEEDBACK_SUCCESS', 0, 20000);
    const thanks = alert(page, 'We appreciate your feedback.');
    await thanks.waitFor({ state: 'visible', timeout: 10000 });
    const data = await storefront.data();
    expect(data.accountRequests.feedback.map((f: any) => [f.membershipId, f.accountNumber, f.feedback.feedback_text]))
      .toEqual([[5001, '100234', 'The driver was very helpful.']]);
    // The button may match as the custom element or by its class, and first keeps the click to a
    // single element.
    await thanks.locator('ons-alert-dialog-button, .alert-dialog-button').first().click();
    await shownRoute(page, 'profile');
    expect(journey.app!.errors).toEqual([]);
  });

  it('the settings page turns left-handed mode on and tells the storefront', async () => {
    const page = await signedInOnProfile(journey);
    const settings = await openRoute(page, 'settings');
    await settings.locator('.userSetting[data-setting="left_hand_mode"] ons-switch').click();
    await waitForAction(page, 'SYNC_USER_SETTING_SUCCESS', 0, 20000);
    expect(await payloadsOf(page, 'SET_USER_SETTING')).toEqual([{ settingName: 'left_hand_mode', settingValue: true }]);
    // Waits for attached because only the class on the holder matters, not whether the holder
    // counts as visible.
    await page.locator('#splitterHolder.lefthandmode').waitFor({ state: 'attached', timeout: 10000 });
    const data = await storefront.data();
    // The storefront keys its settings by the membership id as text, and the stored object must
    // hold nothing but this setting.
    expect(data.accountRequests.settings['5001']).toEqual({ left_hand_mode: true });
    expect(journey.app!.errors).toEqual([]);
  });
});
