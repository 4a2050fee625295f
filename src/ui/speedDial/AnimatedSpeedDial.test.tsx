// @vitest-environment happy-dom
import { act, useContext } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from 'redux';

// A stand-in for the kit's element with the app's changes: it asks `useOnClick` first, toggles a
// turn later unless the default was prevented, and fires the pre and post events around it.
vi.mock('./speedDialElement', () => {
  // The timing here sets the waits below: the toggle comes one timer turn after the click and the
  // post event 100 ms after the pre event, so a tick of 200 covers a whole opening or closing.
  class FakeSpeedDial extends HTMLElement {
    static events = ['preOpen', 'postOpen', 'preClose', 'postClose', 'preShow', 'postShow', 'preHide', 'postHide'];
    open = false;
    useOnClick: ((e: Event) => void) | null = null;
    connectedCallback() {
      this.addEventListener('click', (e) => {
        // The dial's handler runs within the click, but `defaultPrevented` is read a turn later,
        // so a `preventDefault` made in the handler still stops the toggle.
        this.useOnClick?.(e);
        setTimeout(() => {
          if (e.defaultPrevented) return;
          this.open = !this.open;
          this.dispatchEvent(new CustomEvent(this.open ? 'preOpen' : 'preClose'));
          setTimeout(() => this.dispatchEvent(new CustomEvent(this.open ? 'postOpen' : 'postClose')), 100);
        });
      });
    }
  }
  // A custom element name can be defined once; a second `define` throws.
  if (!customElements.get('ons-speed-dial')) customElements.define('ons-speed-dial', FakeSpeedDial);
  // Ready from the start, so the component draws its element on the first render and wires it up
  // in componentDidMount.
  return { loadSpeedDialElements: () => Promise.resolve(), speedDialElementsReady: () => true, SPEED_DIAL_EVENTS: FakeSpeedDial.events };
});

const { AnimatedSpeedDial, SpeedDialContext } = await import('./AnimatedSpeedDial');
const { ActionContextProvider } = await import('../navigation');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let holder: HTMLDivElement;
let actions: AnyAction[];
/**
 * Records what the dial dispatches and hands the action back, as a Redux dispatch does.
 */
const store = { dispatch: (a: AnyAction) => (actions.push(a), a), getState: () => ({}) };

/**
 * Puts the `labelStyle` that the dial clones into its children on a real node, where a case can
 * read the delay.
 */
function Item({ label, labelStyle }: { label: string; labelStyle?: React.CSSProperties }) {
  return <span className="item" style={labelStyle}>{label}</span>;
}

