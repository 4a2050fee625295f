// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import backButtons from 'onsenui/esm/ons/internal/device-back-button-dispatcher.js';
import { AlertDialog } from './dialogs';
import { AlertDialogButton } from './plain';
import { fakeDialogClass } from '../../../../test/fakeDialogs';

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

type BackEvent = { callParentHandler(): void };
type Handler = { destroy(): void };
/**
 * Describes just the two dispatcher members used here; the dispatcher itself is the kit's real
 * one, so the order in which handlers are asked is real as well.
 */
const dispatcher = backButtons as unknown as {
  _dispatchDeviceBackButtonEvent(): void;
  createHandler(el: HTMLElement, cb: (e: BackEvent) => void): Handler;
};

// The kit's alert dialog as far as the back button goes: its handler is registered with the kit's dispatcher,
// and without one given its default cancels a cancelable dialog and otherwise passes the button on.
class BackButtonDialog extends fakeDialogClass() {
  private handler: Handler | null = null;
  private callback: ((e: BackEvent) => void) | null = null;
  get cancelable(): boolean {
    return this.hasAttribute('cancelable');
  }
  /**
   * Reading gives the registered handler object, not the function that was assigned.
   */
  get onDeviceBackButton(): unknown {
    return this.handler;
  }
  set onDeviceBackButton(cb: (e: BackEvent) => void) {
    // The former registration is destroyed first, so the dialog never holds two handlers at once.
    this.handler?.destroy();
    this.callback = cb;
    this.handler = dispatcher.createHandler(this, cb);
  }
  connectedCallback() {
    // Goes through the setter, so a function assigned before connection is registered again now
    // and the default applies where none was given.
    this.onDeviceBackButton = this.callback ?? ((e: BackEvent) => (this.cancelable ? this._cancel() : e.callParentHandler()));
  }
  disconnectedCallback() {
    // The callback is kept, so a dialog that is put back into the document registers the same
    // function again.
    this.handler?.destroy();
    this.handler = null;
  }
  _cancel() {
    // Announces the cancelling without hiding anything; the component's onCancel is reached
    // through this event.
    this.dispatchEvent(new CustomEvent('dialog-cancel', { bubbles: true }));
  }
}

let exits = 0;
let root: Root;
let host: HTMLElement;
const answered: string[] = [];

beforeAll(() => {
  customElements.define('ons-alert-dialog', BackButtonDialog);
  // The kit's last resort at the top of the page closes the app.
  dispatcher.createHandler(document.body, () => {
    // Registered once for the whole file, so exits counts the presses that no dialog stopped;
    // beforeEach sets it back to zero.
    exits += 1;
  });
});
beforeEach(() => {
  exits = 0;
  answered.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const answer = (name: string) => () => answered.push(name);
const kitButton = (name: string) => createElement(AlertDialogButton, { key: name, onClick: answer(name) }, name);
/**
 * Carries the footer button class by hand, so the tests cover alerts drawn without the kit's
 * button component.
 */
const plainButton = (name: string) => createElement('button', { key: name, type: 'button', className: 'alert-dialog-button', onClick: answer(name) }, name);

async function showAlert(settings: Record<string, unknown>, title: string, buttons: ReactNode[]) {
  await act(async () =>
    root.render(
      createElement(AlertDialog, { isOpen: true, ...settings } as never, [
        createElement('div', { key: 't', className: 'alert-dialog-title' }, title),
        createElement('div', { key: 'f', className: 'alert-dialog-footer' }, buttons),
      ]),
    ),
  );
  // The dialog is made ready over several turns, so pressing back right after the render could
  // come too early.
  for (let i = 0; i < 3; i += 1) await act(async () => new Promise((r) => setTimeout(r, 5)));
  // Without a dialog in the document a press would test nothing but the body's handler.
  expect(document.querySelector('ons-alert-dialog')).not.toBeNull();
}

// What the kit runs for the shell's "backbutton" event.
const pressBack = () => act(() => dispatcher._dispatchDeviceBackButtonEvent());

describe('the device back button on an alert that cannot be cancelled', () => {
  // The app's alerts of that kind, with their footers as they draw them.
  it.each([
    ['Login Error', () => [plainButton('Ok')], ['Ok']],
    ['Payment Error', () => [kitButton('Ok')], ['Ok']],
    ['Change Password?', () => [kitButton('No'), kitButton('Yes')], []],
    ['Deactivate Online Access', () => [plainButton('No'), plainButton('Yes')], []],
    ['Error', () => [plainButton('Ok')], ['Ok']],
  ])('"%s": never closes the app; answers its only button, if it has one', async (title, buttons, expected) => {
    await showAlert({ isCancelable: false }, title, buttons());
    pressBack();
    // A second press checks that the alert still holds the button after the first, since answering
    // does not close it in these tests.
    pressBack();
    expect(exits).toBe(0);
    // One expected answer per press: ['Ok'] becomes ['Ok', 'Ok'], while two-button alerts expect
    // an empty list because neither choice may be made for the user.
    expect(answered).toEqual(expected.flatMap((b) => [b, b]));
  });

  it('a disabled only button is not answered', async () => {
    await showAlert({ isCancelable: false }, 'Wait', [createElement(AlertDialogButton, { key: 'ok', disabled: true, onClick: answer('Ok') }, 'Ok')]);
    pressBack();
    // The press is swallowed: it neither clicks the disabled button nor reaches the body's
    // handler.
    expect([exits, answered.length]).toEqual([0, 0]);
  });

  it('a cancelable alert without a handler is cancelled, as the kit does; a handler given is used instead', async () => {
    const onCancel = vi.fn();
    await showAlert({ isCancelable: true, onCancel }, 'Gauge', [kitButton('OK')]);
    pressBack();
    // The press went through the dialog's default to onCancel, and the single OK button was not
    // clicked.
    expect([exits, onCancel.mock.calls.length, answered.length]).toEqual([0, 1, 0]);

    const onDeviceBackButton = vi.fn();
    // Renders into the same root, so the given function has to take over from the handler already
    // in place.
    await showAlert({ isCancelable: false, onDeviceBackButton }, 'Own', [kitButton('Ok')]);
    pressBack();
    expect([exits, onDeviceBackButton.mock.calls.length, answered.length]).toEqual([0, 1, 0]);
  });
});
