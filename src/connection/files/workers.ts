/*
 * Turns file actions into calls on the device store and puts one outcome action for each that
 * completes or fails. All four action types share one handler and one queue, so a delete waits for
 * the save dispatched before it. The handler builds the operation, waits for its turn and result,
 * then maps null and thrown errors to a failed outcome and other results to a done one.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { workerGroup } from '../../core/helpers/workerGroup';
import { reportError } from '../device/errorReporter';
import {
  DELETE_FILE, DELETE_FOLDER, ENSURE_DIRECTORY_EXISTS, SAVE_FILE, fileActionDone, fileActionFailed,
  type FileBytes, type FileOperationType,
} from './actions';
import { DeviceFileStore, type DeviceFileStoreImpl } from './DeviceFileStore';
import { BadStorePathError } from './storePath';

type PathPayload = { path: string; data?: FileBytes };

/** Runs file operations one after another in the order their actions arrived. */
function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(op: () => Promise<T>): Promise<T> => {
    // The operation is passed for both cases so that it runs however the one before it ended.
    const run = tail.then(op, op);
    // The chain continues from a copy that swallows the error, while the caller still gets the
    // rejecting promise and can report it.
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * Returns a function instead of a started promise: calling the store here would begin the work at
 * once and bypass the queue.
 */
function operation(store: DeviceFileStoreImpl, type: FileOperationType, payload: PathPayload): () => Promise<unknown> {
  switch (type) {
    case ENSURE_DIRECTORY_EXISTS:
      // The directory entry is replaced by true, so that the outcome action carries a plain value.
      return () => store.ensurePathExists(payload.path).then(() => true);
    case SAVE_FILE:
      return () => store.saveFile(payload.path, { data: payload.data ?? '', mimeType: 'application/pdf' });
    case DELETE_FILE:
      return () => store.deleteFile(payload.path);
    // Reached by DELETE_FOLDER alone among the present types. A new operation type needs its own
    // case, or it would delete a folder.
    default:
      return () => store.deleteFolder(payload.path);
  }
}

const group = workerGroup('files');

/** Connection store: carries out the file actions and reports each outcome. */
export function* fileWorkers(store: DeviceFileStoreImpl = DeviceFileStore): SagaIterator {
  const enqueue = serialQueue();

  function* run(action: Action): SagaIterator {
    const type = action.type as FileOperationType;
    const payload = (action.payload ?? {}) as PathPayload;
    const path = String(payload.path);
    try {
      // False passes as done: a delete whose target was missing is reported with result false.
      const result = (yield call(enqueue, operation(store, type, payload))) as boolean | null;
      // A save or delete whose path names no folder did nothing.
      if (result === null) yield put(fileActionFailed(type, path, 'the path names no folder'));
      else yield put(fileActionDone(type, path, result));
    } catch (err) {
      if (err instanceof BadStorePathError) reportError(err, 'file path');
      yield put(fileActionFailed(type, path, err instanceof Error ? err.message : String(err)));
    }
  }

  yield group.every(ENSURE_DIRECTORY_EXISTS, run);
  yield group.every(SAVE_FILE, run);
  yield group.every(DELETE_FILE, run);
  yield group.every(DELETE_FOLDER, run);
}
