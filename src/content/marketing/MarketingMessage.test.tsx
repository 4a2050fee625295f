// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainStoreHolder } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import * as A from './actions';
import { MarketingMessage, takeGaugeMarker, type MarketingMessageProps } from './MarketingMessage';
import { marketingReducer, type MarketingControllerState } from './reducer';

// The component imports the gauge lazily; this light replacement exposes the tank number and
// header choice as attributes. data-header reads 'false' when isToNotDisplayHeader is set.
vi.mock('../../account/tanks/TankLevelGauge', () => ({
  TankLevelSection: ({ tank, isToNotDisplayHeader }: { tank: { tank_number: string }; isToNotDisplayHeader?: boolean }) =>
    createElement('div', { className: 'gauge', 'data-tank': tank.tank_number, 'data-header': String(!isToNotDisplayHeader) }),
}));

// React looks at this global when act is used; without it, updates log a warning that the
// environment is not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The tokenizer loads on first use; have it ready before the first message.
beforeAll(async () => {
  await import('../../ui/html/htmlTree');
});

let host: HTMLElement;
let root: Root;
let asked: Action[];
/**
 * The marketing state handed to the component. apply replaces it, but nothing reaches the screen
 * until the next render.
 */
let controller: MarketingControllerState;

beforeEach(() => {
  asked = [];
  // An undefined state with an unrelated action makes the reducer hand back its initial state.
  controller = marketingReducer(undefined, { type: '@@init' });
  // Dispatched actions are recorded in asked and not reduced, so a test must apply a fetch itself
  // before the slot counts as loading.
  mainStoreHolder.setStore({ dispatch: (a: Action) => (asked.push(a), a), getState: () => ({}), subscribe: () => () => undefined, replaceReducer: () => undefined } as never);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, and inside act so that React finishes its cleanup
  // first.
  act(() => root.unmount());
  host.remove();
});

const apply = (...actions: Action[]) => {
  for (const a of actions) controller = marketingReducer(controller, a);
};
/**
 * Renders with the current controller, then waits 20 ms inside act so that lazily loaded parts are
 * on screen before the test looks. A further call on the same root updates the mounted component
 * instead of mounting a new one.
 */
async function show(props: Partial<MarketingMessageProps> = {}) {
  await act(async () => root.render(createElement(MarketingMessage, { slotName: 's', _state: { marketingController: controller }, ...props })));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}
const present = (text: unknown, slot = 's') => apply(A.fetchMarketingMessageSuccess(text, slot, {}));

describe('gauge marker', () => {
  // One marker goes per call, and #tankguage# is looked for first wherever it stands. When
  // #tankgauge# occurs twice, the earlier one is cut and the later one stays as text.
  it.each([
    ['x #tankguage# y #tankgauge#', 'x  y #tankgauge#', true],
    ['#tankgauge# a #tankgauge#', ' a #tankgauge#', true],
    ['plain', 'plain', false],
  ])('%j loses one marker', (text, out, has) => {
    expect(takeGaugeMarker(text)).toEqual({ text: out, hasMarker: has });
  });
});

