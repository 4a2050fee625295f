import { actionCreator } from '../../core/helpers/actions';

/** Bytes of a file as an action carries them. */
export type FileBytes = ArrayBuffer | Uint8Array | Blob | string;

export const ENSURE_DIRECTORY_EXISTS = 'ENSURE_DIRECTORY_EXISTS';
export const SAVE_FILE = 'SAVE_FILE';
export const LOAD_BASE_PATH = 'LOAD_BASE_PATH';
export const DELETE_FILE = 'DELETE_FILE';
export const DELETE_FOLDER = 'DELETE_FOLDER';
// Outcome of a file operation, put by the connection store's file workers: callers must be able to tell a
// finished operation from a failed one (a failed delete is never reported as done).
export const FILE_ACTION_DONE = 'FILE_ACTION_DONE';
export const FILE_ACTION_FAILED = 'FILE_ACTION_FAILED';

export const ensureDirectoryExists = actionCreator(ENSURE_DIRECTORY_EXISTS, (path: string) => ({ path }));
export const saveFile = actionCreator(SAVE_FILE, (path: string, data: FileBytes) => ({ path, data }));
export const loadBasePath = actionCreator(LOAD_BASE_PATH, (path: string | false) => ({ path }));
export const deleteFile = actionCreator(DELETE_FILE, (path: string) => ({ path }));
export const deleteFolder = actionCreator(DELETE_FOLDER, (path: string) => ({ path }));

export type FileOperationType = typeof ENSURE_DIRECTORY_EXISTS | typeof SAVE_FILE | typeof DELETE_FILE | typeof DELETE_FOLDER;

export const fileActionDone = actionCreator(
  FILE_ACTION_DONE,
  (action: FileOperationType, path: string, result: boolean | null) => ({ action, path, result }),
);
export const fileActionFailed = actionCreator(
  FILE_ACTION_FAILED,
  (action: FileOperationType, path: string, error: string) => ({ action, path, error }),
);

/** The five file actions, as the main store hands them to the connection store. */
export const fileActions = {
  ensureDirectoryExists,
  saveFile,
  loadBasePath,
  deleteFile,
  deleteFolder,
};
