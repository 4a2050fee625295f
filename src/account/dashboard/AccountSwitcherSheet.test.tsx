// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import * as U from '../user/actions';
import { userReducer } from '../user/reducer';
import { AccountSwitcherSheet } from './AccountSwitcherSheet';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

// Tells React that updates in this file are wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => defineFakeDialogs(['ons-action-sheet']));

let host: HTMLDivElement;
let root: Root;
const dispatched: Array<{ type: string; payload?: unknown }> = [];
/**
 * Records actions without reducing them, so the state given to the sheet never changes: it stays
 * open after the first click and the second one still finds its button.
 */
const store = { dispatch: (a: { type: string }) => { dispatched.push(a); return a; }, getState: () => ({}) };
beforeEach(() => {
  // Emptied in place, because `store.dispatch` holds on to this same array.
  dispatched.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts while the host is still in the document, and inside `act` so that effect clean-ups
  // have run before the next test.
  act(() => root.unmount());
  host.remove();
});

describe('switch-account sheet', () => {
  it('lists the linked accounts in membership order; another account switches, the current one only closes', async () => {
    // An action the reducer does not know yields its initial state; the real actions below then
    // build up the open sheet.
    let user = userReducer(undefined, { type: '@@init' });
    // Written in descending order on purpose of the check: JavaScript lists integer-like keys
    // ascending, and the test expects 100234 (`Home`) first. The other account has no display name
    // and shows its number.
    const accounts = { '100567': { accountNumber: '100567' }, '100234': { accountNumber: '100234', appDisplayCustomerData: 'Home' } };
    user = userReducer(user, U.fullMembershipLoad({ membership: { id: 1 }, membership_accounts: accounts }, 1));
    user = userReducer(user, U.setCurrentAccountNumber('100234'));
    user = userReducer(user, U.openAccountSwitcher());
    await act(async () => root.render(<ActionContextProvider store={store as never}><AccountSwitcherSheet _state={{ userController: user }} /></ActionContextProvider>));
    // The buttons may come in after the first render, so this gives them up to five rounds of 5 ms
    // and stops as soon as one is there.
    for (let i = 0; i < 5 && !document.querySelector('ons-action-sheet-button'); i += 1) await act(async () => new Promise((ok) => setTimeout(ok, 5)));
    const buttons = [...document.querySelectorAll('.accountSwitcherSheet ons-action-sheet-button')] as HTMLElement[];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Home', '100567']);
    act(() => buttons[1].click());
    act(() => buttons[0].click());
    // The first click, on 100567, closes the sheet and then switches; the second, on the current
    // account 100234, adds only a close.
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([
      [U.CLOSE_ACCOUNT_SWITCHER, {}], [U.SWITCH_TO_ACCOUNT, { accountNumber: '100567' }], [U.CLOSE_ACCOUNT_SWITCHER, {}],
    ]);
  });
});
