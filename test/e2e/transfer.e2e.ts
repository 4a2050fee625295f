/*
 * Follows a payment that hands the signed-in session over to a separate card page and takes the
 * card result back. The app asks the storefront for a one-time transfer, opens a window with it,
 * and turns the result into an action for the payment. In the native shell that window is a
 * simulated in-app browser; in the browser build it is a popup. The tests watch the order of lock
 * and unlock actions and make sure that results from elsewhere are ignored.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { actionLog, actionTypes, dispatch, openApp, storefront, storefrontUrl, waitForAction } from './support/app';
import { journeyHooks } from './support/journey';

const journey = journeyHooks();

/**
 * Filters the action log down to the locks and the transfer's own steps, so exact sequences can be
 * compared whatever else is dispatched in between.
 */
const TRANSFER_TYPES = /^(LOCK_PAYMENT_SCREEN|LOCK_LOGOUT|UNLOCK_LOGOUT|SESSION_TRANSFER_FAILURE|UNLOCK_PAYMENT_SCREEN|IAB_LOAD_ERROR|DO_SESSION_TRANSFER)$/;
/**
 * VALUES and PROPS travel with the transfer and must come back unchanged with the card, as the
 * payment goes on from them.
 */
const VALUES = { amount: '25.00', billingProfileId: 'bp-1' };
const PROPS = { mode: 'orderFuel' };

/** A started app with a session in the connection store, as a sign-in leaves it. */
async function signedInApp(flavor: 'native' | 'web') {
  // The app is not stored on `journey` here, so each test closes the context it receives.
  const app = await openApp(journey.browser, flavor);
  await waitForAction(app.page, 'START_APP');
  await dispatch(app.page, { type: 'SET_SESSION_FOR_CONNECTION', payload: { sessionName: 'SESS', sessionId: 'sess-journey' } }, 1);
  return app;
}

async function startPaymentTransfer(page: Page, windowId: number): Promise<void> {
  // The payment takes the screen lock before it asks for the transfer. Who gives the lock back,
  // and when, is what several tests below check.
  await dispatch(page, { type: 'LOCK_PAYMENT_SCREEN', payload: {} });
  await dispatch(page, {
    type: 'INITIATE_SESSION_TRANSFER',
    payload: { reason: 'make-qualpay-payment', windowId, values: VALUES, props: PROPS },
  });
}

/**
 * Takes a page or a frame, because the card page is a frame in the simulated shell and a popup
 * page in the browser build.
 */
async function fillCard(target: Page | Frame): Promise<void> {
  await target.fill('#card_number', '4111 1111 1111 1111');
  await target.fill('#exp_date', '1230');
  await target.fill('#nick_name', 'Kitchen card');
  await target.click('#pay');
}

async function cardResults(page: Page) {
  return (await actionLog(page)).filter((a) => a.type === 'CARD_VARIFICATION_SUCCESS');
}

