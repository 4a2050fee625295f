/*
 * Sends file actions to the main store and checks both what is reported back and what the
 * simulated shell's file system then holds. Each action ends in one FILE_ACTION_DONE or
 * FILE_ACTION_FAILED in the main store's log, and the helpers wait for a number of these before
 * reading them. Native tests first wait for LOAD_BASE_PATH, since paths starting with "@/" are
 * resolved against the device's folders. The browser build has no such folders, and there the
 * action must fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { actionLog, openApp, storeState, waitForAction } from './support/app';
import { journeyHooks } from './support/journey';

const journey = journeyHooks({ reset: false });

const DATA_DIR = 'file:///data/user/0/com.example.fuelcustomer/files';

/** Dispatches a file action with bytes into the main store, as the statements feature does. */
async function dispatchFileAction(page: Page, type: string, path: string, text?: string): Promise<void> {
  // The text travels into the page as a string and is encoded there, so the action carries a byte
  // array made by the page itself.
  await page.evaluate(
    ([t, p, body]) => {
      const payload: Record<string, unknown> = { path: p };
      // A missing text arrives as null and leaves data out of the payload, as the delete actions
      // need. An empty string would still give data, with zero bytes.
      if (body !== null) payload.data = new TextEncoder().encode(body);
      (window as any).__stores[0].dispatch({ type: t, payload });
    },
    [type, path, text ?? null] as const,
  );
}

/** The outcomes reported back to the main store, in order. */
async function outcomes(page: Page): Promise<Array<{ type: string; payload: any }>> {
  return (await actionLog(page, 0)).filter((a) => a.type === 'FILE_ACTION_DONE' || a.type === 'FILE_ACTION_FAILED') as any;
}

/**
 * The number is the total since the page loaded, not the number of new outcomes, and the whole
 * list is returned. A caller that has already looked at some must slice them off.
 */
async function waitForOutcomes(page: Page, count: number): Promise<Array<{ type: string; payload: any }>> {
  await page.waitForFunction(
    (n) => ((window as any).__actionLog as any[]).filter((e) => e.store === 0 && /^FILE_ACTION_(DONE|FAILED)$/.test(e.action.type)).length >= n,
    count,
  );
  return outcomes(page);
}

const simFiles = (page: Page) => page.evaluate(() => (window as any).__shellSim.files.list() as string[]);

describe('device files in the native shell', () => {
  it('a statement file is saved under fileroot, read back from the data directory and deleted with its folder', async () => {
    const { page, context, errors } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'LOAD_BASE_PATH');
    expect((await storeState(page, 0)).files.basePath).toBe(DATA_DIR);
    // The connection store must learn the base path too, not only the main store.
    expect((await storeState(page, 1)).files.basePath).toBe(DATA_DIR);

    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/U-1/Statement 2026-12.pdf', 'a first, longer content');
    // Saves shorter content over the same file. If the old content were not cut off, the 8 new
    // characters would be followed by the remaining 15 of the 23 written first, and the read below
    // would show them.
    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/U-1/Statement 2026-12.pdf', '%PDF-1.4');
    let seen = await waitForOutcomes(page, 2);
    expect(seen.map((a) => [a.type, a.payload.action, a.payload.result])).toEqual([
      ['FILE_ACTION_DONE', 'SAVE_FILE', true],
      ['FILE_ACTION_DONE', 'SAVE_FILE', true],
    ]);
    expect(await page.evaluate(() => (window as any).__shellSim.files.readText('fileroot/pdfs/U-1/Statement 2026-12.pdf'))).toBe('%PDF-1.4');

    // The folder still holds the file: its delete fails and is reported so.
    await dispatchFileAction(page, 'DELETE_FOLDER', '@/pdfs/U-1');
    await dispatchFileAction(page, 'DELETE_FILE', '@/pdfs/U-1/Statement 2026-12.pdf');
    await dispatchFileAction(page, 'DELETE_FOLDER', '@/pdfs/U-1');
    // Waits for five outcomes in total and drops the two saves already checked, leaving the three
    // deletes in the order they were dispatched.
    seen = (await waitForOutcomes(page, 5)).slice(2);
    expect(seen.map((a) => [a.type, a.payload.action])).toEqual([
      ['FILE_ACTION_FAILED', 'DELETE_FOLDER'],
      ['FILE_ACTION_DONE', 'DELETE_FILE'],
      ['FILE_ACTION_DONE', 'DELETE_FOLDER'],
    ]);
    // The customer's own folder is gone, while its parent pdfs stays: deleting a folder does not
    // clear empty parents.
    expect(await simFiles(page)).toEqual(['data/', 'fileroot/', 'fileroot/pdfs/']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a statement name with accented letters, "&" and an apostrophe is saved and read back under that name', async () => {
    const { page, context } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'LOAD_BASE_PATH');
    // These characters are ones that URL or markup escaping would change, so a name escaped on the
    // way to the file system would not be found by the read below.
    const name = "Relevé Smith & O'Brien 2026-12.pdf";
    await dispatchFileAction(page, 'SAVE_FILE', `@/pdfs/U-2/${name}`, '%PDF-1.4');
    const [seen] = await waitForOutcomes(page, 1);
    expect([seen.type, seen.payload.action, seen.payload.result]).toEqual(['FILE_ACTION_DONE', 'SAVE_FILE', true]);
    // The path is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    expect(await page.evaluate((p) => (window as any).__shellSim.files.readText(p), `fileroot/pdfs/U-2/${name}`)).toBe('%PDF-1.4');
    await context.close();
  });

  it('a path with ".." is refused and nothing is written outside fileroot', async () => {
    const { page, context } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'LOAD_BASE_PATH');
    // Listed after the base path is loaded, so folders created during start-up are already part of
    // the comparison.
    const before = await simFiles(page);
    // From fileroot/pdfs the two steps up lead out of fileroot, so the file would land beside it.
    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/../../escape.pdf', 'x');
    // Directory creation gets the same kind of path: a, up to fileroot, up again, then b outside
    // it.
    await dispatchFileAction(page, 'ENSURE_DIRECTORY_EXISTS', '@/a/../../b');
    const seen = await waitForOutcomes(page, 2);
    expect(seen.map((a) => [a.type, a.payload.action])).toEqual([
      ['FILE_ACTION_FAILED', 'SAVE_FILE'],
      ['FILE_ACTION_FAILED', 'ENSURE_DIRECTORY_EXISTS'],
    ]);
    expect(seen[0].payload.error).toMatch(/refused path segment/);
    // The listing must be identical, so a refused save may not leave a half-made pdfs folder
    // inside fileroot either.
    expect(await simFiles(page)).toEqual(before);
    await context.close();
  });
});

describe('device files in the browser build', () => {
  it('has no base path, and a file action fails without effect', async () => {
    const { page, context } = await openApp(journey.browser, 'web');
    // START_APP is the signal to wait for here, as this build ends up with no base path.
    await waitForAction(page, 'START_APP');
    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/U-1/x.pdf', 'x');
    const seen = await waitForOutcomes(page, 1);
    expect(seen[0]).toMatchObject({ type: 'FILE_ACTION_FAILED', payload: { action: 'SAVE_FILE', error: expect.stringMatching(/outside the native shell/) } });
    expect((await storeState(page, 0)).files.basePath).toBe('');
    await context.close();
  });
});
