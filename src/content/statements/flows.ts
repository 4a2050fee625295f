// The statement worker bodies but the start-up clean-out; they load with the first statement action.
import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, join, put, putResolve, race, select, take } from 'redux-saga/effects';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import { kitPlatform } from '../../connection/device/platform';
import { FILE_ACTION_DONE, FILE_ACTION_FAILED, SAVE_FILE, saveFile } from '../../connection/files/actions';
import type { PlainReply } from '../../connection/pipeline/actions';
import { isInNativeShell } from '../../core/app/buildFlags';
import { savedPdfsModel } from '../../core/db';
import type { Action } from '../../core/helpers';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { shell } from '../../shell';
import { boundToSession, currentSessionGeneration, isSessionOver } from '../../signin/login/sessionGeneration';
import {
  downloadPdfError, downloadPdfFinished, downloadPdfSuccess,
  fetchPdfListRequestFailure, fetchPdfListRequestSuccess, markPdfDownloaded, markPdfDownloading, pdfListReceived, pdfReceived,
  saveDownloadedPdf,
} from './actions';
import { base64ToBlob, isSafePdfName, pdfFullPath, pdfStorePath } from './files';
import type { PdfRecord } from './reducer';
import { getFilesBasePath, getPdfRecord } from './selectors';
import { payloadOf } from '../../core/helpers/serverValues';

type Row = Record<string, unknown>;
type Payload = { uuid?: unknown; data?: unknown; list?: unknown; fromServer?: unknown; pdf?: unknown; filename?: unknown; membershipId?: unknown };
const uuidOf = (action: Action): string => String(payloadOf<Payload>(action).uuid ?? '');

const rowOf = (rec: PdfRecord): Row => ({ ...rec.toObject() });

export function* onPdfListReceived(action: Action): SagaIterator {
  const { list, fromServer } = payloadOf<Payload>(action);
  if (!Array.isArray(list)) return;
  for (const entry of list) yield put(pdfReceived(entry, Boolean(fromServer)));
}

export function* onPdfReceived(action: Action): SagaIterator {
  const { pdf, fromServer } = payloadOf<Payload>(action);
  if (!fromServer) return;
  const uuid = String((pdf as { uuid?: unknown } | null)?.uuid ?? '');
  const rec: PdfRecord | undefined = yield select(getPdfRecord(uuid));
  if (!rec) return;
  // A file on the device stays with the membership that downloaded it: another membership's listing of the same
  // statement (a billing account they share) does not take its row, so its mark is never offered to them.
  const stored: Row | null | undefined = yield call([savedPdfsModel, savedPdfsModel.get], uuid);
  if (stored && isOnDevice(stored) && String(stored.membershipId) !== String(rec.membershipId)) return;
  // A stored download mark survives: `set` leaves `downloaded` 0 out of an update.
  yield call([savedPdfsModel, savedPdfsModel.set], { ...rowOf(rec), downloaded: 0 });
}

const isOnDevice = (row: Row): boolean => Boolean(row.downloaded) && !row.deleted;

export function* onLoadPdfsForMembershipFromStorage(action: Action): SagaIterator {
  const membershipId = parseInt(String(payloadOf<Payload>(action).membershipId), 10);
  // Rows keep the membership id as the server sent it: a number or its text.
  const rows: Row[] = [];
  const forms = Number.isNaN(membershipId) ? [membershipId] : [membershipId, String(membershipId)];
  for (const form of forms) {
    const found: Row[] = yield call([savedPdfsModel, savedPdfsModel.getAllForMembership], form);
    for (const row of found) if (!rows.some((r) => r.uuid === row.uuid)) rows.push(row);
  }
  yield putResolve(pdfListReceived(rows));
  for (const row of rows) {
    if (isOnDevice(row)) yield put(markPdfDownloaded(String(row.uuid)));
  }
}

