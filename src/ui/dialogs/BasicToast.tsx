import { memo, useRef } from 'react';
import { Icon, ProgressCircular, Toast } from '../kit/bindings';
import { useActionContext } from '../navigation/ActionContextProvider';
import { getDisplayedToast, getWaitingToastCount } from './selectors';
import type { ToastRecord } from './records';
import { DialogText, dropToast, nextTurn, sameDialogs, toastsHeldBack, useFinishUnshown, withDialogBoundary } from './dialogParts';
import './context';

function BasicToastView({ _state }: { _state: { dialogs?: unknown } }) {
  const { dismissToast, dismissToastFinished } = useActionContext('dismissToast', 'dismissToastFinished');
  const toast = getDisplayedToast(_state);
  // The last toast shown stays on the element while it hides.
  const shown = useRef<ToastRecord | null>(null);
  if (toast) shown.current = toast;
  const content = toast ?? shown.current;
  const options = content?.options;
  // With none shown, the next waiting toast shows once the element has hidden the last one; when there was
  // nothing for it to hide (the last toast went before it was drawn), at once.
  const element = useRef<Toast | null>(null);
  const waiting = getWaitingToastCount(_state);
  useFinishUnshown(element, !toast && waiting > 0 ? (shown.current?.id ?? 0) : undefined, toastsHeldBack, dismissToastFinished, _state.dialogs);

  const onPostHide = () =>
    nextTurn(() => {
      const hidden = shown.current;
      if (hidden) dismissToastFinished(hidden.id);
    });

  return (
    <Toast ref={element} isOpen={Boolean(toast)} animation="ascend" onPostHide={onPostHide}>
      <div className="message basicToast toast__message">
        {options?.showSpinningWheel ? <ProgressCircular indeterminate /> : null}
        {options?.showCheckMark ? <Icon icon="fal-check" className="green-text" /> : null}
        <DialogText value={content?.message} asHtml={false} />
      </div>
      {options?.dismissible && content ? (
        <button className="toast__button" aria-label="Dismiss" onClick={() => dismissToast(content.id)}>
          Dismiss
        </button>
      ) : null}
    </Toast>
  );
}

/** The displayed toast of the dialog service. */
export const BasicToast = memo(withDialogBoundary(BasicToastView, 'basicToast', (p) => getDisplayedToast(p._state)?.id, dropToast), sameDialogs);
