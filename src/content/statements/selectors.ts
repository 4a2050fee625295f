/*
 * Turns the `pdfs` slice into what a screen asks for: one statement, the sorted ids of the current
 * list, or a statement together with its three marks. The statement reads go through `pdfsOf`, so
 * a store without the slice gives undefined, an empty list or false marks instead of throwing. The
 * list and the status are memoised; the other selectors compute afresh at each call.
 */
import { createSelector } from 'reselect';
import { safeGet } from '../../core/helpers';
import { configFlag, stringOverride } from '../../core/config/selectors';
import type { PdfRecord, PdfsState } from './reducer';
import type { AppState } from '../../core/app/appState';

type State = AppState;

const pdfsOf = (state: State): PdfsState | undefined => state?.pdfs;

export const getPdfRecord = (uuid: string) => (state: State): PdfRecord | undefined => pdfsOf(state)?.membershipPdfList.get(uuid);

/**
 * Dates come as numbers or text: 20261201 and '20261201' both give 20261201. A missing date or
 * other text gives -Infinity and so sorts last.
 */
const dateNumber = (v: unknown): number => {
  const n = Number(v);
  return Number.isNaN(n) ? -Infinity : n;
};

/** The current account's statements, newest first; equal dates keep their order of arrival. */
export const getPdfListUuids = createSelector([(state: State) => pdfsOf(state)?.pdfList], (list): string[] => {
  if (!list) return [];
  const entries = [...list.entries()].map(([uuid, rec], i) => ({ uuid, date: dateNumber(rec.date), i }));
  // Two entries at -Infinity subtract to NaN, which is falsy like 0, so the index decides between
  // them as well.
  entries.sort((a, b) => b.date - a.date || a.i - b.i);
  return entries.map((e) => e.uuid);
});

export interface PdfStatus {
  rec: PdfRecord | undefined;
  downloaded: boolean;
  downloading: boolean;
  hasError: boolean;
}

/**
 * Holds one selector per uuid for the life of the module; a selector made anew at each call would
 * start without its memo.
 */
const statusSelectors = new Map<string, (state: State) => PdfStatus>();
/** Memoised per uuid: the same object while the statement and its three marks stay. */
export function getPdfStatus(uuid: string): (state: State) => PdfStatus {
  let made = statusSelectors.get(uuid);
  if (!made) {
    made = createSelector(
      [
        (state: State) => pdfsOf(state)?.membershipPdfList.get(uuid),
        (state: State) => Boolean(pdfsOf(state)?.downloadedPdfs.has(uuid)),
        (state: State) => Boolean(pdfsOf(state)?.downloadingPdfs.has(uuid)),
        (state: State) => Boolean(pdfsOf(state)?.erroredPdfs.has(uuid)),
      ],
      (rec, downloaded, downloading, hasError): PdfStatus => ({ rec, downloaded, downloading, hasError }),
    );
    statusSelectors.set(uuid, made);
  }
  return made;
}

export const getShowStatementsPage = (state: State): boolean => Boolean(configFlag('showStatementsPage', true)(state));
export const getStatementsPageHeading = (state: State): string => stringOverride('statementsPageHeading', 'Statements')(state);
export const getNoStatementsNote = (state: State): string =>
  stringOverride('noStatementsNote', 'There are no statements on record.')(state);
/** The app's data directory, without a trailing "/". */
export const getFilesBasePath = (state: State): string => String(safeGet(state?.files, 'basePath', '') ?? '');

export const pdfSelectors = {
  getPdfRecord, getPdfListUuids, getPdfStatus, getShowStatementsPage, getStatementsPageHeading, getNoStatementsNote, getFilesBasePath,
};
