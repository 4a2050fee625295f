// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainStoreHolder } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import * as A from './actions';
import { PdfsPage } from './PdfsPage';
import { pdfsReducer, type PdfsState } from './reducer';
import { initialConfigControllerReducerState } from '../../core/config/reducer';
import { Map as ImmMap } from 'immutable';

// Swaps the page frame for a bare div, so `textContent` holds what the page itself draws and no
// toolbar text.
vi.mock('../../ui/frame', () => ({ AppPage: ({ children }: { children?: ReactNode }) => createElement('div', null, children) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let asked: Action[];
let pdfs: PdfsState;

beforeEach(() => {
  asked = [];
  // Passing undefined starts from the reducer's own initial state, so no statements carry over
  // between tests.
  pdfs = pdfsReducer(undefined, A.loadPdfsForAccount('1'));
  // This store records actions and reduces nothing: a dispatched request changes no state, and a
  // test plays the outcome itself with `apply`.
  mainStoreHolder.setStore({ dispatch: (a: Action) => (asked.push(a), a), getState: () => ({}), subscribe: () => () => undefined, replaceReducer: () => undefined } as never);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Changes the state held by the test only; the page sees it at the next `show`.
 */
const apply = (...actions: Action[]) => {
  for (const a of actions) pdfs = pdfsReducer(pdfs, a);
};
/**
 * Renders into the same root, so the page stays mounted between calls and keeps what it remembers
 * from earlier renders.
 */
const show = (configs: Record<string, unknown> = {}) =>
  act(async () => root.render(createElement(PdfsPage, {
    _state: { pdfs, configController: initialConfigControllerReducerState.set('configs', ImmMap(configs)) },
    pageProps: {} as never, navContextProps: {} as never, route: { name: 'pdfs', params: {}, key: 'k' },
  })));
/**
 * An unknown uuid finds no element and throws, which fails the test at the tap.
 */
const tap = (uuid: string) => act(async () => {
  (host.querySelector(`[data-uuid="${uuid}"]`) as HTMLElement).click();
});
const entry = (uuid: string, date: number) => ({ uuid, account_number: 1, title: `T ${uuid}`, filename: uuid, date });

describe('PdfsPage', () => {
  it.each([
    [{}, 'There are no statements on record.'],
    [{ STR_noStatementsNote: 'Nothing yet.' }, 'Nothing yet.'],
  ])('without statements shows the note (%j)', async (configs, note) => {
    await show(configs);
    expect(host.textContent).toBe(note);
  });

  it('lists newest first under "Documents"; a tap downloads, and the statement opens once it is ready', async () => {
    // Received oldest first, so the expected order of new (date 2) before old (date 1) shows that
    // the list is sorted by date.
    apply(A.pdfReceived(entry('old', 1)), A.pdfReceived(entry('new', 2)));
    await show();
    expect(host.querySelector('ons-list-header')?.textContent).toBe('Documents');
    expect([...host.querySelectorAll('.pdfItem')].map((e) => e.getAttribute('data-uuid'))).toEqual(['new', 'old']);

    await tap('old');
    expect(asked).toEqual([A.downloadPdfRequest('old')]);
    apply(A.markPdfDownloading('old'));
    await show();
    // A tap while it downloads asks nothing more.
    await tap('old');
    expect(asked).toHaveLength(1);
    // The downloaded mark alone opens nothing; the finished action that follows does.
    apply(A.markPdfDownloaded('old'));
    await show();
    expect(asked).toHaveLength(1);
    apply(A.downloadPdfFinished('old'));
    await show();
    // A second render with unchanged state: the statement must open once per finished download,
    // not once per render.
    await show();
    expect(asked).toEqual([A.downloadPdfRequest('old'), A.openPdf('old')]);
    // Downloaded: a tap opens it at once.
    await tap('old');
    // The first two requests are cut off, leaving just what this tap asked: an open without a new
    // download.
    expect(asked.slice(2)).toEqual([A.openPdf('old')]);
  });
});
