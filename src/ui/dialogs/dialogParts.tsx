import { isValidElement, useEffect, type ComponentType, type ReactNode } from 'react';
import { HtmlContent } from '../html';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { dismissBasicDialogFinished, dismissToast, dismissToastFinished } from './actions';

function DialogTextView({ value, asHtml }: { value: unknown; asHtml: boolean }): ReactNode {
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

/** A title or message: server HTML when it is a text, shown unchanged when it is an element; one that fails to render shows the neutral line. */
export function DialogText({ value, asHtml }: { value: unknown; asHtml: boolean }): ReactNode {
  return (
    <ErrorBoundary tag="dialogText" resetKey={value}>
      <DialogTextView value={value} asHtml={asHtml} />
    </ErrorBoundary>
  );
}

function DropRecord({ id, drop }: { id: number | undefined; drop: (id: number) => void }): ReactNode {
  useEffect(() => {
    if (id !== undefined) drop(id);
  }, [id, drop]);
  return null;
}

/**
 * A dialog component behind its own boundary. A record it cannot draw is reported and let go (`drop`),
 * so the records waiting behind it still show; the next record gives the component another try.
 */
export function withDialogBoundary<P extends WithDialogs>(
  View: ComponentType<P>,
  tag: string,
  recordId: (props: P) => number | undefined,
  drop: (id: number) => void,
): ComponentType<P> {
  function Guarded(props: P) {
    const id = recordId(props);
    return (
      <ErrorBoundary tag={tag} resetKey={id} fallback={() => <DropRecord id={id} drop={drop} />}>
        <View {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${View.displayName ?? View.name ?? 'Dialog'})`;
  return Guarded;
}

/** Lets go of an open dialog or question that could not be drawn. */
export const dropDialog = (id: number): void => dispatchToMainStore(dismissBasicDialogFinished(id));
/** Lets go of a toast that could not be drawn; the next one waiting then shows. */
export const dropToast = (id: number): void => {
  dispatchToMainStore(dismissToast(id));
  dispatchToMainStore(dismissToastFinished(id));
};
