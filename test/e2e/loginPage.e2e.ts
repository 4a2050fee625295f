/*
 * Drives the login page and the pages reached from it as a user would, and checks what is drawn
 * against three records: the app's action log, its store state and the requests the `storefront`
 * helper has received. A test opens its own page and context and closes that context as its last
 * step. Changes that follow a tap or a dispatch are polled or waited for, because the app redraws
 * and answers asynchronously. Checks that something did not happen come after a step showing that
 * the app has already reacted, or after a short pause, since they would pass trivially if made too
 * early.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storefront, storeState, waitForAction } from './support/app';
import { DEMO, journeyHooks } from './support/journey';

const journey = journeyHooks();

/** The login page has laid itself out, hidden the splash screen and faded in. */
async function openLoginPage(flavor: 'native' | 'web' = 'native') {
  const opened = await openApp(journey.browser, flavor);
  // `attached` asks only that an element with this class is in the document, whether or not
  // Playwright counts it as visible.
  await opened.page.waitForSelector('ons-page.loginPage.finishedLoading', { state: 'attached', timeout: 20000 });
  return opened;
}

/**
 * The id sits on the kit's outer `ons-input`, but filling, visibility and the disabled state
 * concern the native input inside it.
 */
const input = (page: Page, id: string) => page.locator(`ons-input#${id} input`);
/**
 * The child combinator takes only the toolbar placed directly in the login page, so the same
 * button is found whichever tab is showing, and its text tells which tab that is.
 */
const bottomButton = (page: Page) => page.locator('ons-page.loginPage > ons-bottom-toolbar ons-button');
/**
 * `offsetParent` is null for an element that is not displayed, itself or through an ancestor, so
 * errors that are in the document but hidden drop out. Texts come in document order with repeats
 * kept, which lets a test expect `['required', 'required']` for two empty fields.
 */
const visibleErrors = (page: Page, scope: string) =>
  page.$$eval(`${scope} .form-error`, (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.textContent));
/**
 * Callers often take the first entry by destructuring; if no such command was received that entry
 * is undefined and the following line throws.
 */
const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);

async function waitForPage(page: Page, route: string): Promise<void> {
  // Any page of the stack with this route satisfies the wait, not just the top one.
  await page.waitForSelector(`ons-navigator > ons-page [data-route="${route}"]`, { state: 'visible', timeout: 15000 });
}

