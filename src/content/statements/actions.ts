/*
 * Names the statement actions and builds their payloads, which the reducer and the workers in
 * flows.ts read by key. A list fetched from the server travels as fetchPdfListRequestSuccess, then
 * pdfListReceived, then one pdfReceived for each entry. A successful download goes from
 * downloadPdfRequest through markPdfDownloading, downloadPdfSuccess and saveDownloadedPdf to
 * markPdfDownloaded, and ends with downloadPdfFinished.
 */
import { actionCreator } from '../../core/helpers/actions';

export const FETCH_PDF_LIST_REQUEST = 'FETCH_PDF_LIST_REQUEST';
export const FETCH_PDF_LIST_REQUEST_SUCCESS = 'FETCH_PDF_LIST_REQUEST_SUCCESS';
export const FETCH_PDF_LIST_REQUEST_FAILURE = 'FETCH_PDF_LIST_REQUEST_FAILURE';
export const PDF_LIST_RECEIVED = 'PDF_LIST_RECEIVED';
export const PDF_RECEIVED = 'PDF_RECEIVED';
export const MARK_PDF_DOWNLOADED = 'MARK_PDF_DOWNLOADED';
export const READ_DOWNLOADED_PDF_LIST = 'READ_DOWNLOADED_PDF_LIST';
export const SAVE_DOWNLOADED_PDF = 'SAVE_DOWNLOADED_PDF';
export const DOWNLOAD_PDF_REQUEST = 'DOWNLOAD_PDF_REQUEST';
export const MARK_PDF_DOWNLOADING = 'MARK_PDF_DOWNLOADING';
export const DOWNLOAD_PDF_SUCCESS = 'DOWNLOAD_PDF_SUCCESS';
export const DOWNLOAD_PDF_FINISHED = 'DOWNLOAD_PDF_FINISHED';
export const DOWNLOAD_PDF_ERROR = 'DOWNLOAD_PDF_ERROR';
export const OPEN_PDF = 'OPEN_PDF';
export const RECORD_PDF_DOWNLOADED = 'RECORD_PDF_DOWNLOADED';
export const CLEAR_OUT_SAVED_PDFS = 'CLEAR_OUT_SAVED_PDFS';
export const DELETE_SAVED_PDF = 'DELETE_SAVED_PDF';
export const LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE = 'LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE';
export const LOAD_PDFS_FOR_ACCOUNT = 'LOAD_PDFS_FOR_ACCOUNT';
export const CLEAR_PDF_STATE = 'CLEAR_PDF_STATE';

export const fetchPdfListRequest = actionCreator(FETCH_PDF_LIST_REQUEST);
export const fetchPdfListRequestSuccess = actionCreator(FETCH_PDF_LIST_REQUEST_SUCCESS, (list: unknown) => ({ list }));
/**
 * 'error' stands for a reply without success, 'net' for a command that failed, which also raises
 * the network error.
 */
export const fetchPdfListRequestFailure = actionCreator(FETCH_PDF_LIST_REQUEST_FAILURE, (err: 'error' | 'net') => ({ err }));
/**
 * fromServer stays false for rows read from the device; the worker then skips writing them back to
 * storage.
 */
export const pdfListReceived = actionCreator(PDF_LIST_RECEIVED, (list: unknown, fromServer = false) => ({ list, fromServer }));
export const pdfReceived = actionCreator(PDF_RECEIVED, (pdf: unknown, fromServer = false) => ({ pdf, fromServer }));
export const markPdfDownloaded = actionCreator(MARK_PDF_DOWNLOADED, (uuid: string) => ({ uuid }));
export const readDownloadedPdfList = actionCreator(READ_DOWNLOADED_PDF_LIST);
/**
 * The worker decodes data as base64 text; text that cannot be decoded ends in downloadPdfError and
 * no file.
 */
export const saveDownloadedPdf = actionCreator(SAVE_DOWNLOADED_PDF, (uuid: string, data: unknown) => ({ uuid, data }));
export const downloadPdfRequest = actionCreator(DOWNLOAD_PDF_REQUEST, (uuid: string) => ({ uuid }));
/**
 * Has to be reduced before an error or a finish, since the reducer ignores both for a uuid that is
 * not downloading.
 */
export const markPdfDownloading = actionCreator(MARK_PDF_DOWNLOADING, (uuid: string) => ({ uuid }));
export const downloadPdfSuccess = actionCreator(DOWNLOAD_PDF_SUCCESS, (uuid: string, data: unknown) => ({ uuid, data }));
export const downloadPdfFinished = actionCreator(DOWNLOAD_PDF_FINISHED, (uuid: string) => ({ uuid }));
/**
 * Must come before downloadPdfFinished, which removes the uuid the reducer checks before it
 * records the error.
 */
export const downloadPdfError = actionCreator(DOWNLOAD_PDF_ERROR, (uuid: string) => ({ uuid }));
export const openPdf = actionCreator(OPEN_PDF, (uuid: string) => ({ uuid }));
export const recordPdfDownloaded = actionCreator(RECORD_PDF_DOWNLOADED, (uuid: string) => ({ uuid }));
export const clearOutSavedPdfs = actionCreator(CLEAR_OUT_SAVED_PDFS);
export const deleteSavedPdf = actionCreator(DELETE_SAVED_PDF, (uuid: string, filename: string) => ({ uuid, filename }));
export const loadPdfsForMembershipFromStorage = actionCreator(LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE, (membershipId: unknown) => ({
  membershipId,
}));
/**
 * The reducer compares account numbers as text, so 123 and '123' select the same list, and an
 * unknown account gives an empty one.
 */
export const loadPdfsForAccount = actionCreator(LOAD_PDFS_FOR_ACCOUNT, (accountNumber: unknown) => ({ accountNumber }));
export const clearPdfState = actionCreator(CLEAR_PDF_STATE);

/**
 * The const assertion keeps each value's literal type instead of widening it to string.
 */
export const pdfActions = {
  FETCH_PDF_LIST_REQUEST,
  FETCH_PDF_LIST_REQUEST_SUCCESS,
  FETCH_PDF_LIST_REQUEST_FAILURE,
  PDF_LIST_RECEIVED,
  PDF_RECEIVED,
  MARK_PDF_DOWNLOADED,
  READ_DOWNLOADED_PDF_LIST,
  SAVE_DOWNLOADED_PDF,
  DOWNLOAD_PDF_REQUEST,
  MARK_PDF_DOWNLOADING,
  DOWNLOAD_PDF_SUCCESS,
  DOWNLOAD_PDF_FINISHED,
  DOWNLOAD_PDF_ERROR,
  OPEN_PDF,
  RECORD_PDF_DOWNLOADED,
  CLEAR_OUT_SAVED_PDFS,
  DELETE_SAVED_PDF,
  LOAD_PDFS_FOR_MEMBERSHIP_FROM_STORAGE,
  LOAD_PDFS_FOR_ACCOUNT,
  CLEAR_PDF_STATE,
} as const;
