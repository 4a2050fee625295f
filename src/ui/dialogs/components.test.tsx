// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { combineReducers, createStore, type Store } from 'redux';
import { dialogsReducer } from './reducer';
import * as A from './actions';
import { BasicDialog } from './BasicDialog';
import { ConfirmationDialog } from './ConfirmationDialog';
import { BasicToast } from './BasicToast';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { shell } from '../../shell';
import { defineFakeDialogs } from '../../../test/fakeDialogs';

// React reads this flag to learn that updates are wrapped in `act`; without it, `act` logs
// warnings in the test run.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => defineFakeDialogs(['ons-alert-dialog', 'ons-toast'], { postHide: true }));

let host: HTMLElement;
let root: Root;
let store: Store;
/**
 * Records the actions of the tests themselves as well as those of the components, in order of
 * dispatch.
 */
let seen: any[];

beforeEach(() => {
  seen = [];
  const base = createStore(combineReducers({ dialogs: dialogsReducer }));
  // Each action is recorded first and then handed to the real store. Only the reducer runs here,
  // without the dialog workers, so an answer appears in `seen` but its follow-up action does not.
  store = { ...base, dispatch: (a: any) => (seen.push(a), base.dispatch(a)) } as Store;
  // The finishing hook and the drop functions reach the store through this holder rather than
  // through props, so it must point to the store of the current test.
  mainStoreHolder.setStore(store);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounted inside `act` so that React has finished its cleanup before the host leaves the
  // document.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Waits on a real timer of 10 ms, long enough for the zero-delay timers of `nextTurn` to fire, and
 * lets React apply what they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
/**
 * Renders the three components from the store's state at this moment. Nothing subscribes to the
 * store, so a test must draw again after a dispatch to see its effect. With `settled` false it
 * returns right after the render, before the waits that let the elements become ready.
 */
async function draw(settled = true) {
  await act(() =>
    root.render(
      createElement('div', null, [
        createElement(BasicDialog, { key: 'd', _state: store.getState() }),
        createElement(ConfirmationDialog, { key: 'c', _state: store.getState() }),
        createElement(BasicToast, { key: 't', _state: store.getState() }),
      ]),
    ),
  );
  if (!settled) return;
  await settle();
  // A second wait covers timers that were started by work done during the first.
  await settle();
}
/**
 * Index 0 is the basic dialog and index 1 the question, by their order in `draw`; both elements
 * are in the document even when no record is open.
 */
const dialogEl = (i = 0) => document.querySelectorAll('ons-alert-dialog')[i] as HTMLElement & { visible: boolean };
const buttons = (el: Element) => Array.from(el.querySelectorAll('ons-alert-dialog-button')).map((b) => b.textContent);

describe('BasicDialog', () => {
  it('a link dialog offers "Dismiss" and "Ok"; "Ok" opens the link and the dialog stays', async () => {
    // The link may open through the in-app browser or through `window.open`, so both are replaced
    // and their calls are added up.
    const open = vi.spyOn(shell.inAppBrowser, 'open').mockImplementation(() => ({}) as any);
    const popup = vi.spyOn(window, 'open').mockImplementation(() => null);
    store.dispatch(A.displayBasicDialog('Update', 'New version', null, { apppopupLink: 'https://store.example/app' }));
    await draw();
    expect(buttons(dialogEl())).toEqual(['Dismiss', 'Ok']);
    (dialogEl().querySelectorAll('ons-alert-dialog-button')[1] as HTMLElement).click();
    expect(open.mock.calls.length + popup.mock.calls.length).toBe(1);
    expect(seen.map((a) => a.type)).not.toContain('DISMISS_BASIC_DIALOG');
  });

  // The columns are the link, where it opens and the buttons expected. Only the https link opens
  // in the app; http and the store schemes go outside. The last two schemes open nowhere, and the
  // dialog then gains a "Dismiss" button, since otherwise the user could not leave it.
  it.each([
    ['https://store.example/app', 'in the app', ['Update']],
    ['itms-apps://apps.apple.com/app/id1', 'outside', ['Update']],
    ['market://details?id=com.example', 'outside', ['Update']],
    ['http://store.example/app', 'outside', ['Update']],
    ['javascript:alert(1)', 'nowhere', ['Dismiss', 'Update']],
    ['data:text/html,x', 'nowhere', ['Dismiss', 'Update']],
  ])('a dialog that cannot be closed, link %s: opens %s, buttons %j', async (link, where, expected) => {
    const popup = vi.spyOn(window, 'open').mockImplementation(() => null);
    const open = vi.spyOn(shell.inAppBrowser, 'open').mockImplementation(() => ({}) as any);
    const outside = vi.spyOn(shell, 'openExternal').mockImplementation(() => undefined);
    store.dispatch(A.displayBasicDialog('Update', 'Now', null, { apppopupLink: link, apppopupIsPopupNotcloseable: 1 }));
    await draw();
    expect(buttons(dialogEl())).toEqual(expected);
    const all = dialogEl().querySelectorAll('ons-alert-dialog-button');
    // "Update" is the last button in both layouts, so the same click works with one button or two.
    (all[all.length - 1] as HTMLElement).click();
    expect(outside.mock.calls.map((c) => c[0])).toEqual(where === 'outside' ? [link] : []);
    expect(open.mock.calls.length + popup.mock.calls.length).toBe(where === 'in the app' ? 1 : 0);
    const notices = seen.filter((a) => a.type === 'DISPLAY_TOAST').map((a) => a.payload.dialog.message);
    expect(notices).toEqual(where === 'nowhere' ? ['This link cannot be opened.'] : []);
    // "Dismiss" is the first button only in this case; in the others the first button is "Update"
    // itself.
    if (where === 'nowhere') {
      (all[0] as HTMLElement).click();
      expect(seen.map((a) => a.type)).toContain('DISMISS_BASIC_DIALOG');
    }
  });

  it('with isCancel 1 each "Ok" dispatches onClose again and the dialog stays', async () => {
    store.dispatch(A.displayBasicDialog('Update', 'Required', { type: 'DO_UPDATE' }, { isCancel: 1 }));
    await draw();
    const ok = dialogEl().querySelector('ons-alert-dialog-button') as HTMLElement;
    // Two clicks without a draw between them must give two DO_UPDATE actions, so the first click
    // must not disable or close anything.
    ok.click();
    ok.click();
    expect(seen.filter((a) => a.type === 'DO_UPDATE')).toHaveLength(2);
    expect(seen.map((a) => a.type)).not.toContain('DISMISS_BASIC_DIALOG');
  });

  it('shows a title given as an element unchanged and finishes after hiding, on the next turn', async () => {
    store.dispatch(A.displayBasicDialog(createElement('em', null, 'Styled'), 'Body'));
    await draw();
    expect(dialogEl().querySelector('.alert-dialog-title em')!.textContent).toBe('Styled');
    (dialogEl().querySelector('ons-alert-dialog-button') as HTMLElement).click();
    // The click only marks the record as closing in the store. This second draw passes that on to
    // the element, which hides and thereby brings about the finishing action.
    await draw();
    expect(seen.map((a) => a.type).slice(-2)).toEqual(['DISMISS_BASIC_DIALOG', 'DISMISS_BASIC_DIALOG_FINISHED']);
  });
});

describe('ConfirmationDialog and BasicToast', () => {
  it('a cancel from the kit answers Cancel only while the question is cancelable', async () => {
    store.dispatch(A.displayConfirmation('Q', 'Sure?', { type: 'YES' }, false));
    await draw();
    const question = dialogEl(1);
    // Sent to the element itself to stand for the kit's own cancel, which does not come from
    // either button.
    question.dispatchEvent(new CustomEvent('dialog-cancel', { bubbles: true }));
    expect(seen.map((a) => a.type)).not.toContain('BASIC_CONFIRMATION_CANCEL');
    expect(buttons(question)).toEqual(['Cancel', 'Yes']);
  });

  it.each([
    [false, []],
    [true, ['BASIC_CONFIRMATION_CANCEL']],
  ])('the device back button on a question (cancelable %s) answers %j and never leaves the app', async (cancelable, expected) => {
    store.dispatch(A.displayConfirmation('Remove Account Number?', 'Sure?', { type: 'YES' }, cancelable));
    await draw();
    // The handler is read from the element and called by hand, so the test checks what the
    // component actually installed there.
    const back = (dialogEl(1) as unknown as { onDeviceBackButton?: (e: unknown) => void }).onDeviceBackButton;
    expect(typeof back).toBe('function');
    const passedOn = vi.fn();
    // `callParentHandler` is how an event would be passed on to the app's own back handling; it
    // must stay uncalled even for the question that ignores the press.
    back!({ callParentHandler: passedOn });
    expect(passedOn).not.toHaveBeenCalled();
    // Filtering by the common prefix also catches a Yes or No sent by mistake.
    expect(seen.map((a) => a.type).filter((t) => t.startsWith('BASIC_CONFIRMATION'))).toEqual(expected);
  });

  it('a toast that may not be dismissed has no "Dismiss" button; one with a check mark shows it', async () => {
    // The two options are independent: the button goes because of `dismissible`, and the icon
    // comes from `showCheckMark`.
    store.dispatch(A.displayToast('Working', null, { dismissible: false, showCheckMark: true }));
    await draw();
    const toast = document.querySelector('ons-toast')!;
    expect(toast.querySelector('button')).toBeNull();
    expect(toast.querySelector('ons-icon[data-icon="fal-check"]')).not.toBeNull();
    expect(toast.textContent).toContain('Working');
  });
});

describe('a record taken away before its element drew it', () => {
  // Filters by `visible`, because the elements stay in the document without a record to show.
  const shownText = (selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement & { visible: boolean }>(selector)).filter((el) => el.visible).map((el) => el.textContent ?? '');
  // `first` is a function so that each case builds its own action. Dialog and question share their
  // dismissal and element name, so one selector finds whichever of them shows.
  const kinds = {
    dialog: { first: () => A.displayBasicDialog('First', 'one'), dismiss: A.dismissBasicDialog, selector: 'ons-alert-dialog' },
    question: { first: () => A.displayConfirmation('First', 'one', null, false), dismiss: A.dismissBasicDialog, selector: 'ons-alert-dialog' },
    toast: { first: () => A.displayToast('First one'), dismiss: A.dismissToast, selector: 'ons-toast' },
  };

  // "made" dismisses the record before any render; "ready" renders once and dismisses it before
  // the element could show it. In neither case does the element have a hiding to report.
  it.each([
    ['dialog', 'made'],
    ['question', 'made'],
    ['toast', 'made'],
    ['dialog', 'ready'],
    ['question', 'ready'],
    ['toast', 'ready'],
  ] as const)('a %s dismissed before its element was %s finishes at once: the one waiting behind it shows', async (kind, before) => {
    const { first, dismiss, selector } = kinds[kind];
    store.dispatch(first());
    // Drawn once, the element not yet ready to show it.
    if (before === 'ready') await draw(false);
    expect(shownText(selector)).toEqual([]);
    store.dispatch(kind === 'toast' ? A.displayToast('Second two') : A.displayBasicDialog('Second', 'two'));
    // The store is new for each case, so the first record has id 1.
    store.dispatch(dismiss(1));
    // The first draw lets the unseen record finish, which brings up the second one in the store;
    // the next draw renders that new state.
    await draw();
    await draw();
    expect(shownText(selector).join(' ')).toContain('two');
  });

  it('a toast taken away in the turn it came up, before a render, does not hold the ones behind it', async () => {
    store.dispatch(A.displayToast('First one'));
    store.dispatch(A.displayToast('Second two'));
    store.dispatch(A.displayToast('Third three'));
    await draw();
    expect(shownText('ons-toast').join(' ')).toContain('one');
    // Toast 1 was visible, so it finishes through its element. The draw below still renders the
    // state from before that finish, so toast 2 comes up in the store only.
    store.dispatch(A.dismissToast(1));
    await draw();
    // The first has hidden and finished: the second came up, and goes before anything drew it.
    store.dispatch(A.dismissToast(2));
    await draw();
    // By now toast 2 has finished without being drawn, and this draw renders toast 3.
    await draw();
    expect(shownText('ons-toast').join(' ')).toContain('three');
  });
});

describe('a dialog that cannot be drawn', () => {
  it('a message that throws shows the neutral line in the dialog, whose button still closes it; the toast still shows', async () => {
    // React and the error boundary may log the expected failure; the spies keep it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('bad message');
    };
    // The error is thrown while the message renders. Title and message each have their own
    // boundary, so the title and the button survive.
    store.dispatch(A.displayBasicDialog('Title', createElement(Broken)));
    store.dispatch(A.displayToast('Still here'));
    await draw();
    expect(dialogEl().querySelector('.alert-dialog-title')!.textContent).toBe('Title');
    expect(dialogEl().querySelector('.alert-dialog-content')!.textContent).toBe('This part of the page could not be shown.');
    expect(document.querySelector('ons-toast')!.textContent).toContain('Still here');
    (dialogEl().querySelector('ons-alert-dialog-button') as HTMLElement).click();
    expect(seen.map((a) => a.type)).toContain('DISMISS_BASIC_DIALOG');
  });

  it('a record the dialog cannot draw at all is let go, so the one waiting behind it shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(A.displayBasicDialog('First', 'one'));
    store.dispatch(A.displayBasicDialog('Second', 'two'));
    // Only the prop gets the damaged record; the store keeps the sound one. The finishing action
    // for id 1 therefore works normally there and brings up the second dialog.
    const state = store.getState() as any;
    // A record without its options map, as no reducer would make it.
    const broken = { ...state, dialogs: state.dialogs.set('openDialog', { id: 1, title: 'First', message: 'one', options: null }) };
    await act(() => root.render(createElement(BasicDialog, { _state: broken })));
    await settle();
    // Comparing the whole list also proves that the record is let go once, not on each render of
    // the fallback.
    expect(seen.filter((a) => a.type === 'DISMISS_BASIC_DIALOG_FINISHED').map((a) => a.payload)).toEqual([{ id: 1 }]);
    await draw();
    expect(dialogEl().textContent).toContain('two');
  });
});
