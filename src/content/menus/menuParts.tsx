// Small display pieces of the menu screens.
import type { ReactNode } from 'react';
import './menus.css';

/** The small call-to-action caption at the right of a row. */
export function CarrotText({ content }: { content?: ReactNode }) {
  return <span className="carrotText">{content ?? ''}</span>;
}

/** Holds an icon in a row. */
export function IconHolder({ children }: { children?: ReactNode }) {
  return <span className="iconHolder">{children}</span>;
}