export function* onFetchPdfListRequest(action: Action): SagaIterator {
  function* onReply(reply?: PlainReply | null): SagaIterator {
    if (reply?.success) yield put(fetchPdfListRequestSuccess(reply.pdf_list));
    else yield put(fetchPdfListRequestFailure('error'));
  }
  function* onFailed(): SagaIterator {
    yield put(fetchPdfListRequestFailure('net'));
    yield call(putNetworkError, 'loadpdflist');
  }
  // The list of a session that has ended is another customer's: it is dropped.
  yield call(sessionCommand, { type: action.type, payload: {} }, boundToSession(onReply), boundToSession(onFailed));
}

export function* onFetchPdfListRequestSuccess(action: Action): SagaIterator {
  yield put(pdfListReceived(payloadOf<Payload>(action).list, true));
}

export function* onDownloadPdfRequest(action: Action): SagaIterator {
  const uuid = uuidOf(action);
  const downloading: boolean = yield select((state: { pdfs?: { downloadingPdfs: { has(k: string): boolean } } }) =>
    Boolean(state.pdfs?.downloadingPdfs.has(uuid)));
  if (downloading) return;
  yield putResolve(markPdfDownloading(uuid));
  function* onReply(reply?: PlainReply | null): SagaIterator {
    if (reply?.success) yield putResolve(downloadPdfSuccess(uuid, reply.pdf_data));
    else yield put(downloadPdfError(uuid));
  }
  function* onFailed(): SagaIterator {
    yield put(downloadPdfError(uuid));
    yield call(putNetworkError, 'loadpdfcontent');
  }
  // A file of an ended session is neither saved nor marked: the next customer may list the same statement.
  yield call(sessionCommand, { type: action.type, payload: { uuid } }, boundToSession(onReply), boundToSession(onFailed));
}

// A download stays under way until its file write has ended: a write that fails late still marks the row,
// and a tap meanwhile cannot start a second download of a file that is being written.
type WriteUnderWay = { ended: Promise<void>; end: () => void };
const writesUnderWay = new Map<string, WriteUnderWay>();

function expectWrite(uuid: string): WriteUnderWay {
  let end!: () => void;
  const ended = new Promise<void>((ok) => { end = ok; });
  const write = { ended, end };
  writesUnderWay.set(uuid, write);
  return write;
}

/** Forgets the write, unless a later download of the same statement (the next customer's) has its own by now. */
function forgetWrite(uuid: string, write: WriteUnderWay | undefined): void {
  if (writesUnderWay.get(uuid) === write) writesUnderWay.delete(uuid);
}

/** Bounds the wait for a write whose worker never ran; a write that ran ends within its own wait. */
export const WRITE_END_WAIT_MS = 11000;

export function* onDownloadPdfSuccess(action: Action): SagaIterator {
  const uuid = uuidOf(action);
  const session = currentSessionGeneration();
  const write = expectWrite(uuid);
  yield putResolve(saveDownloadedPdf(uuid, payloadOf<Payload>(action).data));
  yield race({ written: call(() => write.ended), late: delay(WRITE_END_WAIT_MS) });
  forgetWrite(uuid, write);
  // Gives the file write in the connection store time to land before the item calls it ready.
  yield delay(150);
  // The logout ended this download; the same statement downloading now is the next customer's.
  if (isSessionOver(session)) return;
  yield putResolve(downloadPdfFinished(uuid));
}

export function* onDownloadPdfError(action: Action): SagaIterator {
  yield put(downloadPdfFinished(uuidOf(action)));
}

export function* onSaveDownloadedPdf(action: Action): SagaIterator {
  const uuid = uuidOf(action);
  const write = writesUnderWay.get(uuid);
  try {
    yield call(writeStatementFile, uuid, payloadOf<Payload>(action).data);
  } finally {
    write?.end();
    forgetWrite(uuid, write);
  }
}

