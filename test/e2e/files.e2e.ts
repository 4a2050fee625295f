import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { actionLog, launch, openApp, storeState, waitForAction } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const DATA_DIR = 'file:///data/user/0/com.example.fuelcustomer/files';

/** Dispatches a file action with bytes into the main store, as the statements feature does. */
async function dispatchFileAction(page: Page, type: string, path: string, text?: string): Promise<void> {
  await page.evaluate(
    ([t, p, body]) => {
      const payload: Record<string, unknown> = { path: p };
      if (body !== null) payload.data = new TextEncoder().encode(body);
      (window as any).__stores[0].dispatch({ type: t, payload });
    },
    [type, path, text ?? null] as const,
  );
}

const simFiles = (page: Page) => page.evaluate(() => (window as any).__shellSim.files.list() as string[]);
const simText = (page: Page, path: string) => page.evaluate((p) => (window as any).__shellSim.files.readText(p) as string | null, path);

async function waitForFiles(page: Page, test: (list: string[]) => boolean): Promise<string[]> {
  for (let i = 0; i < 100; i += 1) {
    const list = await simFiles(page);
    if (test(list)) return list;
    await page.waitForTimeout(20);
  }
  throw new Error('files not reached: ' + JSON.stringify(await simFiles(page)));
}

/** Nothing reports a file operation's outcome: after the file actions, neither store sees another file action. */
async function fileTypes(page: Page, store: number): Promise<string[]> {
  return (await actionLog(page, store)).map((a) => a.type).filter((t) => /^(SAVE_FILE|DELETE_FILE|DELETE_FOLDER|ENSURE_DIRECTORY_EXISTS|FILE_.*)$/.test(t));
}

describe('device files in the native shell', () => {
  it('a statement file is saved under fileroot, read back from the data directory and deleted with its folder', async () => {
    const { page, context, errors } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_BASE_PATH');
    expect((await storeState(page, 0)).files.basePath).toBe(DATA_DIR);
    expect((await storeState(page, 1)).files.basePath).toBe(DATA_DIR);

    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/U-1/Statement 2026-12.pdf', 'a first, longer content');
    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/U-1/Statement 2026-12.pdf', '%PDF-1.4');
    await page.waitForFunction(() => (window as any).__shellSim.files.readText('fileroot/pdfs/U-1/Statement 2026-12.pdf') === '%PDF-1.4');
    // Both saves are done once the second one's content is in place.
    expect(await simText(page, 'fileroot/pdfs/U-1/Statement 2026-12.pdf')).toBe('%PDF-1.4');

    // The folder still holds the file: its first delete fails; the file goes and then the folder.
    await dispatchFileAction(page, 'DELETE_FOLDER', '@/pdfs/U-1');
    await dispatchFileAction(page, 'DELETE_FILE', '@/pdfs/U-1/Statement 2026-12.pdf');
    await dispatchFileAction(page, 'DELETE_FOLDER', '@/pdfs/U-1');
    await waitForFiles(page, (list) => !list.includes('fileroot/pdfs/U-1/'));
    expect(await simFiles(page)).toEqual(['data/', 'fileroot/', 'fileroot/pdfs/']);
    await page.waitForTimeout(100);
    const sent = ['SAVE_FILE', 'SAVE_FILE', 'DELETE_FOLDER', 'DELETE_FILE', 'DELETE_FOLDER'];
    expect(await fileTypes(page, 0)).toEqual(sent);
    expect(await fileTypes(page, 1)).toEqual(sent);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a path with ".." is refused and nothing is written outside fileroot', async () => {
    const { page, context } = await openApp(browser, 'native');
    await waitForAction(page, 'LOAD_BASE_PATH');
    const before = await simFiles(page);
    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/../../escape.pdf', 'x');
    await dispatchFileAction(page, 'ENSURE_DIRECTORY_EXISTS', '@/a/../../b');
    // A good action after them runs once they have ended.
    await dispatchFileAction(page, 'ENSURE_DIRECTORY_EXISTS', '@/ok');
    const after = await waitForFiles(page, (list) => list.includes('fileroot/ok/'));
    expect(after).toEqual([...new Set([...before, 'fileroot/', 'fileroot/ok/'])].sort());
    await context.close();
  });
});

describe('device files in the browser build', () => {
  it('has no base path, and a file action fails without effect', async () => {
    const { page, context, errors } = await openApp(browser, 'web');
    await waitForAction(page, 'START_APP');
    await dispatchFileAction(page, 'SAVE_FILE', '@/pdfs/U-1/x.pdf', 'x');
    await page.waitForFunction(() => ((window as any).__actionLog as any[]).some((e) => e.store === 1 && e.action.type === 'SAVE_FILE'));
    await page.waitForTimeout(200);
    expect(await fileTypes(page, 0)).toEqual(['SAVE_FILE']);
    expect(await fileTypes(page, 1)).toEqual(['SAVE_FILE']);
    expect(errors).toEqual([]);
    expect((await storeState(page, 0)).files.basePath).toBe('');
    await context.close();
  });
});
