import { fromJS } from 'immutable';
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as errorReporter from '../../connection/device/errorReporter';
import { configNotSet } from '../config/marker';
import type { Action } from '../helpers';
import { decodeProtocolCommands } from './decode';

async function run(list: unknown, immutable = true) {
  const put: Action[] = [];
  const result = await runSaga(
    { dispatch: (a: Action) => put.push(a), getState: () => ({}) },
    decodeProtocolCommands,
    immutable ? fromJS(list) : list,
  ).toPromise();
  return { put, types: put.map((a) => a.type), result };
}

const gatheredBy = async (list: unknown[]) => {
  const { put } = await run(list);
  const many = put.find((a) => a.type === 'LOAD_MANY_CONFIGURATIONS');
  return many ? (many.payload as { configs: Record<string, unknown> }).configs : null;
};

const action = { type: 'SOME_FEATURE_ACTION', payload: { a: 1 } };

afterEach(() => vi.restoreAllMocks());

describe('decodeProtocolCommands', () => {
  it('puts commands in order and applies the gathered values once, at the end, the later value winning', async () => {
    const { put, result } = await run([
      { c: 1, s: 1, n: 26, t: 1, v: '1' },
      { c: 2, a: JSON.stringify(action) },
      { c: '1', s: '1', n: '26', t: 1, i: 3 },
    ]);
    expect(put).toEqual([
      { ...action, __FROM_SERVER: true },
      { type: 'LOAD_MANY_CONFIGURATIONS', payload: { configs: { networkErrorDialog: false } }, __FROM_SERVER: true },
    ]);
    expect(result).toBeUndefined();
  });

  it('LOGOUT puts DO_LOGOUT, drops what follows and what was gathered, and ends with FORCE_ERROR', async () => {
    const { put, result } = await run([{ c: 1, s: 2, n: 11, t: 1, v: '' }, { c: 3 }, { c: 4, n: 'main', m: { d: {} } }]);
    expect(put).toEqual([{ type: 'DO_LOGOUT', __FROM_SERVER: true }]);
    expect(result).toBe('4');
  });

  it('MENU hands the definition on under its name; RELOAD_CACHE asks for a refresh without a pop-up', async () => {
    const { put } = await run([{ c: 'MENU', n: 'side', m: { d: { i: [] } } }, { c: 5 }, { c: 0 }, { c: 9 }]);
    expect(put[0]).toMatchObject({ type: 'LOADED_MENU_DEF', payload: { name: 'side' } });
    expect((put[0].payload as { menu: { toJS(): unknown } }).menu.toJS()).toEqual({ d: { i: [] } });
    expect(put[1]).toMatchObject({ type: 'REFRESH_CONFIG_CACHE', payload: { isToShowUpdatePopUp: false } });
    expect(put).toHaveLength(2);
  });

  it.each([
    ['STRING by code', { s: 3, n: 27 }, 'STR_processingOrderNote'],
    ['STRING by the name STR', { s: 'STR', n: 'custom' }, 'STR_custom'],
    ['UI by code', { s: 'UI', n: 11 }, 'UI_useConfigMemorization'],
    ['BASE by name', { s: 'BASE', n: 'clientName' }, 'clientName'],
    ['NONE keeps a digit name for the second decoding', { s: 0, n: 24 }, '24'],
    ['an unknown section counts as NONE', { s: 7, n: 'x' }, 'x'],
  ])('names: %s', async (_name, fields, expected) => {
    expect(Object.keys((await gatheredBy([{ c: 1, t: 3, v: 'v', ...fields }]))!)).toEqual([expected]);
  });

  it.each([
    ['BOOL', 1, '0', true],
    ['BOOL', 1, 'false', true],
    ['BOOL', 1, 0, false],
    ['BOOL', 'BOOL', '', false],
    ['NUMBER', 0, '3.5px', 3.5],
    ['NUMBER', 0, 'none', NaN],
    ['INT', 5, '12.9', 12],
    ['STRING', 3, '', null],
    ['STRING', 3, 0, null],
    ['STRING', 3, 'text', 'text'],
    ['JSON', 4, '{"a":[1]}', { a: [1] }],
    ['JSON', 4, '', null],
  ])('converts a %s value %j to %j', async (_t, t, v, expected) => {
    expect((await gatheredBy([{ c: 1, s: 1, n: 1, t, v }]))!.clientName).toEqual(expected);
  });

  it('a list of only FLOAT or unknown-type commands puts nothing', async () => {
    expect((await run([{ c: 1, s: 1, n: 1, t: 2, v: '1.5' }, { c: 1, s: 1, n: 2, t: 'DATE', v: 'x' }])).put).toEqual([]);
  });

  it.each([
    [1, null], [2, configNotSet], [3, false], [4, 0], [5, '0'], [6, undefined], [7, {}], [8, []], [9, ''],
    ['3', false], [0, 'v'], ['0', 'v'], ['', 'v'], [false, 'v'],
  ])('reset code %j gathers %j', async (i, expected) => {
    const configs = await gatheredBy([{ c: 1, s: 1, n: 1, t: 3, v: 'v', i }]);
    expect(Object.prototype.hasOwnProperty.call(configs, 'clientName')).toBe(true);
    expect(configs!.clientName).toEqual(expected);
  });

  it.each([[10], [null], ['x']])('reset code %j skips the command', async (i) => {
    expect(await gatheredBy([{ c: 1, s: 1, n: 1, t: 3, v: 'v', i }])).toBeNull();
  });

  it('a reset without a type, or with one outside the table, is skipped like any such command', async () => {
    expect(await gatheredBy([{ c: 1, s: 1, n: 26, i: 3 }])).toBeNull();
    expect(await gatheredBy([{ c: 1, s: 1, n: 26, t: 2, i: 3 }])).toBeNull();
    expect(await gatheredBy([{ c: 1, s: 1, n: 26, t: 1, i: 3 }])).toEqual({ networkErrorDialog: false });
  });

  it('skips and reports a command that cannot be decoded and runs the rest of the list', async () => {
    const report = vi.spyOn(errorReporter, 'reportError').mockImplementation(() => undefined);
    const { put } = await run([
      { c: 2, a: '{not json' },
      { c: 1, s: 1, n: 1, t: 4, v: '{bad' },
      { c: 2, a: JSON.stringify({ payload: 1 }) },
      { c: 2, a: JSON.stringify(action) },
      { c: 1, s: 1, n: 2, t: 0, v: '5' },
    ]);
    expect(report).toHaveBeenCalledTimes(3);
    expect(put.map((a) => a.type)).toEqual(['SOME_FEATURE_ACTION', 'LOAD_MANY_CONFIGURATIONS']);
    expect((put[1].payload as { configs: unknown }).configs).toEqual({ minPaymentAmount: 5 });
  });

  it("refuses the request pipeline's own types from the server", async () => {
    const report = vi.spyOn(errorReporter, 'reportError').mockImplementation(() => undefined);
    const { put } = await run([{ c: 2, a: JSON.stringify({ type: 'CALL_CALLBACK', payload: {} }) }, { c: 2, a: JSON.stringify({ type: 'SET_SESSION_FOR_CONNECTION' }) }]);
    expect(put).toEqual([]);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('nothing, an empty list or plain data', async () => {
    expect((await run(undefined, false)).put).toEqual([]);
    expect((await run([])).put).toEqual([]);
    expect((await run([{ c: 1, s: 1, n: 1, t: 3, v: 'plain' }], false)).types).toEqual(['LOAD_MANY_CONFIGURATIONS']);
  });
});
