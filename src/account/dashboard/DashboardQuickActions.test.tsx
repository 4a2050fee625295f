// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import { SpeedDialContext } from '../../ui/speedDial';
import { QuickActionItem } from './DashboardQuickActions';

// Tells React that this environment supports `act`; without it, React warns about updates wrapped
// in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let log: string[];
/**
 * Records each action's type and returns the action, as a Redux store's `dispatch` does.
 */
const store = { dispatch: (a: AnyAction) => (log.push(a.type), a), getState: () => ({}) };

beforeEach(() => {
  log = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` lets effect cleanups, such as removing the click listener, finish
  // before the host goes.
  act(() => root.unmount());
  host.remove();
});

describe('QuickActionItem', () => {
  it.each([
    ['a route', { targetRoute: 'payment2' }, '@@ruteko/NAVIGATE'],
    ['a server entry', { onClick: () => void store.dispatch({ type: 'SOME_ACTION' }) }, 'SOME_ACTION'],
  ])('a tap on %s closes the speed dial first and acts once it is closed', async (_label, props, type) => {
    // Replaced by the promise's resolver once the dial is asked to close, so the test decides when
    // closing ends.
    let closed: () => void = () => undefined;
    const closeSpeedDial = () => {
      log.push('close');
      return new Promise<void>((resolve) => (closed = resolve));
    };
    act(() =>
      root.render(
        <ActionContextProvider store={store as never}>
          <SpeedDialContext.Provider value={{ isOpeningOrClosing: false, closeSpeedDial }}>
            <QuickActionItem label="Pay" {...props} />
          </SpeedDialContext.Provider>
        </ActionContextProvider>,
      ),
    );
    // The async `act` also flushes pending promise callbacks, so an action sent too early would
    // already be in the log.
    await act(async () => (host.querySelector('.quickActionItem') as HTMLElement).click());
    expect(log).toEqual(['close']);
    await act(async () => closed());
    expect(log).toEqual(['close', type]);
  });
});
