import type { SagaIterator } from 'redux-saga';
import { call, put, putResolve, takeEvery } from 'redux-saga/effects';
import { CHCEK_BIO_AUTH_AVAILABILITITY } from '../../connection/device/actions';
import { deleteFile, deleteFolder } from '../../connection/files/actions';
import { reportError } from '../../connection/device/errorReporter';
import { savedPdfsModel } from '../../core/db';
import type { Action } from '../../core/helpers';
import {
  CLEAR_OUT_SAVED_PDFS, DELETE_SAVED_PDF, DOWNLOAD_PDF_ERROR, DOWNLOAD_PDF_REQUEST, DOWNLOAD_PDF_SUCCESS, FETCH_PDF_LIST_REQUEST,
  FETCH_PDF_LIST_REQUEST_SUCCESS, LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE, OPEN_PDF, PDF_LIST_RECEIVED, PDF_RECEIVED,
  RECORD_PDF_DOWNLOADED, SAVE_DOWNLOADED_PDF, deleteSavedPdf,
} from './actions';
import { pdfFolderPath, pdfStorePath } from './files';

type Row = Record<string, unknown>;
type Payload = { uuid?: unknown; filename?: unknown };
const payloadOf = (action: Action): Payload => (action.payload ?? {}) as Payload;
const uuidOf = (action: Action): string => String(payloadOf(action).uuid ?? '');

type Flows = typeof import('./flows');
type FlowName = { [K in keyof Flows]: Flows[K] extends (action: Action) => SagaIterator ? K : never }[keyof Flows];

let loaded: Flows | null = null;
let loading: Promise<Flows> | null = null;
/**
 * Loads the statement bodies once; once loaded, workers run at once, in the same turn as their action.
 * The clean-out at start and the deletions it asks for stay here: their actions keep their order.
 */
export function loadStatementFlows(): Promise<Flows> {
  loading ??= import('./flows').then(
    (m) => {
      loaded = m;
      return m;
    },
    (err: unknown) => {
      // A failed fetch is tried again by the next action.
      loading = null;
      throw err;
    },
  );
  return loading;
}

// The statement list is asked for right after sign-in: the bodies start loading when the login tab shows.
function* onLoginTabShown(): SagaIterator {
  yield call(() => void loadStatementFlows().catch(() => undefined));
}

const lazily = (name: FlowName) => function* lazyStatementWorker(action: Action): SagaIterator {
  let flows: Flows;
  try {
    flows = loaded ?? (yield call(loadStatementFlows));
  } catch (err) {
    reportError(err, 'pdfflows');
    return;
  }
  yield call(flows[name] as (a: Action) => SagaIterator, action);
};

export function* onClearOutSavedPdfs(): SagaIterator {
  const rows: Row[] = yield call([savedPdfsModel, savedPdfsModel.getAllExpired]);
  for (const row of rows) yield put(deleteSavedPdf(String(row.uuid), String(row.filename ?? '')));
}

export function* onDeleteSavedPdf(action: Action): SagaIterator {
  const uuid = uuidOf(action);
  const filename = String(payloadOf(action).filename ?? '');
  yield putResolve(deleteFile(pdfStorePath({ uuid, filename })));
  yield putResolve(deleteFolder(pdfFolderPath(uuid)));
  yield call([savedPdfsModel, savedPdfsModel.markDeleted], uuid);
}

// Each worker ends alone on a failure; the watchers go on.
const quiet = (worker: (action: Action) => SagaIterator) =>
  function* quietWorker(action: Action): SagaIterator {
    try {
      yield call(worker, action);
    } catch {
      // nothing to show: the statement stays as it was
    }
  };

/** Worker group root; its watchers start here. */
export function* pdfWorkers(): SagaIterator {
  yield takeEvery(PDF_LIST_RECEIVED, quiet(lazily('onPdfListReceived')));
  yield takeEvery(SAVE_DOWNLOADED_PDF, quiet(lazily('onSaveDownloadedPdf')));
  yield takeEvery(DOWNLOAD_PDF_REQUEST, quiet(lazily('onDownloadPdfRequest')));
  yield takeEvery(DOWNLOAD_PDF_SUCCESS, quiet(lazily('onDownloadPdfSuccess')));
  yield takeEvery(DOWNLOAD_PDF_ERROR, quiet(lazily('onDownloadPdfError')));
  yield takeEvery(FETCH_PDF_LIST_REQUEST, quiet(lazily('onFetchPdfListRequest')));
  yield takeEvery(FETCH_PDF_LIST_REQUEST_SUCCESS, quiet(lazily('onFetchPdfListRequestSuccess')));
  yield takeEvery(OPEN_PDF, quiet(lazily('onOpenPdf')));
  yield takeEvery(RECORD_PDF_DOWNLOADED, quiet(lazily('onRecordPdfDownloaded')));
  yield takeEvery(CLEAR_OUT_SAVED_PDFS, quiet(onClearOutSavedPdfs));
  yield takeEvery(DELETE_SAVED_PDF, quiet(onDeleteSavedPdf));
  yield takeEvery(LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE, quiet(lazily('onLoadPdfsForMembershipFromStorage')));
  yield takeEvery(PDF_RECEIVED, quiet(lazily('onPdfReceived')));
  yield takeEvery(CHCEK_BIO_AUTH_AVAILABILITITY, onLoginTabShown);
}
