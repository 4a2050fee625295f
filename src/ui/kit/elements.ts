// Loads the kit's elements (after the page subclass is registered) and applies the app's kit changes.
import './pageElementSetup';
import 'onsenui/esm/elements/ons-alert-dialog-button.js';
import 'onsenui/esm/elements/ons-alert-dialog.js';
import 'onsenui/esm/elements/ons-back-button.js';
import 'onsenui/esm/elements/ons-bottom-toolbar.js';
import 'onsenui/esm/elements/ons-button.js';
import 'onsenui/esm/elements/ons-icon.js';
import 'onsenui/esm/elements/ons-list-header.js';
import 'onsenui/esm/elements/ons-modal.js';
import 'onsenui/esm/elements/ons-navigator.js';
import 'onsenui/esm/elements/ons-page.js';
import 'onsenui/esm/elements/ons-progress-circular.js';
import 'onsenui/esm/elements/ons-splitter-content.js';
import 'onsenui/esm/elements/ons-splitter-mask.js';
import 'onsenui/esm/elements/ons-splitter-side.js';
import 'onsenui/esm/elements/ons-splitter.js';
import 'onsenui/esm/elements/ons-toast.js';
import 'onsenui/esm/elements/ons-toolbar-button.js';
import 'onsenui/esm/elements/ons-toolbar.js';
import BaseDialogElement from 'onsenui/esm/elements/base/base-dialog.js';
import NavigatorElement from 'onsenui/esm/elements/ons-navigator.js';
import SplitterElement from 'onsenui/esm/elements/ons-splitter.js';
import KitSplitterAnimator from 'onsenui/esm/elements/ons-splitter/animator.js';
import { makeSplitterAnimators, type SplitterAnimatorBase } from './splitterAnimators';

/**
 * The part of the base dialog that the cancel change touches. _hideOnCancel is optional, and only
 * an explicit false selects the report-only path.
 */
interface DialogProto {
  cancelable?: boolean;
  _running?: boolean;
  _hideOnCancel?: boolean;
  _cancel(): void;
  dispatchEvent(ev: Event): boolean;
}
/**
 * Both overrides may be missing or null, so the handler tests that they are functions before it
 * calls them.
 */
interface NavigatorProto {
  pages: HTMLElement[];
  overridePopPage?: (() => void) | null;
  overridePopLastPage?: (() => void) | null;
  popPage(): Promise<unknown>;
  _onDeviceBackButton(event: { callParentHandler(): void }): void;
}

// A dialog whose owner keeps it open only reports the cancel; the owner closes it.
const dialogProto = (BaseDialogElement as unknown as { prototype: DialogProto }).prototype;
/**
 * Must be read before the next statement replaces it; read later, it would be the new function,
 * which would then call itself without end.
 */
const kitCancel = dialogProto._cancel;
dialogProto._cancel = function cancel(this: DialogProto) {
  if (this._hideOnCancel === false) {
    // A dialog that may not be cancelled stays silent, so its owner gets no event to act on.
    if (!this.cancelable) return;
    // The cancel goes out under two names, and both bubble. A listener bound to both names runs
    // twice for one cancel.
    this.dispatchEvent(new CustomEvent('dialogcancel', { bubbles: true }));
    this.dispatchEvent(new CustomEvent('dialog-cancel', { bubbles: true }));
    return;
  }
  kitCancel.call(this);
};

// The device back button asks the page stack instead of popping the navigator itself.
const navProto = (NavigatorElement as unknown as { prototype: NavigatorProto }).prototype;
// Has to be a plain function, not an arrow, because this is the navigator whose handler is called.
navProto._onDeviceBackButton = function onDeviceBackButton(this: NavigatorProto, event) {
  // With two or more pages the press concerns the top page; with one page left, or none, there is
  // nothing to go back to and the second override decides.
  if (this.pages.length > 1) {
    // The override replaces the pop entirely, so the page stays until its owner removes it.
    // Without an override the navigator pops the page, and a rejected pop is dropped rather than
    // left as an unhandled rejection.
    if (typeof this.overridePopPage === 'function') this.overridePopPage();
    else void this.popPage().catch(() => undefined);
  } else if (typeof this.overridePopLastPage === 'function') {
    this.overridePopLastPage();
  } else {
    // Hands the press outwards. The handler that kitCore sets on the body is the one that asks the
    // host to exit the app.
    event.callParentHandler();
  }
};

const splitter = SplitterElement as unknown as { animators: Record<string, unknown> };
/**
 * The base class is passed in rather than imported by the factory, which lets the tests build the
 * same animators on a small fake.
 */
const { OverlayAnimator, PushAnimator } = makeSplitterAnimators(
  KitSplitterAnimator as unknown as new (options?: Record<string, unknown>) => SplitterAnimatorBase,
);
// The table sits on the element class, so the change is shared by all splitters. The default and
// overlay entries are the same class.
splitter.animators.default = OverlayAnimator;
splitter.animators.overlay = OverlayAnimator;
splitter.animators.push = PushAnimator;
