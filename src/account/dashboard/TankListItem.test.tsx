// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import { TankDetailsBlock } from './TankDetailsBlock';
import { TankListItem, type TankListItemProps } from './TankListItem';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * Filled by the fake store below and emptied in place before each test, since the store keeps a
 * reference to this same array.
 */
const dispatched: Array<{ type: string; payload?: unknown }> = [];
/**
 * Records what is dispatched and changes nothing, so a test can check which navigation a tap asked
 * for without any reducers.
 */
const store = { dispatch: (a: { type: string }) => { dispatched.push(a); return a; }, getState: () => ({}) };
beforeEach(() => {
  dispatched.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A complete tank whose fields a test can override. An override of `undefined` counts too: it
 * removes the default capacity of 275. The empty nickname lets the label fall back to the tank
 * number.
 */
const tank = (fields: Record<string, unknown> = {}) => ({
  tank_number: 2, nickname: '', description: 'Kitchen', product_name: 'Propane', tank_capacity: 275, todayprice: '2.899', ...fields,
});
/**
 * The default text differs from the row's own wording, so a match on 'server text' can only come
 * from the status message.
 */
const withStatus = (code: number | undefined, text = 'server text') => tank({ willcallStatus: { message_code: code, willcallStatus: text } });

/**
 * Draws one row and reads it at once. `row` is the live element, while the other fields are a
 * snapshot that a later draw does not change. A null icon or caption means that the element is
 * absent.
 */
function draw(props: TankListItemProps) {
  act(() => root.render(<ActionContextProvider store={store as never}><TankListItem {...props} /></ActionContextProvider>));
  const row = host.querySelector('ons-list-item') as HTMLElement;
  return {
    row,
    title: row.querySelector('.tankRowTitle')?.textContent,
    text: row.textContent ?? '',
    icon: row.querySelector('.left ons-icon')?.getAttribute('data-icon') ?? null,
    caption: row.querySelector('.right')?.textContent ?? null,
    chevron: row.getAttribute('modifier') === 'chevron',
    disabled: row.classList.contains('disabledTank'),
  };
}

describe('tank row', () => {
  it('an order awaiting payment is still orderable: triangle, status in the title, "Order" and a chevron', () => {
    // Both handlers are passed in each of these tests, so a tap that reached the wrong one would
    // be counted.
    const selected = vi.fn();
    const blocked = vi.fn();
    const r = draw({ tank: withStatus(3), showWillcallStatus: true, disableTank: false, onSelectPressed: selected, onSelectPressedDisabled: blocked });
    expect(r.title).toBe('Tank 2: Kitchen \u2014 Awaiting Payment');
    expect(r.icon).toBe('fa-exclamation-triangle');
    expect(r.text).toContain('Ready to order');
    expect(r.text).toContain('server text');
    // The status is shown as a warning, but the row keeps its order caption and its chevron.
    expect([r.caption, r.chevron, r.disabled]).toEqual(['Order', true, false]);
    act(() => r.row.click());
    expect([selected.mock.calls.length, blocked.mock.calls.length]).toEqual([1, 0]);
  });

  // In both cases the title takes the row's own wording for the code, not the server's text.
  it.each([
    [2, 'Automatic Delivery Pending'],
    [4, 'Delivery Pending'],
  ])('code %s shows %s, styled disabled, and a tap goes to the disabled handler', (code, text) => {
    const selected = vi.fn();
    const blocked = vi.fn();
    const r = draw({ tank: withStatus(code), showWillcallStatus: true, disableTank: true, onSelectPressed: selected, onSelectPressedDisabled: blocked });
    expect(r.title).toBe(`Tank 2: Kitchen \u2014 ${text}`);
    expect(r.text).toContain('Not ready to order');
    expect([r.caption, r.chevron, r.disabled]).toEqual([null, false, true]);
    // The row is only styled as disabled and still takes taps, which is how the page can report a
    // blocked choice.
    act(() => r.row.click());
    expect([selected.mock.calls.length, blocked.mock.calls.length]).toEqual([0, 1]);
  });

  it('code 0 shows the dot and no status text; without a status yet a spinner stands for the server text', () => {
    const r = draw({ tank: withStatus(0), showWillcallStatus: true });
    expect([r.title, r.icon, r.caption]).toEqual(['Tank 2: Kitchen', 'far-dot-circle', 'Order']);
    // Draws over the previous row, so the missing icon also shows that the dot of code 0 is taken
    // away when the tank has no status.
    const waiting = draw({ tank: tank(), showWillcallStatus: true });
    expect(waiting.icon).toBeNull();
    expect(waiting.row.querySelector('.tankStatusText ons-progress-circular')).not.toBeNull();
  });

  it('in gauge mode a tap opens the tank info page whatever the status; the hint shows only with a chart', () => {
    const blocked = vi.fn();
    // Everything here would block an order: the code, the disabled flag and the disabled handler.
    // Gauge mode overrides all of it, and the empty chart text counts as no chart.
    let r = draw({ tank: withStatus(5), showWillcallStatus: true, disableTank: true, showGauge: true, chart: '', onSelectPressedDisabled: blocked });
    expect(r.text).not.toContain('Tap to view delivery history');
    expect(r.text).not.toContain('ready to order');
    act(() => r.row.click());
    expect(blocked).not.toHaveBeenCalled();
    // The comparison covers the whole list, so the tap must send this one navigation and nothing
    // else.
    expect(dispatched.map((a) => a.payload)).toEqual([expect.objectContaining({ name: 'tankinfo', params: { tankNumber: 2 } })]);
    // A chart object is enough for the hint, even with no labels in it.
    r = draw({ tank: tank(), showGauge: true, chart: { labels: [] } });
    expect(r.text).toContain('Tap to view delivery history');
  });
});

describe('tank details', () => {
  // The block is drawn without the action provider, as it dispatches nothing. The returned element
  // is live, so it has to be checked before the next draw.
  const details = (props: Parameters<typeof TankDetailsBlock>[0]) => {
    act(() => root.render(<TankDetailsBlock {...props} />));
    return host.querySelector('.tankDetails')!;
  };

  // A specific delivery type on the tank wins over the will-call flag: 'Y' alone reads 'Will
  // Call', but with 'Keep Full' set that text is shown.
  it.each([
    [{ will_call: 'Y' }, 'Will Call'],
    [{ will_call: 'N' }, 'Automatic'],
    [{ will_call: 'Y', my_tanks_display_specific_delivery_type: 'Keep Full' }, 'Keep Full'],
  ])('with the delivery type, %o shows %s', (fields, text) => {
    expect(details({ tank: tank(fields), isToShowWillCallMode: true }).querySelector('.tankDeliveryType')?.textContent).toBe(text);
  });

  it('capacity falls back to N/A; a price of N/A hides the price line; the label shows only when asked', () => {
    // Neither the delivery type nor the label is asked for, so this draw also checks that both are
    // hidden by default.
    let block = details({ tank: tank({ tank_capacity: undefined, todayprice: 'N/A' }), showTodaysPrice: true });
    expect(block.querySelector('.tankCapacity')?.textContent).toBe('N/A Gallons');
    expect(block.querySelector('.tankTodaysPrice')).toBeNull();
    expect(block.querySelector('.tankDeliveryType')).toBeNull();
    expect(block.textContent).not.toContain('Tank #');
    // With the label on and an empty nickname, the line falls back to the tank number, 2.
    block = details({ tank: tank(), showTodaysPrice: true, hideTankLabel: false });
    expect(block.querySelector('.tankTodaysPrice')?.textContent).toBe("Today's Price: $2.899");
    expect(block.textContent).toContain('Tank #: 2');
  });
});
