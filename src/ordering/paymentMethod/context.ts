// The payment creators the payment screens call through the screen context.
import { registerContextActions } from '../../ui/navigation/contextActions';
import { closePaymentFailedMessage, confirmMakePaymentYes, dismissMakePayment, getEnableConvenienceFees, setScheduleDate } from '../payment/actions';

/**
 * Merging these members into the shared interface is compile-time only and registers nothing. The
 * keys here must match those passed to registerContextActions below, or the types promise a
 * creator that was not handed over.
 */
declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    closePaymentFailedMessage: typeof closePaymentFailedMessage;
    dismissMakePayment: typeof dismissMakePayment;
    confirmMakePaymentYes: typeof confirmMakePaymentYes;
    setScheduleDate: typeof setScheduleDate;
    getEnableConvenienceFees: typeof getEnableConvenienceFees;
  }
}

// Runs as a side effect of importing the module, so a screen that needs these creators has to
// import it even though it exports nothing.
registerContextActions({ closePaymentFailedMessage, dismissMakePayment, confirmMakePaymentYes, setScheduleDate, getEnableConvenienceFees });
