import { createElement, type ReactNode } from 'react';
import { DialogComponent, type DialogSettings } from './DialogComponent';

const DIALOG_PROPS = [...DialogComponent.declaredProps, 'modifier'];

export class ActionSheet extends DialogComponent {
  static override declaredProps = DIALOG_PROPS;
  override _getDomNodeName(): string {
    return 'ons-action-sheet';
  }
}

export class AlertDialog extends DialogComponent {
  static override declaredProps = DIALOG_PROPS;
  override _getDomNodeName(): string {
    return 'ons-alert-dialog';
  }
}

export class Dialog extends DialogComponent {
  static override declaredProps = DIALOG_PROPS;
  override _getDomNodeName(): string {
    return 'ons-dialog';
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
  override show(): void {
    const el = this._element();
    if (el) void el.show(this.props.getTarget()).catch(() => undefined);
  }
}

export class Modal extends DialogComponent {
  static override declaredProps = [
    'animation', 'animationOptions', 'onPreShow', 'onPostShow', 'onPreHide', 'onPostHide', 'isOpen', 'onDeviceBackButton', 'hideOnCancel',
  ];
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
