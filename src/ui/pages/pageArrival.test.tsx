// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { RENDER_FAILED_TEXT } from '../widgets/ErrorBoundary';
import type { RoutedPageProps } from './types';

// Two lazily loaded pages: one whose code arrives when the test says, one whose code cannot be loaded.
const code = vi.hoisted(() => {
  // The promise runs its callback at once, so this first function is already replaced by the real
  // resolver when the object is returned.
  let arrive: (page: unknown) => void = () => undefined;
  const arrived = new Promise<unknown>((ok) => {
    arrive = ok;
  });
  const failed = Promise.reject(new Error('no chunk'));
  // Marks the rejection as handled, since nothing may be waiting for it yet and the test run would
  // report it. `failed` itself still rejects for whoever awaits it later.
  failed.catch(() => undefined);
  return { arrive: (page: unknown) => arrive(page), arrived, failed, page: null as unknown, pages: {} as Record<string, unknown> };
});
// Vitest moves this call above the imports, so the factory can rely only on values made by
// `vi.hoisted`, such as `code`.
vi.mock('./routePages', async () => {
  const { lazy } = await import('react');
  code.pages.later = lazy(() => code.arrived.then((page) => ({ default: page as ComponentType })));
  code.pages.broken = lazy(() => code.failed as Promise<{ default: ComponentType }>);
  return {
    routePage: (name: string) => (code.pages[name] ? { page: code.pages[name] } : null),
    // Answers null for `later` until the test sets `code.page`, and always for `broken`; another
    // page counts as arrived and is returned as it is.
    arrivedPage: (page: unknown) => (page === code.pages.later ? code.page : page === code.pages.broken ? null : page),
    loadPage: (page: unknown) => (page === code.pages.later ? code.arrived : code.failed),
  };
});
vi.mock('../toolbars/renderToolbar', () => ({ renderToolbar: () => null, renderBottomToolbar: () => null }));

/**
 * Imported only now, with the mocks in place.
 */
const { ScreenPages } = await import('./renderPage');

function CountPage(props: RoutedPageProps) {
  return createElement('p', { className: 'countPage' }, `count ${(props._state as { count: number }).count}`);
}

let root: Root | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
// The interval stops first, so no tick is dispatched while the page is being unmounted.
afterEach(() => {
  if (timer) clearInterval(timer);
  root?.unmount();
  vi.restoreAllMocks();
});

/**
 * Rendering is not wrapped in `act`, so nothing is drawn yet on return; the tests wait with
 * `vi.waitFor`.
 */
function mount(name: string) {
  const store = createStore((s: { count: number } = { count: 0 }, a: { type: string }) => (a.type === 'TICK' ? { count: s.count + 1 } : s));
  const screen = new ScreenPages(() => ({ state: store.getState() as never, mainRouteTransitioning: false, showSideMenu: () => {} }));
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(createElement(Provider, { store, children: screen.renderPage({ name, params: {}, meta: { id: 1 }, key: 'k1' }) }));
  return { store, host };
}

describe('a routed page while its code arrives', () => {
  it('shows the loading element, then the page, which follows the store', async () => {
    const { store, host } = mount('later');
    await vi.waitFor(() => expect(host.querySelector('.page-loading')).not.toBeNull());
    // Start-up's stream of actions goes on meanwhile.
    timer = setInterval(() => store.dispatch({ type: 'TICK' }), 2);
    // Set before the promise resolves, so that `arrivedPage` already knows the page when React
    // renders again.
    code.page = CountPage;
    code.arrive(CountPage);
    await vi.waitFor(() => expect(host.querySelector('.countPage')).not.toBeNull());
    expect(host.querySelector('.page-loading')).toBeNull();
    const seen = store.getState().count;
    // The text `count 12` is split at the space and gives 12. A number above `seen` proves that
    // the page still follows the store after it has replaced the loading element.
    await vi.waitFor(() => expect(Number(host.querySelector('.countPage')!.textContent!.split(' ')[1])).toBeGreaterThan(seen));
  });

  it('whose code cannot be loaded shows the failed page in its frame', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = mount('broken');
    await vi.waitFor(() => expect(host.textContent).toContain(RENDER_FAILED_TEXT));
  });
});
