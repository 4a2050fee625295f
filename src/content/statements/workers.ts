import type { SagaIterator } from 'redux-saga';
import { call, put, putResolve } from 'redux-saga/effects';
import { CHCEK_BIO_AUTH_AVAILABILITITY } from '../../connection/device/actions';
import { deleteFile, deleteFolder } from '../../connection/files/actions';
import { savedPdfsModel } from '../../core/db';
import type { Action } from '../../core/helpers';
import { workerGroup } from '../../core/helpers/workerGroup';
import { afterFirstScreen } from '../../ui/kit/deferredElements';
import {
  CLEAR_OUT_SAVED_PDFS, DELETE_SAVED_PDF, DOWNLOAD_PDF_ERROR, DOWNLOAD_PDF_REQUEST, DOWNLOAD_PDF_SUCCESS, FETCH_PDF_LIST_REQUEST,
  FETCH_PDF_LIST_REQUEST_SUCCESS, LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE, OPEN_PDF, PDF_LIST_RECEIVED, PDF_RECEIVED,
  RECORD_PDF_DOWNLOADED, SAVE_DOWNLOADED_PDF, deleteSavedPdf,
} from './actions';
import { pdfFolderPath, pdfStorePath } from './files';
import { payloadOf } from '../../core/helpers/serverValues';

type Row = Record<string, unknown>;
type Payload = { uuid?: unknown; filename?: unknown };
const uuidOf = (action: Action): string => String(payloadOf<Payload>(action).uuid ?? '');

/**
 * The statement bodies load on first use; once loaded, workers run at once, in the same turn as their action.
 * The clean-out at start and the deletions it asks for stay here: their actions keep their order.
 */
const group = workerGroup('pdfs', () => import('./flows'));
export const loadStatementFlows = group.load;

// The statement list is asked for right after sign-in: the bodies start loading once the login tab shows and its
// form is in view (not during start-up, which has no use for them).
function* onLoginTabShown(): SagaIterator {
  if (group.isLoaded()) return;
  yield call(afterFirstScreen);
  yield call(group.prefetch);
}

export function* onClearOutSavedPdfs(): SagaIterator {
  const rows: Row[] = yield call([savedPdfsModel, savedPdfsModel.getAllExpired]);
  for (const row of rows) yield put(deleteSavedPdf(String(row.uuid), String(row.filename ?? '')));
}

export function* onDeleteSavedPdf(action: Action): SagaIterator {
  const uuid = uuidOf(action);
  const filename = String(payloadOf<Payload>(action).filename ?? '');
  yield putResolve(deleteFile(pdfStorePath({ uuid, filename })));
  yield putResolve(deleteFolder(pdfFolderPath(uuid)));
  yield call([savedPdfsModel, savedPdfsModel.markDeleted], uuid);
}

/** Worker group root; its watchers start here. */
export function* pdfWorkers(): SagaIterator {
  yield group.every(PDF_LIST_RECEIVED, 'onPdfListReceived');
  yield group.every(SAVE_DOWNLOADED_PDF, 'onSaveDownloadedPdf');
  yield group.every(DOWNLOAD_PDF_REQUEST, 'onDownloadPdfRequest');
  yield group.every(DOWNLOAD_PDF_SUCCESS, 'onDownloadPdfSuccess');
  yield group.every(DOWNLOAD_PDF_ERROR, 'onDownloadPdfError');
  yield group.every(FETCH_PDF_LIST_REQUEST, 'onFetchPdfListRequest');
  yield group.every(FETCH_PDF_LIST_REQUEST_SUCCESS, 'onFetchPdfListRequestSuccess');
  yield group.every(OPEN_PDF, 'onOpenPdf');
  yield group.every(RECORD_PDF_DOWNLOADED, 'onRecordPdfDownloaded');
  yield group.every(CLEAR_OUT_SAVED_PDFS, onClearOutSavedPdfs);
  yield group.every(DELETE_SAVED_PDF, onDeleteSavedPdf);
  yield group.every(LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE, 'onLoadPdfsForMembershipFromStorage');
  yield group.every(PDF_RECEIVED, 'onPdfReceived');
  yield group.every(CHCEK_BIO_AUTH_AVAILABILITITY, onLoginTabShown);
}
