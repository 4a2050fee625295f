import { OrderedMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import { CLEAR_USER_DETAILS } from '../../account/user/actions';
import type { Action } from '../../core/helpers';
import {
  CLEAR_PDF_STATE, DOWNLOAD_PDF_ERROR, DOWNLOAD_PDF_FINISHED, LOAD_PDFS_FOR_ACCOUNT, MARK_PDF_DOWNLOADED, MARK_PDF_DOWNLOADING,
  PDF_RECEIVED,
} from './actions';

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

// The two-word fields come snake-case from the server and camel-case from the device's rows.
const SPELLINGS: ReadonlyArray<[keyof PdfRecordFields, string]> = [
  ['membershipId', 'membership_id'],
  ['peopleId', 'people_id'],
  ['accountNumber', 'account_number'],
  ['md5Hash', 'md5_hash'],
];
const PLAIN: ReadonlyArray<keyof PdfRecordFields> = ['uuid', 'title', 'description', 'filename', 'date'];

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A statement entry of the server's list, or a stored row, as a record. */
export function toPdfRecord(entry: unknown): PdfRecord {
  const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
  const fields: Partial<Record<keyof PdfRecordFields, unknown>> = {};
  for (const key of PLAIN) if (present(e[key])) fields[key] = e[key];
  for (const [camel, snake] of SPELLINGS) {
    if (present(e[snake])) fields[camel] = e[snake];
    else if (present(e[camel])) fields[camel] = e[camel];
  }
  return PdfRecord(fields as Partial<PdfRecordFields>);
}

// Account numbers come as numbers or texts; both spell the same account.
const accountKey = (v: unknown): string => String(v ?? '');

type Payload = { pdf?: unknown; uuid?: unknown; accountNumber?: unknown };

/** Slice `pdfs`. */
export function pdfsReducer(state: PdfsState = initialPdfsReducerState, action: Action): PdfsState {
  const payload = (action.payload ?? {}) as Payload;
  const uuid = String(payload.uuid ?? '');
  switch (action.type) {
    case PDF_RECEIVED: {
      const rec = toPdfRecord(payload.pdf);
      const account = accountKey(rec.accountNumber);
      return state.withMutations((s) => {
        s.setIn(['membershipPdfList', rec.uuid], rec);
        s.update('accountPdfs', (m) => m.update(account, OrderedMap<string, PdfRecord>(), (list) => list.set(rec.uuid, rec)));
        if (account === accountKey(s.currentAccountNumber)) s.setIn(['pdfList', rec.uuid], rec);
      });
    }
    case MARK_PDF_DOWNLOADED:
      return state.update('downloadedPdfs', (set) => set.add(uuid));
    case MARK_PDF_DOWNLOADING:
      return state.update('downloadingPdfs', (set) => set.add(uuid));
    case DOWNLOAD_PDF_ERROR:
      return state.downloadingPdfs.has(uuid) ? state.update('erroredPdfs', (set) => set.add(uuid)) : state;
    case DOWNLOAD_PDF_FINISHED:
      return state.downloadingPdfs.has(uuid) ? state.update('downloadingPdfs', (set) => set.remove(uuid)) : state;
    case LOAD_PDFS_FOR_ACCOUNT: {
      const account = accountKey(payload.accountNumber);
      return state.merge({ pdfList: state.accountPdfs.get(account) ?? OrderedMap(), currentAccountNumber: account });
    }
    // A logout ends the customer's statements too: the next customer may share a billing account number.
    case CLEAR_PDF_STATE:
    case CLEAR_USER_DETAILS:
      return initialPdfsReducerState;
    default:
      return state;
  }
}
