/*
 * Wraps its children in one div that always carries `kzp-center-content`, with the caller's class
 * added after it.
 */
import type { CSSProperties, ReactNode } from 'react';
import './appStyles.css';

export function CenterContent({ className, style, children }: { className?: string; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className={className ? `kzp-center-content ${className}` : 'kzp-center-content'} style={style}>
      {children}
    </div>
  );
}
