// Watchers of the session transfers; the worker bodies load with the first transfer, not at start.
import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import {
  CLEANUP_WINDOW_HANDLE, DO_NMI_SESSION_TRANSFER, DO_OTHER_PAGE_SESSION_TRANSFER, DO_PRICE_PLAN_SESSION_TRANSFER,
  DO_SESSION_TRANSFER, INITIATE_SESSION_TRANSFER, RECEIVED_WINDOW_MESSAGE,
} from './actions';

const group = workerGroup('sessxfer', () => import('./workers'));

/** The transfer watchers; part of the device group. */
export function* sessionTransferWorkers(): SagaIterator {
  yield group.every(INITIATE_SESSION_TRANSFER, 'onInitiateSessionTransfer');
  yield group.every(DO_SESSION_TRANSFER, 'onDoSessionTransfer');
  yield group.every(DO_NMI_SESSION_TRANSFER, 'onDoNmiSessionTransfer');
  yield group.every(DO_PRICE_PLAN_SESSION_TRANSFER, 'onDoPricePlanSessionTransfer');
  yield group.every(DO_OTHER_PAGE_SESSION_TRANSFER, 'onDoOtherPageSessionTransfer');
  yield group.every(RECEIVED_WINDOW_MESSAGE, 'onReceivedWindowMessage', 'sesswinmsg');
  yield group.every(CLEANUP_WINDOW_HANDLE, 'onCleanupWindowHandle', 'sesscleanup');
}
