import { memo } from 'react';
import './appStyles.css';

/** Lets the keyboard's go key submit the form around it. */
export const HiddenSubmit = memo(function HiddenSubmit() {
  return <input type="submit" className="hiddenSubmitBtn" tabIndex={-1} aria-hidden="true" value="" />;
});
