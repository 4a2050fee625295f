/*
 * Gives the kit's dialog-like elements their React classes: each class names its custom element
 * through _getDomNodeName and builds the inner markup in wrapChildren, while opening and closing
 * is left to DialogComponent. Popover alone replaces show(), since it has to hand over the element
 * it points at. The settings a class declares are a complete list, because a static override hides
 * the inherited one instead of adding to it.
 */
import { createElement, type ReactNode } from 'react';
import { DialogComponent, type DialogSettings } from './DialogComponent';

const DIALOG_PROPS = [...DialogComponent.declaredProps, 'modifier'];

// The dialog elements move their children into this structure when it is missing, which the
// view library cannot follow; so it is rendered ready-made.
function kitFrame(kind: string, children: ReactNode, inner?: string): ReactNode {
  // Both parts need keys because they are returned as an array. With kind 'alert-dialog' and inner
  // 'alert-dialog-container' the children end up under div.alert-dialog and then
  // div.alert-dialog-container; without inner, as for the action sheet, they sit directly in the
  // frame.
  return [
    createElement('div', { className: `${kind}-mask`, key: 'mask' }),
    createElement('div', { className: kind, key: 'frame' }, inner ? createElement('div', { className: inner }, children) : children),
  ];
}

export class ActionSheet extends DialogComponent {
  static override declaredProps = DIALOG_PROPS;
  override _getDomNodeName(): string {
    return 'ons-action-sheet';
  }
  override wrapChildren(children: ReactNode): ReactNode {
    return kitFrame('action-sheet', children);
  }
}

export class AlertDialog extends DialogComponent {
  static override declaredProps = DIALOG_PROPS;
  override _getDomNodeName(): string {
    return 'ons-alert-dialog';
  }
  override wrapChildren(children: ReactNode): ReactNode {
    return kitFrame('alert-dialog', children, 'alert-dialog-container');
  }
}

export class Dialog extends DialogComponent {
  static override declaredProps = DIALOG_PROPS;
  override _getDomNodeName(): string {
    return 'ons-dialog';
  }
  override wrapChildren(children: ReactNode): ReactNode {
    return kitFrame('dialog', children, 'dialog-container');
  }
}

export interface PopoverSettings extends DialogSettings {
  getTarget: () => Element | null;
}

export class Popover extends DialogComponent<PopoverSettings> {
  static override declaredProps = [...DIALOG_PROPS, 'getTarget'];
  override _getDomNodeName(): string {
    return 'ons-popover';
  }
  override wrapChildren(children: ReactNode): ReactNode {
    return [
      createElement('div', { className: 'popover-mask', key: 'mask' }),
      createElement(
        'div',
        { className: 'popover', key: 'frame' },
        createElement('div', { className: 'popover__content' }, children),
        createElement('div', { className: 'popover__arrow' }),
      ),
    ];
  }
  /**
   * Asks getTarget at each showing, so the target may be rendered or replaced after the popover
   * was. A null target is passed on as it is, a missing element makes this do nothing, and a
   * rejected show is dropped instead of surfacing as an unhandled rejection.
   */
  override show(): void {
    const el = this._element();
    if (el) void el.show(this.props.getTarget()).catch(() => undefined);
  }
}

export class Modal extends DialogComponent {
  static override declaredProps = [
    'animation', 'animationOptions', 'onPreShow', 'onPostShow', 'onPreHide', 'onPostHide', 'isOpen', 'onDeviceBackButton', 'hideOnCancel',
  ];
  /**
   * Replaces the base class's defaults as a whole, so a default wanted for the modal has to be
   * listed here.
   */
  static override defaultProps: Partial<DialogSettings> = { isOpen: false, animation: 'none', hideOnCancel: true };
  override _getDomNodeName(): string {
    return 'ons-modal';
  }
  override wrapChildren(children: ReactNode): ReactNode {
    return createElement('div', { className: 'modal__content' }, children);
  }
}

export class Toast extends DialogComponent {
  static override declaredProps = [
    'isOpen', 'animation', 'modifier', 'animationOptions', 'onPreShow', 'onPostShow', 'onPreHide', 'onPostHide', 'onDeviceBackButton', 'hideOnCancel',
  ];
  static override defaultProps: Partial<DialogSettings> = { hideOnCancel: true };
  override _getDomNodeName(): string {
    return 'ons-toast';
  }
  override wrapChildren(children: ReactNode): ReactNode {
    return createElement('div', { className: 'toast' }, children);
  }
}
