// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement, useContext } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorSync, type NavigatorPageEntry } from './NavigatorSync';
import { NavigatorContext } from './NavigatorContext';
import { appPageRedraws } from './AppPage';
import { PageNavigationContext, type PageNavigationFunctions } from '../navigation/pageNavigation';
import { mainStoreHolder } from '../../core/app/storeHolder';
import * as errors from '../../connection/device/errorReporter';

// React reads this global flag to learn that the test runner wraps updates in `act`; without it
// React logs warnings about an unsupported environment.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
/**
 * One array for the whole run: the fake store writes to it, and `beforeEach` empties it in place,
 * so no test sees another's actions.
 */
const dispatched: any[] = [];

beforeEach(() => {
  dispatched.length = 0;
  // The fake store records and returns an action but runs no reducer, so state stays an empty
  // object and tests judge by the recorded actions alone.
  mainStoreHolder.setStore({ dispatch: (a: any) => (dispatched.push(a), a), getState: () => ({}), subscribe: () => () => undefined } as any);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so component cleanup still acts on the clock
  // its timers were set on.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

class FakeNavigator {
  steps: string[] = [];
  running = false;
  /**
   * How many coming steps will reject. Each rejection takes one off, so 1 fails the first attempt
   * and lets the second succeed.
   */
  failNext = 0;
  isRunning() {
    return this.running;
  }
  /**
   * The label is recorded when a step starts, so `steps` lists attempts, failed ones included. The
   * step then counts as running for 100 ms, and `running` is cleared before the promise settles,
   * so a waiting caller finds the navigator idle.
   */
  private step(label: string) {
    this.steps.push(label);
    this.running = true;
    return new Promise<void>((ok, fail) =>
      setTimeout(() => {
        this.running = false;
        if (this.failNext > 0) {
          this.failNext -= 1;
          fail(new Error('busy'));
        } else ok();
      }, 100),
    );
  }
  pushPage(e: NavigatorPageEntry) {
    return this.step(`push ${e.name}`);
  }
  popPage() {
    return this.step('pop');
  }
  resetPage(e: NavigatorPageEntry) {
    return this.step(`reset ${e.name}`);
  }
}

let nextId = 1;
/**
 * Ids keep climbing across tests, so two calls with the same name still give different routes
 * unless an id is passed in.
 */
function current(name: string, depth: number, isReset = false, id = nextId++) {
  return { route: { name, params: { n: id }, path: `/${name}`, meta: { id } }, routeExtra: { routeId: id, routeDepth: depth, isReset }, previousRoute: null, previousRouteExtra: null } as any;
}

/** Moves the clock in small steps, letting the view library render between them. */
async function advance(ms: number) {
  // Each 5 ms slice has its own `act`, so effects started by one timer are flushed before the next
  // is due. A length that is no multiple of 5 rounds up: 12 would run three slices, 15 ms.
  for (let t = 0; t < ms; t += 5) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5);
    });
  }
}

