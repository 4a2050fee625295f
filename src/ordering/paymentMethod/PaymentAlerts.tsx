/*
 * Draws the two dialogs of the payment step, both opened and closed by flags in the payment slice.
 * Their buttons change nothing directly but send actions. The confirmation has two stages: the tap
 * on "Yes" is noted and the dialog dismissed, and the yes itself goes out from the hide callback.
 */
import { memo, useRef } from 'react';
import { AlertDialog, AlertDialogButton } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { isConfirmMakePaymentOpen, isPaymentFailedMessageOpen } from '../payment/selectors';
import type { AppState } from '../../core/app/appState';
import './context';

interface AlertProps {
  _state: AppState;
}
/**
 * Compares the slice by identity, so other changes of the store don't redraw the dialogs. It
 * relies on the reducer returning a new object for each change.
 */
const samePaymentState = (a: AlertProps, b: AlertProps) =>
  (a._state as { paymentController?: unknown } | null)?.paymentController === (b._state as { paymentController?: unknown } | null)?.paymentController;

/** Shown when a payment was refused; only its button closes it. */
export const PaymentFailedAlert = memo(function PaymentFailedAlert({ _state }: AlertProps) {
  const { closePaymentFailedMessage } = useActionContext('closePaymentFailedMessage');
  return (
    <AlertDialog isOpen={isPaymentFailedMessageOpen(_state)} isCancelable={false} className="paymentFailedAlert">
      <div className="alert-dialog-title">Payment Error</div>
      <div className="alert-dialog-content">Payment Unsuccessful, Please try again.</div>
      <div className="alert-dialog-footer">
        <AlertDialogButton onClick={() => closePaymentFailedMessage()}>Ok</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}, samePaymentState);

/** Asks before a payment is sent; a yes counts only once the dialog has hidden. */
export const ConfirmPaymentPrompt = memo(function ConfirmPaymentPrompt({ _state }: AlertProps) {
  const { dismissMakePayment, confirmMakePaymentYes } = useActionContext('dismissMakePayment', 'confirmMakePaymentYes');
  // A ref, since the answer must last from the tap to the hide callback without causing a redraw.
  const answeredYes = useRef(false);
  const onPostHide = () => {
    // "No" and a cancel hide the dialog too; the flag is still false then, and nothing is sent.
    if (!answeredYes.current) return;
    // Cleared before sending, so one tap gives one yes and the next opening starts unanswered.
    answeredYes.current = false;
    confirmMakePaymentYes();
  };
  return (
    <AlertDialog
      isOpen={isConfirmMakePaymentOpen(_state)}
      isCancelable
      onCancel={() => dismissMakePayment()}
      onPostHide={onPostHide}
      modifier="rowfooter"
      className="confirmPaymentPrompt"
    >
      <div className="alert-dialog-title">Process Payment</div>
      <div className="alert-dialog-content">Proceed with Payment?</div>
      <div className="alert-dialog-footer">
        <AlertDialogButton onClick={() => dismissMakePayment()}>No</AlertDialogButton>
        <AlertDialogButton
          onClick={() => {
            // Set before the dismissal, so the hide callback finds the answer however soon it
            // runs.
            answeredYes.current = true;
            dismissMakePayment();
          }}
        >
          Yes
        </AlertDialogButton>
      </div>
    </AlertDialog>
  );
}, samePaymentState);