describe('login page', () => {
  it.each(['native', 'web'] as const)('%s build: starts on the login page with its tabs, form and bottom button', { timeout: 60000 }, async (flavor) => {
    const { page, errors, context } = await openLoginPage(flavor);
    expect(await page.$$eval('.loginPage ons-tab', (els) => els.map((e) => e.getAttribute('label')))).toEqual(['Login', 'Register']);
    // A count of exactly one also rules out a second login page in the document.
    await expect.poll(() => page.locator('ons-page.loginPage.fadeInEnded').count()).toBe(1);
    expect(await input(page, 'username').isVisible()).toBe(true);
    expect(await input(page, 'password').isVisible()).toBe(true);
    // What browsers and password managers go by.
    expect([await input(page, 'username').getAttribute('autocomplete'), await input(page, 'password').getAttribute('autocomplete')])
      .toEqual(['username', 'current-password']);
    expect(await bottomButton(page).textContent()).toBe('Login');
    // The storefront's text override of the heading.
    expect(await page.locator('.loginSection .login-heading').textContent()).toBe('Welcome back');
    // One snapshot of the log serves both checks below, taken after the page has finished loading.
    const types = await actionTypes(page);
    expect(types).toContain('HIDE_SPLASH_SCREEN');
    // The server's sign-in cookie is cleared once, as the page mounts.
    expect(types.filter((t) => t === 'CLEAR_COOKIE_LOGOUT')).toHaveLength(1);

    // A layout refresh of the tab pages holds the floating logo's transitions only while it lasts.
    await page.evaluate(() => {
      const w = window as any;
      const box = document.querySelector('.loginLogoContainer')!;
      w.__logoHolds = [];
      // Each change's old class list: one that held the mark means it was set and then taken off again.
      new MutationObserver((records) => records.forEach((r) => w.__logoHolds.push(String(r.oldValue).includes('disableTransition'))))
        .observe(box, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    });
    // As the kit's swiper does on a layout change.
    await page.evaluate(() => (document.querySelector('.loginPage ons-tabbar') as any)._swiper.onResize());
    // If the class list goes from plain to marked and back, two records arrive. The first has the
    // plain list as its old value and pushes false, the second has the marked one and pushes true.
    // A true therefore proves both the setting and the removal.
    await expect.poll(() => page.evaluate(() => (window as any).__logoHolds as boolean[])).toContain(true);
    expect(await page.locator('.loginLogoContainer.disableTransition').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('customer-service build: the page leaves the server\'s sign-in cookie alone', { timeout: 60000 }, async () => {
    // The portal answers that this is no customer-service session, so the app stays on the login page.
    await storefront.data({ csr: { isCsr: 0 } });
    // Opened directly because `openLoginPage` accepts only the `native` and `web` flavors.
    const { page, errors, context } = await openApp(journey.browser, 'csr');
    await page.waitForSelector('ons-page.loginPage.finishedLoading', { state: 'attached', timeout: 20000 });
    // The page has finished loading by now, so an action put as it mounted would already be in the
    // log.
    expect(await actionTypes(page)).not.toContain('CLEAR_COOKIE_LOGOUT');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('puts the season\'s decoration behind the page: the pumpkin alone, or the falling leaves', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    // The starting point: with neither setting stored, no decoration is drawn.
    expect(await page.locator('ons-page.loginPage .pumpkin, ons-page.loginPage .fallingLeaves').count()).toBe(0);
    // Where a pumpkin stands and what it shows, against the 390 px wide screen.
    const pumpkinLook = (selector: string) =>
      page.$eval(selector, (el) => {
        // `right` and `bottom` are distances from the window's edges, not coordinates. In a window
        // of 390 × 844, a box whose right edge is at 390 and whose bottom edge is at 800 gives
        // right 0 and bottom 44. `picture` tells only that some SVG is the background.
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { width: Math.round(box.width), height: Math.round(box.height), right: Math.round(window.innerWidth - box.right),
          bottom: Math.round(window.innerHeight - box.bottom), picture: /^url\(.*svg/.test(style.backgroundImage), radius: style.borderRadius };
      });
    // The same values are expected of the page's own pumpkin and of the one in the leaf scene, so
    // switching from one to the other must not move or resize it.
    const look = { width: 86, height: 86, right: 0, bottom: 44, picture: true, radius: '0px' };
    await dispatch(page, { type: 'STORE_CONFIG', payload: { name: 'showPumpkin', value: true } });
    await page.waitForSelector('ons-page.loginPage .pumpkin', { state: 'attached' });
    expect(await pumpkinLook('ons-page.loginPage .pumpkin')).toEqual(look);
    // `showPumpkin` is still on from the step above, so both settings hold at once and this shows
    // that the leaves win. One setting is given as `true` and the other as `1`, and either form
    // switches its decoration on.
    await dispatch(page, { type: 'STORE_CONFIG', payload: { name: 'showFallingLeaves', value: 1 } });
    await page.waitForSelector('ons-page.loginPage .fallingLeaves .leaf-scene > .pumpkin', { state: 'attached' });
    // The leaves draw the pumpkin themselves; the page's own pumpkin goes.
    expect(await page.$$eval('ons-page.loginPage .pumpkin', (els) => els.filter((e) => !e.closest('.fallingLeaves')).length)).toBe(0);
    // The scene's pumpkin keeps the scene's look, stacked between far and near leaves; the scene is half transparent here.
    expect(await pumpkinLook('.leaf-scene > .pumpkin')).toEqual(look);
    expect(await page.$eval('.leaf-scene > .pumpkin', (el) => getComputedStyle(el).zIndex)).toBe('2');
    expect(await page.$eval('ons-page.loginPage .leaf-scene', (el) => getComputedStyle(el).opacity)).toBe('0.5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the form errors only after a submit, and sends nothing while they stand', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await input(page, 'username').fill('not-an-address');
    // The address is already invalid here, but nothing has been submitted yet.
    expect(await visibleErrors(page, '.loginSection')).toEqual([]);
    await bottomButton(page).click();
    await expect.poll(() => visibleErrors(page, '.loginSection')).toEqual(['Please enter a valid Email Address', 'required']);
    // There is no second click: after the first submit the errors follow the fields, so emptying
    // the address changes its message from the invalid-address text to `required`.
    await input(page, 'username').fill('');
    await expect.poll(() => visibleErrors(page, '.loginSection')).toEqual(['required', 'required']);
    // The last poll has seen the page react to the refused submit, so a request put by that click
    // would be in the log.
    expect(await actionTypes(page)).not.toContain('LOGIN_REQUEST');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a submit of the demo customer puts the sign-in request with the form fields and signs in', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_REQUEST');
    const request = (await actionLog(page)).find((a) => a.type === 'LOGIN_REQUEST');
    // `toEqual` compares the whole payload, so a further field with a value would fail as well.
    // The fields the test never touched show the form's defaults, among them `saveOnDevice` on and
    // the PIN and BioAuth choices off.
    expect(request?.payload).toEqual({
      username: DEMO.email, password: DEMO.password, saveOnDevice: true, forgot_pin: false, save_pin: false, enableBioAuth: false, hasBioAuth: false,
    });
    // The trailing space is part of the string this file waits for at each successful sign-in;
    // without it the name would be a different one.
    await waitForAction(page, 'LOGIN_SUCCESS ', 0, 20000);
    expect((await storeState(page)).loginController.isLoggedIn).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the "Enroll in BioAuth" box shows what its tap chose, and the sign-in asks for that', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    const box = page.locator('.bioAuthCheckbox ons-checkbox');
    await box.waitFor({ state: 'visible', timeout: 15000 });
    // Reads the live `checked` property at each call, which is what the box shows, and not the
    // value the form holds.
    const ticked = () => box.evaluate((el) => (el as HTMLInputElement).checked);
    expect(await ticked()).toBe(false);
    await box.click();
    // A fixed pause rather than a poll: a poll would pass on the first moment the box looks right,
    // even if a later redraw flipped it back.
    await page.waitForTimeout(300);
    expect(await ticked()).toBe(true);
    await box.click();
    await page.waitForTimeout(300);
    expect(await ticked()).toBe(false);
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    // Typing into the other fields redraws the form, and the box must keep the state the second
    // tap left.
    expect(await ticked()).toBe(false);
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_REQUEST');
    // Two taps end where the box began, so the request must carry false and not the choice of the
    // first tap.
    expect((await actionLog(page)).find((a) => a.type === 'LOGIN_REQUEST')?.payload.enableBioAuth).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a membership remembered at sign-in is offered at the next start, with its password alone', { timeout: 90000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_SUCCESS ', 0, 20000);
    await waitForPage(page, 'profile');
    // The reload drops whatever the app holds only in memory, so the membership must have been
    // stored by then; the pause leaves time for that.
    await page.waitForTimeout(500);
    await page.reload();
    await page.waitForSelector('ons-page.loginPage.finishedLoading', { state: 'attached', timeout: 20000 });
    await page.waitForSelector('.loginFormList ons-select', { state: 'visible' });
    const names = await page.$$eval('.loginFormList ons-input', (els) => els.map((e) => e.getAttribute('name')));
    // The user name field is gone, because the membership chosen in the select takes its place.
    expect(names).toEqual(['password']);
    const options = await page.$$eval('.loginFormList ons-select option', (els) => els.map((e) => e.textContent));
    // The way back to a full sign-in comes after the remembered memberships, so it is looked up
    // from the end of the options.
    expect(options[options.length - 1]).toBe('Login to a Different Membership');
    await input(page, 'password').fill(DEMO.password);
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_REQUEST_BY_MEMBERSHIP_ID');
    const byMembership = (await actionLog(page)).find((a) => a.type === 'LOGIN_REQUEST_BY_MEMBERSHIP_ID')?.payload;
    // Only the password was typed after the reload, so `checkEmail` must come from what was
    // remembered at the first sign-in.
    expect(byMembership).toMatchObject({ saveOnDevice: true, checkEmail: DEMO.email });
    // Turned into text so that the check holds whether the id is carried as a number or as a
    // string.
    expect(String(byMembership.membershipId)).toBe('5001');
    await waitForAction(page, 'LOGIN_SUCCESS ', 0, 20000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a remembered membership can be forgotten from the login page', { timeout: 90000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    await bottomButton(page).click();
    await waitForPage(page, 'profile');
    await page.waitForTimeout(500);
    await page.reload();
    await page.waitForSelector('.savedMembershipDeleteControl .linkText', { state: 'visible', timeout: 20000 });
    await page.locator('.savedMembershipDeleteControl .linkText').click();
    await waitForAction(page, 'CONFIRM_DELETE_SAVED_MEMBERSHIP');
    const forget = (await actionLog(page)).find((a) => a.type === 'CONFIRM_DELETE_SAVED_MEMBERSHIP')?.payload;
    // `refreshOnYes` goes with the page load that is awaited after the "Yes" below.
    expect([String(forget.membershipId), forget.refreshOnYes]).toEqual(['5001', true]);
    // Picked by its "Yes" button, so that another alert dialog in the document is not mistaken for
    // the question.
    const question = page.locator('ons-alert-dialog', { has: page.locator('ons-alert-dialog-button', { hasText: 'Yes' }) });
    // The wait is started before the click and awaited after it: a load that finished before
    // anyone listened would be missed.
    const reloaded = page.waitForEvent('load', { timeout: 20000 });
    await question.locator('ons-alert-dialog-button', { hasText: 'Yes' }).click();
    await reloaded;
    await page.waitForSelector('ons-page.loginPage.finishedLoading', { state: 'attached', timeout: 20000 });
    // With nothing remembered any more, the form asks for the user name again.
    expect(await page.$$eval('.loginFormList ons-input', (els) => els.map((e) => e.getAttribute('name')))).toEqual(['username', 'password']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Remember Me" off turns the PIN choice off, and the request says so', { timeout: 60000 }, async () => {
    const { page, context } = await openLoginPage();
    // Fetches the store anew at each call, so a poll built on it sees later changes.
    const form = async () => (await storeState(page)).form.loginform.values;
    // The PIN choice is switched on first; otherwise finding it off after "Remember Me" is turned
    // off would prove nothing.
    await page.locator('label.labeledSwitch:has-text("Set a PIN") ons-switch').click();
    await expect.poll(async () => (await form()).set_pincode).toBe(true);
    await page.locator('label.labeledSwitch:has-text("Remember Me") ons-switch').click();
    await expect.poll(async () => [(await form()).save_on_device, (await form()).set_pincode]).toEqual([false, false]);
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill('wrong-password');
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_REQUEST');
    // The form's `save_on_device` and `set_pincode` appear in the request as `saveOnDevice` and
    // `save_pin`.
    expect((await actionLog(page)).find((a) => a.type === 'LOGIN_REQUEST')?.payload).toMatchObject({ saveOnDevice: false, save_pin: false });
    // The storefront refuses the password: the incorrect-login alert, until "Ok".
    await waitForAction(page, 'INCORRECT_LOGIN');
    const alert = page.locator('ons-alert-dialog.incorrectLoginDialog');
    await expect.poll(() => alert.locator('.alert-dialog-content').isVisible()).toBe(true);
    expect(await alert.locator('.alert-dialog-title').textContent()).toBe('Login Error');
    await alert.locator('.alert-dialog-button').click();
    await waitForAction(page, 'DISMISS_INCORRECT_LOGIN');
    await expect.poll(() => alert.locator('.alert-dialog-content').isVisible()).toBe(false);
    await context.close();
  });

  it('back on "Login Error" answers its "Ok": the app stays open on the sign-in page', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    // The kit's last resort for a back button nobody takes is the shell's exitApp.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'app', {
        configurable: true,
        value: { exitApp: () => { (window as any).__exitedApp = ((window as any).__exitedApp ?? 0) + 1; } },
      });
    });
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill('wrong-password');
    await bottomButton(page).click();
    await waitForAction(page, 'INCORRECT_LOGIN');
    const alert = page.locator('ons-alert-dialog.incorrectLoginDialog');
    await expect.poll(() => alert.locator('.alert-dialog-content').isVisible()).toBe(true);
    expect(await alert.locator('.alert-dialog-title').textContent()).toBe('Login Error');
    // Lets the dialog settle after its content first shows, so the press below meets an open
    // dialog and not one still coming in.
    await page.waitForTimeout(400);

    // The press is fired as the shell's own event; the browser's history is not involved.
    await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
    await waitForAction(page, 'DISMISS_INCORRECT_LOGIN');
    await expect.poll(() => alert.locator('.alert-dialog-content').isVisible()).toBe(false);
    const shell = await page.evaluate(() => ({ exits: (window as any).__exitedApp ?? 0, minimized: (window as any).__shellSim.state.minimized }));
    // The two ways out of the app, exiting and being minimized, must both be unused: the dialog
    // alone took the press.
    expect(shell).toEqual({ exits: 0, minimized: 0 });
    await waitForPage(page, 'login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sent back for a forgotten PIN, the page says so and the sign-in asks for a new PIN', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await dispatch(page, {
      type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'login', params: { showUserPassPage: 1, rememberMe: 1, forgotPin: 1 }, opts: {} },
    });
    await page.waitForSelector('.resetPinNotice', { state: 'visible', timeout: 15000 });
    // The page that was reset away leaves once the new one is in.
    await expect.poll(() => page.locator('ons-page.loginPage').count()).toBe(1);
    // From here a single login page is left, which the steps below rely on: their locators are not
    // tied to one page, and Playwright refuses to fill or click when a locator matches two
    // elements.
    expect(await page.locator('.resetPinNotice').textContent()).toBe('You will reset your PIN after logging in.');
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_REQUEST');
    // The route parameter `forgotPin: 1` arrives in the request as the boolean `forgot_pin: true`.
    expect((await actionLog(page)).find((a) => a.type === 'LOGIN_REQUEST')?.payload).toMatchObject({ forgot_pin: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the help opens full-screen and closes on a tap; a help icon opens its popover', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await page.locator('.loginHelpLink').click();
    await waitForAction(page, 'SHOW_HELP_MODAL');
    await page.waitForSelector('ons-modal.leftModal .loginHelpContent', { state: 'visible' });
    await page.locator('ons-modal.leftModal .appModalContent').click();
    await waitForAction(page, 'DISMISS_HELP_MODAL');
    // `hidden` is met both when the modal stays in the document unseen and when it is removed.
    await page.waitForSelector('ons-modal.leftModal', { state: 'hidden' });

    // The icon is not inside the input, so the locator steps up to the input's parent and searches
    // from there, which keeps it to the icon of this field.
    await page.locator('ons-input#username').locator('xpath=..').locator('.subtitle-icon').click();
    await waitForAction(page, 'OPEN_POPOVER');
    await page.waitForSelector('ons-popover.popover_email_help .popoverText', { state: 'visible' });
    expect(await page.locator('ons-popover.popover_email_help .popoverText').textContent()).toBe('The email on your membership.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the Register tab shows the registration form with its own bottom button; maintenance hides it', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await page.locator('ons-tab[label="Register"]').click();
    await waitForAction(page, 'SET_LOGIN_PAGE_TAB');
    // Both tab actions end in `LOGIN_PAGE_TAB`, so one filter catches the announcement and the
    // arrival, and the comparison below fixes their order. Tab indexes count from 0, which makes
    // Register 1.
    const tabActions = (await actionLog(page)).filter((a) => a.type.endsWith('LOGIN_PAGE_TAB'));
    expect(tabActions.map((a) => [a.type, a.payload])).toEqual([
      ['SET_GOING_TO_LOGIN_PAGE_TAB', { index: 1 }], ['SET_LOGIN_PAGE_TAB', { index: 1 }],
    ]);
    await expect.poll(() => bottomButton(page).textContent()).toBe('Register');
    expect(await input(page, 'accountNumber').isVisible()).toBe(true);
    expect(await page.locator('ons-input#phoneNumber').getAttribute('type')).toBe('tel');
    await bottomButton(page).click();
    // One error for each of the three empty fields: account number, phone number and email
    // address.
    await expect.poll(() => visibleErrors(page, '.registrationSection')).toEqual(['required', 'required', 'required']);
    // Only five digits, so this field's message changes from `required` to the digit rule while
    // the other two errors stay.
    await input(page, 'phoneNumber').fill('555-01');
    await expect.poll(() => visibleErrors(page, '.registrationSection')).toContain('10 digits required');

    // Back on the Login tab, then the server says the portal is in maintenance.
    await page.locator('ons-tab[label="Login"]').click();
    await expect.poll(() => bottomButton(page).textContent()).toBe('Login');
    // Filled before the flag is set, because the password field is disabled afterwards and `fill`
    // waits for an enabled field.
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    await dispatch(page, { type: 'SET_LOGIN_REDIRECT_FLAG', payload: { flag: 1 } });
    await expect.poll(() => page.locator('ons-tab[label="Register"]').isVisible()).toBe(false);
    // With the Register tab hidden, a swipe must not lead there either, so the attribute has to be
    // gone.
    expect(await page.locator('.loginPage ons-tabbar').getAttribute('swipeable')).toBeNull();
    // The Login tab tells of the maintenance once, at its second redraw after the flag is set.
    const MAINTENANCE = 'The app and portal are currently unavailable due to scheduled maintenance. Please check back later.';
    const notices = async () => (await actionLog(page)).filter((a) => a.type === 'DISPLAY_BASIC_DIALOG').map((a) => a.payload.dialog.message);
    // Each dispatch stores a different value and so changes the state again. Three rounds go past
    // the second redraw, and the single message expected next shows that further redraws do not
    // repeat it.
    for (const n of [1, 2, 3]) await dispatch(page, { type: 'STORE_CONFIG', payload: { name: 'journeyRedraw', value: n } });
    await expect.poll(notices).toEqual([MAINTENANCE]);
    const notice = page.locator('ons-alert-dialog', { hasText: MAINTENANCE });
    await notice.locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    // The password field is closed now, and a submit shows only the notice.
    expect(await input(page, 'password').isDisabled()).toBe(true);
    // The fields were filled with valid data above, so a missing request is due to the maintenance
    // and not to a form error. The list of notices grows from one message to two.
    await bottomButton(page).click();
    await expect.poll(notices).toEqual([MAINTENANCE, MAINTENANCE]);
    // Leaves time for a request that would follow the notice, before its absence is checked.
    await page.waitForTimeout(300);
    expect(await actionTypes(page)).not.toContain('LOGIN_REQUEST');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a registration reaches the first-password page, whose password signs the new membership in', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    // The registration is to carry `pubkey_id`, checked below, so the key has to be known to the
    // server before the form is sent.
    await waitForAction(page, 'KEY_REGISTERED_WITH_SERVER');
    await page.locator('ons-tab[label="Register"]').click();
    await expect.poll(() => bottomButton(page).textContent()).toBe('Register');
    await input(page, 'accountNumber').fill('300410');
    await input(page, 'phoneNumber').fill('6175550142');
    await input(page, 'emailAddress').fill('new.customer@example.com');
    await bottomButton(page).click();
    await waitForPage(page, 'firstlogin');
    const [registration] = await sent('REGISTER_MEMBERSHIP_ABBREV');
    expect(registration.endpoint).toBe('appc_lgn');
    // The form's field names are translated on the way: `accountNumber` becomes `bill_account`,
    // `phoneNumber` becomes `bill_digits` and `emailAddress` becomes `bill_email`.
    expect(registration.payload.registrationDetails).toEqual({ bill_account: '300410', bill_digits: '6175550142', bill_email: 'new.customer@example.com' });
    expect(registration.payload).toHaveProperty('pubkey_id');
    // Registering alone does not sign anyone in; `isLoggedIn` turns true only after the first
    // password has been submitted below.
    expect((await storeState(page)).loginController).toMatchObject({ isLoggedIn: false, ui: { loginLoading: false } });

    expect([await input(page, 'password1').getAttribute('autocomplete'), await input(page, 'password2').getAttribute('autocomplete')])
      .toEqual(['new-password', 'new-password']);
    await input(page, 'password1').fill('Furnace-2027');
    await input(page, 'password2').fill('Furnace-2027');
    await page.locator('[data-route="firstlogin"] ons-button').click();
    await waitForAction(page, 'LOGIN_SUCCESS ', 0, 20000);
    const [firstPassword] = await sent('SUBMIT_FIRST_LOGIN');
    expect(firstPassword.endpoint).toBe('app_connector');
    expect((await storeState(page)).loginController.isLoggedIn).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a forgotten-password request sends its command and says it is on its way', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await page.locator('.forgotPasswordLink').click();
    await waitForPage(page, 'forgotpassword');
    // The registration form on the login page has an input with the same id, and that page can
    // still lie underneath in the stack. The last match belongs to the page opened on top.
    await input(page, 'emailAddress').last().fill(DEMO.email);
    await page.locator('[data-route="forgotpassword"] ons-button').click();
    await page.waitForSelector('.forgotPasswordSent', { state: 'visible' });
    const requests = await sent('SUBMIT_FORGOT_PASSWORD');
    // Comparing the complete list also proves that the command went out exactly once.
    expect(requests.map((r) => [r.endpoint, r.payload.emailAddress])).toEqual([['app_connector_anon', DEMO.email]]);
    expect((await storeState(page)).loginController.ui).toMatchObject({ submittedForgotPassword: true, loginLoading: false });
    // The same button has a second role once the request is sent: tapping it now puts the reset
    // action instead of another request.
    await page.locator('[data-route="forgotpassword"] ons-button').click();
    await waitForAction(page, 'RESET_FORGOT_PASSWORD');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the online access of the signed-in membership is removed after the question, and the app signs out', { timeout: 60000 }, async () => {
    const { page, errors, context } = await openLoginPage();
    await input(page, 'username').fill(DEMO.email);
    await input(page, 'password').fill(DEMO.password);
    await bottomButton(page).click();
    await waitForAction(page, 'LOGIN_SUCCESS ', 0, 20000);
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'deleteaccount', params: {}, opts: {} } });
    await waitForPage(page, 'deleteaccount');
    await input(page, 'deleteEmail').fill(DEMO.email);
    await page.locator('[data-route="deleteaccount"] ons-button').click();
    await waitForAction(page, 'CONFIRM_DELETE_ACCOUNT');
    const question = page.locator('ons-alert-dialog.deleteAccountQuestion');
    await expect.poll(() => question.locator('.alert-dialog-content').isVisible()).toBe(true);
    // The question is on the screen and unanswered, so nothing may have been removed yet.
    expect(await actionTypes(page)).not.toContain('REMOVE_MEMBERSHIP');
    await question.locator('button:has-text("Yes")').click();
    await waitForAction(page, 'REMOVE_MEMBERSHIP_SUCCESS', 0, 20000);
    const [removal] = await sent('REMOVE_MEMBERSHIP');
    expect([removal.endpoint, removal.payload.email]).toEqual(['app_connector', DEMO.email]);
    await waitForAction(page, 'DO_LOGOUT');
    const types = await actionTypes(page);
    // The slice starts at the "Yes", so membership actions from the sign-in do not count, and the
    // pattern then drops unrelated actions. Only the first six matches are compared, which leaves
    // room for later ones. The order matters: the logout follows the server's success, and the
    // remembered membership is deleted after that. If the "Yes" were not in the log, `indexOf`
    // would give -1 and the slice would hold one entry, which fails the comparison.
    expect(types.slice(types.indexOf('CONFIRM_CONFIRM_DELETE_ACCOUNT_YES')).filter((t) => /MEMBERSHIP|DO_LOGOUT|DELETE_ACCOUNT_YES/.test(t)).slice(0, 6)).toEqual([
      'CONFIRM_CONFIRM_DELETE_ACCOUNT_YES', 'REMOVE_MEMBERSHIP', 'REMOVE_MEMBERSHIP_WAITING', 'REMOVE_MEMBERSHIP_SUCCESS', 'DO_LOGOUT',
      'DELETE_SAVED_MEMBERSHIP',
    ]);
    await waitForPage(page, 'login');
    expect((await storeState(page)).loginController.isLoggedIn).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
