import type { AnchorHTMLAttributes } from 'react';
import './linkAnchor.css';

export interface LinkAnchorProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  /** Leaves out the class "defaultLink" (undecorated text in the app's colour). */
  noDefaultLinkStyle?: boolean;
  [prop: string]: unknown;
}

/** The app's plain link element. */
export function LinkAnchor({ className, noDefaultLinkStyle, ...rest }: LinkAnchorProps) {
  const classes = ['iosOnClick', noDefaultLinkStyle ? '' : 'defaultLink', className ?? ''].filter(Boolean).join(' ');
  return <a {...rest} className={classes} />;
}
