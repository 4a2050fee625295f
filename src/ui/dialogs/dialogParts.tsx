import { isValidElement, type ReactNode } from 'react';
import { HtmlContent } from '../html';

/** A title or message: server HTML when it is a text, shown unchanged when it is an element. */
export function DialogText({ value, asHtml }: { value: unknown; asHtml: boolean }): ReactNode {
  if (value === '' || value === null || value === undefined || value === false) return null;
  if (isValidElement(value)) return value;
  if (typeof value === 'string') return asHtml ? <HtmlContent src={value} /> : value;
  return String(value);
}

/** Runs `fn` on the next turn, outside the kit's event. */
export function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}

type WithDialogs = { _state: { dialogs?: unknown } };
/** The dialog components render again only when the slice `dialogs` changes. */
export const sameDialogs = (prev: WithDialogs, next: WithDialogs): boolean => prev._state?.dialogs === next._state?.dialogs;
