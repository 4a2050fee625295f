/*
 * Pins the starting shape of the statements slice and of a statement record, and the reducer's
 * answer to an unknown action.
 */
import { describe, expect, it } from 'vitest';
import { OrderedMap, Set as ImmSet } from 'immutable';
import { initialPdfsReducerState as initial, PdfRecord, pdfsReducer as reduce } from './reducer';

/**
 * Serves both the default-value cases and the exact key list, so a field added to the slice needs
 * an entry here.
 */
const fields: Array<[string, unknown]> = [
  ['pdfList', OrderedMap()],
  ['membershipPdfList', OrderedMap()],
  ['downloadedPdfs', ImmSet()],
  ['lastRefreshed', 0],
  ['downloadingPdfs', ImmSet()],
  ['erroredPdfs', ImmSet()],
  ['accountPdfs', OrderedMap()],
  ['currentAccountNumber', ''],
];

const pdfFields = ['uuid', 'membershipId', 'peopleId', 'accountNumber', 'md5Hash', 'title', 'description', 'filename', 'date'];

describe('pdfs initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });

  it('a statement record has the nine fields, each "" by default', () => {
    expect(PdfRecord().toJS()).toEqual(Object.fromEntries(pdfFields.map((f) => [f, ''])));
  });
});

describe('pdfs reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    // toBe compares identity: an equal copy would fail, while the reducer's default branch hands
    // back the same object.
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});
