/*
 * Tests the file workers together with a real store implementation over a simulated file system.
 * Actions are dispatched into a small worker store, the workers turn them into file operations,
 * and the tests read back the done and failed actions that result. Because operations finish
 * asynchronously, a test waits for the expected number of outcomes before it compares them or
 * looks at the tree.
 */
import { call } from 'redux-saga/effects';
import { describe, expect, it, vi } from 'vitest';
import { workerStore } from '../../../test/workerStore';
import type { Action } from '../../core/helpers';
import { createSimFileSystem } from '../../shell/simulated/files';
import { deleteFile, deleteFolder, ensureDirectoryExists, FILE_ACTION_DONE, FILE_ACTION_FAILED, loadBasePath, saveFile } from './actions';
import { DeviceFileStoreImpl } from './DeviceFileStore';
import { basePathReducer } from './reducer';
import { fileWorkers } from './workers';

function connectionStore(enabled = true) {
  const fs = createSimFileSystem('file:///app/files/');
  const files = new DeviceFileStoreImpl({ enabled, dataDirectory: async () => fs.rootEntry() });
  const { store, actions: seen } = workerStore({ files: basePathReducer }, function* root() {
    yield call(fileWorkers, files);
  });
  const outcomes = () => seen.filter((a: Action) => a.type === FILE_ACTION_DONE || a.type === FILE_ACTION_FAILED);
  // Polls until at least this many outcomes have arrived. Surplus ones do not fail here; the
  // comparisons of the whole list catch them.
  const settle = (count: number) => vi.waitFor(() => expect(outcomes().length).toBeGreaterThanOrEqual(count));
  return { fs: fs.api, store, outcomes, settle };
}

describe('file workers', () => {
  it('a delete of a file and then of its folder run one after the other and both report done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fs, store, outcomes, settle } = connectionStore();
    // The three actions are dispatched without waiting in between, so the result depends on the
    // queue. Run out of order, the file delete could find nothing and the folder delete could meet
    // a folder that still holds the file.
    store.dispatch(saveFile('@/pdfs/U1/Jan.pdf', new TextEncoder().encode('%PDF')));
    store.dispatch(deleteFile('@/pdfs/U1/Jan.pdf'));
    store.dispatch(deleteFolder('@/pdfs/U1'));
    await settle(3);
    expect(outcomes()).toEqual([
      { type: FILE_ACTION_DONE, payload: { action: 'SAVE_FILE', path: '@/pdfs/U1/Jan.pdf', result: true } },
      { type: FILE_ACTION_DONE, payload: { action: 'DELETE_FILE', path: '@/pdfs/U1/Jan.pdf', result: true } },
      { type: FILE_ACTION_DONE, payload: { action: 'DELETE_FOLDER', path: '@/pdfs/U1', result: true } },
    ]);
    expect(fs.exists('fileroot/pdfs/U1')).toBe(false);
  });

  it('a failed delete, a refused path and a path without a folder are reported as failed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fs, store, outcomes, settle } = connectionStore();
    fs.write('fileroot/pdfs/U1/Jan.pdf', 'x');
    // Three different routes to a failure: the removal rejects because the folder holds a file,
    // the ".." segment is refused by the path check, and the save returns null for want of a
    // folder. That all three arrive in order also shows that a failed operation does not block the
    // queue.
    store.dispatch(deleteFolder('@/pdfs/U1'));
    store.dispatch(ensureDirectoryExists('@/pdfs/../../etc'));
    store.dispatch(saveFile('nofolder.pdf', 'x'));
    await settle(3);
    expect(outcomes().map((a) => [a.type, (a.payload as { action: string }).action])).toEqual([
      [FILE_ACTION_FAILED, 'DELETE_FOLDER'],
      [FILE_ACTION_FAILED, 'ENSURE_DIRECTORY_EXISTS'],
      [FILE_ACTION_FAILED, 'SAVE_FILE'],
    ]);
    expect(fs.exists('fileroot/pdfs/U1/Jan.pdf')).toBe(true);
  });

  it('a disabled store fails every file action; LOAD_BASE_PATH only sets the slice', async () => {
    const { store, outcomes, settle } = connectionStore(false);
    store.dispatch(saveFile('@/a/b.pdf', 'x'));
    await settle(1);
    expect(outcomes()[0]).toMatchObject({ type: FILE_ACTION_FAILED, payload: { error: expect.stringMatching(/outside the native shell/) } });
    expect(store.getState().files.basePath).toBe('');
    // The reducer handles this action during the dispatch, so the slice can be read on the next
    // line without settling.
    store.dispatch(loadBasePath('file:///app/files'));
    expect(store.getState().files.basePath).toBe('file:///app/files');
  });
});
