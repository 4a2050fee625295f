// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { fullMembershipLoad, markPasswordChanging, UNLINK_ACCOUNT_NUMBER_CONFIRM } from '../user/actions';
import { userReducer } from '../user/reducer';

vi.mock('../../ui/frame', () => ({
  AppPage: ({ className, children }: { className?: string; children?: ReactNode }) => <div className={className}>{children}</div>,
}));

/**
 * Imported dynamically, after the setup above, so the page picks up the mocked frame.
 */
const { UnlinkAccountPage } = await import('./UnlinkAccountPage');

// Tells React that this environment supports `act`; without it React logs warnings about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const account = (n: string, name: string) => ({ accountNumber: n, customer_data: { Customer_Name: name } });
/**
 * Builds the state through the real reducer instead of by hand, so the page reads the shape the
 * app produces. Null accounts leave the reducer's initial state, which is the case before loading.
 */
const stateWith = (accounts: Record<string, unknown> | null, busy = false) => {
  let user = userReducer(undefined, { type: '@@init' });
  if (accounts) user = userReducer(user, fullMembershipLoad({ membership: { id: 1 }, membership_accounts: accounts }, 1));
  if (busy) user = userReducer(user, markPasswordChanging());
  return { userController: user };
};

let host: HTMLDivElement;
let root: Root;
/**
 * Shared by the cases and emptied in place before each one, since `store` keeps pushing to this
 * same array.
 */
const dispatched: Array<{ type: string; payload: unknown }> = [];
/**
 * Records actions without reducing them: a tap is seen in `dispatched` but never changes what is
 * drawn.
 */
const store = { dispatch: (a: { type: string; payload: unknown }) => { dispatched.push(a); return a; }, getState: () => ({}) };
beforeEach(() => {
  dispatched.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounted before the host is removed, inside `act` so that React finishes its cleanup within
  // the case.
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the root of the current case. The provider is needed because the page gets its action
 * through the action context.
 */
function draw(state: unknown) {
  const props = { _state: state, pageProps: {}, navContextProps: { router_instance: 'main' }, route: { name: 'unlinkaccount' } } as unknown as RoutedPageProps;
  act(() => root.render(<ActionContextProvider store={store as never}><UnlinkAccountPage {...props} /></ActionContextProvider>));
}
const items = () => [...host.querySelectorAll('ons-list-item')];

describe('UnlinkAccountPage', () => {
  it('lists the accounts in the membership\'s key order; a tap asks about that account', () => {
    // Written as 9, x1, 3 on purpose: whole-number keys come first and rising, so the rows are 3,
    // 9, x1 and the second row is account 9.
    draw(stateWith({ '9': account('9', 'Cleo'), 'x1': account('x1', 'Xena'), '3': account('3', 'Ann') }));
    expect(host.querySelector('ons-list-header')?.textContent).toBe('Unlink Accounts');
    expect(host.querySelector('.flowPage .fix-bars')).not.toBeNull();
    expect(items().map((i) => [i.querySelector('.dashboard-welcome-name')?.textContent, i.querySelector('.accountNumberHolder')?.textContent]))
      .toEqual([['Ann', '3'], ['Cleo', '9'], ['Xena', 'x1']]);
    act(() => (items()[1] as HTMLElement).click());
    expect(dispatched).toEqual([{ type: UNLINK_ACCOUNT_NUMBER_CONFIRM, payload: { accountNumber: '9' } }]);
  });

  it('with a single account offers nothing to tap', () => {
    draw(stateWith({ '3': account('3', 'Ann') }));
    expect(items()).toHaveLength(1);
    expect(items()[0].textContent).toBe("Can't unlink accounts when only a single account is linked");
    // The row is clicked all the same, to show that it has no handler.
    act(() => (items()[0] as HTMLElement).click());
    expect(dispatched).toEqual([]);
  });

  it('before the membership is loaded shows an empty list', () => {
    draw(stateWith(null));
    expect(items()).toHaveLength(0);
  });

  it('is covered while an unlink runs', () => {
    draw(stateWith({ '3': account('3', 'Ann'), '4': account('4', 'Bo') }, true));
    expect(host.querySelector('.waiting-overlay')).not.toBeNull();
  });
});
