/*
 * Reads values out of the `dialogs` slice. Every selector goes through `dialogsSlice`, directly or
 * by way of another, so a missing slice reads as the initial state with nothing open. Those that
 * look into an open dialog are memoised on its record.
 */
import { createSelector } from 'reselect';
import { DialogsState, type BasicDialogRecord, type ConfirmationRecord, type ToastRecord } from './records';

type WithDialogs = { dialogs?: DialogsState };

/**
 * One shared record, so repeated reads without a slice give the same reference and the memoised
 * selectors do not recompute.
 */
const fallback = DialogsState();
export const dialogsSlice = (state: unknown): DialogsState => (state as WithDialogs)?.dialogs ?? fallback;

export const getOpenDialog = (state: unknown): BasicDialogRecord | null => dialogsSlice(state).get('openDialog');
export const getOpenConfirmation = (state: unknown): ConfirmationRecord | null => dialogsSlice(state).get('openConfirmationDialog');
/**
 * True for a basic dialog only, not for a confirmation; it stays true while the dialog is closing,
 * until the finished action removes it.
 */
export const isDialogOpen = (state: unknown): boolean => Boolean(getOpenDialog(state));
export const isConfirmationOpen = (state: unknown): boolean => Boolean(getOpenConfirmation(state));
export const isDialogClosing = createSelector([getOpenDialog], (d) => (d ? d.isClosing : false));
export const isConfirmationClosing = createSelector([getOpenConfirmation], (c) => (c ? c.isClosing : false));
export const isConfirmationCancelable = createSelector([getOpenConfirmation], (c) => (c ? c.isCancelable : false));
/**
 * False means no confirmation is open, while null means that one is open without an action for
 * this answer.
 */
export const getConfirmationOnYes = createSelector([getOpenConfirmation], (c) => (c ? c.onYes : false));
export const getConfirmationOnNo = createSelector([getOpenConfirmation], (c) => (c ? c.onNo : false));
export const getConfirmationOnCancel = createSelector([getOpenConfirmation], (c) => (c ? c.onCancel : false));
export const getConfirmationOnClose = createSelector([getOpenConfirmation], (c) => (c ? c.onClose : false));
export const getDialogOnClose = createSelector([getOpenDialog], (d) => (d ? d.onClose : false));
export const isModalOpen = (state: unknown): boolean => dialogsSlice(state).get('modalOpen');
/**
 * Still true while a closed modal has yet to finish: open false with done false gives true, open
 * false with done true gives false.
 */
export const isModalShowing = (state: unknown): boolean => {
  const s = dialogsSlice(state);
  return s.get('modalOpen') || !s.get('modalDone');
};
export const getDisplayedToast = (state: unknown): ToastRecord | null => dialogsSlice(state).get('displayedToast');
/** Toasts waiting for the one shown (or hiding) to go. */
export const getWaitingToastCount = (state: unknown): number => dialogsSlice(state).get('toastStack').size;
/** The id the last toast was given: right after a `DISPLAY_TOAST` is dispatched, the id of that toast. */
export const getLastToastId = (state: unknown): number => dialogsSlice(state).get('toastAutoInc');
export const isToastDisplayed = (state: unknown): boolean => Boolean(getDisplayedToast(state));
/**
 * Takes the name first and gives back a selector; a name that was not opened is missing from the
 * map and reads as false.
 */
export const isPopoverOpen = (name: string) => (state: unknown): boolean => dialogsSlice(state).get('popovers').get(name) === true;

export const dialogSelectors = {
  isDialogOpen, getOpenDialog, isConfirmationOpen, getOpenConfirmation, isDialogClosing, isConfirmationClosing,
  isConfirmationCancelable, getConfirmationOnYes, getConfirmationOnNo, getConfirmationOnCancel, getConfirmationOnClose,
  getDialogOnClose, isModalOpen, isModalShowing, getDisplayedToast, isToastDisplayed, isPopoverOpen,
};
