// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AppShellScreen, minimizeApp } from './AppShell';
import { shell } from '../../shell';
import * as errors from '../../connection/device/errorReporter';

/**
 * Builds the screen without mounting it, so `componentDidMount` runs only where a test calls it,
 * and `backOnePage` stays null until then.
 */
function screen(loggedIn: boolean, extra: Record<string, unknown> = {}) {
  const fns = { pop_page: vi.fn(), returnToDashboard: vi.fn(), submit_form: vi.fn() };
  const s = new AppShellScreen({
    _state: { loginController: { isLoggedIn: loggedIn }, ...extra },
    main_route: null,
    main_route_transitioning: false,
    routerController: null,
    fns,
  });
  // Apply state changes at once, as a mounted component would.
  s.setState = ((patch: object) => Object.assign(s.state, patch)) as typeof s.setState;
  return { s, fns };
}
const entry = (name: string) => ({ name, params: {}, path: `/${name}`, key: 'k', isPop: false, isReset: false }) as any;

describe('root screen', () => {
  it('enables the side menu only on the dashboard of a logged-in user, following pushes and pops', () => {
    const { s } = screen(true);
    s.navigatorPostPush({ routes: { pushedRoute: entry('profile'), routes: [] } } as any);
    expect(s.state.sideMenuEnabled).toBe(true);
    s.navigatorPostPush({ routes: { pushedRoute: entry('tanks'), routes: [] } } as any);
    expect(s.state.sideMenuEnabled).toBe(false);
    // After a pop the screen goes by the last entry of `routes`, the page now on top: profile
    // turns the menu on, while login below it has no say.
    s.navigatorPostPop({ routes: { routes: [entry('login'), entry('profile')] } } as any);
    expect(s.state.sideMenuEnabled).toBe(true);
    const out = screen(false).s;
    out.navigatorPostPush({ routes: { pushedRoute: entry('profile'), routes: [] } } as any);
    expect(out.state.sideMenuEnabled).toBe(false);
  });

  it('the dashboard speed dial keeps the side menu shut', () => {
    const { s } = screen(true, { userController: { ui: { speedDialOpen: { dashboard: true } } } });
    // The push to profile sets `sideMenuEnabled`, so the false answer below can come only from the
    // open speed dial.
    s.navigatorPostPush({ routes: { pushedRoute: entry('profile'), routes: [] } } as any);
    expect((s as any).canOpen()).toBe(false);
  });

  it('a side-menu tap opens the menu only where it may open, and nothing of it is kept for later', () => {
    const { s } = screen(true);
    const push = (name: string) => s.navigatorPostPush({ routes: { pushedRoute: entry(name), routes: [] } } as any);
    push('checkpin');
    s.show();
    expect(s.state.isOpen).toBe(false);
    // Reaching the dashboard sets only `sideMenuEnabled`; a tap remembered from checkpin would
    // show here as an open menu.
    push('profile');
    expect(s.state.isOpen).toBe(false);
    s.show();
    expect(s.state.isOpen).toBe(true);
    // A page put on top of the open menu closes it; back on the dashboard it stays shut.
    push('tanks');
    // The push of tanks cleared `isOpen` along with `sideMenuEnabled`, and the pop restores only
    // the latter.
    s.navigatorPostPop({ routes: { routes: [entry('profile')] } } as any);
    expect(s.state.isOpen).toBe(false);
    const dial = screen(true, { userController: { ui: { speedDialOpen: { dashboard: true } } } }).s;
    dial.navigatorPostPush({ routes: { pushedRoute: entry('profile'), routes: [] } } as any);
    dial.show();
    expect(dial.state.isOpen).toBe(false);
  });

  it('gives one submit function per form, and back pops one page without naming it', () => {
    const { s, fns } = screen(true);
    // The callback is cached by form name, so repeated calls hand out the same function identity.
    expect(s.submitFormCallback('loginform')).toBe(s.submitFormCallback('loginform'));
    s.submitFormCallback('loginform')();
    expect(fns.submit_form).toHaveBeenCalledWith('loginform');
    s.overridePopPage();
    expect(fns.pop_page).not.toHaveBeenCalled();
    // The binding the screen makes as it mounts is the one back uses.
    s.forceUpdate = () => undefined;
    s.componentDidMount();
    s.overridePopPage();
    // Comparing the whole argument list also proves that no page id is passed as a third argument.
    // The single entry shows that the call before mounting popped nothing.
    expect(fns.pop_page.mock.calls).toEqual([['main', 1]]);
    // Unmounting clears the ten-second icon timer and the keyboard and orientation listeners,
    // which would otherwise outlive the test.
    s.componentWillUnmount();
  });

  it('each screen hands its pages the inputs of its own last render', () => {
    const a = screen(true, { tag: 'a' }).s;
    const b = screen(true, { tag: 'b' }).s;
    // Both screens render before either page is read: if they shared one inputs record, the second
    // render would overwrite the first and both tags would be "b".
    a.render();
    b.render();
    const page = { name: 'message', params: {}, meta: { id: 1 }, key: 'k1' };
    const stateOf = (s: AppShellScreen) => (s as any).pages.renderPageReal(page).props._state;
    expect([stateOf(a).tag, stateOf(b).tag]).toEqual(['a', 'b']);
  });

  it('a failed minimise is reported with its tag and leaves the app as it was', () => {
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    // A false answer makes `minimizeApp` throw inside its own try block, so the error reaches the
    // reporter and not the caller.
    vi.spyOn(shell, 'moveToBackground').mockReturnValue(false);
    expect(() => minimizeApp()).not.toThrow();
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'no minimize');
  });
});
