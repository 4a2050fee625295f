// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainStoreHolder } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import * as A from './actions';
import { PoliciesPage } from './PoliciesPage';
import { marketingReducer } from './reducer';

// With the frame reduced to a plain div, host holds just the page's own content, which the exact
// text check in the last test relies on.
vi.mock('../../ui/frame', () => ({ AppPage: ({ children }: { children?: ReactNode }) => createElement('div', null, children) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  // Loads the HTML tree code up front, so its first import does not compete with the 20 ms wait in
  // show.
  await import('../../ui/html/htmlTree');
});

let host: HTMLElement;
let root: Root;
let asked: Action[];
beforeEach(() => {
  asked = [];
  // Dispatch records the action without reducing it, so the page keeps the state that show gave
  // it.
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
 * Each call builds the controller from the initial state plus the given actions, so nothing
 * carries over from an earlier call.
 */
async function show(...actions: Action[]) {
  let controller = marketingReducer(undefined, { type: '@@init' });
  for (const a of actions) controller = marketingReducer(controller, a);
  await act(async () => root.render(createElement(PoliciesPage, {
    _state: { marketingController: controller }, pageProps: {} as never, navContextProps: {} as never, route: { name: 'policies', params: {}, key: 'k' },
  })));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

describe('PoliciesPage', () => {
  it('asks the server only while it has no policies', async () => {
    await show();
    // With no action applied there is no answer yet, so the page sends one request and shows its
    // spinner.
    expect(asked).toEqual([A.fetchPolicies()]);
    expect(host.querySelector('ons-progress-circular')).not.toBeNull();
  });

  it('shows each policy that has a text under its heading', async () => {
    // Two texts, false, an empty string and null cover the cases: only privacy and delivery get a
    // heading. The reply counts as received even with empty parts, so no request follows.
    await show(A.receivedPolicies({ privacy: '<p>Private</p>', security: false, refund: '', delivery: '<p>Soon</p>', extra: null }));
    expect(asked).toEqual([]);
    expect([...host.querySelectorAll('ons-list-header')].map((h) => h.textContent)).toEqual(['Privacy Policy', 'Delivery Policy']);
    expect(host.querySelector('.policy-delivery p')?.textContent).toBe('Soon');
  });

  it('with none to show says so', async () => {
    // All false is still an answer, so the page reports that there are none, where the first test,
    // with no answer, shows the spinner.
    await show(A.receivedPolicies({ privacy: false, security: false, refund: false, delivery: false, extra: false }));
    expect(host.textContent).toBe('There are no policies on record.');
  });
});
