// The dialog service's screen context functions.
import { registerContextActions, registerContextFunctions } from '../navigation/contextActions';
import {
  basicConfirmationCancel, basicConfirmationNo, basicConfirmationYes, dismissBasicDialog, dismissBasicDialogFinished,
  dismissToast, dismissToastFinished, displayBasicDialog, openPopover,
} from './actions';

/**
 * Merged by TypeScript into the interface of that module, so these names are typed there. It adds
 * nothing at run time; the calls below do that.
 */
declare module '../navigation/contextActions' {
  interface ContextActionCreators {
    displayBasicDialog: typeof displayBasicDialog;
    dismissBasicDialog: typeof dismissBasicDialog;
    dismissBasicDialogFinished: typeof dismissBasicDialogFinished;
    basicConfirmationYes: typeof basicConfirmationYes;
    basicConfirmationNo: typeof basicConfirmationNo;
    basicConfirmationCancel: typeof basicConfirmationCancel;
    dismissToast: typeof dismissToast;
    openPopover: typeof openPopover;
  }
}

// Runs when the module is loaded, which is why a component imports this module for its effect
// alone.
registerContextActions({
  displayBasicDialog, dismissBasicDialog, dismissBasicDialogFinished, basicConfirmationYes, basicConfirmationNo,
  basicConfirmationCancel, dismissToast, openPopover,
});
registerContextFunctions({
  // Receives the store first and returns the function a screen calls with an id; `void` drops the
  // result of the dispatch.
  dismissToastFinished: (store) => (id) => void store.dispatch(dismissToastFinished(id)),
});
