/*
 * Names the actions of dialogs, questions, toasts, modals and popovers, and builds them. The
 * display creators pack their arguments into a `dialog` payload and carry no id; the later actions
 * on a dialog, question or toast name it by id. Hiding is split into a dismissal and a finishing
 * action, so that a record can stay in the state while its element hides. The table at the end
 * gathers the types and creators under one object.
 */
import { actionCreator } from '../../core/helpers/actions';

/** An answer: any action of the app, or nothing. */
export interface AnswerAction {
  type: string;
  payload?: unknown;
  [extra: string]: unknown;
}
/**
 * The falsy members let a caller leave an answer out or write `condition && action`.
 */
export type Answer = AnswerAction | null | undefined | false;
/** A dialog's `onClose`: an action, or the text "true" for a return to the dashboard. */
export type DialogOnClose = Answer | 'true';
/**
 * Left as unknown because a text, a React element or another value may come; how to show it is
 * decided at rendering.
 */
export type DialogText = unknown;
export type DialogOptions = Record<string, unknown>;

export interface BasicDialogInput {
  title: DialogText;
  message: DialogText;
  onClose: DialogOnClose;
  options: DialogOptions;
}

export interface ConfirmationInput {
  title: DialogText;
  message: DialogText;
  onYes: Answer;
  /**
   * Governs the kit's cancel event and the back button only; the two buttons of the question work
   * either way.
   */
  isCancelable: boolean;
  onNo: Answer;
  onCancel: Answer;
  options: DialogOptions;
}

export interface ToastInput {
  message: DialogText;
  /**
   * Unlike a dialog's `onClose`, the text "true" is not among the accepted types here.
   */
  onClose: Answer;
  options: DialogOptions;
}

export const DISPLAY_BASIC_DIALOG = 'DISPLAY_BASIC_DIALOG';
export const DISPLAY_CONFIRMATION = 'DISPLAY_CONFIRMATION';
export const BASIC_CONFIRMATION_YES = 'BASIC_CONFIRMATION_YES';
export const BASIC_CONFIRMATION_NO = 'BASIC_CONFIRMATION_NO';
export const BASIC_CONFIRMATION_CANCEL = 'BASIC_CONFIRMATION_CANCEL';
/**
 * Takes the question away without a closing step, whereas a Yes, No or Cancel answer begins with a
 * dismissal.
 */
export const BASIC_CONFIRMATION_CLOSED = 'BASIC_CONFIRMATION_CLOSED';
/**
 * Serves questions as well as basic dialogs, as does the finishing action below, since only one of
 * the two kinds is open at a time.
 */
export const DISMISS_BASIC_DIALOG = 'DISMISS_BASIC_DIALOG';
export const DISMISS_BASIC_DIALOG_FINISHED = 'DISMISS_BASIC_DIALOG_FINISHED';
export const MODAL_OPEN = 'MODAL_OPEN';
export const MODAL_CLOSE = 'MODAL_CLOSE';
export const MODAL_CLOSE_DONE = 'MODAL_CLOSE_DONE';
export const OPEN_POPOVER = 'OPEN_POPOVER';
export const CLOSE_POPOVER = 'CLOSE_POPOVER';
export const PAGE_FORCED_BACK_ON_ERROR = 'PAGE_FORCED_BACK_ON_ERROR';
export const DISPLAY_TOAST = 'DISPLAY_TOAST';
export const DISMISS_TOAST = 'DISMISS_TOAST';
export const UPDATE_TOAST = 'UPDATE_TOAST';
/** The displayed toast has finished hiding; the next waiting toast may show. */
export const DISMISS_TOAST_FINISHED = 'DISMISS_TOAST_FINISHED';

/**
 * Shared payload builder: `dismissToast(2)` carries `{ id: 2 }`.
 */
const byId = (id: number) => ({ id });

export const displayBasicDialog = actionCreator(
  DISPLAY_BASIC_DIALOG,
  (title: DialogText, message: DialogText, onClose: DialogOnClose = null, options: DialogOptions = {}): { dialog: BasicDialogInput } => ({
    dialog: { title, message, onClose, options },
  }),
);
/**
 * The key travels as the only option, so a debounced dialog cannot be given further options
 * through this creator. While a dialog or question with the same key is open, waiting or closing,
 * the new one is dropped.
 */
