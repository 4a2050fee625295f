// Small display pieces of the menu screens.
import type { ReactNode } from 'react';
import { List, ListHeader } from '../../ui/kit/bindings';
import './menus.css';

export interface TitledListProps {
  title?: ReactNode;
  useHeader?: boolean;
  className?: string;
  modifier?: string;
  noDefaultInset?: boolean;
  children?: ReactNode;
}

/** A list with an optional header line (an empty one without a title: it still parts the groups). */
export function TitledList({ title, useHeader, className, modifier, noDefaultInset, children }: TitledListProps) {
  const classes = ['titledList', noDefaultInset ? 'noDefaultInset' : 'defaultInset', className].filter(Boolean).join(' ');
  return (
    <List className={classes} modifier={modifier}>
      {useHeader ? <ListHeader>{title}</ListHeader> : null}
      {children}
    </List>
  );
}

/** The small call-to-action caption at the right of a row. */
export function CarrotText({ content }: { content?: ReactNode }) {
  return <span className="carrotText">{content ?? ''}</span>;
}

/** Holds an icon in a row. */
export function IconHolder({ children }: { children?: ReactNode }) {
  return <span className="iconHolder">{children}</span>;
}
