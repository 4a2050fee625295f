// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMainStore } from '../../core/app/storeHolder';
import { REMOTE_PAYLOAD_SCRIPT } from '../../connection/sessionTransfer/pages';
import { iabLoadStop } from '../../connection/sessionTransfer/actions';
import type { InAppBrowserEvent, InAppBrowserEventData } from '../../shell/types';
import { handleFeedbackURL } from '../user/actions';
import { accountStore, configFilesMock, settle } from '../tanks/testStore';

/**
 * vi.hoisted runs before the mock factories, so they can share this object with the tests.
 * isInNativeShell reads the flag at each call, which lets a test switch builds without reloading a
 * module.
 */
const flags = vi.hoisted(() => ({ usingNativeShell: true, forWeb: false, csrMode: false }));
type Listener = (e: InAppBrowserEventData) => void;
interface FakeWindow {
  url: string;
  /**
   * Kept as pairs and not as a map by type, because one event type can have several listeners.
   */
  listeners: Array<[InAppBrowserEvent, Listener]>;
  scripts: string[];
  closed: number;
  fire(type: InAppBrowserEvent, e?: Partial<InAppBrowserEventData>): void;
}
const opened = vi.hoisted(() => [] as FakeWindow[]);

vi.mock('../../core/app/configFiles', () => configFilesMock);
vi.mock('../../core/app/buildFlags', () => ({ buildFlags: flags, isInNativeShell: () => flags.usingNativeShell, fakeBioAuth: false }));
vi.mock('../../shell', () => ({
  shell: {
    inAppBrowser: {
      open(url: string) {
        const win: FakeWindow & Record<string, unknown> = {
          url, listeners: [], scripts: [], closed: 0,
          addEventListener(type: InAppBrowserEvent, cb: Listener) { win.listeners.push([type, cb]); },
          // Does nothing, so `listeners` holds each listener ever added, and a removed one would
          // still be called by `fire`.
          removeEventListener() {},
          executeScript(d: { code: string }) { win.scripts.push(d.code); },
          close() { win.closed += 1; },
          fire(type: InAppBrowserEvent, e: Partial<InAppBrowserEventData> = {}) {
            // Walks a copy, so a listener added while an event is handled does not receive that
            // same event.
            for (const [t, cb] of [...win.listeners]) if (t === type) cb({ type, ...e });
          },
        };
        opened.push(win);
        return win;
      },
    },
  },
}));

const { accountRequestWorkers } = await import('./watchers');
// Loaded only for what it does on load; nothing is taken from it.
await import('./workers');

const FORM = 'https://forms.example.com/feedback?c=1';
/**
 * Stringified so that the match includes the quotes, which shows that the address stands in the
 * script as a string literal.
 */
const INJECT_SRC = JSON.stringify('https://shop.test/header/jscript/lib/share-feedback-form.js');

beforeEach(() => {
  // Emptied in place because the shell mock pushes into this same array.
  opened.length = 0;
  flags.usingNativeShell = true;
  flags.forWeb = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The store is registered as the main one before the action goes out, so a worker that looks it up
 * finds this test's store.
 */
function started(url: unknown = FORM, windowId = 3) {
  const t = accountStore([accountRequestWorkers]);
  setMainStore(t.store);
  t.dispatch(handleFeedbackURL(url, windowId));
  return t;
}

describe('feedback form in the native shell', () => {
  it('opens the form, injects the storefront helper on each load and, once loaded, asks for the page\'s result', async () => {
    const t = started();
    await settle();
    expect(opened).toHaveLength(1);
    const win = opened[0];
    expect(win.url).toBe(FORM);
    // Another window's load is not this one's.
    t.dispatch(iabLoadStop(9, { type: 'loadstop', url: FORM }));
    win.fire('loadstop', { url: FORM });
    await settle();
    // Exactly one injection, although two loads were reported: the one for window 9 must not reach
    // window 3.
    expect(win.scripts.filter((s) => s.includes(INJECT_SRC))).toHaveLength(1);
    expect(win.scripts).toContain(REMOTE_PAYLOAD_SCRIPT);

    // The page's message sends the window to the form again; a success address closes it.
    win.fire('message', { data: '{}' });
    expect(win.scripts.at(-1)).toBe(`window.location.href = ${JSON.stringify(FORM)};`);
    win.fire('loadstop', { url: 'https://forms.example.com/done?success=false' });
    // The address already contains 'success' here, so the window must go by the value and not by
    // the mere presence of the parameter.
    expect(win.closed).toBe(0);
    win.fire('loadstop', { url: 'https://forms.example.com/done?success=true' });
    expect(win.closed).toBe(1);
  });

  it('a window that fails to load gets no more than the forwarding listeners', async () => {
    started();
    await settle();
    const win = opened[0];
    win.fire('loaderror');
    await settle();
    expect(win.scripts).toEqual([]);
    // Sorting makes the order of registration irrelevant. 'loadstop' is listed twice because two
    // listeners are registered for it; dropping either one fails the check.
    expect(win.listeners.map(([type]) => type).sort()).toEqual(['exit', 'loaderror', 'loadstart', 'loadstop', 'loadstop', 'message']);
  });

  it.each([['an insecure address', 'http://forms.example.com/f'], ['a script address', 'javascript:alert(1)'], ['nothing', '']])(
    'refuses %s',
    async (_name, url) => {
      // Keeps a console warning out of the test output; afterEach restores the real one.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = started(url);
      await settle();
      expect(opened).toEqual([]);
      expect(t.actions.filter((a) => a.type === 'DISPLAY_TOAST').map((a) => (a.payload as any).dialog.message)).toEqual(['This link cannot be opened.']);
    },
  );
});

describe('feedback form in the browser build', () => {
  it('opens a window, sends it to the form again after 4 s and closes it on the storefront\'s message only', async () => {
    flags.usingNativeShell = false;
    flags.forWeb = true;
    const popup = { location: { href: '' }, closed: false, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
    // The fake clock must be in place before the form is started, or the 4 s wait would run on
    // real time. The async advance also lets promises settle between timers. The check after 50 ms
    // shows that the address is not set early.
    vi.useFakeTimers();
    started();
    await vi.advanceTimersByTimeAsync(50);
    expect(open).toHaveBeenCalledWith(FORM, '_blank');
    expect(popup.location.href).toBe('');
    await vi.advanceTimersByTimeAsync(4000);
    expect(popup.location.href).toBe(FORM);

    // Origin and source are attached by hand to a plain event. The first two posts each get one of
    // them wrong, and only the third, with the storefront's origin and the popup as source, closes
    // the window.
    const post = (origin: string, source: unknown) =>
      window.dispatchEvent(Object.assign(new Event('message'), { origin, source, data: '{}' }));
    post('https://evil.test', popup);
    post('https://shop.test', window);
    expect(popup.close).not.toHaveBeenCalled();
    post('https://shop.test', popup);
    expect(popup.close).toHaveBeenCalledTimes(1);
  });
});