function* writeStatementFile(uuid: string, data: unknown): SagaIterator {
  // Taken before the write: a logout while it runs empties the slice, and the file still needs its row.
  const rec: PdfRecord | undefined = yield select(getPdfRecord(uuid));
  if (!rec) return;
  const session = currentSessionGeneration();
  if (!isSafePdfName(rec)) {
    // A name the file store would refuse is never marked as on the device.
    reportError(new Error('statement name refused'), 'pdfname');
    yield put(downloadPdfError(uuid));
    return;
  }
  let bytes: Blob;
  try {
    bytes = base64ToBlob(String(data ?? ''), 'application/pdf');
  } catch (err) {
    reportError(err, 'pdfdecode');
    yield put(downloadPdfError(uuid));
    return;
  }
  const path = pdfStorePath(rec);
  const outcome = yield fork(saveOutcome, path);
  yield putResolve(saveFile(path, bytes));
  const written: boolean = yield join(outcome);
  const ended = isSessionOver(session);
  if (!written) {
    // A file that did not reach the device is not recorded as downloaded: a tap downloads it again.
    if (!ended) yield put(downloadPdfError(uuid));
    return;
  }
  // Recorded whoever is signed in now, so the seven-day clean-out removes the file; the row stays the
  // downloading membership's, which no other membership's listing takes over.
  yield call(recordDownloaded, rec);
  // Marked only in the session that downloaded it: the next customer, on a shared billing account, would
  // otherwise open this file without asking the server.
  if (!ended) yield putResolve(markPdfDownloaded(uuid));
}

/** How long a statement's write may take to report before it counts as written. */
export const SAVE_OUTCOME_WAIT_MS = 10000;

type FileOutcome = { type: string; payload?: { action?: unknown; path?: unknown } };

/** Whether the file store reports the write of this path as done (no report in time counts as done). */
function* saveOutcome(path: string): SagaIterator<boolean> {
  const isOurs = (a: unknown): boolean => {
    const o = a as FileOutcome;
    return (o.type === FILE_ACTION_DONE || o.type === FILE_ACTION_FAILED) && o.payload?.action === SAVE_FILE && o.payload?.path === path;
  };
  const { report } = (yield race({ report: take(isOurs), late: delay(SAVE_OUTCOME_WAIT_MS) })) as { report?: FileOutcome };
  return !report || report.type === FILE_ACTION_DONE;
}

function* recordDownloaded(rec: PdfRecord): SagaIterator {
  yield call([savedPdfsModel, savedPdfsModel.set], { ...rowOf(rec), downloadedDate: Date.now(), deleted: 0, downloaded: 1 });
}

export function* onRecordPdfDownloaded(action: Action): SagaIterator {
  const rec: PdfRecord | undefined = yield select(getPdfRecord(uuidOf(action)));
  if (!rec) return;
  yield call(recordDownloaded, rec);
}

const NOT_OPENED = ['Document not opened', 'The document could not be opened.'] as const;

export function* onOpenPdf(action: Action): SagaIterator {
  if (!isInNativeShell()) return;
  const rec: PdfRecord | undefined = yield select(getPdfRecord(uuidOf(action)));
  if (!rec) return;
  if (!isSafePdfName(rec)) {
    yield put(displayBasicDialog(...NOT_OPENED));
    return;
  }
  const basePath: string = yield select(getFilesBasePath);
  const path = pdfFullPath(basePath, rec);
  const ios: boolean = yield call([kitPlatform, kitPlatform.isIOS]);
  if (ios) {
    shell.inAppBrowser.open(path, '_blank', 'location=no,enableViewportScale=yes');
    return;
  }
  try {
    yield call([shell.fileOpener, shell.fileOpener.open], path, 'application/pdf');
  } catch {
    yield delay(200);
    try {
      yield call([shell.fileOpener, shell.fileOpener.openWith], path, 'application/pdf');
    } catch {
      yield put(displayBasicDialog(...NOT_OPENED));
    }
  }
}
