/*
 * Renders the submit button and, on a tap, calls `onClick` and then submits the named form through
 * the screen functions. While disabled or submitting it does nothing.
 */
import type { ReactNode } from 'react';
import { BottomToolbar, Button } from '../kit/bindings';
import { useFieldScreenFunctions } from './screenFunctions';
import './appStyles.css';

export interface FormSubmitButtonProps {
  form?: string;
  onBottom?: boolean;
  isLarge?: boolean;
  disabled?: boolean;
  submitting?: boolean;
  onClick?: () => void;
  noSubmit?: boolean;
  className?: string;
  children?: ReactNode;
}

/** The app's submit button; with `onBottom` it is the page's bottom bar. */
export function FormSubmitButton({ form, onBottom, isLarge, disabled, submitting, onClick, noSubmit, className, children }: FormSubmitButtonProps) {
  const { submit_form } = useFieldScreenFunctions();
  const off = Boolean(disabled || submitting);
  const tap = () => {
    // Checked here too, so a tap that still arrives while the button is off has no effect.
    if (off) return;
    if (typeof onClick === 'function') onClick();
    // With `noSubmit`, or without a form name, `onClick` is all that the tap runs.
    if (!noSubmit && form) submit_form(form);
  };
  const button = (
    <Button
      className={className ? `kzp-submit-button ${className}` : 'kzp-submit-button'}
      modifier={isLarge || onBottom ? 'large' : undefined}
      disabled={off}
      onClick={tap}
    >
      {children}
    </Button>
  );
  return onBottom ? <BottomToolbar modifier="kzp-bottom-btn" className="kzp-bottom-btn">{button}</BottomToolbar> : button;
}
