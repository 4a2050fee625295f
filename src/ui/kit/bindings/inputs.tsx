/*
 * Maps the kit's form elements to React classes that differ mainly in tag name, declared settings
 * and the events that count as a change. The shared behaviour is in InputComponent, whose hooks
 * the classes fill in. Select alone renders its own markup, because its children must sit inside a
 * native select.
 */
import { createElement, type ReactNode } from 'react';
import { InputComponent, type InputElement, type InputSettings } from './InputComponent';
import type { Settings } from './attrs';

export interface InputFieldSettings extends InputSettings {
  preDomNodeValueUpdate?: (el: InputElement) => void;
  postDomNodeValueUpdate?: (el: InputElement) => void;
}

export class Input extends InputComponent<InputFieldSettings> {
  static override declaredProps = [
    'modifier', 'disabled', 'readOnly', 'onChange', 'value', 'defaultValue', 'placeholder', 'type', 'inputId', 'float',
    'preDomNodeValueUpdate', 'postDomNodeValueUpdate',
  ];
  override _getDomNodeName(): string {
    return 'ons-input';
  }
  /**
   * Hands the element to the setting, if one was given, before InputComponent changes the value;
   * the counterpart below gets it afterwards. A caller can use the pair to save something the
   * change would disturb and then put it back.
   */
  override processDomBeforeValueChange(el: InputElement): void {
    if (typeof this.props.preDomNodeValueUpdate === 'function') this.props.preDomNodeValueUpdate(el);
  }
  override processDomAfterValueChange(el: InputElement): void {
    if (typeof this.props.postDomNodeValueUpdate === 'function') this.props.postDomNodeValueUpdate(el);
  }
}

export class SearchInput extends InputComponent {
  static override declaredProps = ['modifier', 'disabled', 'readOnly', 'onChange', 'value', 'placeholder', 'inputId'];
  override _getDomNodeName(): string {
    return 'ons-search-input';
  }
}

export class Range extends InputComponent {
  static override declaredProps = ['modifier', 'disabled', 'onChange', 'value', 'min', 'max', 'step'];
  override _getDomNodeName(): string {
    return 'ons-range';
  }
}

/**
 * One array shared by the three classes below, so changing it in place would change all of them.
 */
const CHECKABLE = ['modifier', 'disabled', 'onChange', 'value', 'checked', 'inputId', 'name'];

export class Checkbox extends InputComponent {
  static override changeEvents = ['change'];
  static override declaredProps = CHECKABLE;
  override _getDomNodeName(): string {
    return 'ons-checkbox';
  }
}

export class Radio extends InputComponent {
  static override changeEvents = ['change'];
  static override declaredProps = CHECKABLE;
  override _getDomNodeName(): string {
    return 'ons-radio';
  }
}

export class Switch extends InputComponent {
  static override changeEvents = ['change'];
  static override declaredProps = CHECKABLE;
  override _getDomNodeName(): string {
    return 'ons-switch';
  }
}

export class Select extends InputComponent {
  static override changeEvents = ['change'];
  static override declaredProps = ['modifier', 'disabled', 'onChange', 'value', 'multiple', 'autofocus', 'required', 'form', 'size'];
  override _getDomNodeName(): string {
    return 'ons-select';
  }
  override render(): ReactNode {
    // Works on a copy because props must not be changed. With onChange and value taken out,
    // neither can become an attribute of ons-select through elementAttrs.
    const settings: Settings = { ...this.props };
    delete settings.onChange;
    delete settings.value;
    return createElement(
      'ons-select',
      { ...this.elementAttrs(settings), ref: this.nodeRef },
      createElement('select', { className: 'select-input' }, this.props.children),
    );
  }
}
