// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore, type AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import { AccountSwitcherButton, type AccountSwitcherButtonProps } from './AccountSwitcherButton';

/**
 * The mock call is hoisted above the imports, so its factory can use only values created by
 * hoisting too. An object rather than a plain boolean lets a test flip the platform after the mock
 * is in place.
 */
const ios = vi.hoisted(() => ({ on: false }));
vi.mock('../../ui/kit/internals', async (orig) => ({
  ...(await orig<object>()),
  platform: { isIOS: () => ios.on, isAndroid: () => !ios.on },
}));

// React expects this flag before act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let actions: AnyAction[];
let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function render(props: AccountSwitcherButtonProps) {
  // A fresh list for each render, so the second render in a test sees only its own clicks.
  actions = [];
  const store = createStore((s: object = {}, a: AnyAction) => {
    // Redux dispatches its own setup actions under this prefix; they would otherwise appear ahead
    // of the ones from the tap.
    if (!a.type.startsWith('@@redux/')) actions.push(a);
    return s;
  });
  act(() => root.render(<Provider store={store}><ActionContextProvider><AccountSwitcherButton {...props} /></ActionContextProvider></Provider>));
  return container.querySelector('ons-action-sheet-button') as HTMLElement;
}

describe('AccountSwitcherButton', () => {
  it('closes the sheet and switches to another account; the current account only closes it', () => {
    const other = render({ accountNumber: '100567' });
    act(() => other.click());
    // The order matters here: the sheet closes first, then the switch starts.
    expect(actions.map((a) => [a.type, a.payload])).toEqual([['CLOSE_ACCOUNT_SWITCHER', {}], ['SWITCH_TO_ACCOUNT', { accountNumber: '100567' }]]);
    const current = render({ accountNumber: '100234', isDisabled: true });
    act(() => current.click());
    expect(actions.map((a) => a.type)).toEqual(['CLOSE_ACCOUNT_SWITCHER']);
  });

  it.each([
    [false, { accountNumber: '1', isDisabled: true }, ['icon', '1']],
    [true, { accountNumber: '1', isDisabled: true }, ['1', 'icon']],
    [true, { accountNumber: '1', isDisabled: true, appDisplayCustomerData: 'Lake House' }, ['icon', 'Lake House']],
    [false, { accountNumber: '1' }, ['1']],
  ])('on iOS %s shows %j as %j', (onIos, props, parts) => {
    // The value stays set after the test, so each row assigns its own platform before rendering.
    ios.on = onIos;
    const button = render(props);
    // The space between icon and text is a text node of its own. It trims to an empty string and
    // is filtered out, so without an icon ' ' and '1' leave just ['1'].
    const shown = Array.from(button.childNodes)
      .map((n) => (n.nodeName === 'ONS-ICON' ? 'icon' : n.textContent?.trim()))
      .filter(Boolean);
    expect(shown).toEqual(parts);
  });
});
