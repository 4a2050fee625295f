/*
 * Drives the running app in a browser by dispatching store actions and by pressing buttons or
 * firing simulated shell events, then checks the result in the DOM, in the log of dispatched
 * actions and in the shell simulator. Each test opens its own context through rootScreen and
 * closes it at its end, so page stack, log and dialog queue start afresh. The browser and the
 * storefront's faults are shared, which is why the tests that set faults clear them again. Logged
 * actions and DOM changes arrive at different times, so most steps wait for one before they read
 * the other.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storefront, waitForAction } from './support/app';
import { journeyHooks } from './support/journey';

/**
 * The browser is read from this object each time a screen opens, not captured here while the
 * module loads.
 */
const journey = journeyHooks({ reset: false });

/**
 * The path is relative, so the pictures land under the directory the run is started from.
 */
const SHOTS = 'test/e2e/__screenshots__';

/**
 * Gives a page whose start action is logged and whose login page is in the navigator. The depth
 * checks build on this: the stack holds one page, so the first navigation must give 2. The caller
 * owns the returned context and has to close it.
 */
async function rootScreen(flavor: 'native' | 'web' = 'native') {
  const opened = await openApp(journey.browser, flavor);
  await waitForAction(opened.page, 'START_APP');
  // 'attached' asks for presence in the DOM and not for visibility, so a page that is still
  // covered or animating in is accepted.
  await opened.page.waitForSelector('ons-navigator [data-route="login"]', { state: 'attached', timeout: 15000 });
  return opened;
}

/**
 * The child combinator leaves out any ons-page nested deeper than the navigator's own pages. A
 * page that is being popped counts until its element is removed, so callers poll this number after
 * a navigation instead of reading it once.
 */
const navigatorPages = (page: Page) => page.evaluate(() => document.querySelectorAll('ons-navigator > ons-page').length);

/** The alert dialog that is on screen, found by a text it shows. */
async function shownDialog(page: Page, text: string) {
  // hasText matches a substring of the text without its tags, so 'Hello there' finds a message
  // written as 'Hello <b>there</b>'. The locator is resolved anew at each use and must match a
  // single dialog, so the text has to tell apart dialogs that share the page.
  const dialog = page.locator('ons-alert-dialog', { hasText: text });
  await dialog.waitFor({ state: 'visible', timeout: 10000 });
  return dialog;
}

/** Waits until no action has reached the main store for a while. */
async function quiet(page: Page, ms = 800) {
  // Two equal counts in a row end the wait. Starting at -1 makes the first comparison fail, so at
  // least one pause is made: counts of 12, 15, 15 return at the third sample, after 1600 ms. After
  // 40 samples, about 32 seconds, it returns without an error even if actions still arrive.
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const n = (await actionTypes(page)).length;
    if (n === last) return;
    last = n;
    await page.waitForTimeout(ms);
  }
}

// Start-up work may still be dispatching, so only the dialog service's and the test's own actions count.
async function typesAfter(page: Page, type: string): Promise<string[]> {
  const types = await actionTypes(page);
  // The result starts with the last entry of the given type itself. Wait for that type first: when
  // it is absent, lastIndexOf gives -1 and slice(-1) looks at just the newest entry. With
  // DISMISS_BASIC_DIALOG, START_APP, TEST_CLOSED in the log, asking for the first gives that one
  // and TEST_CLOSED, as START_APP matches no prefix.
  return types.slice(types.lastIndexOf(type)).filter((t) => /^(TEST_|DISMISS_|DISPLAY_|BASIC_CONFIRMATION_|DIALOG)/.test(t));
}

