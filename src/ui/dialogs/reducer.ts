/*
 * Turns dialog, modal, popover and toast actions into the next `dialogs` state. Dialogs and toasts
 * each show one at a time: a new one gets the next id and is shown if nothing is in the way, else
 * it joins a stack. A dialog leaves in two steps, first marked as closing and then removed by the
 * finished action, which brings up the next. A toast is taken away at once, and its finished
 * action lets the next one in. A dialog dismissal with another id than the open one's returns the
 * same state object.
 */
import { fromJS, Map as ImmMap, Stack } from 'immutable';
import type { Action } from '../../core/helpers';
import {
  CLOSE_POPOVER, DISMISS_BASIC_DIALOG, DISMISS_BASIC_DIALOG_FINISHED, DISMISS_TOAST, DISMISS_TOAST_FINISHED,
  DISPLAY_BASIC_DIALOG, DISPLAY_CONFIRMATION, DISPLAY_TOAST, MODAL_CLOSE, MODAL_CLOSE_DONE, MODAL_OPEN, OPEN_POPOVER,
  UPDATE_TOAST, type BasicDialogInput, type ConfirmationInput, type ToastInput,
} from './actions';
import {
  BasicDialogRecord, ConfirmationRecord, DialogsState, isConfirmation, ToastOptions, ToastRecord, type OpenRecord,
} from './records';

export const initialDialogsReducerState: DialogsState = DialogsState();

type Payload = Record<string, unknown> | undefined;

/**
 * Gives the dialog's debounce key as text, '' when there is none; a falsy key such as 0 also
 * counts as none, while 7 becomes '7'.
 */
function debounceKeyOf(record: OpenRecord | null): string {
  const key = record?.options.get('debounceKey');
  return typeof key === 'string' ? key : key ? String(key) : '';
}

/**
 * At most one of the two open fields is set, since `display` fills one only when both are null and
 * the finished step clears both first.
 */
function openRecord(state: DialogsState): OpenRecord | null {
  return state.get('openDialog') ?? state.get('openConfirmationDialog');
}

function display(state: DialogsState, record: OpenRecord): DialogsState {
  const key = debounceKeyOf(record);
  if (key) {
    // A dialog with the same key is open or waiting, so this one is dropped before it uses up an
    // id.
    if (state.get('debouncedMessages').has(key)) return state;
    state = state.set('debouncedMessages', state.get('debouncedMessages').add(key));
  }
  const id = state.get('dialogAutoInc') + 1;
  const made: OpenRecord = isConfirmation(record)
    ? record.set('id', id).set('isClosing', false)
    : (record as BasicDialogRecord).set('id', id).set('isClosing', false);
  state = state.set('dialogAutoInc', id);
  if (!state.get('openDialog') && !state.get('openConfirmationDialog')) {
    return isConfirmation(made)
      ? state.set('openConfirmationDialog', made)
      : state.set('openDialog', made as BasicDialogRecord);
  }
  // The newest goes on top and is taken first: with 1 open and 2 then 3 waiting, closing 1 shows
  // 3, then 2.
  return state.set('basicDialogStack', state.get('basicDialogStack').push(made));
}

/**
 * Anything but an object gives an empty map, so `options.get` can be called without a check.
 */
function optionsMap(options: unknown): ImmMap<string, unknown> {
  return options && typeof options === 'object' ? ImmMap(options as Record<string, unknown>) : ImmMap();
}

/**
 * Copies just the keys that are present, so the others take the record's defaults: `{}` stays
 * dismissible, while `{ dismissible: undefined }` does not, as the key is there and becomes false.
 */
function makeToastOptions(options: Record<string, unknown>): ToastOptions {
  const fields: Record<string, boolean> = {};
  for (const key of ['showSpinningWheel', 'dismissible', 'showCheckMark'] as const) {
    if (key in options) fields[key] = Boolean(options[key]);
  }
  return ToastOptions(fields);
}

/**
 * Changes only the named fields. Options are merged flag by flag, so giving one leaves the other
 * two as they were, and keys such as `id` are ignored, which keeps the toast reachable by its
 * dismissal.
 */
function applyToastOverrides(toast: ToastRecord, overrides: Record<string, unknown>): ToastRecord {
  let next = toast;
  for (const [key, value] of Object.entries(overrides)) {
    if (key === 'options' && value && typeof value === 'object') {
      const given = value as Record<string, unknown>;
      let options = next.options;
      for (const k of ['showSpinningWheel', 'dismissible', 'showCheckMark'] as const) {
        if (k in given) options = options.set(k, Boolean(given[k]));
      }
      next = next.set('options', options);
    } else if (key === 'message' || key === 'onClose' || key === 'refUuid' || key === 'isClosing') {
      next = next.set(key, key === 'onClose' ? fromJS(value) : value);
    }
  }
  return next;
}