describe('session transfer in the native shell', () => {
  it('opens the signed-in card page in the in-app browser and hands its result to the payment', async () => {
    const { page, context, errors } = await signedInApp('native');
    await startPaymentTransfer(page, 41);
    await waitForAction(page, 'DO_SESSION_TRANSFER');
    const requests = (await storefront.requests()).filter((r) => r.action === 'INITIATE_SESSION_TRANSFER');
    expect(requests).toHaveLength(1);
    // The exact comparison shows that values and props stay in the app and are not sent to the
    // storefront.
    expect(requests[0].payload).toEqual({ reason: 'make-qualpay-payment', windowId: 41 });
    let types = await actionTypes(page);
    expect(types.indexOf('LOCK_LOGOUT')).toBeLessThan(types.indexOf('UNLOCK_LOGOUT'));

    // The transfer page signs the window in; the window then goes to the card page.
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0]?.currentUrl.includes('/qualpay-payment'));
    // This is a copy of the window's state at this moment; later checks, such as the one for
    // `closed`, ask the page again.
    const sim = await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows[0]);
    expect(sim.openedUrl).toMatch(/\/appsessxfer\?code=[^&]+&uuid=[^&]+&wId=41$/);
    expect(sim.events.map((e: { type: string }) => e.type)).toContain('loadstop');
    const frame = page.frame({ name: sim.frameName })!;
    await frame.waitForSelector('#card_number');

    // A result page on a foreign host counts for nothing.
    await page.evaluate(() => (window as any).__shellSim.inAppBrowser.fire(0, 'loadstop', {
      url: 'https://evil.example/qualpay-payment?success=true&card_id=stolen&card_number=XXXX0000',
    }));
    // Leaves time for a late reaction to the foreign result, so that an empty list means it was
    // ignored and not merely still waiting.
    await page.waitForTimeout(2300);
    expect(await cardResults(page)).toEqual([]);
    expect(await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows[0].closed)).toBe(false);

    await fillCard(frame);
    await waitForAction(page, 'CARD_VARIFICATION_SUCCESS');
    expect(await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows[0].closed)).toBe(true);
    const [result] = await cardResults(page);
    expect(result.payload.values).toEqual(VALUES);
    expect(result.payload.props).toEqual(PROPS);
    // The card number comes back masked: 4111 1111 1111 1111 is reported as XXXX1111.
    expect(result.payload.cardObj).toMatchObject({ card_number: 'XXXX1111', card_type: 'VISA', nick_name: 'Kitchen card', exp_date: '1230' });
    types = await actionTypes(page);
    // The payment that follows owns the screen lock: neither the result nor the closed window releases it first.
    const success = types.indexOf('CARD_VARIFICATION_SUCCESS');
    // The range ends at the card result, so an unlock dispatched later by the payment itself does
    // not count against it.
    expect(types.slice(types.indexOf('LOCK_PAYMENT_SCREEN'), success)).not.toContain('UNLOCK_PAYMENT_SCREEN');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused transfer and a transfer page that fails to load both release the logout and payment locks', async () => {
    const { page, context } = await signedInApp('native');
    // With the transfer refused there is no code to open a window with: DO_SESSION_TRANSFER is
    // missing from the sequence and no window exists.
    await storefront.faults([{ kind: 'reply', action: 'INITIATE_SESSION_TRANSFER', reply: { success: 0 } }]);
    await startPaymentTransfer(page, 42);
    await waitForAction(page, 'SESSION_TRANSFER_FAILURE');
    let types = await actionTypes(page);
    expect(types.filter((t) => TRANSFER_TYPES.test(t))).toEqual(
      ['LOCK_PAYMENT_SCREEN', 'LOCK_LOGOUT', 'UNLOCK_LOGOUT', 'SESSION_TRANSFER_FAILURE', 'UNLOCK_PAYMENT_SCREEN'],
    );
    expect(await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows.length)).toBe(0);

    // A code the transfer page does not know: the page answers with an error.
    await storefront.faults([{ kind: 'reply', action: 'INITIATE_SESSION_TRANSFER', reply: { success: 1, code: 'unknown', uuid: 'u' } }]);
    // The log still holds the first attempt. Its length is noted so that the second attempt can be
    // cut out and compared alone.
    const before = types.length;
    await startPaymentTransfer(page, 43);
    // Waits for two failures, because the one from the first attempt is already logged and would
    // end a plain wait at once.
    await page.waitForFunction(
      (n) => ((window as any).__actionLog as any[]).filter((e) => e.store === 0 && e.action.type === 'SESSION_TRANSFER_FAILURE').length >= n,
      2,
    );
    types = (await actionTypes(page)).slice(before).filter((t) => TRANSFER_TYPES.test(t));
    // This time the window is opened, so DO_SESSION_TRANSFER and IAB_LOAD_ERROR come before the
    // failure. The logout lock is already released by then, and the payment lock goes last.
    expect(types).toEqual([
      'LOCK_PAYMENT_SCREEN', 'LOCK_LOGOUT', 'UNLOCK_LOGOUT', 'DO_SESSION_TRANSFER', 'IAB_LOAD_ERROR', 'SESSION_TRANSFER_FAILURE', 'UNLOCK_PAYMENT_SCREEN',
    ]);
    await context.close();
  });
});

