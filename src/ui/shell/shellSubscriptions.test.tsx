// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore, type Store } from 'redux';
import { fromJS } from 'immutable';
import { rootReducer } from '../../core/app/rootReducer';
import { mainStoreHolder } from '../../core/app/storeHolder';
import * as dialogActions from '../dialogs/actions';
import { defineFakeDialogs, fakeDialogClass } from '../../../test/fakeDialogs';
import { shell } from '../../shell';

type BackEvent = { callParentHandler(): void };
type BackHandler = { destroy(): void };
type BackDispatcher = {
  _dispatchDeviceBackButtonEvent(): void;
  createHandler(el: HTMLElement, cb: (e: BackEvent) => void): BackHandler;
};

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

// What each page and the side menu drew, with the state it drew from.
const { drawn, testRoutes, kitBack } = vi.hoisted(() => ({
  drawn: [] as Array<{ who: string; state: any }>,
  testRoutes: [] as any[],
  // The kit's back-button dispatcher, as the navigator below and the dialogs use it.
  kitBack: { dispatcher: null as unknown as BackDispatcher },
}));
const lastState = (who: string) => drawn.filter((d) => d.who === who).at(-1)?.state;

vi.mock('../kit/bindings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../kit/bindings')>();
  const { Component, createElement } = await import('react');
  const Div = ({ children, className }: { children?: ReactNode; className?: string }) => createElement('div', { className }, children);
  const backButtons = (await import('onsenui/esm/ons/internal/device-back-button-dispatcher.js')).default as any;
  kitBack.dispatcher = backButtons;
  // The kit's navigator as far as the device back goes: its override while it holds more than one page, else the
  // one for its last page.
  class FakeNavigator extends Component<any> {
    private handler: { destroy(): void } | null = null;
    private readonly hold = (el: HTMLElement | null) => {
      this.handler?.destroy();
      this.handler = el
        ? backButtons.createHandler(el, () => (testRoutes.length > 1 ? this.props.overridePopPage() : this.props.overridePopLastPage()))
        : null;
    };
    override render() {
      const n = testRoutes.length;
      return createElement('div', { className: 'nav', ref: this.hold, style: { zIndex: 0 } }, testRoutes.map((r, i) => this.props.renderPage(r, this, { isLastPage: i === n - 1, isSecondToLastPage: i === n - 2 })));
    }
  }
  return { ...actual, Navigator: FakeNavigator, Splitter: Div, SplitterSide: Div, SplitterContent: Div, Page: Div, Icon: () => null };
});
vi.mock('../frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../frame')>()),
  NavigatorSync: () => null,
  PageHolder: ({ children }: { children?: ReactNode }) => children,
}));
vi.mock('./../pages/routePages', async () => {
  const { createElement } = await import('react');
  return {
  routePage: (name: string) => ({
    page: (props: any) => {
      drawn.push({ who: `page:${name}`, state: props._state });
      return createElement('p', { className: `page-${name}` }, String(props._state?.userController?.get?.('feedbackFormFields') ?? ''));
    },
  }),
  };
});
vi.mock('../kit/deferredElements', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/deferredElements')>()),
  loadDeferredElements: () => Promise.resolve(),
  deferredElementsLoaded: () => true,
}));
vi.mock('../../content/menus/pages', async () => {
  const { createElement } = await import('react');
  return {
    MainMenu: (props: any) => {
      drawn.push({ who: 'sideMenu', state: props._state });
      return createElement('nav', { className: 'sideMenu' });
    },
  };
});

const { AppShell, AppShellScreen } = await import('./AppShell');
const { ActionContextProvider } = await import('../navigation');

// The kit's alert dialog with its back-button handler, above the pages while it shows.
class BackButtonAlert extends fakeDialogClass() {
  private handler: BackHandler | null = null;
  get _isShown(): boolean {
    return this.visible;
  }
  set onDeviceBackButton(cb: (e: BackEvent) => void) {
    this.handler?.destroy();
    this.handler = kitBack.dispatcher.createHandler(this, cb);
  }
  connectedCallback() {
    this.style.zIndex = '10001';
  }
}