describe('NavigatorSync', () => {
  const show = (nav: FakeNavigator, route: any) => act(() => root.render(createElement(NavigatorSync, { navigator: nav as any, currentRoute: route })));

  it('the first page is pushed on the update after the one that brought it; later pages follow in order', async () => {
    vi.useFakeTimers();
    const nav = new FakeNavigator();
    await show(nav, null);
    const login = current('login', 1);
    await show(nav, login);
    await advance(10);
    // Only 10 of the step's 100 ms have passed, which is enough because the label is recorded at
    // the start.
    expect(nav.steps).toEqual(['push login']);
    await advance(200);
    await show(nav, current('policies', 2));
    await advance(300);
    expect(nav.steps).toEqual(['push login', 'push policies']);
    const lastPages = dispatched.filter((a) => a.type === 'UPDATE_DEVICE_LAST_PAGE');
    expect(lastPages.map((a) => Object.values(a.payload)[0])).toEqual(['login', 'policies']);
  });

  it('a reset from depth 3 reaches the navigator as one reset; a pop then a push keep their order while the pop animates', async () => {
    vi.useFakeTimers();
    const nav = new FakeNavigator();
    await show(nav, null);
    await show(nav, current('login', 1));
    await advance(200);
    await show(nav, current('a', 2));
    await advance(200);
    await show(nav, current('b', 3));
    await advance(200);
    await show(nav, current('profile', 1, true));
    await advance(200);
    // The first three entries are the pushes of login, a and b, so the slice leaves what the reset
    // alone caused.
    expect(nav.steps.slice(3)).toEqual(['reset profile']);
    await show(nav, current('c', 2));
    await advance(200);
    const c = current('c', 2);
    // Depth falls from 2 to 1 without the reset flag, so a pop is expected here rather than a
    // reset.
    await show(nav, { ...current('profile', 1), routeExtra: { routeId: 999, routeDepth: 1, isReset: false } });
    // The pop takes 100 ms and only 20 pass, so the next route arrives while it is still running
    // and its push has to wait.
    await advance(20);
    await show(nav, { ...c, routeExtra: { ...c.routeExtra, routeDepth: 2 } });
    await advance(400);
    expect(nav.steps.slice(4)).toEqual(['push c', 'pop', 'push c']);
  });

  it('a failed step is reported and tried again from the head of the batch', async () => {
    vi.useFakeTimers();
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    const nav = new FakeNavigator();
    await show(nav, null);
    // Set after the empty render, so the one failure hits the login push. It rejects at 100 ms,
    // and the rest of the 1000 ms leaves room for the retry.
    nav.failNext = 1;
    await show(nav, current('login', 1));
    await advance(1000);
    expect(nav.steps).toEqual(['push login', 'push login']);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'waiting on nav 3');
  });
});

describe('NavigatorContext', () => {
  function Probe({ out }: { out: { fns?: PageNavigationFunctions } }) {
    // Hands the context value out of the tree during render, so the test can call the functions
    // directly.
    out.fns = useContext(PageNavigationContext) ?? undefined;
    return null;
  }

  it('two calls within 75 ms navigate once, with the page id as fromPage; a call during a transition does nothing', async () => {
    vi.useFakeTimers();
    const out: { fns?: PageNavigationFunctions } = {};
    const render = (isTransitioning: boolean) =>
      act(() => root.render(createElement(NavigatorContext, { router_instance: 'lockA', pageId: 7, isTransitioning }, createElement(Probe, { out }))));
    await render(false);
    out.fns!.__navigator_navigate_to('tanks');
    out.fns!.__navigator_navigate_to('tanks');
    // 80 ms outlasts the 75 ms window, so the next call counts as a new navigation.
    await advance(80);
    // An explicit `fromPage` wins over the page id: 3 is expected below, not 7.
    out.fns!.__navigator_navigate_to('menu', {}, { fromPage: 3 });
    await advance(80);
    await render(true);
    out.fns!.__pop_page();
    await advance(80);
    // Pops are kept in the filter so that a pop let through during the transition would show up as
    // a third entry.
    const navs = dispatched.filter((a) => a.type === '@@ruteko/NAVIGATE' || a.type === '@@ruteko/POP_PAGE');
    expect(navs.map((a) => [a.payload.name, a.payload.opts?.fromPage])).toEqual([
      ['tanks', 7],
      ['menu', 3],
    ]);
  });
});

describe('AppPage redrawing', () => {
  it.each([
    [null, false, true],
    [{ isLastPage: true, isSecondToLastPage: false }, false, true],
    [{ isLastPage: false, isSecondToLastPage: true }, false, true],
    [{ isLastPage: false, isSecondToLastPage: false }, false, false],
    [{ isLastPage: true, isSecondToLastPage: false }, true, false],
  ])('page info %j while switching %s redraws: %s', (routeExtra, switchingAccounts, redraws) => {
    // A page redraws without page info, or as the last or second-to-last page; switching accounts
    // stops even the last page.
    expect(appPageRedraws({ pageProps: {}, navContextProps: { router_instance: 'main', routeExtra, switchingAccounts } } as any)).toBe(redraws);
  });
});
