import type { ReactNode } from 'react';
import './appStyles.css';

/** A small caption line: field labels and errors, row captions, account numbers. */
export function LabelText({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className ? `label-text ${className}` : 'label-text'}>{children}</div>;
}
