import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, dispatch, openApp, storefront, storeState, waitForAction } from './support/app';
import { byPassword, deviceLogged, journeyHooks, navigate } from './support/journey';

const journey = journeyHooks();

async function signedIn(): Promise<Page> {
  journey.app = await openApp(journey.browser, 'native');
  const { page } = journey.app;
  await deviceLogged(page);
  await dispatch(page, byPassword());
  await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER', 0, 20000);
  return page;
}

/** The content of the top page of the navigator. */
const topPage = (page: Page) => page.locator('ons-navigator > ons-page').last();

const sent = async (action: string) => (await storefront.requests()).filter((r) => r.action === action);

describe('marketing messages and policies', () => {
  it('a slot asks once on the sign-in endpoint and draws the server HTML, whose button dispatches its action', async () => {
    const page = await signedIn();
    await navigate(page, 'message', { slotName: 'promo', title: 'News' });
    const promo = topPage(page).locator('[data-route="message"] .promo');
    await promo.waitFor({ timeout: 15000 });
    expect(await promo.textContent()).toBe('Refer a neighbour and get $25 off.');
    const asks = (await sent('FETCH_MARKETING_MESSAGE')).filter((r) => r.payload.slotName === 'promo');
    expect(asks.map((r) => r.endpoint)).toEqual(['appc_lgn']);
    expect((await storeState(page)).marketingController.messageConfigs.promo).toEqual({ style: 'highlight' });

    await topPage(page).locator('[data-route="message"] ons-button', { hasText: 'Back home' }).click();
    await waitForAction(page, 'RETURN_TO_DASHBOARD');
    expect(journey.app!.errors).toEqual([]);
  });

  it('the login page and the account page fill their slots; a slot is asked for once', async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await page.locator('[data-route="login"]', { hasText: 'Heating season is here: order early and save.' }).waitFor({ timeout: 30000 });
    await dispatch(page, byPassword());
    await waitForAction(page, 'SET_CURRENT_ACCOUNT_NUMBER', 0, 20000);
    await navigate(page, 'myaccount');
    await topPage(page).locator('p', { hasText: 'Go paperless and get your statements here.' }).waitFor({ timeout: 15000 });
    const asked = (await sent('FETCH_MARKETING_MESSAGE')).map((r) => r.payload.slotName);
    expect(asked.filter((slot: string) => slot === 'myaccountapp')).toEqual(['myaccountapp']);
    expect(journey.app.errors).toEqual([]);
  });

  it('the policies page shows the policies the configuration cache brought, without asking the server', async () => {
    journey.app = await openApp(journey.browser, 'native');
    const { page } = journey.app;
    await waitForAction(page, 'RECEIVED_POLICIES', 0, 30000);
    await navigate(page, 'policies');
    const privacy = topPage(page).locator('.policy-privacy');
    await privacy.locator('p', { hasText: 'We keep your data private.' }).waitFor({ timeout: 15000 });
    expect(await privacy.locator('ons-list-header').textContent()).toBe('Privacy Policy');
    expect(await sent('FETCH_POLICIES')).toEqual([]);
  });
});

describe('a server-defined form', () => {
  it('loads its definition, refuses a submit without the required fields, then sends the values with the account', async () => {
    const page = await signedIn();
    await navigate(page, 'form', { form: 'service_request' });
    const form = topPage(page).locator('form.formWizardForm');
    await form.waitFor({ timeout: 15000 });
    expect(await topPage(page).locator('ons-toolbar .center').first().textContent()).toBe('Service Request');
    expect(await form.textContent()).toContain('Tell us what your equipment needs');
    const [load] = await sent('LOAD_FORM_WIZARD_DEF');
    expect([load.endpoint, load.payload.formName]).toEqual(['app_connector_anon', 'service_request']);

    const submit = topPage(page).locator('.bottomHolder2 ons-button');
    await submit.click();
    await page.waitForFunction(() => document.querySelectorAll('.formWizardForm .form-error').length > 0);
    expect(await sent('SUBMIT_FORM_WIZARD_FORM_REQUEST')).toEqual([]);

    await form.locator('ons-input input').first().fill('5551234567');
    await form.locator('ons-select select').selectOption('Leak');
    await form.locator('label', { hasText: 'This week' }).click();
    // The multi-line field: an underbar only, and its label in the empty field until there is text.
    const notes = form.locator('.floatingTextarea textarea');
    const label = form.locator('.floatingTextarea .floatingTextareaLabel');
    expect(await notes.evaluate((e) => { const c = getComputedStyle(e); return [c.borderTopWidth, c.borderBottomWidth]; })).toEqual(['0px', '1px']);
    const area = (await notes.boundingBox())!;
    const inside = (await label.boundingBox())!;
    expect(inside.y).toBeGreaterThanOrEqual(area.y);
    await notes.fill('Gate code 12');
    await expect.poll(async () => (await label.boundingBox())!.y + (await label.boundingBox())!.height).toBeLessThanOrEqual(area.y + 1);
    await submit.click();
    await waitForAction(page, 'SUBMIT_FORM_WIZARD_FORM_REQUEST_SUCCESS', 0, 20000);
    const [submitted] = await sent('SUBMIT_FORM_WIZARD_FORM_REQUEST');
    expect(submitted.endpoint).toBe('app_connector');
    expect(submitted.payload).toEqual({
      form: 'service_request',
      formValues: { sr_phone: '5551234567', sr_issue: 'Leak', sr_urgency: 'This week', sr_notes: 'Gate code 12', sr_pets: 0 },
      accountNumber: '100234',
    });
    await page.locator('ons-alert-dialog', { hasText: 'our service team will call you' }).waitFor({ timeout: 10000 });
    await waitForAction(page, 'MARK_FORM_DONE_SUBMITTING');
    const pops = (await actionLog(page)).filter((a) => a.type === '@@ruteko/POP_PAGE');
    expect(pops.length).toBeGreaterThan(0);
    expect(journey.app!.errors).toEqual([]);
  });
});

