// @vitest-environment happy-dom
import type { Store } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { spawn } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerStore } from '../../../test/workerStore';
import { setMainStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import type { InAppBrowserEvent, InAppBrowserEventData } from '../../shell/types';
import {
  cleanupWindowHandle, doNMISessionTransfer, doOtherPageSessionTransfer, doSessionTransfer, iabExit, iabLoadError,
  iabLoadStop, initiateSessionTransfer, receivedWindowMessage,
} from './actions';
import { InAppBrowserWindows, InAppBrowserWindowsRegistry } from './InAppBrowserWindows';
import { REMOTE_PAYLOAD_SCRIPT } from './pages';
import { sessionTransferWorkers } from './watchers';
import { endSessionGeneration } from '../../signin/login/sessionGeneration';


type Reply = Record<string, unknown> | 'fail' | 'throw';
const sent: Array<{ type: string; payload?: unknown }> = [];
let nextReply: Reply = { success: 1, code: 'C1', uuid: 'U1' };

const site = vi.hoisted(() => ({ host_name: 'shop.example:8443', site_id: '1' }));
const flags = vi.hoisted(() => ({ usingNativeShell: true, forWeb: false }) as Record<string, unknown>);
vi.mock('../../core/app/configFiles', () => ({ storefrontConfig: () => Promise.resolve({ ...site }) }));
vi.mock('../../core/app/buildFlags', async (original) => {
  const real = await original<typeof import('../../core/app/buildFlags')>();
  // The build's own flags; a test switches to the browser build's.
  Object.assign(flags, real.buildFlags, { usingNativeShell: true, forWeb: false });
  return { ...real, buildFlags: flags };
});
vi.mock('../commands', () => ({
  *sessionCommand(action: { type: string; payload?: unknown }, onSuccess: (r: unknown) => SagaIterator, onError: () => SagaIterator): SagaIterator {
    sent.push(action);
    if (nextReply === 'throw') throw new Error('config file missing');
    if (nextReply === 'fail') yield spawn(onError);
    else yield spawn(onSuccess, nextReply);
  },
}));

class FakeWindow {
  listeners = new Map<InAppBrowserEvent, Set<(e: InAppBrowserEventData) => void>>();
  scripts: string[] = [];
  closed = 0;
  addEventListener(type: InAppBrowserEvent, cb: (e: InAppBrowserEventData) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(cb);
  }
  removeEventListener(type: InAppBrowserEvent, cb: (e: InAppBrowserEventData) => void) {
    this.listeners.get(type)?.delete(cb);
  }
  executeScript(d: { code: string }) { this.scripts.push(d.code); }
  close() { this.closed += 1; }
  emit(type: InAppBrowserEvent, extra: Partial<InAppBrowserEventData> = {}) {
    this.listeners.get(type)?.forEach((cb) => cb({ type, ...extra }));
  }
  count() { return [...this.listeners.values()].reduce((n, s) => n + s.size, 0); }
}
const opened: Array<{ url: string; target: string; win: FakeWindow }> = [];
vi.mock('../../shell', () => ({
  shell: {
    inAppBrowser: {
      open(url: string, target: string) {
        const win = new FakeWindow();
        opened.push({ url, target, win });
        return win;
      },
    },
  },
}));

let store: Store;
let log: Action[];
const types = () => log.map((a) => a.type);

beforeEach(async () => {
  // The bodies load with the first transfer; loaded here, that first load takes only a few turns.
  await import('./workers');
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  sent.length = 0;
  opened.length = 0;
  site.host_name = 'shop.example:8443';
  Object.assign(flags, { usingNativeShell: true, forWeb: false });
  nextReply = { success: 1, code: 'C1', uuid: 'U1' };
  const t = workerStore({ none: (s: unknown = null) => s }, sessionTransferWorkers);
  log = t.actions;
  store = t.store;
  setMainStore(store);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
}

describe('initiating a transfer', () => {
  it('holds the logout lock during the request and, granted, goes to the Qualpay page of this build', async () => {
    store.dispatch(initiateSessionTransfer('make-qualpay-payment', 7, { amount: '10.00' }, { page: 'x' }));
    await settle();
    expect(sent).toEqual([{ type: 'INITIATE_SESSION_TRANSFER', payload: { reason: 'make-qualpay-payment', windowId: 7 } }]);
    expect(types().slice(0, 4)).toEqual(['INITIATE_SESSION_TRANSFER', 'LOCK_LOGOUT', 'UNLOCK_LOGOUT', 'DO_SESSION_TRANSFER']);
    expect(log[3].payload).toEqual({ windowId: 7, code: 'C1', uuid: 'U1', values: { amount: '10.00' }, props: { page: 'x' }, page_type: undefined });
  });

  it.each([
    ['refused', { success: 0 } as Reply],
    ['failed', 'fail' as Reply],
    ['not sent at all', 'throw' as Reply],
  ])('%s: releases the logout lock and the payment screen', async (_name, reply) => {
    nextReply = reply;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(initiateSessionTransfer('make-qualpay-payment', 3, {}, {}));
    await settle();
    expect(types().slice(1)).toEqual(['LOCK_LOGOUT', 'UNLOCK_LOGOUT', 'SESSION_TRANSFER_FAILURE', 'UNLOCK_PAYMENT_SCREEN']);
    expect(opened).toHaveLength(0);
  });

  it('a price-plan transfer passes through DO_SESSION_TRANSFER to the price-protection page', async () => {
    store.dispatch(initiateSessionTransfer('open-price-protection', 4, {}, '', 'price_plan'));
    await settle();
    expect(sent[0].payload).toEqual({ reason: 'open-price-protection', windowId: 4, page_type: 'price_plan' });
    expect(types()).toContain('DO_PRICE_PLAN_SESSION_TRANSFER');
    expect(opened[0].url).toBe('https://shop.example:8443/appsessxfer?code=C1&uuid=U1&wId=4');
    expect(opened[0].target).toBe('_blank');
  });

  it.each(['https://elsewhere.example/page', 'http://shop.example:8443/page', 'javascript:alert(1)'])(
    'a server-given page %s is refused, and the customer told, before the sign-in code is asked for or a window opens',
    async (page) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.dispatch(initiateSessionTransfer('open-dynamic-link', 5, {}, '', 'other_page', page));
      await settle();
      store.dispatch(doOtherPageSessionTransfer(6, 'C', 'U', {}, '', page));
      await settle();
      expect(sent).toEqual([]);
      expect(types().filter((t) => t === 'SESSION_TRANSFER_FAILURE')).toHaveLength(2);
      expect(types()).not.toContain('LOCK_LOGOUT');
      expect(log.filter((a) => a.type === 'DISPLAY_TOAST').map((a) => (a.payload as any).dialog.message))
        .toEqual(['This link cannot be opened.', 'This link cannot be opened.']);
      expect(opened).toHaveLength(0);
    },
  );

  it('a storefront page goes through the transfer to its window', async () => {
    store.dispatch(initiateSessionTransfer('open-dynamic-link', 5, {}, '', 'other_page', 'https://shop.example:8443/page'));
    await settle();
    expect(sent).toHaveLength(1);
    expect(types()).toContain('DO_OTHER_PAGE_SESSION_TRANSFER');
    expect(opened).toHaveLength(1);
  });
});

describe('the transfer window in the native shell', () => {
  async function openQualpay(windowId = 9) {
    store.dispatch(doSessionTransfer(windowId, 'C&1', 'U 1', { v: 1 }, { p: 1 }));
    await settle();
    return opened.at(-1)!.win;
  }

  it('passes over other windows, and a load error or exit first ends in failure with the payment screen back', async () => {
    const win = await openQualpay();
    expect(opened[0].url).toBe('https://shop.example:8443/appsessxfer?code=C%261&uuid=U%201&wId=9');
    store.dispatch(iabLoadStop(8, { type: 'loadstop', url: 'https://shop.example:8443/appsessxfer' }));
    await settle();
    expect(win.scripts).toEqual([]);
    store.dispatch(iabLoadError(9));
    await settle();
    expect(types().slice(-2)).toEqual(['SESSION_TRANSFER_FAILURE', 'UNLOCK_PAYMENT_SCREEN']);
    const again = await openQualpay(10);
    store.dispatch(iabExit(10));
    await settle();
    expect(types().slice(-2)).toEqual(['SESSION_TRANSFER_FAILURE', 'UNLOCK_PAYMENT_SCREEN']);
    expect(again.closed).toBe(0);
  });

  it('runs the payload script, goes to the card page once, and counts only a storefront result', async () => {
    const win = await openQualpay();
    win.emit('loadstop', { url: 'https://shop.example:8443/appsessxfer?code=C' });
    await settle();
    expect(win.scripts).toEqual([REMOTE_PAYLOAD_SCRIPT]);
    win.emit('message', { data: { action: 'sessxfer' } });
    win.emit('message', { data: { action: 'sessxfer' } });
    expect(win.scripts).toHaveLength(2);
    expect(win.scripts[1]).toBe('window.location.href = "https://shop.example:8443/qualpay-payment?invoice_id=";');
    const card = 'card_id=c1&card_number=XXXX1111&exp_date=1230&card_type=VISA&transient_key=t1&nick_name=Mine';
    win.emit('loadstop', { url: `https://shop.example:8443.evil.example/qualpay-payment?success=true&${card}` });
    win.emit('loadstop', { url: `http://shop.example:8443/qualpay-payment?success=true&${card}` });
    await vi.advanceTimersByTimeAsync(2500);
    expect(types()).not.toContain('CARD_VARIFICATION_SUCCESS');
    expect(win.closed).toBe(0);
    win.emit('loadstop', { url: `https://shop.example:8443/qualpay-payment?${card}&success=true` });
    expect(win.closed).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(types()).not.toContain('CARD_VARIFICATION_SUCCESS');
    await vi.advanceTimersByTimeAsync(1);
    // The payment that follows owns the screen lock until its reply: the page's success and the window's exit leave it.
    expect(types().slice(-1)).toEqual(['CARD_VARIFICATION_SUCCESS']);
    expect(log.at(-1)!.payload).toEqual({
      values: { v: 1 }, props: { p: 1 },
      cardObj: {
        card_id: 'c1', card_number: 'XXXX1111', exp_date: '1230', card_type: 'VISA', transient_key: 't1', nick_name: 'Mine',
        is_save_value: undefined, confee_fee_amount: undefined, confee_final_amount: undefined,
      },
    });
    const before = log.length;
    win.emit('exit');
    await vi.advanceTimersByTimeAsync(3000);
    expect(types().slice(before)).toEqual(['IAB_EXIT']);
  });

  it('an NMI refusal closes, unlocks and shows its message as text; its exit unlocks 3000 ms later', async () => {
    store.dispatch(doNMISessionTransfer(11, 'C', 'U', { billingProfileId: 'bp 1', amount: '12.50', scheduleDate: '2027-01-09' }, {}));
    await settle();
    const win = opened.at(-1)!.win;
    win.emit('loadstop', { url: 'https://shop.example:8443/appsessxfer' });
    await settle();
    win.emit('message', {});
    expect(win.scripts[1]).toBe('window.location.href = "https://shop.example:8443/new-payment?billingProfileID=bp%201&amount=12.50&wId=11";');
    win.emit('loadstop', { url: 'https://shop.example:8443/new-payment?success=false&message=%3Cimg%20src%3Dx%3E%20declined' });
    expect(win.closed).toBe(1);
    expect(types().slice(-2)).toEqual(['UNLOCK_PAYMENT_SCREEN', 'DISPLAY_BASIC_DIALOG']);
    expect(log.at(-1)!.payload).toEqual({ dialog: { title: '', message: '&#60;img src=x&#62; declined', onClose: null, options: {} } });
    const before = log.length;
    win.emit('exit');
    await vi.advanceTimersByTimeAsync(3000);
    expect(types().slice(before)).toEqual(['IAB_EXIT', 'UNLOCK_PAYMENT_SCREEN']);
  });

  it('setUrl writes the address as a JSON string literal, so a quote cannot end it', () => {
    const win = new FakeWindow();
    InAppBrowserWindows.storeWindowHandle(99, win);
    const url = 'https://shop.example:8443/a?x="; alert(1); "';
    InAppBrowserWindows.setUrl(99, url);
    const page = { location: { href: '' } };
    new Function('window', win.scripts[0])(page);
    expect(page.location.href).toBe(url);
  });

  it('window ids count 0, 1, 2 for the run, and a handle stores its window under its own id', () => {
    const registry = new InAppBrowserWindowsRegistry();
    const handles = [registry.allocateWindow(), registry.allocateWindow(), registry.allocateWindow()];
    expect(handles.map((h) => h.id)).toEqual([0, 1, 2]);
    const win = new FakeWindow();
    handles[0].storeHandle(win);
    expect(registry.getWindow(0)).toBe(win);
    expect(registry.getWindow(1)).toBeUndefined();
  });

  it('clean-up closes, removes the forwarding listeners and forgets; an unknown id does nothing', async () => {
    const win = await openQualpay(12);
    expect(win.count()).toBe(5);
    store.dispatch(cleanupWindowHandle(404));
    store.dispatch(cleanupWindowHandle(12));
    await settle();
    expect(win.closed).toBe(1);
    expect(win.count()).toBe(0);
    expect(InAppBrowserWindows.getWindow(12)).toBeUndefined();
  });
});

describe('a session that ends with its windows open', () => {
  // The logout's part: the session ends and its windows close.
  const logout = () => {
    endSessionGeneration();
    InAppBrowserWindows.closeAll();
  };
  const CARD = 'https://shop.example:8443/qualpay-payment?success=true&card_id=c1&card_number=XXXX1111';
  const loaded = (win: FakeWindow) => {
    win.emit('loadstop', { url: 'https://shop.example:8443/appsessxfer' });
  };
  const nmi = () => store.dispatch(doNMISessionTransfer(21, 'C', 'U', { amount: '12.50' }, {}));
  const card = () => store.dispatch(doSessionTransfer(21, 'C', 'U', {}, {}));

  it.each([
    ['the card page, before the transfer page loads', card, () => undefined, logout],
    ['the card page, loaded', card, loaded, logout],
    ['the NMI page, loaded', nmi, loaded, logout],
    ['the card page, closed by the customer just before the logout', card, loaded, (win: FakeWindow) => { win.emit('exit'); logout(); }],
    ['the card page, whose result came just before the logout', card, async (win: FakeWindow) => {
      loaded(win);
      await settle();
      win.emit('message', {});
      win.emit('loadstop', { url: CARD });
    }, logout],
  ])('%s: closes, and its exit and timers put nothing into the next session', async (_name, open, before, end) => {
    open();
    await settle();
    const win = opened.at(-1)!.win;
    await before(win);
    await settle();
    const mark = log.length;
    end(win);
    win.emit('exit');
    await vi.advanceTimersByTimeAsync(5000);
    expect(win.closed).toBeGreaterThanOrEqual(1);
    expect(types().slice(mark).filter((t) => t !== 'IAB_EXIT')).toEqual([]);
    expect(InAppBrowserWindows.getWindow(21)).toBeUndefined();
  });

  it('a window of the running session still gives the payment screen back on its exit', async () => {
    card();
    await settle();
    const win = opened.at(-1)!.win;
    loaded(win);
    await settle();
    win.emit('exit');
    await vi.advanceTimersByTimeAsync(3000);
    expect(types().slice(-2)).toEqual(['IAB_EXIT', 'UNLOCK_PAYMENT_SCREEN']);
  });
});

describe('window messages sent by the server', () => {
  it.each([
    [{ action: 'sessxfer', wId: '14', success: true }, 'SESSION_TRANSFER_MESSAGE', { windowId: 14, success: true }],
    [{ action: 'make-qualpay-payment', tokenUuid: '<b>t</b>' }, 'DISPLAY_BASIC_DIALOG',
      { dialog: { title: 'Qualpay Token', message: 'Created Token &#60;b&#62;t&#60;/b&#62;', onClose: null, options: {} } }],
  ])('%j', async (data, type, payload) => {
    store.dispatch(receivedWindowMessage({ data, origin: 'https://anything' }));
    await settle();
    expect(log.at(-1)).toEqual({ type, payload });
  });

  it('"cardsaved" and unknown actions do nothing', async () => {
    store.dispatch(receivedWindowMessage({ data: { action: 'cardsaved' }, origin: '' }));
    store.dispatch(receivedWindowMessage({ data: { action: 'other' }, origin: '' }));
    await settle();
    expect(types()).toEqual(['RECEIVED_WINDOW_MESSAGE', 'RECEIVED_WINDOW_MESSAGE']);
  });
});

describe('the storefront host as the storefront file spells it', () => {
  const CARD = 'card_id=c1&card_number=XXXX1111&exp_date=1230&card_type=VISA&transient_key=t1&nick_name=Mine';
  // Browsers write a page's host in lower case and without the default port, whatever `host_name` says.
  it.each([
    ['Shop.Example', 'shop.example', true],
    ['shop.example:443', 'shop.example', true],
    ['SHOP.Example:443', 'shop.example', true],
    ['shop.example', 'shop.example.', false],
    ['shop.example', 'shop.example:8443', false],
  ])('host_name %j, pages of %j: the storefront\'s %s', async (hostName, pageHost, same) => {
    site.host_name = hostName;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // A server menu's page.
    store.dispatch(initiateSessionTransfer('open-dynamic-link', 5, {}, '', 'other_page', `https://${pageHost}/menu-page`));
    await settle();
    expect(sent.length).toBe(same ? 1 : 0);

    // The card page in the shell: sent on by the transfer page's answer, its result read.
    store.dispatch(doSessionTransfer(9, 'C', 'U', {}, {}));
    await settle();
    const win = opened.at(-1)!.win;
    store.dispatch(iabLoadStop(9, { type: 'loadstop', url: `https://${pageHost}/appsessxfer?code=C` }));
    await settle();
    win.emit('loadstop', { url: `https://${pageHost}/appsessxfer?code=C` });
    win.emit('message', { data: { action: 'sessxfer' } });
    expect(win.scripts.length).toBe(same ? 2 : 1);
    win.emit('loadstop', { url: `https://${pageHost}/qualpay-payment?success=true&${CARD}` });
    await vi.advanceTimersByTimeAsync(2000);
    expect(types().includes('CARD_VARIFICATION_SUCCESS')).toBe(same);

    // The browser build: a message posted by the opened window, and one the server relays.
    Object.assign(flags, { usingNativeShell: false, forWeb: true });
    const popup = { location: { href: '' }, closed: false, close: vi.fn() };
    vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
    store.dispatch(doSessionTransfer(12, 'C', 'U', {}, {}));
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    const origin = new URL(`https://${pageHost}/`).origin;
    window.dispatchEvent(Object.assign(new Event('message'), {
      origin, source: popup, data: JSON.stringify({ action: 'qualpay', card_id: 'c2' }),
    }));
    expect(popup.close).toHaveBeenCalledTimes(same ? 1 : 0);
    const before = log.length;
    store.dispatch(receivedWindowMessage({ data: JSON.stringify({ action: 'sessxfer', wId: '12', success: true }), origin }));
    await settle();
    expect(types().slice(before)).toEqual(same ? ['RECEIVED_WINDOW_MESSAGE', 'SESSION_TRANSFER_MESSAGE'] : ['RECEIVED_WINDOW_MESSAGE']);
  });
});