describe('root screen', () => {
  it('shows the page of the current route with the side menu closed; back on an inner page pops it', async () => {
    const { page, errors, context } = await rootScreen();
    expect(await navigatorPages(page)).toBe(1);
    // The element's own state and the holder's class are read in one evaluate, so both describe
    // the same moment.
    const side = await page.evaluate(() => {
      const el = document.querySelector('ons-splitter-side') as any;
      return { open: el.isOpen, holder: document.getElementById('splitterHolder')!.className };
    });
    expect(side.open).toBe(false);
    expect(side.holder).not.toContain('canOpen');

    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'policies', params: {}, opts: {} } });
    await page.waitForSelector('ons-navigator > ons-page:nth-of-type(2) [data-route="policies"]', { state: 'attached' });
    // The navigator keeps this attribute as text and sets it to 'false' when its transition is
    // over. The new page is attached before that, so the selector above is not enough to know that
    // the push has finished.
    await page.waitForFunction(() => document.querySelector('ons-navigator')!.getAttribute('_is-running') === 'false');
    await expect.poll(() => navigatorPages(page)).toBe(2);
    const toolbar = page.locator('ons-navigator > ons-page').last().locator('ons-toolbar');
    await toolbar.first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // The picture is written for people to look at; no assertion compares it.
    await page.screenshot({ path: `${SHOTS}/root-screen.png` });
    // The side panel itself (its menu comes with the side menu feature), opened on the kit's element
    // once the start-up actions have settled: the next render closes it again, as the state says.
    await quiet(page);
    await page.evaluate(() => {
      const el = document.querySelector('ons-splitter-side') as any;
      el.__close = el.close;
      el.close = () => Promise.resolve(el);
      // Returning the promise makes evaluate wait until the kit has opened the panel.
      return el.open();
    });
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${SHOTS}/root-screen-side.png` });
    await page.evaluate(() => {
      const el = document.querySelector('ons-splitter-side') as any;
      el.close = el.__close;
      return el.close();
    });
    // The closing panel gets time to settle, so that the back press below meets the page stack and
    // not a panel still on its way out.
    await page.waitForTimeout(500);

    // The device back button asks the page stack, which pops the inner page.
    await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
    await waitForAction(page, '@@ruteko/POP_PAGE');
    // find returns the first pop in the log. No pop was dispatched earlier in this test, so it is
    // the one the back button caused, and the wait above guarantees that it exists.
    const pop = (await actionLog(page)).find((a) => a.type === '@@ruteko/POP_PAGE')!;
    expect(pop.payload).toMatchObject({ instance: 'main', popCount: 1 });
    // toMatchObject ignores extra keys, so the absence of fromPage needs a check of its own.
    expect(pop.payload.fromPage).toBeUndefined();
    await expect.poll(() => navigatorPages(page), { timeout: 5000 }).toBe(1);
    await page.waitForSelector('ons-navigator > ons-page [data-route="login"]', { state: 'attached' });

    // On the last page back moves the app to the background.
    const before = await page.evaluate(() => (window as any).__shellSim.state.minimized);
    await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
    await expect.poll(() => page.evaluate(() => (window as any).__shellSim.state.minimized)).toBe(before + 1);
    expect(await navigatorPages(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('toolbar back button', () => {
  it('a double tap on the back button pops one page', async () => {
    const { page, errors, context } = await rootScreen();
    // Waits for the new depth and then for the end of the transition, so the next push, or the
    // double tap, starts from a navigator at rest.
    const go = async (name: string, depth: number) => {
      await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name, params: {}, opts: {} } });
      await expect.poll(() => navigatorPages(page), { timeout: 5000 }).toBe(depth);
      await page.waitForFunction(() => document.querySelector('ons-navigator')!.getAttribute('_is-running') === 'false');
    };
    await go('policies', 2);
    await go('tanks', 3);
    const back = page.locator('ons-navigator > ons-page').last().locator('ons-back-button');
    await back.dblclick();
    // That no further page goes away cannot be polled for, because a poll would succeed at the
    // first match. The fixed pause gives a second pop time to show before the depth is read: from
    // 3 it must be 2, with policies on top.
    await page.waitForTimeout(1000);
    expect((await actionTypes(page)).filter((t) => t === '@@ruteko/POP_PAGE')).toHaveLength(2);
    expect(await navigatorPages(page)).toBe(2);
    expect(await page.locator('ons-navigator > ons-page').last().locator('[data-route="policies"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('stack reset', () => {
  it('a reset from depth 3 leaves the navigator with the one new page', async () => {
    const { page, errors, context } = await rootScreen();
    for (const [name, depth] of [['policies', 2], ['tanks', 3]] as const) {
      await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name, params: {}, opts: {} } });
      // Unlike the double tap test, this loop awaits the depth alone, so the reset may arrive
      // while the last push is still animating.
      await expect.poll(() => navigatorPages(page), { timeout: 5000 }).toBe(depth);
    }
    await dispatch(page, { type: '@@ruteko/RESET_STACK', payload: { instance: 'main', name: 'profile', params: {}, opts: {} } });
    await page.waitForSelector('ons-navigator [data-route="profile"]', { state: 'attached' });
    // The profile page can be attached while the old pages are still leaving, so the count is
    // polled down to 1.
    await expect.poll(() => navigatorPages(page), { timeout: 5000 }).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('root screen in the browser build and with the keyboard', () => {
  it('the browser build shows the same root screen without the shell', async () => {
    const { page, errors, context } = await rootScreen('web');
    // The holder's class is how this test tells the browser flavour from the native one; the stack
    // itself must look the same, one page deep.
    expect(await page.evaluate(() => document.getElementById('splitterHolder')!.className)).toContain('usesOtherScroll');
    expect(await navigatorPages(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the keyboard shown the focused input is scrolled to the middle of the screen', async () => {
    const { page, context } = await rootScreen();
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'probe';
      document.querySelector('ons-navigator .page__content')!.appendChild(input);
      (window as any).__scrolled = [];
      // An own property on this one input hides the built-in method, so the call is recorded with
      // its argument and nothing scrolls. The input has to be in the document and focused before
      // the keyboard event, as the focused element is the one to be scrolled.
      input.scrollIntoView = (arg?: any) => (window as any).__scrolled.push(arg);
      input.focus();
      (window as any).__shellSim.keyboard(true);
      (window as any).__shellSim.keyboard(false);
    });
    // The list is compared as a whole: showing the keyboard gives one call, and hiding it adds
    // none.
    expect(await page.evaluate(() => (window as any).__scrolled)).toEqual([{ block: 'center' }]);
    await context.close();
  });
});

describe('dialogs, questions and toasts', () => {
  it('a dialog shows and closes; its onClose runs as it closes', async () => {
    const { page, context } = await rootScreen();
    await dispatch(page, {
      type: 'DISPLAY_BASIC_DIALOG',
      payload: { dialog: { title: 'Notice', message: 'Hello <b>there</b>', onClose: { type: 'TEST_CLOSED', payload: {} }, options: {} } },
    });
    const dialog = await shownDialog(page, 'Hello there');
    // The message is rendered as HTML, so the tag becomes a real element. A question, tested
    // below, shows the same kind of text literally.
    expect(await dialog.locator('b').textContent()).toBe('there');
    await dialog.locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    // The whole filtered list is compared, which fixes the order: the close action runs after the
    // dismissal is asked for and before it is reported as finished.
    expect(await typesAfter(page, 'DISMISS_BASIC_DIALOG')).toEqual(['DISMISS_BASIC_DIALOG', 'TEST_CLOSED', 'DISMISS_BASIC_DIALOG_FINISHED']);
    // The finished action in the log does not prove that the element has gone, so its visibility
    // is awaited separately.
    await dialog.waitFor({ state: 'hidden' });
    await context.close();
  });

  // Each row gives the button's label and the action it must lead to. The Cancel button stands for
  // "no" and runs onNo; onCancel is null in this test, so it cannot be the source of TEST_NO.
  it.each([
    ['Yes', 'TEST_YES'],
    ['Cancel', 'TEST_NO'],
  ])('a question answered "%s" closes and puts %s', async (button, expected) => {
    const { page, context } = await rootScreen();
    await dispatch(page, {
      type: 'DISPLAY_CONFIRMATION',
      payload: {
        dialog: { title: 'Sure?', message: 'Go on <b>now</b>', onYes: { type: 'TEST_YES' }, isCancelable: true, onNo: { type: 'TEST_NO' }, onCancel: null, options: {} },
      },
    });
    const dialog = await shownDialog(page, 'Go on');
    // A question shows its message as plain text.
    expect(await dialog.locator('.alert-dialog-content').textContent()).toBe('Go on <b>now</b>');
    await dialog.locator('ons-alert-dialog-button', { hasText: button }).click();
    await waitForAction(page, expected);
    const answer = button === 'Yes' ? 'BASIC_CONFIRMATION_YES' : 'BASIC_CONFIRMATION_NO';
    // The first three entries are compared because DISMISS_BASIC_DIALOG_FINISHED may or may not be
    // logged yet. For "Yes" they are BASIC_CONFIRMATION_YES, DISMISS_BASIC_DIALOG and TEST_YES, so
    // the question is dismissed before its action runs.
    expect((await typesAfter(page, answer)).slice(0, 3)).toEqual([answer, 'DISMISS_BASIC_DIALOG', expected]);
    await dialog.waitFor({ state: 'hidden' });
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    await context.close();
  });

  it('a tap outside a cancelable question answers Cancel; outside one that is not, nothing', async () => {
    const { page, context } = await rootScreen();
    // The order of the two cases matters. They share one page and one log, and the first looks for
    // the absence of BASIC_CONFIRMATION_CANCEL in the whole log, which would fail once the
    // cancelable question had been answered.
    for (const [cancelable, text] of [[false, 'Fixed question'], [true, 'Open question']] as const) {
      await dispatch(page, {
        type: 'DISPLAY_CONFIRMATION',
        payload: { dialog: { title: 'Q', message: text, onYes: null, isCancelable: cancelable, onNo: null, onCancel: { type: 'TEST_CANCEL' }, options: {} } },
      });
      const dialog = await shownDialog(page, text);
      // The point near the mask's corner lies outside the dialog box. force skips Playwright's
      // checks on whether the element can receive the click.
      await dialog.locator('.alert-dialog-mask').click({ position: { x: 5, y: 5 }, force: true });
      // Nothing is expected to happen in the first case, so there is no event to wait for and a
      // fixed pause stands in for one.
      await page.waitForTimeout(300);
      const types = await actionTypes(page);
      if (!cancelable) {
        expect(types).not.toContain('BASIC_CONFIRMATION_CANCEL');
        // The kit leaves the question to its owner: still on screen.
        expect(await dialog.isVisible()).toBe(true);
        // The fixed question still has its button. It is answered here, with onNo null so no
        // further action follows, to clear the screen for the second question.
        await dialog.locator('ons-alert-dialog-button', { hasText: 'Cancel' }).click();
        await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
      } else {
        await waitForAction(page, 'TEST_CANCEL');
        expect((await typesAfter(page, 'BASIC_CONFIRMATION_CANCEL')).slice(0, 3)).toEqual(['BASIC_CONFIRMATION_CANCEL', 'DISMISS_BASIC_DIALOG', 'TEST_CANCEL']);
        await dialog.waitFor({ state: 'hidden' });
      }
    }
    await context.close();
  });

  it('the device back button closes an open dialog instead of popping the page', async () => {
    const { page, context } = await rootScreen();
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'policies', params: {}, opts: {} } });
    await expect.poll(() => navigatorPages(page), { timeout: 5000 }).toBe(2);
    await dispatch(page, { type: 'DISPLAY_BASIC_DIALOG', payload: { dialog: { title: 'T', message: 'Back test', onClose: null, options: {} } } });
    const dialog = await shownDialog(page, 'Back test');
    await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    await dialog.waitFor({ state: 'hidden' });
    // The log is checked from the start of the page. That works because the test itself never
    // pops, so any POP_PAGE would come from the back press.
    expect(await actionTypes(page)).not.toContain('@@ruteko/POP_PAGE');
    expect(await navigatorPages(page)).toBe(2);
    await context.close();
  });

  it('the device back button never closes the app on a question: nothing on a fixed one, Cancel on a cancelable one', async () => {
    const { page, context } = await rootScreen();
    // The kit's last resort for an unhandled back button is the shell's exitApp.
    await page.evaluate(() => {
      // Replaces navigator.app with an object that counts exitApp calls, so an attempt to leave
      // the app shows up as a number instead of ending the page. It must be in place before the
      // first back press.
      Object.defineProperty(navigator, 'app', {
        configurable: true,
        value: { exitApp: () => { (window as any).__exitedApp = ((window as any).__exitedApp ?? 0) + 1; } },
      });
    });
    // The fixed question comes first here too, since its check for a missing cancel action reads
    // the whole log.
    for (const [cancelable, text] of [[false, 'Remove Account Number?'], [true, 'Leave this page?']] as const) {
      await dispatch(page, {
        type: 'DISPLAY_CONFIRMATION',
        payload: { dialog: { title: 'Q', message: text, onYes: null, isCancelable: cancelable, onNo: null, onCancel: { type: 'TEST_CANCEL' }, options: {} } },
      });
      const dialog = await shownDialog(page, text);
      await page.evaluate(() => (window as any).__shellSim.fire('backbutton'));
      await page.waitForTimeout(300);
      // The counter is created by the first exitApp call, so undefined means zero. It is never
      // reset, so the second round covers both presses.
      expect(await page.evaluate(() => (window as any).__exitedApp ?? 0)).toBe(0);
      if (!cancelable) {
        expect(await actionTypes(page)).not.toContain('BASIC_CONFIRMATION_CANCEL');
        expect(await dialog.isVisible()).toBe(true);
        await dialog.locator('ons-alert-dialog-button', { hasText: 'Cancel' }).click();
        await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
      } else {
        await waitForAction(page, 'TEST_CANCEL');
        await dialog.waitFor({ state: 'hidden' });
      }
    }
    await context.close();
  });

  it('a quick second tap on "Ok" runs the dialog\'s close action once', async () => {
    const { page, context } = await rootScreen();
    await dispatch(page, {
      type: 'DISPLAY_BASIC_DIALOG',
      payload: { dialog: { title: 'Thank you', message: 'We appreciate your feedback.', onClose: { type: 'TEST_CLOSED', payload: {} }, options: {} } },
    });
    const dialog = await shownDialog(page, 'We appreciate');
    // Both clicks run inside one evaluate, with no round trip to the test between them. Two
    // Playwright clicks would each wait for the button to be ready, and by the second the dialog
    // could already be closing.
    await dialog.locator('ons-alert-dialog-button', { hasText: 'Ok' }).evaluate((ok: HTMLElement) => {
      ok.click();
      ok.click();
    });
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    // The close action is logged before the finished one, so after the wait above a count of 1 is
    // not just an early reading.
    expect((await actionTypes(page)).filter((t) => t === 'TEST_CLOSED')).toHaveLength(1);
    await context.close();
  });

  it('a dialog that cannot be closed whose link may not open says so and keeps a way out', async () => {
    const { page, context } = await rootScreen();
    // The flag takes away the normal way to close, and the link uses a scheme that the app refuses
    // to open. Together they would leave the user stuck behind the dialog, so the test follows the
    // way out after the refusal.
    await dispatch(page, {
      type: 'DISPLAY_BASIC_DIALOG',
      payload: { dialog: { title: 'Update', message: 'A new version', onClose: null, options: { apppopupLink: 'javascript:alert(1)', apppopupIsPopupNotcloseable: 1 } } },
    });
    const dialog = await shownDialog(page, 'A new version');
    await dialog.locator('ons-alert-dialog-button', { hasText: 'Update' }).click();
    await page.locator('ons-toast .basicToast', { hasText: 'This link cannot be opened.' }).waitFor({ state: 'visible' });
    // The click waits for the Dismiss button to appear, so it works whether the button was there
    // from the start or came with the refused link.
    await dialog.locator('ons-alert-dialog-button', { hasText: 'Dismiss' }).click();
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    await dialog.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('two dialogs with one debounce key show once', async () => {
    const { page, context } = await rootScreen();
    // Both are dispatched without waiting, so the second arrives while the first with the same key
    // is still waiting or on screen.
    for (const text of ['First copy', 'Second copy']) {
      await dispatch(page, { type: 'DISPLAY_BASIC_DIALOG', payload: { dialog: { title: 'Update', message: text, onClose: null, options: { debounceKey: 'upd' } } } });
    }
    const dialog = await shownDialog(page, 'First copy');
    await dialog.locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    await waitForAction(page, 'DISMISS_BASIC_DIALOG_FINISHED');
    // A second dialog that was merely queued would come up once the first had closed; the pause
    // gives it time to do so.
    await page.waitForTimeout(500);
    // The first count also finds an element that is attached but hidden, the second any visible
    // dialog whatever its text.
    expect(await page.locator('ons-alert-dialog', { hasText: 'Second copy' }).count()).toBe(0);
    expect(await page.locator('ons-alert-dialog:visible').count()).toBe(0);
    await context.close();
  });

  it('toasts show one at a time; the waiting one shows after the first has hidden', async () => {
    const { page, context } = await rootScreen();
    await dispatch(page, { type: 'DISPLAY_TOAST', payload: { dialog: { message: 'Saved', onClose: null, options: {} } } });
    // Sent while 'Saved' is still current, so it has to wait its turn. dismissible: false removes
    // its Dismiss button, which is checked once it shows.
    await dispatch(page, { type: 'DISPLAY_TOAST', payload: { dialog: { message: 'Sent', onClose: null, options: { dismissible: false } } } });
    const toast = page.locator('ons-toast');
    await page.locator('ons-toast .basicToast', { hasText: 'Saved' }).waitFor({ state: 'visible' });
    await toast.locator('button[aria-label="Dismiss"]').click();
    await waitForAction(page, 'DISMISS_TOAST_FINISHED');
    await page.locator('ons-toast .basicToast', { hasText: 'Sent' }).waitFor({ state: 'visible' });
    expect(await toast.locator('button[aria-label="Dismiss"]').count()).toBe(0);
    // A late dismissal naming the first toast leaves the second on screen.
    await dispatch(page, { type: 'DISMISS_TOAST', payload: { id: 1 } });
    await page.waitForTimeout(300);
    expect(await page.locator('ons-toast .basicToast', { hasText: 'Sent' }).isVisible()).toBe(true);
    await dispatch(page, { type: 'DISMISS_TOAST', payload: { id: 2 } });
    await toast.waitFor({ state: 'hidden' });
    await context.close();
  });
});

describe('server HTML', () => {
  it('an app-button in a server dialog dispatches its action marked as from the server', async () => {
    const { page, context } = await rootScreen();
    // The attribute is in single quotes so that the JSON inside can keep its double quotes.
    const message = '<p>Tap below</p><app-button modifier="large" data-action=\'{"type":"TEST_FROM_HTML","payload":{"n":1}}\'>Run it</app-button>';
    await dispatch(page, { type: 'DISPLAY_BASIC_DIALOG', payload: { dialog: { title: 'Server', message, onClose: null, options: {} } } });
    const dialog = await shownDialog(page, 'Tap below');
    // The app-button of the message is expected on screen as the kit's ons-button, and its text is
    // kept.
    await dialog.locator('ons-button', { hasText: 'Run it' }).click();
    await waitForAction(page, 'TEST_FROM_HTML');
    const sent = (await actionLog(page)).find((a) => a.type === 'TEST_FROM_HTML')!;
    expect(sent.payload).toEqual({ n: 1 });
    // The mark sits on the action beside the payload, so the payload still equals what the HTML
    // gave.
    expect(sent.__FROM_SERVER).toBe(true);
    await context.close();
  });

  it('a server dialog with <img onerror> and <script> runs nothing', async () => {
    const { page, context } = await rootScreen();
    // The fault has to be set before BEACON is dispatched, because the dialog comes in with the
    // answer to that action.
    await storefront.faults([
      {
        kind: 'merge',
        action: 'BEACON',
        fields: {
          dialogs: [
            { t: 'Heads up', m: 'Careful<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">link</a>' },
          ],
        },
      },
    ]);
    await dispatch(page, { type: 'BEACON', payload: {} });
    const dialog = await shownDialog(page, 'Careful');
    // An image that fails to load reports it asynchronously, so the error handler, had it
    // survived, gets time to run before the check.
    await page.waitForTimeout(500);
    await dialog.locator('a', { hasText: 'link' }).click();
    await page.waitForTimeout(200);
    // Image, script and link would each write a different number to the same variable, so
    // undefined shows that none of them ran, and a number would tell which one did.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    const inside = await dialog.evaluate((el) => ({
      scripts: el.querySelectorAll('script').length,
      img: el.querySelector('img')?.outerHTML,
      href: el.querySelector('a')?.getAttribute('href'),
    }));
    expect(inside.scripts).toBe(0);
    // The elements stay while their attributes go: the image has neither source nor handler left,
    // and the link keeps its text without an href.
    expect(inside.img).toBe('<img>');
    expect(inside.href).toBeNull();
    await storefront.clearFaults();
    await context.close();
  });

  it('a server dialog with upper- and mixed-case attributes renders its text, runs nothing and leaves the app working', async () => {
    const { page, context, errors } = await rootScreen();
    // The listener is added before the dialog exists, so a request made during its first render
    // would be recorded too.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) fetched.push(r.url());
    });
    // HTML attribute names and URL schemes ignore case, so a filter that compares lower-case text
    // alone would let these through. The parts cover styles that load pictures, event handlers,
    // links with a leading space, and a row made from one of the kit's own elements.
    const message =
      '<P STYLE="background:URL(https://evil.example/a.png);color:rgb(9, 8, 7)" ONCLICK="window.__pwned=1">Mixed case</P>' +
      '<Div Style="background-image:url(https://evil.example/b.png)" OnMouseOver="window.__pwned=2">second line</Div>' +
      '<ons-list-item STYLE="background:url(https://evil.example/c.png);color:rgb(1, 2, 3)">kit row</ons-list-item>' +
      '<A HREF="javascript:window.__pwned=3">bad link</A> <a HrEf=" JavaScript:window.__pwned=4">other</a>' +
      '<IMG SRC="JAVASCRIPT:window.__pwned=7" ONERROR="window.__pwned=5"><SCRIPT>window.__pwned=6</SCRIPT>';
    await storefront.faults([{ kind: 'merge', action: 'BEACON', fields: { dialogs: [{ t: '<B STYLE="color:red">Loud</B>', m: message }] } }]);
    await dispatch(page, { type: 'BEACON', payload: {} });
    const dialog = await shownDialog(page, 'Mixed case');
    expect(await dialog.locator('.alert-dialog-content').innerText()).toContain('second line');
    await dialog.locator('p', { hasText: 'Mixed case' }).click();
    // Outer divs contain the same text and come earlier in document order, so last() picks the
    // innermost one, the div that carried the handler.
    await dialog.locator('div', { hasText: 'second line' }).last().hover();
    await dialog.locator('a', { hasText: 'bad link' }).click();
    await dialog.locator('a', { hasText: 'other' }).click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    const inside = await dialog.evaluate((el) => ({
      pStyle: el.querySelector('p')!.getAttribute('style'),
      rowStyle: el.querySelector('ons-list-item')!.getAttribute('style'),
      handlers: Array.from(el.querySelectorAll('*')).flatMap((n) => n.getAttributeNames().filter((a) => a.startsWith('on'))),
      hrefs: Array.from(el.querySelectorAll('a')).map((a) => a.getAttribute('href')),
      img: el.querySelector('img')?.outerHTML,
      scripts: el.querySelectorAll('script').length,
      title: el.querySelector('.alert-dialog-title b')?.getAttribute('style'),
    }));
    // Styles are filtered by declaration and not dropped whole: the paragraph loses its background
    // but keeps its colour, written back as 'color: rgb(9, 8, 7);'. The title passes through the
    // same kind of filter and keeps its red.
    expect(inside).toEqual({
      pStyle: 'color: rgb(9, 8, 7);',
      rowStyle: 'color: rgb(1, 2, 3);',
      handlers: [],
      hrefs: [null, null],
      img: '<img>',
      scripts: 0,
      title: 'color: red;',
    });
    expect(fetched).toEqual([]);

    // The app goes on: the dialog closes, a deep server text shows its text, and navigation works.
    await dialog.locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Three thousand nested elements would strain code that walks the tree by recursion; the text
    // at the bottom must still appear and the dialog must still close.
    const deep = `${'<div>'.repeat(3000)}Deep message${'</div>'.repeat(3000)}`;
    await dispatch(page, { type: 'DISPLAY_BASIC_DIALOG', payload: { dialog: { title: 'Deep', message: deep, onClose: null, options: {} } } });
    const deepDialog = await shownDialog(page, 'Deep message');
    await deepDialog.locator('ons-alert-dialog-button', { hasText: 'Ok' }).click();
    await deepDialog.waitFor({ state: 'hidden' });
    await dispatch(page, { type: '@@ruteko/NAVIGATE', payload: { instance: 'main', name: 'policies', params: {}, opts: {} } });
    await page.waitForSelector('ons-navigator > ons-page:nth-of-type(2) [data-route="policies"]', { state: 'attached' });
    expect(errors).toEqual([]);
    await storefront.clearFaults();
    await context.close();
  });
});