describe('a logout with the card page open', () => {
  it('closes the page, and its exit leaves the next customer\'s payment screen lock alone', async () => {
    const { page, context, errors } = await signedInApp('native');
    await startPaymentTransfer(page, 44);
    // The logout has to meet a card page that is really open, so its address is waited for first.
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0]?.currentUrl.includes('/qualpay-payment'));
    await dispatch(page, { type: 'DO_LOGOUT', payload: {} });
    await page.waitForFunction(() => (window as any).__shellSim.inAppBrowser.windows[0].closed);
    await waitForAction(page, 'IAB_EXIT');
    // The next customer's own hold: the closed window's exit timer must not give it back.
    await dispatch(page, { type: 'LOCK_PAYMENT_SCREEN', payload: {} });
    // The wait has to outlast the closed window's exit timer, or the check below would pass before
    // the timer had run.
    await page.waitForTimeout(3500);
    const types = await actionTypes(page);
    // The last lock is the one dispatched just above for the next customer; the earlier one
    // belongs to the payment that was cut off.
    expect(types.slice(types.lastIndexOf('LOCK_PAYMENT_SCREEN'))).not.toContain('UNLOCK_PAYMENT_SCREEN');
    // Closing by logout is not a failed transfer and must not be reported as one.
    expect(types.slice(types.indexOf('DO_LOGOUT'))).not.toContain('SESSION_TRANSFER_FAILURE');
    expect(await cardResults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a server page for a signed-in window', () => {
  it('off the storefront host is refused before the sign-in code is asked for, and the customer is told', async () => {
    const { page, context } = await signedInApp('native');
    await dispatch(page, { type: 'NAVIGATE_TO_SYSTEM_PAGE', payload: { page: 'OTHER', url: 'https://elsewhere.example/offers' } });
    await page.locator('ons-toast .basicToast', { hasText: 'This link cannot be opened.' }).waitFor({ state: 'visible' });
    await waitForAction(page, 'SESSION_TRANSFER_FAILURE');
    // The refusal comes before any request, any logout lock and any window, so there is nothing to
    // release afterwards.
    expect((await storefront.requests()).filter((r) => r.action === 'INITIATE_SESSION_TRANSFER')).toEqual([]);
    expect(await actionTypes(page)).not.toContain('LOCK_LOGOUT');
    expect(await page.evaluate(() => (window as any).__shellSim.inAppBrowser.windows.length)).toBe(0);
    await context.close();
  });
});

describe('session transfer in the browser build', () => {
  it('opens the signed-in card page in a window, ignores a foreign-origin message and takes the storefront result', async () => {
    const { page, context, errors } = await signedInApp('web');
    // The listener is set before the payment starts, since the popup could otherwise open
    // unnoticed. It is awaited afterwards because nothing opens until then.
    const popupOpened = context.waitForEvent('page');
    await startPaymentTransfer(page, 51);
    const popup = await popupOpened;
    await popup.waitForURL(/\/appsessxfer\?/);
    // After 4000 ms the app sends the window on to the card page.
    await popup.waitForURL(/\/qualpay-payment\?invoice_id=/, { timeout: 10000 });
    await popup.waitForSelector('#card_number');

    // The same window, now on another origin, posts a result: it is ignored and the window stays open.
    const foreign = storefrontUrl().replace('127.0.0.1', 'localhost');
    // Navigated by the page itself, so that the window keeps its opener.
    await popup.evaluate((url) => { location.href = url; }, `${foreign}/qualpay-payment?success=true&card_id=stolen`);
    await popup.waitForURL(/localhost/);
    // The target '*' lets the message reach the app whatever its origin, so it is the app's own
    // check that has to drop it.
    await popup.evaluate(() => window.opener.postMessage(JSON.stringify({ action: 'qualpay', card_id: 'stolen', card_number: 'XXXX0000' }), '*'));
    // A message from the app's own origin but not from the opened window is ignored too.
    await page.evaluate(() => window.postMessage(JSON.stringify({ action: 'qualpay', card_id: 'self' }), location.origin));
    await page.waitForTimeout(800);
    expect(await cardResults(page)).toEqual([]);
    expect(popup.isClosed()).toBe(false);

    // The same window returns to the storefront's address and its result is now accepted, which
    // shows that the origin was what counted before.
    await popup.evaluate((url) => { location.href = url; }, `${storefrontUrl()}/qualpay-payment?invoice_id=`);
    await popup.waitForURL(/127\.0\.0\.1.*invoice_id=/);
    await fillCard(popup);
    await waitForAction(page, 'CARD_VARIFICATION_SUCCESS');
    const [result] = await cardResults(page);
    expect(result.payload).toMatchObject({
      values: VALUES, props: PROPS, cardObj: { card_number: 'XXXX1111', card_type: 'VISA', nick_name: 'Kitchen card' },
    });
    // The popup may have closed before this wait begins, so a failed wait is swallowed and
    // isClosed decides.
    await popup.waitForEvent('close', { timeout: 5000 }).catch(() => undefined);
    expect(popup.isClosed()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