const DAY = 86_400_000;
const FILE = 'fileroot/pdfs/st-100234-2026-12/Statement 2026-12.pdf';

/** Moves a stored statement's download date into the past, as if it were downloaded then. */
const backdate = (page: Page, uuid: string, ms: number) =>
  page.evaluate(([id, by]) => new Promise<void>((ok, fail) => {
    const open = indexedDB.open('userinfo');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('savedpdfs', 'readwrite');
      const store = tx.objectStore('savedpdfs');
      const get = store.get(id as string);
      get.onsuccess = () => store.put({ ...get.result, downloadedDate: get.result.downloadedDate - (by as number) });
      tx.oncomplete = () => { open.result.close(); ok(); };
      tx.onerror = () => fail(tx.error);
    };
  }), [uuid, ms] as const);

const savedRow = (page: Page, uuid: string) =>
  page.evaluate((id) => new Promise<any>((ok) => {
    const open = indexedDB.open('userinfo');
    open.onsuccess = () => {
      const get = open.result.transaction('savedpdfs').objectStore('savedpdfs').get(id);
      get.onsuccess = () => { open.result.close(); ok(get.result); };
    };
  }), uuid);

describe('statements', () => {
  it('are listed for the current account, downloaded to the device, opened, and removed once expired', async () => {
    const page = await signedIn();
    await waitForAction(page, 'FETCH_PDF_LIST_REQUEST_SUCCESS', 0, 20000);
    await navigate(page, 'pdfs');
    const items = topPage(page).locator('.pdfItem');
    await items.first().waitFor({ timeout: 15000 });
    expect(await items.locator('.list-item__title').allTextContents()).toEqual(['Statement 2026-12', 'Statement 2026-11']);

    await items.first().click();
    await waitForAction(page, 'OPEN_PDF', 0, 20000);
    const bytes = await page.evaluate((p) => (window as any).__shellSim.files.readText(p), FILE);
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    expect(bytes).toContain('(Statement 2026-12) Tj');
    const base = (await storeState(page)).files.basePath;
    await page.waitForFunction(() => (window as any).__shellSim.state.openedFiles.length > 0);
    expect(await page.evaluate(() => (window as any).__shellSim.state.openedFiles)).toEqual([
      { path: `${base}/${FILE}`, mimeType: 'application/pdf', withChooser: false },
    ]);
    expect(await savedRow(page, 'st-100234-2026-12')).toMatchObject({ downloaded: 1, deleted: 0, membershipId: 5001, accountNumber: '100234' });
    expect(await savedRow(page, 'st-100234-2026-11')).toMatchObject({ downloaded: 0 });
    expect(await items.first().locator('.pdfState').textContent()).toBe('Tap to open');

    // The older statement too; then, at a later start, the one downloaded eight days before goes, the other stays.
    await items.nth(1).click();
    await page.waitForFunction(() => (window as any).__shellSim.state.openedFiles.length > 1);
    await backdate(page, 'st-100234-2026-12', 8 * DAY);
    await backdate(page, 'st-100234-2026-11', 6 * DAY);
    await dispatch(page, { type: 'CLEAR_OUT_SAVED_PDFS', payload: {} });
    await waitForAction(page, 'DELETE_SAVED_PDF');
    await page.waitForFunction(() => !(window as any).__shellSim.files.exists('fileroot/pdfs/st-100234-2026-12'));
    await expect.poll(async () => (await savedRow(page, 'st-100234-2026-12')).deleted).toBe(1);
    expect((await actionLog(page)).filter((a) => a.type === 'DELETE_SAVED_PDF').map((a) => a.payload))
      .toEqual([{ uuid: 'st-100234-2026-12', filename: 'Statement 2026-12' }]);
    expect(await page.evaluate(() => (window as any).__shellSim.files.exists('fileroot/pdfs/st-100234-2026-11/Statement 2026-11.pdf'))).toBe(true);
    expect(await savedRow(page, 'st-100234-2026-11')).toMatchObject({ downloaded: 1, deleted: 0 });

    // The start itself clears out: two days later the other one has expired too; after a sign-in both
    // are listed again as not on the device.
    await backdate(page, 'st-100234-2026-11', 2 * DAY);
    await page.reload();
    await waitForAction(page, 'DELETE_SAVED_PDF', 0, 30000);
    expect((await actionLog(page)).filter((a) => a.type === 'DELETE_SAVED_PDF').map((a) => a.payload.uuid)).toEqual(['st-100234-2026-11']);
    await expect.poll(async () => (await savedRow(page, 'st-100234-2026-11')).deleted).toBe(1);
    await deviceLogged(page);
    await dispatch(page, byPassword());
    await waitForAction(page, 'FETCH_PDF_LIST_REQUEST_SUCCESS', 0, 20000);
    expect((await storeState(page)).pdfs.downloadedPdfs).toEqual([]);
    await navigate(page, 'pdfs');
    await items.first().waitFor({ timeout: 15000 });
    expect(await items.locator('.pdfState').allTextContents()).toEqual(['Tap to download', 'Tap to download']);
    expect((await sent('DOWNLOAD_PDF_REQUEST')).map((r) => r.payload)).toEqual([{ uuid: 'st-100234-2026-12' }, { uuid: 'st-100234-2026-11' }]);
    expect(journey.app!.errors).toEqual([]);
  });
});
