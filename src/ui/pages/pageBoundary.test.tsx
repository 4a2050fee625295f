// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setErrorReportSink, type ErrorReport } from '../../connection/device/errorReporter';
import { RENDER_FAILED_TEXT } from '../widgets/ErrorBoundary';
import type { PageEntry, RoutedPageProps } from './types';

// The toolbar prints the route name, so a page's text shows whether its toolbar survived.
vi.mock('../toolbars/renderToolbar', () => ({
  renderToolbar: (route: { name: string }) => createElement('div', { className: 'toolbarOf' }, route.name),
  renderBottomToolbar: () => null,
}));
vi.mock('./routePages', async () => {
  const { AppPage } = await import('../frame');
  const Fine = (p: RoutedPageProps) => createElement(AppPage, p as never, createElement('p', null, `page ${p.route.name}`));
  // Puts `label` into the page as a child. A text would be drawn, but for a plain object React
  // throws while rendering, which is the failure under test.
  const Broken = (p: RoutedPageProps): ReactNode => createElement(AppPage, p as never, createElement('p', null, (p.route.params as any).label));
  return { routePage: (name: string) => (name === 'broken' ? { page: Broken } : name === 'fine' ? { page: Fine } : null) };
});

const { ScreenPages } = await import('./renderPage');

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let reports: ErrorReport[];
beforeEach(() => {
  reports = [];
  // Collects the reports in place of the usual sink; `afterEach` sets it back to null so that
  // later reports do not land in this list.
  setErrorReportSink((r) => reports.push(r));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setErrorReportSink(null);
  vi.restoreAllMocks();
});

/**
 * Key and page id come from the same number: id 2 gives the key `k2`, so the pages stay distinct
 * siblings.
 */
const entry = (name: string, params: Record<string, unknown>, id: number): PageEntry => ({ name, params, meta: { id }, key: `k${id}` });

describe('a page that throws while it renders', () => {
  it('keeps its frame and toolbar with the neutral line, is reported, and the other pages draw', async () => {
    const screen = new ScreenPages(() => ({ state: {}, mainRouteTransitioning: false, showSideMenu: () => {} }));
    // An object where the page expects a text: the view library refuses to draw it.
    const pages = [entry('fine', {}, 1), entry('broken', { label: { not: 'text' } }, 2), entry('fine', {}, 3)];
    // All three pages share one root. Without a boundary around each page, the error in the second
    // would take down the other two as well.
    await act(async () => root.render(createElement('div', null, pages.map((p) => screen.renderPage(p)))));
    const holders = Array.from(host.firstElementChild!.children);
    // The failing page sits in the middle, so the check covers a page drawn before it and one
    // drawn after it.
    expect(holders.map((h) => h.textContent!.trim())).toEqual(['fine page fine', `broken ${RENDER_FAILED_TEXT}`, 'fine page fine']);
    expect(holders[1].querySelector('.failedPage .toolbarOf')!.textContent).toBe('broken');
    expect(holders[1].querySelector('[data-route="broken"]')).not.toBeNull();
    // Exactly one report is expected, tagged with the route name; the two pages that draw must add
    // none.
    expect(reports.map((r) => r.tag)).toEqual(['page:broken']);
  });
});
