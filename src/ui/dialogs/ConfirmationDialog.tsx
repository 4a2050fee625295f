/*
 * Draws the open question of the dialog state as an alert dialog and turns each answer into an
 * action that carries the question's id. Closing takes two steps: once the record is marked as
 * closing, `isOpen` turns false, and the finishing action goes out only after the element has
 * hidden, or at once if it never showed. The button labelled "Cancel" sends the No answer, while
 * the kit's cancel event and the device back button send the Cancel answer.
 */
import { memo, useCallback, useRef } from 'react';
import { AlertDialog, AlertDialogButton } from '../kit/bindings';
import { useActionContext } from '../navigation/ActionContextProvider';
import { getOpenConfirmation } from './selectors';
import type { ConfirmationRecord } from './records';
import { DialogText, dropDialog, nextTurn, sameDialogs, recordStillClosing, useFinishUnshown, withDialogBoundary } from './dialogParts';
import './context';

function ConfirmationDialogView({ _state }: { _state: { dialogs?: unknown } }) {
  const fns = useActionContext('basicConfirmationYes', 'basicConfirmationNo', 'basicConfirmationCancel', 'dismissBasicDialogFinished');
  const question = getOpenConfirmation(_state);
  const current = useRef<ConfirmationRecord | null>(null);
  // Written on each render, so a handler that runs later reads the question drawn last instead of
  // the one it was created with.
  current.current = question;
  const element = useRef<AlertDialog | null>(null);
  // The id is passed only while the question is closing; with undefined the hook does nothing.
  useFinishUnshown(element, question?.isClosing ? question.id : undefined, recordStillClosing, fns.dismissBasicDialogFinished);
  const withId = (fn: (id: number) => void) => () => {
    const q = current.current;
    if (q) fn(q.id);
  };
  const onCancel = () => {
    const q = current.current;
    if (q && q.isCancelable) fns.basicConfirmationCancel(q.id);
  };
  // `withId` reads the id when the timer fires, not when the hide event arrives.
  const onPostHide = () => nextTurn(withId(fns.dismissBasicDialogFinished));
  // Without a handler of its own the kit passes the back button on and the app is closed; stable, so the
  // element keeps one handler.
  const cancelOnBack = fns.basicConfirmationCancel;
  // A press on a question that is not cancelable, or is already closing, is used up here: no
  // answer is sent.
  const onDeviceBackButton = useCallback(() => {
    const q = current.current;
    if (q && q.isCancelable && !q.isClosing) cancelOnBack(q.id);
  }, [cancelOnBack]);

  return (
    <AlertDialog
      ref={element}
      isOpen={Boolean(question && !question.isClosing)}
      hideOnCancel={false}
      isCancelable={question ? question.isCancelable : false}
      onCancel={onCancel}
      onDeviceBackButton={onDeviceBackButton}
      onPostHide={onPostHide}
      modifier="rowfooter"
    >
      <div className="alert-dialog-title">
        <DialogText value={question?.title} asHtml={false} />
      </div>
      <div className="alert-dialog-content">
        <DialogText value={question?.message} asHtml={false} />
      </div>
      <div className="alert-dialog-footer">
        <AlertDialogButton onClick={withId(fns.basicConfirmationNo)}>Cancel</AlertDialogButton>
        <AlertDialogButton onClick={withId(fns.basicConfirmationYes)}>Yes</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}

/** The open question of the dialog service. */
export const ConfirmationDialog = memo(withDialogBoundary(ConfirmationDialogView, 'confirmationDialog', (p) => getOpenConfirmation(p._state)?.id, dropDialog), sameDialogs);