function draw(ui: React.ReactNode) {
  act(() => root.render(<ActionContextProvider store={store as never}>{ui}</ActionContextProvider>));
}
/**
 * The timers run inside `act`, so the state changes they cause are drawn before the next
 * expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const dial = () => holder.querySelector('ons-speed-dial') as HTMLElement;
const mask = () => holder.querySelector('.speed-dial-mask') as HTMLElement | null;
const click = () => act(() => dial().click());

beforeEach(() => {
  // Faked before anything mounts, so the auto-open and mask timers are set on the fake clock.
  vi.useFakeTimers();
  actions = [];
  holder = document.createElement('div');
  document.body.append(holder);
  root = createRoot(holder);
});
afterEach(() => {
  // Unmounts while the clock is still fake, so the dial clears its timers on the clock that made
  // them.
  act(() => root.unmount());
  holder.remove();
  vi.useRealTimers();
});

describe('AnimatedSpeedDial', () => {
  it('opens by itself 400 ms after mounting, reports the name, and a second quick click is swallowed', () => {
    draw(<AnimatedSpeedDial name="dashboard" position="bottom right"><Item label="Pay" /></AnimatedSpeedDial>);
    expect(dial().getAttribute('position')).toBe('bottom right');
    // A new dial counts as hidden until a `postShow` event, which the fake element does not fire
    // by itself.
    expect(dial().className.trim()).toBe('speedDialHidden');
    // One millisecond short of the 400: the dial has not clicked itself yet.
    tick(399);
    expect(actions).toEqual([]);
    tick(1);
    expect(dial().classList.contains('opening')).toBe(true);
    expect(mask()!.className).toBe('speed-dial-mask open');
    // It has to be cancelable, as `preventDefault` has no effect on other events. It arrives while
    // the dial is still opening.
    const second = new MouseEvent('click', { cancelable: true, bubbles: true });
    act(() => void dial().dispatchEvent(second));
    expect(second.defaultPrevented).toBe(true);
    tick(200);
    // One report for two clicks: the swallowed one toggled nothing.
    expect(actions).toEqual([{ type: 'SPEED_DIAL_OPEN', payload: { name: 'dashboard' } }]);
    expect(dial().className.split(' ').filter(Boolean)).toEqual(['open', 'speedDialHidden']);
  });

  it('closes by a touch on the mask; the mask keeps fading until 333 ms pass without its transition end', () => {
    draw(<AnimatedSpeedDial name="dashboard" dontAutoOpen><Item label="Pay" /></AnimatedSpeedDial>);
    tick(1000);
    expect(dial().classList.contains('open')).toBe(false);
    click();
    tick(200);
    expect(dial().classList.contains('open')).toBe(true);
    act(() => void mask()!.dispatchEvent(new TouchEvent('touchend', { bubbles: true })));
    expect(dial().classList.contains('closing')).toBe(true);
    tick(200);
    expect(dial().classList.contains('open')).toBe(false);
    // `postClose` has come, so the menu is closed, while the mask still waits for the end of its
    // own fade.
    expect(mask()!.className).toBe('speed-dial-mask closing');
    expect(actions.map((a) => a.type)).toEqual(['SPEED_DIAL_OPEN', 'SPEED_DIAL_CLOSE']);
    // 200 + 133 = 333 ms since the touch, when the fallback timer ends the fade.
    tick(133);
    expect(mask()!.className).toBe('speed-dial-mask');
  });

  it('closeSpeedDial closes the menu as the button does and settles once it is closed, also while it opens', async () => {
    let close: () => Promise<void> = () => Promise.resolve();
    function Grab() {
      close = useContext(SpeedDialContext).closeSpeedDial;
      return null;
    }
    draw(<AnimatedSpeedDial name="dashboard" dontAutoOpen><Grab /></AnimatedSpeedDial>);
    const settled: string[] = [];
    const closeAndNote = async (label: string) => {
      // The async `act` lets promise callbacks run, so a close that settles at once is already
      // noted when this returns.
      await act(async () => void close().then(() => settled.push(label)));
    };
    await closeAndNote('while closed');
    expect(settled).toEqual(['while closed']);

    click();
    tick(200);
    await closeAndNote('while open');
    expect(dial().classList.contains('closing')).toBe(true);
    expect(settled).toEqual(['while closed']);
    tick(200);
    // `tick` is synchronous; this extra turn lets the `then` of the settled promise run.
    await act(async () => {});
    expect(settled).toEqual(['while closed', 'while open']);
    expect(actions.map((a) => a.type)).toEqual(['SPEED_DIAL_OPEN', 'SPEED_DIAL_CLOSE']);

    click();
    expect(dial().classList.contains('opening')).toBe(true);
    // This sends no click: the request waits in the queue until `postOpen` starts the closing.
    await closeAndNote('while opening');
    tick(200);
    expect(settled).toHaveLength(2);
    // The first 200 ms finished the opening and started the closing; these finish the closing.
    tick(200);
    await act(async () => {});
    expect(settled).toEqual(['while closed', 'while open', 'while opening']);
    expect(dial().classList.contains('open')).toBe(false);
    expect(actions.map((a) => a.type)).toEqual(['SPEED_DIAL_OPEN', 'SPEED_DIAL_CLOSE', 'SPEED_DIAL_OPEN', 'SPEED_DIAL_CLOSE']);
  });

  it('with noMenu a click goes to onClick cancelled, nothing opens and there is no mask', () => {
    // Returns whether the event was already cancelled when the handler got it, which the mock
    // keeps in its results.
    const onClick = vi.fn((e: Event) => e.defaultPrevented);
    draw(<AnimatedSpeedDial noMenu onClick={onClick} />);
    tick(1000);
    click();
    tick(500);
    // Once for the automatic click at 400 ms, which `noMenu` does not switch off, and once for the
    // click above.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onClick.mock.results.map((r) => r.value)).toEqual([true, true]);
    expect(dial().classList.contains('open')).toBe(false);
    expect(mask()).toBeNull();
  });

  it('spaces the labels 170 ms, then 25 ms each, skipping empty children; main button first with its icon', () => {
    draw(
      <AnimatedSpeedDial dontAutoOpen fabIcon="fa-bolt" leftHanded fabTransparent>
        <Item label="Pay" />
        {null}
        {false}
        {''}
        {' '}
        <Item label="Order" />
      </AnimatedSpeedDial>,
    );
    const items = Array.from(holder.querySelectorAll<HTMLElement>('.item'));
    // 'Pay' is item 0, so 170 + 25 * 0 = 170; 'Order' is item 1, so 170 + 25 * 1 = 195, although
    // four empty children stand between them.
    expect(items.map((i) => i.style.transitionDelay)).toEqual(['170ms', '195ms']);
    expect(dial().firstElementChild!.tagName).toBe('ONS-FAB');
    expect(dial().querySelector('ons-icon')!.getAttribute('data-icon')).toBe('fa-bolt');
    expect(dial().className.split(' ').filter(Boolean)).toEqual(['speedDialHidden', 'leftHanded', 'transparentFab']);
  });

  it('unmounting while open reports it closed; without a name nothing is reported', () => {
    draw(<AnimatedSpeedDial name="dashboard" />);
    // The automatic click comes at 400 ms and the opening ends about 100 ms later, so the unmount
    // meets an open menu.
    tick(600);
    act(() => root.unmount());
    expect(actions.map((a) => a.type)).toEqual(['SPEED_DIAL_OPEN', 'SPEED_DIAL_CLOSE']);
    // An unmounted root cannot render again, so the nameless dial needs a new one.
    root = createRoot(holder);
    actions = [];
    draw(<AnimatedSpeedDial />);
    tick(600);
    act(() => root.unmount());
    expect(actions).toEqual([]);
    root = createRoot(holder);
  });

  it('runs the show and hide states from the element events and passes them on', () => {
    const onPostShow = vi.fn();
    draw(<AnimatedSpeedDial dontAutoOpen onPostShow={onPostShow} />);
    act(() => void dial().dispatchEvent(new CustomEvent('preShow')));
    // `speedDialHidden` stays while the dial is showing and goes with `postShow`.
    expect(dial().className.split(' ').filter(Boolean)).toEqual(['speedDialHidden', 'transitioningHidden', 'showing']);
    act(() => void dial().dispatchEvent(new CustomEvent('postShow')));
    expect(dial().className.trim()).toBe('');
    expect(onPostShow).toHaveBeenCalledTimes(1);
    act(() => void dial().dispatchEvent(new CustomEvent('preHide')));
    // Not hidden yet: that class returns with `postHide`.
    expect(dial().className.split(' ').filter(Boolean)).toEqual(['transitioningHidden', 'hiding']);
    act(() => void dial().dispatchEvent(new CustomEvent('postHide')));
    expect(dial().className.trim()).toBe('speedDialHidden');
  });
});
