// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootReducer } from '../../core/app/rootReducer';
import type { Action } from '../../core/helpers';
import { orderFuelFormInfoLoad } from '../orderFuel/actions';
import { NO_TERMS, TermsAndConditionsPage } from './TermsAndConditionsPage';

// Vitest hoists this call above the imports, so the page under test already gets the plain div in
// place of the real frame.
vi.mock('../../ui/frame', () => ({ AppPage: ({ children }: { children?: ReactNode }) => createElement('div', null, children) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Loads the module before the first test, so a later import of it comes from the module cache and
// needs no loading time inside a test.
beforeAll(async () => {
  await import('../../ui/html/htmlTree');
});

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Folds the actions through the root reducer from its initial state and hands the result to the
 * page as a prop; no store is involved, so later changes need another call.
 */
async function show(...actions: Action[]) {
  const state = actions.reduce((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@init' }));
  await act(async () => root.render(createElement(TermsAndConditionsPage, {
    _state: state, pageProps: {} as never, navContextProps: {} as never, route: { name: 'terms_and_conditions', params: {}, key: 'k' },
  })));
  // A real 20 ms wait inside act, so that content arriving after the first render is in the DOM
  // before the assertions run.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

const withMessages = (messages: Record<string, unknown>) => orderFuelFormInfoLoad({ original_price: '2.899', messages });

describe('TermsAndConditionsPage', () => {
  it('shows the order\'s terms as allow-listed server HTML', async () => {
    await show(withMessages({
      terms_title: 'Delivery Terms',
      terms_content: '<p>Paid on <b>delivery</b>.</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
    }));
    const terms = host.querySelector('[data-route="terms_and_conditions"] .termsContent')!;
    expect(terms.querySelector('p b')?.textContent).toBe('delivery');
    expect(terms.querySelector('script')).toBeNull();
    expect(terms.querySelector('[onerror]')).toBeNull();
    // The script would set 1 and the image's error handler 2, so undefined shows that neither ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  // Three ways to have no terms: an empty action list leaves the initial state, the second case
  // lacks the terms_content key, and the third holds only blanks, which trim to nothing.
  it.each([
    ['no order information', []],
    ['information without terms', [withMessages({ terms_title: 'Delivery Terms' })]],
    ['empty terms', [withMessages({ terms_content: '  ' })]],
  ])('%s says the terms are not available', async (_case, actions) => {
    await show(...(actions as Action[]));
    expect(host.querySelector('.termsContent')).toBeNull();
    expect(host.querySelector('[data-route="terms_and_conditions"]')?.textContent).toBe(NO_TERMS);
  });
});
