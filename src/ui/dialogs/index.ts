export * from './actions';
export * from './records';
export { dialogsReducer, initialDialogsReducerState } from './reducer';
export * from './selectors';
export { dialogWorkers } from './workers';
export { BasicDialog } from './BasicDialog';
export { ConfirmationDialog } from './ConfirmationDialog';
export { BasicToast } from './BasicToast';
