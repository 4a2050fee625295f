/*
 * Keeps an input-like element's value and checked state in line with the settings and reports its
 * edits to the owner. State is written straight to the node after mount and update, while
 * listeners added on mount pass the element's events to the current onChange setting.
 */
import type { ReactNode } from 'react';
import { ElementComponent } from './ElementComponent';
import type { Settings } from './attrs';

export interface InputElement extends HTMLElement {
  value: string;
  checked?: boolean;
}

export interface InputSettings extends Settings {
  value?: string | number;
  defaultValue?: string | number;
  checked?: boolean;
  defaultChecked?: boolean;
  onChange?: (e: Event) => void;
}

/** Base of the input-like components: value and checked state set from the settings. */
export class InputComponent<P extends InputSettings = InputSettings> extends ElementComponent<P> {
  static changeEvents: readonly string[] = ['change', 'input'];

  /**
   * Reads the setting when the event fires, so a new handler needs no new listener. Being one
   * fixed function per instance, it can also be removed again at unmount.
   */
  readonly onChange = (e: Event): void => {
    if (typeof this.props.onChange === 'function') this.props.onChange(e);
  };

  private listenedOn: HTMLElement | null = null;

  processDomBeforeValueChange(_el: InputElement): void {}

  processDomAfterValueChange(_el: InputElement): void {}

  private get events(): readonly string[] {
    return (this.constructor as typeof InputComponent).changeEvents;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const el = this._getNode() as InputElement | null;
    if (!el) return;
    // The order matters: value is written after defaultValue and wins when both are given.
    if (this.props.defaultValue !== undefined) el.value = String(this.props.defaultValue);
    if (this.props.defaultChecked !== undefined) el.checked = Boolean(this.props.defaultChecked);
    if (this.props.value !== undefined) el.value = String(this.props.value);
    for (const type of this.events) el.addEventListener(type, this.onChange);
    this.listenedOn = el;
  }

  override componentDidUpdate(prev: Readonly<P>, prevState: Readonly<object>): void {
    super.componentDidUpdate(prev, prevState);
    const el = this._getNode() as InputElement | null;
    if (!el) return;
    // Compares as text, so a setting of 5 matches an element holding "5" and neither the write nor
    // the hooks around it run.
    if (this.props.value !== undefined && String(this.props.value) !== el.value) {
      this.processDomBeforeValueChange(el);
      el.value = String(this.props.value);
      this.processDomAfterValueChange(el);
    }
    if (this.props.checked !== undefined) el.checked = Boolean(this.props.checked);
  }

  override componentWillUnmount(): void {
    // The element is remembered from mount, so removal does not depend on the reference that super
    // clears.
    const el = this.listenedOn;
    if (el) for (const type of this.events) el.removeEventListener(type, this.onChange);
    this.listenedOn = null;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    const settings: Settings = { ...this.props };
    // Left out because the listeners added on mount already deliver it.
    delete settings.onChange;
    return this.renderElement(this.elementAttrs(settings, { readOnly: 'readonly' }));
  }
}
