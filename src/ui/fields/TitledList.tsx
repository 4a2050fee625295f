import type { ReactNode } from 'react';
import { List, ListHeader } from '../kit/bindings';
import './appStyles.css';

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
