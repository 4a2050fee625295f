import { isValidElement, useEffect, type ComponentType, type ReactNode, type RefObject } from 'react';
import { HtmlContent } from '../html';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { dispatchToMainStore, mainStoreHolder } from '../../core/app/storeHolder';
import { getDisplayedToast, getOpenConfirmation, getOpenDialog, getWaitingToastCount } from './selectors';
import { dismissBasicDialogFinished, dismissToast, dismissToastFinished } from './actions';

function DialogTextView({ value, asHtml }: { value: unknown; asHtml: boolean }): ReactNode {
  if (value === '' || value === null || value === undefined || value === false) return null;
  if (isValidElement(value)) return value;
  if (typeof value === 'string') return asHtml ? <HtmlContent src={value} /> : value;
  return String(value);
}

/** What the dialog service asks of its element's component. */
export interface HideReporter {
  willReportHidden(): boolean;
}

/**
 * A record finishes when its element reports it hidden, but an element that never showed it reports nothing
 * (the record was taken away before it was drawn): it then finishes at once, on the next turn, so the records
 * behind it are not held for the rest of the run. `closing` names the record, or is undefined; `isDue` tells
 * from the store's state whether the finish is still wanted (a report may have come meanwhile). `changed` is
 * looked at again whenever it changes, where the same `closing` can stand for another record (the toasts name
 * the last one drawn, and the next may come and go before a render).
 */
export function useFinishUnshown(
  element: RefObject<HideReporter | null>,
  closing: number | undefined,
  isDue: (state: unknown, id: number) => boolean,
  finish: (id: number) => void,
  changed?: unknown,
): void {
  useEffect(() => {
    if (closing === undefined || element.current?.willReportHidden()) return;
    nextTurn(() => {
      const state = mainStoreHolder.getStore()?.getState();
      if (state === undefined || isDue(state, closing)) finish(closing);
    });
  }, [closing, element, isDue, finish, changed]);
}

/** The open dialog or question is still the closing record `id`. */
export const recordStillClosing = (state: unknown, id: number): boolean => {
  const open = getOpenDialog(state) ?? getOpenConfirmation(state);
  return Boolean(open && open.id === id && open.isClosing);
};

/** No toast is shown and some wait for one to go. */
export const toastsHeldBack = (state: unknown): boolean => !getDisplayedToast(state) && getWaitingToastCount(state) > 0;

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
