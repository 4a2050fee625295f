/*
 * Defines what the `dialogs` slice holds: two kinds of dialog, a toast with its options, and the
 * slice itself. All are Immutable records, so `set` gives a new object and fields left out take
 * the defaults here. A dialog sits either in one of the two open fields or in `basicDialogStack`;
 * toasts are split the same way between `displayedToast` and `toastStack`.
 */
import { Map as ImmMap, Record as ImmRecord, Set as ImmSet, Stack } from 'immutable';
import type { Answer, DialogOnClose } from './actions';

export interface BasicDialogProps {
  title: unknown;
  message: unknown;
  /**
   * The default 0 is never handed out: the reducer adds one before use, so the first dialog shown
   * has id 1.
   */
  id: number;
  onClose: DialogOnClose;
  isClosing: boolean;
  options: ImmMap<string, unknown>;
}
export const BasicDialogRecord = ImmRecord<BasicDialogProps>(
  { title: '', message: '', id: 0, onClose: null, isClosing: false, options: ImmMap() },
  'BasicDialogRecord',
);
export type BasicDialogRecord = ReturnType<typeof BasicDialogRecord>;

export interface ConfirmationProps {
  title: unknown;
  message: unknown;
  id: number;
  isClosing: boolean;
  isCancelable: boolean;
  onYes: Answer;
  onNo: Answer;
  onCancel: Answer;
  onClose: Answer;
  options: ImmMap<string, unknown>;
}
export const ConfirmationRecord = ImmRecord<ConfirmationProps>(
  { title: '', message: '', id: 0, isClosing: false, isCancelable: true, onYes: null, onNo: null, onCancel: null, onClose: null, options: ImmMap() },
  'ConfirmationRecord',
);
export type ConfirmationRecord = ReturnType<typeof ConfirmationRecord>;

export interface ToastOptionsProps {
  showSpinningWheel: boolean;
  dismissible: boolean;
  showCheckMark: boolean;
}
export const ToastOptions = ImmRecord<ToastOptionsProps>({ showSpinningWheel: false, dismissible: true, showCheckMark: false }, 'ToastOptions');
export type ToastOptions = ReturnType<typeof ToastOptions>;

export interface ToastProps {
  message: unknown;
  id: number;
  onClose: unknown;
  isClosing: boolean;
  options: ToastOptions;
  refUuid: unknown;
}
export const ToastRecord = ImmRecord<ToastProps>(
  { message: '', id: 0, onClose: null, isClosing: false, options: ToastOptions(), refUuid: false },
  'ToastRecord',
);
export type ToastRecord = ReturnType<typeof ToastRecord>;

export type OpenRecord = BasicDialogRecord | ConfirmationRecord;

export interface DialogsFields {
  basicDialogStack: Stack<OpenRecord>;
  /**
   * Debounce keys of the dialogs now open or waiting; a key leaves when its dialog has finished
   * closing.
   */
  debouncedMessages: ImmSet<string>;
  openDialog: BasicDialogRecord | null;
  openConfirmationDialog: ConfirmationRecord | null;
  dialogAutoInc: number;
  modalOpen: boolean;
  /**
   * False from the opening of a modal until its closing has finished, which outlasts `modalOpen`.
   */
  modalDone: boolean;
  toastAutoInc: number;
  popovers: ImmMap<string, boolean>;
  displayedToast: ToastRecord | null;
  toastStack: Stack<ToastRecord>;
}
/** The slice `dialogs`: a read-only keyed record of these fields. */
export const DialogsState = ImmRecord<DialogsFields>(
  {
    basicDialogStack: Stack<OpenRecord>(),
    debouncedMessages: ImmSet<string>(),
    openDialog: null,
    openConfirmationDialog: null,
    dialogAutoInc: 0,
    modalOpen: false,
    modalDone: true,
    toastAutoInc: 0,
    popovers: ImmMap<string, boolean>(),
    displayedToast: null,
    toastStack: Stack<ToastRecord>(),
  },
  'dialogs',
);
export type DialogsState = ReturnType<typeof DialogsState>;

/**
 * `has` asks whether the record declares the field, not what it holds, so a confirmation with
 * `isCancelable` false is still recognised; null and undefined give false.
 */
export function isConfirmation(record: OpenRecord | null | undefined): record is ConfirmationRecord {
  return Boolean(record && record.has('isCancelable'));
}