/** Slice `dialogs`. */
export function dialogsReducer(state: DialogsState = initialDialogsReducerState, action: Action): DialogsState {
  const payload = action.payload as Payload;
  switch (action.type) {
    case DISPLAY_BASIC_DIALOG: {
      const d = (payload?.dialog ?? {}) as Partial<BasicDialogInput>;
      return display(
        state,
        BasicDialogRecord({ title: d.title ?? '', message: d.message ?? '', onClose: d.onClose ?? null, options: optionsMap(d.options) }),
      );
    }
    case DISPLAY_CONFIRMATION: {
      const d = (payload?.dialog ?? {}) as Partial<ConfirmationInput>;
      return display(
        state,
        ConfirmationRecord({
          title: d.title ?? '',
          message: d.message ?? '',
          onYes: d.onYes ?? null,
          isCancelable: d.isCancelable ?? true,
          onNo: d.onNo ?? null,
          onCancel: d.onCancel ?? null,
          options: optionsMap(d.options),
        }),
      );
    }
    case DISMISS_BASIC_DIALOG: {
      const open = openRecord(state);
      // A dialog already closing keeps the very same record, and the dismissal worker uses that
      // identity to run the dialog's `onClose` once.
      if (!open || open.id !== payload?.id || open.isClosing) return state;
      return state.get('openDialog')
        ? state.set('openDialog', state.get('openDialog')!.set('isClosing', true))
        : state.set('openConfirmationDialog', state.get('openConfirmationDialog')!.set('isClosing', true));
    }
    case DISMISS_BASIC_DIALOG_FINISHED: {
      const open = openRecord(state);
      if (!open || open.id !== payload?.id) return state;
      const key = debounceKeyOf(open);
      // The key is freed only now, so a repeat of the message stays blocked while its dialog is
      // still closing.
      if (key) state = state.set('debouncedMessages', state.get('debouncedMessages').remove(key));
      state = state.set('openDialog', null).set('openConfirmationDialog', null);
      const waiting = state.get('basicDialogStack');
      const next = waiting.peek();
      if (!next) return state;
      state = state.set('basicDialogStack', waiting.pop());
      return isConfirmation(next)
        ? state.set('openConfirmationDialog', next)
        : state.set('openDialog', next as BasicDialogRecord);
    }
    case MODAL_OPEN:
      // `modalDone` goes false here and turns true only with MODAL_CLOSE_DONE, so a modal that is
      // closing has both flags false.
      return state.set('modalOpen', true).set('modalDone', false);
    case MODAL_CLOSE:
      return state.set('modalOpen', false);
    case MODAL_CLOSE_DONE:
      return state.set('modalDone', true);
    case OPEN_POPOVER:
      return state.set('popovers', state.get('popovers').set(String(payload?.popoverName), true));
    case CLOSE_POPOVER:
      return state;
    case DISPLAY_TOAST: {
      const d = (payload?.dialog ?? {}) as Partial<ToastInput>;
      const options = (d.options && typeof d.options === 'object' ? d.options : {}) as Record<string, unknown>;
      const id = state.get('toastAutoInc') + 1;
      const toast = ToastRecord({
        message: d.message ?? '',
        onClose: fromJS(d.onClose ?? null),
        options: makeToastOptions(options),
        refUuid: options.refUuid ?? false,
        id,
      });
      state = state.set('toastAutoInc', id);
      // While others wait for the one hiding, a new toast queues behind them.
      if (!state.get('displayedToast') && state.get('toastStack').size === 0) return state.set('displayedToast', toast);
      // Pushed to the front, so the oldest waiting toast is the last element, where the finished
      // step takes it.
      return state.set('toastStack', state.get('toastStack').push(toast));
    }
    case DISMISS_TOAST: {
      // A dismissal names its toast, so a late one cannot hide a newer toast.
      const id = payload?.id;
      const shown = state.get('displayedToast');
      if (shown && shown.id === id) return state.set('displayedToast', null);
      // A dismissal the server sends cannot know an id: it hides the toast shown, so one that may not be
      // dismissed by hand cannot stay for ever.
      if (id === undefined || id === null) return shown ? state.set('displayedToast', null) : state;
      const waiting = state.get('toastStack');
      const left = waiting.filter((t) => t.id !== id);
      return left.size === waiting.size ? state : state.set('toastStack', left);
    }
    case DISMISS_TOAST_FINISHED: {
      // Waiting toasts are shown in the order they came, once the one before has hidden.
      if (state.get('displayedToast')) return state;
      const waiting = state.get('toastStack');
      const oldest = waiting.last();
      if (!oldest) return state;
      return state.set('displayedToast', oldest).set('toastStack', waiting.butLast());
    }
    case UPDATE_TOAST: {
      const id = payload?.id;
      const overrides = (payload?.overrides ?? {}) as Record<string, unknown>;
      const shown = state.get('displayedToast');
      if (shown && shown.id === id) return state.set('displayedToast', applyToastOverrides(shown, overrides));
      const waiting = state.get('toastStack');
      const index = waiting.findIndex((t) => t.id === id);
      if (index < 0) return state;
      // A Stack has no set by index, so the change goes through a list; the order is the same, and
      // the toast keeps its place in the queue.
      const updated = waiting.toList().set(index, applyToastOverrides(waiting.get(index)!, overrides));
      return state.set('toastStack', Stack(updated));
    }
    default:
      return state;
  }
}
