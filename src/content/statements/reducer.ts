import { OrderedMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';

export interface PdfRecordFields {
  uuid: string;
  membershipId: string;
  peopleId: string;
  accountNumber: string;
  md5Hash: string;
  title: string;
  description: string;
  filename: string;
  date: string;
}
export const PdfRecord = ImmRecord<PdfRecordFields>(
  { uuid: '', membershipId: '', peopleId: '', accountNumber: '', md5Hash: '', title: '', description: '', filename: '', date: '' },
  'PdfRecord',
);
export type PdfRecord = RecordOf<PdfRecordFields>;

// Ordered maps: statements of equal date are listed in the order they arrived.
export interface PdfsFields {
  /** The current account's statements: uuid → statement. */
  pdfList: OrderedMap<string, PdfRecord>;
  /** Every statement of the membership: uuid → statement. */
  membershipPdfList: OrderedMap<string, PdfRecord>;
  downloadedPdfs: ImmSet<string>;
  lastRefreshed: number;
  downloadingPdfs: ImmSet<string>;
  erroredPdfs: ImmSet<string>;
  /** Account number → (uuid → statement). */
  accountPdfs: OrderedMap<string, OrderedMap<string, PdfRecord>>;
  currentAccountNumber: string;
}
export const PdfsRecord = ImmRecord<PdfsFields>(
  {
    pdfList: OrderedMap(),
    membershipPdfList: OrderedMap(),
    downloadedPdfs: ImmSet(),
    lastRefreshed: 0,
    downloadingPdfs: ImmSet(),
    erroredPdfs: ImmSet(),
    accountPdfs: OrderedMap(),
    currentAccountNumber: '',
  },
  'Pdfs',
);
export type PdfsState = RecordOf<PdfsFields>;

export const initialPdfsReducerState: PdfsState = PdfsRecord();

/** Slice `pdfs`. */
export function pdfsReducer(state: PdfsState = initialPdfsReducerState, _action: Action): PdfsState {
  return state;
}
