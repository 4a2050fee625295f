// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { LoadableRecord, type Action } from '../../core/helpers';
import * as A from '../../account/user/creators';
import { userReducer } from '../../account/user/reducer';
import { ViewBillingProfilePage } from './ViewBillingProfilePage';
import { profileAddressLines } from './profileText';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

// This AppPage writes into data-toolbar which toolbar the page asked for: 'own' when it passes
// renderToolbar, 'none' with noToolbars, 'shell' with neither. An own toolbar is drawn too, so its
// title and trash button can be found.
vi.mock('../../ui/frame', () => ({
  AppPage: ({ children, renderToolbar, noToolbars }: { children?: ReactNode; renderToolbar?: () => ReactNode; noToolbars?: boolean }) =>
    createElement('div', { 'data-toolbar': renderToolbar ? 'own' : noToolbars ? 'none' : 'shell' }, renderToolbar ? renderToolbar() : null, children),
  // A plain button, so that the toolbar renders without a router.
  BackButtonWrapper: () => createElement('button', { className: 'back' }, 'Back'),
}));

// React reads this global flag; without it, act warns that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Done once for the file, because a custom element name can be defined only once in a registry.
beforeAll(() => defineFakeDialogs(['ons-alert-dialog']));

let host: HTMLElement;
let root: Root;
/**
 * Collects what the page dispatches, in order.
 */
let asked: Action[];
/**
 * The user state that the next show() passes to the page.
 */
let user: ReturnType<typeof userReducer>;

const PROFILE = {
  id: 31, nickname: 'Home', first_name: 'Jordan', last_name: 'Avery', address_1: '12 Elm St', address_2: '',
  city: 'Danbury', state: 'CT', postal_code: '06804', phone_number: '2035550100', email_address: 'demo@example.com',
};

beforeEach(() => {
  asked = [];
  // An action unknown to the reducer makes it return its initial state, so every test starts
  // without the profiles of the one before.
  user = userReducer(undefined, { type: '@@init' } as Action);
  // This store records actions and changes no state. A tap therefore has no effect on what the
  // page shows until the test applies the matching action itself.
  mainStoreHolder.setStore({ dispatch: (a: Action) => (asked.push(a), a), getState: () => ({}), subscribe: () => () => undefined, replaceReducer: () => undefined } as never);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act runs the effects' cleanup before the host element is removed.
  act(() => root.unmount());
  host.remove();
});

/**
 * Runs actions through the real user reducer. The page sees the new state only with the next
 * show().
 */
const apply = (...actions: Action[]) => {
  for (const a of actions) user = userReducer(user, a);
};
/**
 * Calling this again renders into the same root, so the page is updated with the current user
 * state and not mounted anew.
 */
const show = (profileId: unknown = '31') =>
  act(async () => root.render(createElement(ViewBillingProfilePage, {
    _state: { userController: user },
    pageProps: {} as never, navContextProps: { router_instance: 'main', pageId: 4 } as never,
    route: { name: 'viewbillingprofile', params: { profileId }, key: 'k' },
  })));
const toolbarKind = () => host.querySelector('[data-toolbar]')?.getAttribute('data-toolbar');
const trash = () => act(async () => (host.querySelector('.deleteProfileButton') as HTMLElement).click());

describe('the billing profile page', () => {
  it('draws the profile under its own toolbar: name, address lines, phone and e-mail', async () => {
    apply(A.loadBillingProfiles({ '31': PROFILE }));
    await show();
    expect(toolbarKind()).toBe('own');
    expect(host.querySelector('.toolbar-title')?.textContent).toBe('Home');
    const items = [...host.querySelectorAll('.profileItem')].map((e) => [e.querySelector('.list-item__title')?.textContent, e.querySelector('.list-item__subtitle, label, *:last-child')?.textContent]);
    // textContent skips the line breaks, so the address lines run together; the empty address_2
    // leaves no line between street and city.
    expect(items.map((i) => i[0])).toEqual(['Jordan Avery', '12 Elm StDanbury, CT06804', '2035550100', 'demo@example.com']);
    expect([...host.querySelectorAll('ons-list-header')].map((e) => e.textContent)).toEqual(['Name', 'Contact Information']);
  });

  it.each([
    ['without a second line', {}, ['12 Elm St', 'Danbury, CT', '06804']],
    ['with a second line', { address_2: 'Unit 4' }, ['12 Elm St', 'Unit 4', 'Danbury, CT', '06804']],
  ])('gives the address %s', (_n, more, lines) => {
    // The case's fields are spread last, so 'Unit 4' replaces the empty address_2 of PROFILE.
    expect(profileAddressLines({ ...PROFILE, ...more })).toEqual(lines);
  });

  it('the trash button asks about this profile, and does nothing while a profile request runs', async () => {
    apply(A.loadBillingProfiles({ '31': PROFILE }));
    await show();
    await trash();
    // The id goes out as the route holds it, here as the string '31'.
    expect(asked).toEqual([A.promptDeleteBillingProfile('31')]);
    // The lock sets the loading flag, and the page has to be drawn again for its tap handler to
    // see it.
    apply(A.lockBillingProfile());
    await show();
    await trash();
    // Still the one question from the first tap.
    expect(asked).toHaveLength(1);
  });

  it('shows no toolbar while the profiles load, and the shell\'s toolbar with a spinner once the profile is gone', async () => {
    // An empty loadable record has no value, which the page takes as still loading.
    user = user.set('billingProfiles', LoadableRecord());
    await show();
    expect(toolbarKind()).toBe('none');
    // The profiles stay loaded while the one with key '31' is removed, even though the action
    // names it by the number 31. This is the state right after a deletion.
    apply(A.loadBillingProfiles({ '31': PROFILE }), A.deleteBillingProfileSuccess(31));
    await show();
    expect(toolbarKind()).toBe('shell');
    expect(host.querySelector('.profileGone ons-progress-circular')).not.toBeNull();
  });

  it('the prompt\'s yes closes it and deletes the profile with goBack; no only closes it', async () => {
    apply(A.loadBillingProfiles({ '31': PROFILE }), A.promptDeleteBillingProfile('31'));
    await show();
    // The recording store does not close the prompt, so yes can still be tapped after no in the
    // same test.
    await act(async () => (document.querySelector('.deleteProfileNo') as HTMLElement).click());
    await act(async () => (document.querySelector('.deleteProfileYes') as HTMLElement).click());
    // The first dismissal is from no. The second is from yes and comes before the deletion.
    expect(asked).toEqual([A.dismissDeleteBillingProfile(), A.dismissDeleteBillingProfile(), A.deleteBillingProfile('31', true)]);
  });
});
