/*
 * Shows the open dialog record from the state as an alert whose buttons close it or open its link.
 * Closing has two stages: dismissBasicDialog requests it, and once the element has hidden,
 * dismissBasicDialogFinished reports the end. The element never hides itself on cancel; isOpen
 * follows the record alone. A ref carries the latest record to the callbacks, which can therefore
 * stay the same between renders.
 */
import { memo, useCallback, useRef } from 'react';
import { AlertDialog, AlertDialogButton } from '../kit/bindings';
import { useActionContext } from '../navigation/ActionContextProvider';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { buildFlags } from '../../core/app/buildFlags';
import { linkKind, mayOpenLink } from '../../core/helpers/linkSchemes';
import { linkRefusedNotice } from './linkRefused';
import { shell } from '../../shell';
import { getOpenDialog } from './selectors';
import type { BasicDialogRecord } from './records';
import { DialogText, dropDialog, nextTurn, sameDialogs, recordStillClosing, useFinishUnshown, withDialogBoundary } from './dialogParts';
import './context';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';

/**
 * A set isCancel option blocks dismissal, the reverse of what its name suggests: the alert is not
 * cancelable and closeStep does not dismiss the record.
 */
function cannotBeDismissed(dialog: BasicDialogRecord): boolean {
  const v = dialog.options.get('isCancel');
  return isOneFlagOrTrue(v);
}

function openLink(link: string): void {
  // Checked before any way of opening is chosen, so a refused link leads only to a notice in the
  // main store.
  if (!mayOpenLink(link, 'dialog')) {
    dispatchToMainStore(linkRefusedNotice());
    return;
  }
  // Secure pages open in the app's window; store pages, plain http pages, calls and mails outside it.
  if (linkKind(link) !== 'web') shell.openExternal(link);
  else if (buildFlags.usingNativeShell && !buildFlags.forWeb) shell.inAppBrowser.open(link, '_blank', '');
  else window.open(link, '_blank', 'noopener');
}

function BasicDialogView({ _state }: { _state: { dialogs?: unknown } }) {
  const { dismissBasicDialog, dismissBasicDialogFinished } = useActionContext('dismissBasicDialog', 'dismissBasicDialogFinished');
  const dialog = getOpenDialog(_state);
  const current = useRef<BasicDialogRecord | null>(null);
  // Renewed on each render; callbacks reading a captured dialog instead would act on the record
  // from the render that created them.
  current.current = dialog;
  const element = useRef<AlertDialog | null>(null);
  useFinishUnshown(element, dialog?.isClosing ? dialog.id : undefined, recordStillClosing, dismissBasicDialogFinished);

  const options = dialog?.options;
  // A missing option or dialog becomes an empty string, which the footer reads as "no link".
  const link = String(options?.get('apppopupLink') ?? '').trim();
  const okName = options?.get('apppopupOkButtonName') as string | undefined;
  const cancelName = options?.get('apppopupCancelButtonName') as string | undefined;
  // A dialog whose only button could never open its link keeps a way out.
  const askedNotCloseable = Boolean(options?.get('apppopupIsPopupNotcloseable'));
  // If the link may not be opened, this turns false and the other footer appears, where a button
  // runs closeStep; askedNotCloseable still gives the main button its "Update" default.
  const notCloseable = askedNotCloseable && mayOpenLink(link, 'dialog');
  const isCancel = dialog ? cannotBeDismissed(dialog) : false;

  // Stable, so the element keeps one back-button handler.
  const closeStep = useCallback(() => {
    const d = current.current;
    if (!d) return;
    if (cannotBeDismissed(d)) {
      // Only an object is dispatched as a store action. With any other onClose value nothing
      // happens and the dialog stays open.
      const action = d.onClose;
      if (action && typeof action === 'object') dispatchToMainStore(action as { type: string });
      return;
    }
    dismissBasicDialog(d.id);
  }, [dismissBasicDialog]);
  const onPostHide = useCallback(
    () =>
      nextTurn(() => {
        // The record is read in the later turn, not when the hide event fires, so a dialog that
        // has gone by then is not reported.
        const d = current.current;
        if (d) dismissBasicDialogFinished(d.id);
      }),
    [dismissBasicDialogFinished],
  );

  // A closing record sets isOpen to false but still supplies title, message and buttons, so the
  // alert keeps its content while it hides.
  return (
    <AlertDialog
      ref={element}
      isOpen={Boolean(dialog && !dialog.isClosing)}
      hideOnCancel={false}
      isCancelable={!isCancel}
      onCancel={notCloseable ? undefined : closeStep}
      onDeviceBackButton={closeStep}
      onPostHide={onPostHide}
      modifier="rowfooter"
    >
      <div className="alert-dialog-title">
        <DialogText value={dialog?.title} asHtml />
      </div>
      <div className="alert-dialog-content">
        <DialogText value={dialog?.message} asHtml />
      </div>
      {notCloseable ? (
        <div className="alert-dialog-footer">
          <AlertDialogButton onClick={() => openLink(link)}>{okName || 'Update'}</AlertDialogButton>
        </div>
      ) : (
        <div className="alert-dialog-footer">
          {link ? <AlertDialogButton onClick={closeStep}>{cancelName || 'Dismiss'}</AlertDialogButton> : null}
          <AlertDialogButton onClick={() => (link ? openLink(link) : closeStep())}>{okName || (askedNotCloseable ? 'Update' : 'Ok')}</AlertDialogButton>
        </div>
      )}
    </AlertDialog>
  );
}

/** The open message dialog of the dialog service. */
export const BasicDialog = memo(withDialogBoundary(BasicDialogView, 'basicDialog', (p) => getOpenDialog(p._state)?.id, dropDialog), sameDialogs);