// The kit's last resort at the top of the page closes the app.
let exits = 0;
beforeAll(() => {
  kitBack.dispatcher.createHandler(document.body, () => {
    exits += 1;
  });
  customElements.define('ons-alert-dialog', BackButtonAlert);
  defineFakeDialogs(['ons-toast', 'ons-action-sheet']);
});

// The real reducers, plus one action that replaces slices, so a case can change exactly one slice.
const PATCH = 'TEST_PATCH';
const seen: string[] = [];
const reducer = (state: any, action: any) => {
  seen.push(action.type);
  return action.type === PATCH ? { ...state, ...action.slices } : rootReducer(state, action);
};
const patch = (slices: Record<string, unknown>) => ({ type: PATCH, slices });
const withIn = (store: Store, slice: string, path: string[], value: unknown) => {
  const current = (store.getState() as any)[slice];
  const base = current && typeof current.setIn === 'function' ? current : fromJS(current ?? {});
  return patch({ [slice]: base.setIn(path, value) });
};

let host: HTMLElement;
let root: Root;
let store: Store;
let shellRenders: number;

beforeEach(async () => {
  exits = 0;
  seen.length = 0;
  drawn.length = 0;
  testRoutes.length = 0;
  testRoutes.push({ name: 'tanks', params: {}, meta: { id: 1 }, key: 'k1' }, { name: 'deliveries', params: {}, meta: { id: 2 }, key: 'k2' });
  store = createStore(reducer as any);
  mainStoreHolder.setStore(store);
  shellRenders = 0;
  const render = AppShellScreen.prototype.render;
  vi.spyOn(AppShellScreen.prototype, 'render').mockImplementation(function (this: InstanceType<typeof AppShellScreen>) {
    shellRenders += 1;
    return render.call(this);
  });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(createElement(Provider, { store, children: createElement(ActionContextProvider, null, createElement(AppShell)) })),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
async function send(action: any) {
  await act(async () => {
    store.dispatch(action);
  });
  await settle();
  await settle();
}
const overlays = () => host.querySelectorAll('.waiting-overlay').length;
const dialogTexts = (tag: string) => Array.from(document.querySelectorAll(tag)).filter((e: any) => e.visible).map((e) => e.textContent);

describe('root screen subscriptions', () => {
  it('a slice change the screen does not read draws the pages again but not the screen', async () => {
    const before = shellRenders;
    await send(withIn(store, 'userController', ['feedbackFormFields'], 'fresh'));
    expect(shellRenders).toBe(before);
    expect(Array.from(host.querySelectorAll('.nav p')).map((p) => p.textContent)).toEqual(['fresh', 'fresh']);
    expect(lastState('page:tanks')).toBe(store.getState());
    // The same state again draws nothing.
    const pages = drawn.length;
    await send({ type: 'NOTHING_CHANGES' });
    expect(drawn.length).toBe(pages);
  });

  it.each([
    ['the basic dialog', () => dialogActions.displayBasicDialog(createElement('em', null, 'Heads up'), 'Body text'), () => dialogTexts('ons-alert-dialog').join(' ').includes('Heads up')],
    ['the confirmation', () => dialogActions.displayConfirmation('Sure?', 'Really', null), () => dialogTexts('ons-alert-dialog').join(' ').includes('Sure?')],
    ['the toast', () => dialogActions.displayToast('Saved it'), () => dialogTexts('ons-toast').join(' ').includes('Saved it')],
    ['the biometric overlay', () => withIn(store, 'bioAuth', ['waiting'], true), () => overlays() === 1],
    ['the account sheet', () => withIn(store, 'userController', ['isAccountSwitcherOpen'], true), () => dialogTexts('ons-action-sheet').length === 1],
    ['the switching overlay', () => withIn(store, 'userController', ['switchingAccounts'], true), () => overlays() === 1],
  ])('%s shows when its own slice changes, without the screen drawing', async (_name, action, visible) => {
    expect(visible()).toBe(false);
    const before = shellRenders;
    await send(action());
    expect(visible()).toBe(true);
    expect(shellRenders).toBe(before);
  });

  it.each([
    ['password', () => withIn(store, 'userController', ['ui', 'passwordChanging'], true)],
    ['PIN', () => withIn(store, 'loginController', ['ui', 'waiting', 'changingPin'], true)],
  ])('a %s change is covered over the whole screen, toolbars included: in the layer outside the splitter', async (_name, action) => {
    await send(action());
    const covers = Array.from(host.querySelectorAll('.waiting-overlay'));
    expect(covers).toHaveLength(1);
    expect(covers[0].closest('.waitingCovers')).not.toBeNull();
    expect(covers[0].closest('ons-splitter')).toBeNull();
  });

  it('makes no dialog element before the first record, and keeps it for its closing once made', async () => {
    expect(document.querySelectorAll('ons-alert-dialog, ons-toast, ons-action-sheet')).toHaveLength(0);
    await send(dialogActions.displayToast('Once'));
    const toast = document.querySelector('ons-toast') as any;
    expect(toast.visible).toBe(true);
    await send(dialogActions.dismissToast((store.getState() as any).dialogs.get('displayedToast').id));
    expect(document.querySelector('ons-toast')).toBe(toast);
    expect(toast.visible).toBe(false);
  });

  it.each([
    ['the modal flag', () => dialogActions.modalOpen(), 'modal-open'],
    ['left-hand mode', () => withIn(store, 'userController', ['userSettings'], fromJS({ left_hand_mode: true })), 'lefthandmode'],
  ])('%s, which the screen reads, draws the screen', async (_name, action, cls) => {
    const holder = () => host.querySelector('#splitterHolder')!.className;
    expect(holder()).not.toContain(cls);
    await send(action());
    expect(holder()).toContain(cls);
  });

  it('the side menu follows the store after sign-in', async () => {
    expect(host.querySelector('.sideMenu')).toBeNull();
    await send(withIn(store, 'loginController', ['isLoggedIn'], true));
    await vi.waitFor(() => expect(host.querySelector('.sideMenu')).not.toBeNull());
    await send(withIn(store, 'userController', ['feedbackFormFields'], 'later'));
    expect(lastState('sideMenu').userController.get('feedbackFormFields')).toBe('later');
  });

  describe('the device back button during a wait', () => {
    const waits: Array<[string, (on: boolean) => any]> = [
      ['a password change', (on) => withIn(store, 'userController', ['ui', 'passwordChanging'], on)],
      ['a PIN change', (on) => withIn(store, 'loginController', ['ui', 'waiting', 'changingPin'], on)],
      ['a biometric sign-in', (on) => withIn(store, 'bioAuth', ['waiting'], on)],
      ['an account switch', (on) => withIn(store, 'userController', ['switchingAccounts'], on)],
    ];
    const pressBack = () => act(() => kitBack.dispatcher._dispatchDeviceBackButtonEvent());
    const pops = () => seen.filter((t) => t === '@@ruteko/POP_PAGE').length;
    let toBackground: { mock: { calls: unknown[] } };
    beforeEach(() => {
      toBackground = vi.spyOn(shell, 'moveToBackground').mockReturnValue(true);
    });

    it.each(waits)('under %s pops no page and never leaves the app; once it ends back works again', async (_name, wait) => {
      await send(wait(true));
      pressBack();
      testRoutes.splice(1);
      pressBack();
      expect([pops(), toBackground.mock.calls.length, exits]).toEqual([0, 0, 0]);

      await send(wait(false));
      pressBack();
      testRoutes.push({ name: 'deliveries', params: {}, meta: { id: 2 }, key: 'k2' });
      pressBack();
      expect([pops(), toBackground.mock.calls.length]).toEqual([1, 1]);
    });

    it('a dialog shown over the wait still answers back, and the page under stays', async () => {
      await send(waits[0][1](true));
      await send(dialogActions.displayBasicDialog('Note', 'Shown over the wait'));
      expect(dialogTexts('ons-alert-dialog')).toHaveLength(1);
      pressBack();
      await settle();
      expect(seen).toContain(dialogActions.DISMISS_BASIC_DIALOG);
      expect(dialogTexts('ons-alert-dialog')).toHaveLength(0);
      pressBack();
      expect([pops(), toBackground.mock.calls.length, exits]).toEqual([0, 0, 0]);
    });
  });
});
