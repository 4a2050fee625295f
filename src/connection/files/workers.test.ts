import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '../../core/helpers';
import { createSimFileSystem } from '../../shell/simulated/files';
import { deleteFile, deleteFolder, ensureDirectoryExists, loadBasePath, saveFile } from './actions';
import { DeviceFileStoreImpl } from './DeviceFileStore';
import { basePathReducer } from './reducer';
import { fileWorkers } from './workers';

function connectionStore(enabled = true) {
  const fs = createSimFileSystem('file:///app/files/');
  const files = new DeviceFileStoreImpl({ enabled, dataDirectory: async () => fs.rootEntry() });
  const seen: Action[] = [];
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({ files: basePathReducer }),
    applyMiddleware(() => (next) => (action) => { seen.push(action as Action); return next(action); }, sagas),
  );
  sagas.run(fileWorkers, files);
  const types = () => seen.map((a) => a.type);
  return { fs: fs.api, store, types };
}

const pause = (ms = 30) => new Promise((ok) => setTimeout(ok, ms));

describe('file workers', () => {
  it('a delete of a file and then of its folder run one after the other; no action reports the outcome', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fs, store, types } = connectionStore();
    store.dispatch(saveFile('@/pdfs/U1/Jan.pdf', new TextEncoder().encode('%PDF')));
    store.dispatch(deleteFile('@/pdfs/U1/Jan.pdf'));
    store.dispatch(deleteFolder('@/pdfs/U1'));
    await vi.waitFor(() => expect(fs.list()).toEqual(['data/', 'fileroot/', 'fileroot/pdfs/']));
    await pause();
    expect(types().filter((t) => !t.startsWith('@@redux'))).toEqual(['SAVE_FILE', 'DELETE_FILE', 'DELETE_FOLDER']);
  });

  it('a failed delete, a refused path and a path without a folder end without effect; later actions still run', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fs, store, types } = connectionStore();
    fs.write('fileroot/pdfs/U1/Jan.pdf', 'x');
    store.dispatch(deleteFolder('@/pdfs/U1'));
    store.dispatch(ensureDirectoryExists('@/pdfs/../../etc'));
    store.dispatch(saveFile('nofolder.pdf', 'x'));
    store.dispatch(saveFile('@/pdfs/U2/Feb.pdf', 'y'));
    await vi.waitFor(() => expect(fs.readText('fileroot/pdfs/U2/Feb.pdf')).toBe('y'));
    await pause();
    expect(fs.list()).toEqual([
      'data/', 'fileroot/', 'fileroot/pdfs/', 'fileroot/pdfs/U1/', 'fileroot/pdfs/U1/Jan.pdf', 'fileroot/pdfs/U2/', 'fileroot/pdfs/U2/Feb.pdf',
    ]);
    // The refused segment is reported to the developer, not to the store.
    expect(warn).toHaveBeenCalledWith('[file path]', expect.stringContaining('refused path segment'));
    expect(types().filter((t) => !t.startsWith('@@redux'))).toEqual(['DELETE_FOLDER', 'ENSURE_DIRECTORY_EXISTS', 'SAVE_FILE', 'SAVE_FILE']);
  });

  it('a disabled store ends every file action without effect; LOAD_BASE_PATH only sets the slice', async () => {
    const { store, types } = connectionStore(false);
    store.dispatch(saveFile('@/a/b.pdf', 'x'));
    await pause();
    expect(types().filter((t) => !t.startsWith('@@redux'))).toEqual(['SAVE_FILE']);
    expect(store.getState().files.basePath).toBe('');
    store.dispatch(loadBasePath('file:///app/files'));
    expect(store.getState().files.basePath).toBe('file:///app/files');
  });
});
