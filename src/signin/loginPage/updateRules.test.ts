// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LoginPageView } from './LoginPage';
import { LoginSubPageView } from './LoginSubPage';

const SLICES = ['device', 'marketingController', 'loginController', 'configController', 'dialogs', 'userController', 'form', 'router', 'cacheController'];
/**
 * Gives each slice its own object. Two calls share no slice, so a before-and-after pair has to
 * come from one call.
 */
const baseState = () => Object.fromEntries(SLICES.map((k) => [k, { k }]));
const navContextProps = { router_instance: 'main', routeExtra: { isLastPage: true, isSecondToLastPage: false } };
const baseProps = (): any => ({
  _state: baseState(),
  pageProps: {},
  navContextProps,
  saveOnDevice: false,
  selectedSavedMembershipId: 3,
  enableBioAuth: false,
  finishedLoading: false,
  setLoginPageRef: () => {},
  setShownLoginFlag: () => {},
  setScrollForLoginPage: () => {},
  switchToRegistrationPage: () => {},
});

// Whether a component with these props and state draws again for the next props (same own state).
function redraws(view: { prototype: { shouldComponentUpdate?: (...a: any[]) => boolean } }, change: (p: any) => void): boolean {
  const props = baseProps();
  const state = {};
  // `_state` is copied as well, while the slices inside stay the same objects. Without the inner
  // copy, `newSlice` would write into the previous props too and there would be no difference to
  // detect.
  const next = { ...props, _state: { ...props._state } };
  change(next);
  // Calls the rule straight from the prototype with a bare `props` and `state` as `this`. Nothing
  // is mounted, so this works only while the rule reads nothing else from the instance.
  return view.prototype.shouldComponentUpdate!.call({ props, state }, next, state);
}
const newSlice = (name: string) => (p: any) => {
  p._state[name] = { k: name, changed: true };
};

describe('sign-in screen update rules', () => {
  it.each([
    ['device', true, true],
    ['marketingController', true, true],
    ['loginController', true, true],
    ['configController', true, true],
    ['dialogs', true, true],
    ['userController', true, false],
    ['form', false, false],
    ['router', false, false],
    ['cacheController', false, false],
  ])('a change of the %s slice: page %s, login tab %s', (slice, page, tab) => {
    // Each call builds its own props, so the page's result cannot affect the tab's. Changes of
    // `form` redraw neither: typing must not redraw the whole screen.
    expect(redraws(LoginPageView, newSlice(slice))).toBe(page);
    expect(redraws(LoginSubPageView, newSlice(slice))).toBe(tab);
  });

  it.each([
    ['saveOnDevice', true, true, true],
    ['selectedSavedMembershipId', 4, true, true],
    ['enableBioAuth', true, false, false],
    ['finishedLoading', true, false, true],
  ])('a new %s (%s): page %s, login tab %s', (prop, value, page, tab) => {
    // `enableBioAuth` redraws neither view, and `finishedLoading` only the tab, so adding a prop
    // to a view does not by itself make it update.
    expect(redraws(LoginPageView, (p) => (p[prop] = value))).toBe(page);
    expect(redraws(LoginSubPageView, (p) => (p[prop] = value))).toBe(tab);
  });

  it('the page draws again for its own state and when it becomes the last page again', () => {
    const props = baseProps();
    const state = {};
    // The props are the same object and the state is a copy with equal content, so the answer
    // rests on the state's identity alone.
    expect(LoginPageView.prototype.shouldComponentUpdate.call({ props, state } as never, props, { ...state } as never)).toBe(true);
    const covered = { ...props, navContextProps: { ...navContextProps, routeExtra: { isLastPage: false, isSecondToLastPage: true } } };
    // The step goes from `isLastPage` true to false, with the page now second to last, and all
    // else is unchanged. That alone must cause a redraw.
    expect(redraws(LoginPageView, (p) => (p.navContextProps = covered.navContextProps))).toBe(true);
  });
});
