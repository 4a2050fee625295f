/*
 * Renders a form field's text input with an optional icon, label and error. Props the component
 * does not use itself are passed on to the input, together with redux-form's `input` values. An
 * animated entrance is followed through listeners on the element, and its end is kept in state so
 * that the class `animated-loaded` stays on. Two helpers decide whether an error has something to
 * show.
 */
import { Component, isValidElement, type ReactNode } from 'react';
import type { WrappedFieldProps } from 'redux-form';
import { uniqueId } from '../../core/helpers';
import { isAndroid, KitIcon, KitInput } from './kitParts';
import { isEmptyObject } from './isEmptyObject';
import { LabelText } from './LabelText';
import './appStyles.css';

export interface InputFieldOwnProps {
  label?: ReactNode;
  subtitleExtraBefore?: ReactNode;
  subtitleExtra?: ReactNode;
  waitForFailedSubmit?: boolean;
  inputIcon?: string;
  iconOnRight?: boolean;
  iconOnClick?: (e: unknown) => void;
  inputIconContainer?: string;
  animatedEntrance?: boolean;
  className?: string;
  disabled?: boolean;
  [passedOn: string]: unknown;
}

export type InputFieldProps = InputFieldOwnProps & Partial<WrappedFieldProps>;

/**
 * Props handled here and kept from the input; a new prop of this component must be listed, or it
 * is passed on to `KitInput`.
 */
const OWN = [
  'input',
  'meta',
  'label',
  'subtitleExtraBefore',
  'subtitleExtra',
  'waitForFailedSubmit',
  'inputIcon',
  'iconOnRight',
  'iconOnClick',
  'inputIconContainer',
  'animatedEntrance',
] as const;

const ANIMATION_END = ['animationend', 'webkitAnimationEnd'];

/** The error is worth a line: present, not an empty text, not an empty plain object. */
export function hasShowableError(error: unknown): boolean {
  if (error === undefined || error === null || error === false || error === '') return false;
  return !isEmptyObject(error);
}

/** What of an error can stand in the error line; nested error objects of a field group cannot. */
export function errorContent(error: unknown): ReactNode {
  if (typeof error === 'string' || typeof error === 'number') return error;
  if (isValidElement(error)) return error;
  return null;
}

/** A form field's text input with its label line and error line. */
export class InputField extends Component<InputFieldProps, { animationEnded: boolean }> {
  override state = { animationEnded: false };

  /** The label's target, made once per field. */
  readonly labelTarget = uniqueId();

  private inputElement: HTMLElement | null = null;

  /**
   * Drops both listeners first, so an end reported under both event names sets the state once.
   */
  private readonly onAnimationEnd = () => {
    this.stopListening();
    this.setState({ animationEnded: true });
  };

  private stopListening() {
    const el = this.inputElement;
    if (el) for (const type of ANIMATION_END) el.removeEventListener(type, this.onAnimationEnd);
  }

  /**
   * The same function on each render. When the element changes, the old one loses its listeners
   * before the new one is taken, and null leaves nothing attached; once the entrance has ended no
   * listener is added.
   */
  readonly attachInput = (el: HTMLElement | null) => {
    if (el === this.inputElement) return;
    this.stopListening();
    this.inputElement = el;
    if (el && this.props.animatedEntrance && !this.state.animationEnded) {
      for (const type of ANIMATION_END) el.addEventListener(type, this.onAnimationEnd);
    }
  };

  override componentWillUnmount() {
    this.stopListening();
    this.inputElement = null;
  }

  override render() {
    const { input, meta, label, subtitleExtraBefore, subtitleExtra, waitForFailedSubmit } = this.props;
    const { inputIcon, iconOnRight, iconOnClick, inputIconContainer, animatedEntrance } = this.props;

    const inputProps: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.props)) if (!(OWN as readonly string[]).includes(k)) inputProps[k] = v;
    // Laid over the passed props, so redux-form's value and handlers win over props of the same
    // name.
    Object.assign(inputProps, input ?? {});
    inputProps.style = { width: '100%' };

    let className = this.props.className;
    if (animatedEntrance && this.state.animationEnded) className = className ? `${className} animated-loaded` : 'animated-loaded';
    let iconBox: ReactNode = null;
    if (inputIcon) {
      // With class `amount`, a finished entrance and an icon on the right, the result is
      // `hasIconRight amount animated-loaded`.
      className = `hasIcon${iconOnRight ? 'Right' : ''} ${className ?? ''}`;
      const boxClass = `input-icon${iconOnRight ? ' input-icon-right' : ''}${isAndroid() ? ' material' : ''}`;
      iconBox = (
        <div className={boxClass}>
          <span className={inputIconContainer}>
            {'  '}
            <KitIcon icon={inputIcon} onClick={iconOnClick} />
          </span>
        </div>
      );
    }
    inputProps.className = className;
    // Only a real `true` disables; for other values the key is removed, including one copied from
    // the props above.
    if (this.props.disabled === true) inputProps.disabled = '1';
    else delete inputProps.disabled;
    inputProps.inputId = this.labelTarget;

    const failed = Boolean(meta?.submitFailed);
    const errorLine = errorContent(meta?.error);
    // A changed field shows its error at once unless `waitForFailedSubmit` is set; after a failed
    // submit it shows either way. A nested error object may count as showable but has no content,
    // so no line is drawn for it.
    const showError =
      Boolean(meta) && (failed || (Boolean(meta?.dirty) && !waitForFailedSubmit)) && hasShowableError(meta?.error) && errorLine !== null;

    return (
      <>
        <KitInput {...inputProps} elementRef={this.attachInput}>
          {iconBox}
        </KitInput>
        {label ? (
          <LabelText>
            {subtitleExtraBefore ?? null}
            <label className="iosOnClick" htmlFor={this.labelTarget}>
              {label}
              {'  '}
            </label>{' '}
            {subtitleExtra ?? null}
          </LabelText>
        ) : null}
        {showError ? <LabelText className="form-error">{errorLine}</LabelText> : null}
      </>
    );
  }
}