export const displayBasicDialogDebounced = (title: DialogText, message: DialogText, debounceKey: string, onClose: DialogOnClose = null) =>
  displayBasicDialog(title, message, onClose, { debounceKey });

/**
 * With three arguments the question is cancelable, and No or Cancel then closes it without a
 * follow-up action.
 */
export const displayConfirmation = actionCreator(
  DISPLAY_CONFIRMATION,
  (
    title: DialogText,
    message: DialogText,
    onYes: Answer,
    isCancelable: boolean = true,
    onNo: Answer = null,
    onCancel: Answer = null,
    options: DialogOptions = {},
  ): { dialog: ConfirmationInput } => ({ dialog: { title, message, onYes, isCancelable, onNo, onCancel, options } }),
);
/**
 * Mind the order: the key comes fourth, before `isCancelable`, so arguments cannot be carried over
 * by position from `displayConfirmation`.
 */
export const displayConfirmationDebounced = (
  title: DialogText,
  message: DialogText,
  onYes: Answer,
  debounceKey: string,
  isCancelable = true,
  onNo: Answer = null,
  onCancel: Answer = null,
) => displayConfirmation(title, message, onYes, isCancelable, onNo, onCancel, { debounceKey });

export const basicConfirmationYes = actionCreator(BASIC_CONFIRMATION_YES, byId);
export const basicConfirmationNo = actionCreator(BASIC_CONFIRMATION_NO, byId);
export const basicConfirmationCancel = actionCreator(BASIC_CONFIRMATION_CANCEL, byId);
export const basicConfirmationClosed = actionCreator(BASIC_CONFIRMATION_CLOSED, byId);
export const dismissBasicDialog = actionCreator(DISMISS_BASIC_DIALOG, byId);
export const dismissBasicDialogFinished = actionCreator(DISMISS_BASIC_DIALOG_FINISHED, byId);
export const modalOpen = actionCreator(MODAL_OPEN);
export const modalClose = actionCreator(MODAL_CLOSE);
export const modalCloseDone = actionCreator(MODAL_CLOSE_DONE);
export const openPopover = actionCreator(OPEN_POPOVER, (popoverName: string) => ({ popoverName }));
export const closePopover = actionCreator(CLOSE_POPOVER, (popoverName: string) => ({ popoverName }));
export const pageForcedBackOnError = actionCreator(PAGE_FORCED_BACK_ON_ERROR);
export const displayToast = actionCreator(
  DISPLAY_TOAST,
  (message: DialogText, onClose: Answer = null, options: DialogOptions = {}): { dialog: ToastInput } => ({
    dialog: { message, onClose, options },
  }),
);
export const dismissToast = actionCreator(DISMISS_TOAST, byId);
/**
 * Holds only what is to change: `updateToast(2, { message: 'Changed' })` leaves the options of
 * toast 2 as they were. The toast may be on display or still waiting.
 */
export const updateToast = actionCreator(UPDATE_TOAST, (id: number, overrides: Record<string, unknown> = {}) => ({ id, overrides }));
export const dismissToastFinished = actionCreator(DISMISS_TOAST_FINISHED, byId);

/** The dialog service's action table. */
export const dialogActions = {
  DISPLAY_BASIC_DIALOG, displayBasicDialog, displayBasicDialogDebounced,
  DISPLAY_CONFIRMATION, displayConfirmation, displayConfirmationDebounced,
  BASIC_CONFIRMATION_YES, basicConfirmationYes,
  BASIC_CONFIRMATION_NO, basicConfirmationNo,
  BASIC_CONFIRMATION_CANCEL, basicConfirmationCancel,
  BASIC_CONFIRMATION_CLOSED, basicConfirmationClosed,
  DISMISS_BASIC_DIALOG, dismissBasicDialog,
  DISMISS_BASIC_DIALOG_FINISHED, dismissBasicDialogFinished,
  MODAL_OPEN, modalOpen,
  MODAL_CLOSE, modalClose,
  MODAL_CLOSE_DONE, modalCloseDone,
  OPEN_POPOVER, openPopover,
  CLOSE_POPOVER, closePopover,
  PAGE_FORCED_BACK_ON_ERROR, pageForcedBackOnError,
  DISPLAY_TOAST, displayToast,
  DISMISS_TOAST, dismissToast,
  UPDATE_TOAST, updateToast,
  DISMISS_TOAST_FINISHED, dismissToastFinished,
} as const;