describe('MarketingMessage', () => {
  it('asks for its slot once, shows the loading row, then the message in a card', async () => {
    await show({ loadingIndicator: true });
    expect(asked).toEqual([A.fetchMarketingMessage('s')]);
    // The recorded request changed no state, so the slot is moved to loading by hand.
    apply(A.fetchMarketingMessage('s'));
    await show({ loadingIndicator: true });
    expect(host.querySelector('.marketingMessageRow ons-progress-circular')).not.toBeNull();
    present('<b>Hello</b>');
    await show({ loadingIndicator: true });
    expect(host.querySelector('ons-card b')?.textContent).toBe('Hello');
    // Still one request after three renders: neither a loading nor a present slot is asked for
    // again.
    expect(asked).toHaveLength(1);
  });

  it('after a clear a present slot is asked for again, a failed one never', async () => {
    present('a');
    apply(A.fetchMarketingMessageFailure('net', 'f'));
    await show();
    // The root element changes from the component to a div, so both messages mount afresh here;
    // the render after the clear updates these same two.
    await act(async () => root.render(createElement('div', null,
      createElement(MarketingMessage, { slotName: 's', _state: { marketingController: controller } }),
      createElement(MarketingMessage, { slotName: 'f', _state: { marketingController: controller } }))));
    apply(A.clearAllMarketingMessages());
    await act(async () => root.render(createElement('div', null,
      createElement(MarketingMessage, { slotName: 's', _state: { marketingController: controller } }),
      createElement(MarketingMessage, { slotName: 'f', _state: { marketingController: controller } }))));
    // The single entry is the request made after the clear by the slot that had been present; the
    // failed one adds none.
    expect(asked.map((a) => (a.payload as { slotName: string }).slotName)).toEqual(['s']);
  });

  it('a marked text with a tank draws the rest of the text and the headerless gauge inside a custom_card block', async () => {
    // Both spellings are in the text: the first marker gives way to the gauge and the second stays
    // visible.
    present('Top #tankguage# tail #tankgauge#');
    await show({ tank: { tank_number: '7' } });
    const box = host.querySelector('.custom_card')!;
    expect(box).not.toBeNull();
    expect(host.querySelector('ons-card')).toBeNull();
    expect(box.textContent).toBe('Top  tail #tankgauge#');
    expect(box.querySelector('.gauge')?.getAttribute('data-header')).toBe('false');
  });

  // The last column names the expected wrapper: '' for no output at all, 'custom_card' for the
  // block, 'none' for content with neither block nor card.
  it.each([
    ['only a marker draws nothing at all', '#tankgauge#', { tank: { tank_number: '1' } }, ''],
    ['a marker without a tank: the text alone in the block', 'Hi #tankgauge#', {}, 'custom_card'],
    ['noCard: neither card nor block', 'Hi #tankgauge#', { noCard: true, tank: { tank_number: '1' } }, 'none'],
  ])('%s', async (_n, text, props, box) => {
    present(text);
    await show(props);
    if (box === '') expect(host.innerHTML).toBe('');
    else {
      expect(host.querySelector('ons-card')).toBeNull();
      expect(Boolean(host.querySelector('.custom_card'))).toBe(box === 'custom_card');
      // The mocked gauge has no text of its own, so this is the message alone, even in the noCard
      // row where a gauge is drawn too.
      expect(host.textContent).toBe('Hi ');
    }
  });

  it('shows the screen\'s own text only once the slot is present', async () => {
    apply(A.fetchMarketingMessage('s'));
    await show({ msgToDisplay: true, displayMsg: 'Own text' });
    // No loadingIndicator is passed, so the loading row is present but empty.
    expect(host.textContent).toBe('');
    present('Server text');
    await show({ msgToDisplay: true, displayMsg: 'Own text' });
    expect(host.textContent).toBe('Own text');
  });

  it('a new tank alone, or another slot\'s change, does not redraw it', async () => {
    present('Gauge #tankgauge#');
    await show({ tank: { tank_number: '1' } });
    // Only the tank differs and the controller is the same object, so shouldComponentUpdate
    // returns false and the gauge keeps tank 1.
    await show({ tank: { tank_number: '2' } });
    // This makes a new controller object, yet the loading, present and failed facts of slot 's'
    // are unchanged, so there is still no redraw.
    present('x', 'other');
    await show({ tank: { tank_number: '2' } });
    expect(host.querySelector('.gauge')?.getAttribute('data-tank')).toBe('1');
    // The dashboard's re-show passes the slot through loading: then the new tank shows.
    apply(A.fetchMarketingMessage('s'));
    // Loading turns true, so this render replaces the old gauge with the loading row; the next one
    // mounts a gauge with tank 2.
    await show({ tank: { tank_number: '2' } });
    present('Gauge #tankgauge#');
    await show({ tank: { tank_number: '2' } });
    expect(host.querySelector('.gauge')?.getAttribute('data-tank')).toBe('2');
  });
});
