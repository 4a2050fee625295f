import { fromJS, OrderedMap } from 'immutable';
import { runSaga } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ajaxRequest, setSessionForConnection, type ConnectionStoreState } from '../../connection/pipeline/actions';
import { connectionControllerReducer } from '../../connection/pipeline/reducer';
import { jsonResult, twoStores, until } from '../../connection/pipeline/testStores';
import { loginRootWorker } from '../../signin/login/workers';
import type { Action } from '../helpers';
import { START_APP } from './actions';
import { dialogsReader, protoCmdReader, protocolCommandsReader, sessionFieldsMiddleware } from './middlewares';

afterEach(() => vi.restoreAllMocks());

async function runWorker(worker: (...a: any[]) => any, ...args: unknown[]) {
  const put: Action[] = [];
  const result = await runSaga({ dispatch: (a: Action) => put.push(a), getState: () => ({}) }, worker, ...args).toPromise();
  return { put, result };
}

describe('response middlewares', () => {
  it.each([
    ['reauth_challenge', '1'],
    ['reauth_challenge_pending', '2'],
    ['too_many_requests', '3'],
    ['something_else', undefined],
    [undefined, undefined],
  ])('PROTO_CMD %j gives %j', async (code, expected) => {
    expect((await runWorker(protoCmdReader, fromJS(code ? { PROTO_CMD: code } : {}))).result).toBe(expected);
  });

  it('shows each server dialog in order, debounced when it has a key', async () => {
    const { put } = await runWorker(dialogsReader, fromJS({ dialogs: [{ t: 'A', m: 'first', dbk: 'k' }, { t: 'B', m: 'second', dbk: '' }] }));
    expect(put.map((a) => a.payload)).toEqual([
      { dialog: { title: 'A', message: 'first', onClose: null, options: { debounceKey: 'k' } } },
      { dialog: { title: 'B', message: 'second', onClose: null, options: {} } },
    ]);
    expect(put.every((a) => a.type === 'DISPLAY_BASIC_DIALOG' && a.__FROM_SERVER)).toBe(true);
  });

  it('a reply that is not a map, or has no fields, does nothing', async () => {
    for (const reply of [fromJS([1, 2]), 'text', null, fromJS({ dialogs: [], pc: [] })]) {
      expect((await runWorker(dialogsReader, reply)).put).toEqual([]);
      expect((await runWorker(protocolCommandsReader, reply)).put).toEqual([]);
    }
  });

  it('the protocol-command reader hands back nothing after a LOGOUT, so the request is not sent again', async () => {
    const { put, result } = await runWorker(protocolCommandsReader, fromJS({ pc: [{ c: 3 }] }));
    expect(put.map((a) => a.type)).toEqual(['DO_LOGOUT']);
    expect(result).toBeUndefined();
  });

  it('the request middleware sets the connection session over any fields already there', async () => {
    let cc = connectionControllerReducer(undefined, { type: '@@init' });
    cc = connectionControllerReducer(cc, setSessionForConnection('SESS', 'abc'));
    const state = { connectionController: cc, files: null } as unknown as ConnectionStoreState;
    const fields = OrderedMap<string, unknown>([['json', '{}'], ['sessionId', 'old']]);
    const { result } = await runWorker(sessionFieldsMiddleware, fields, state);
    expect((result as OrderedMap<string, unknown>).toJS()).toEqual({ json: '{}', sessionId: 'abc', sessionName: 'SESS' });
  });
});

describe('onStartApp', () => {
  it('puts the start actions in order and registers the middlewares as workers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stores = twoStores(() => jsonResult({ success: 1 }), function* root() {
      yield fork(loginRootWorker);
    });
    stores.main.dispatch({ type: START_APP });
    expect(log).toHaveBeenCalledWith('APP START');
    // The login pane's form resets are the pane's own business.
    expect(stores.mainTypes().filter((t) => !t.startsWith('@@redux-form/'))).toEqual([
      'START_APP', 'OPEN_LOGIN_PANE', 'LOAD_STORED_MEMBERSHIPS_META_INFO', 'CHECK_MASTER_HASH',
      'REGISTER_REQUEST_MIDDLEWARE', 'REGISTER_RESPONSE_MIDDLEWARE', 'REGISTER_RESPONSE_MIDDLEWARE',
      'REGISTER_RESPONSE_MIDDLEWARE', 'LOAD_CONFIGURATIONS',
    ]);
    const cc = stores.cc();
    expect(cc.requestMiddleware.map((m) => [m.callback, m.is_generator]).toJS()).toEqual([[sessionFieldsMiddleware, true]]);
    expect(cc.responseMiddleware.map((m) => m.callback).toJS()).toEqual([protoCmdReader, dialogsReader, protocolCommandsReader]);
    stores.stop();
  });

  it('a reply steers the app: dialogs, commands, values and the session fields reach the main store', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stores = twoStores(
      () => jsonResult({
        success: 1,
        dialogs: [{ t: 'Notice', m: 'From the server' }],
        pc: [
          { c: 1, s: 1, n: 1, t: 3, v: 'Acme' },
          { c: 2, a: JSON.stringify({ type: 'FEATURE_ACTION', payload: { x: 1 } }) },
          { c: 2, a: JSON.stringify({ type: 'AJAX_REQUEST', payload: {} }) },
        ],
      }),
      function* root() {
        yield fork(loginRootWorker);
      },
    );
    stores.main.dispatch({ type: START_APP });
    stores.conn.dispatch(setSessionForConnection('SESS', 'abc'));
    stores.main.dispatch(ajaxRequest('https://shop.test/app_connector', { json: '{"action":"PING"}' }, true, null, {}, null));
    await until(() => stores.mainTypes().includes('LOAD_MANY_CONFIGURATIONS'), 3000, 'values');
    const fromServer = stores.mainActions.filter((a) => a.__FROM_SERVER).map((a) => a.type);
    expect(fromServer).toEqual(['DISPLAY_BASIC_DIALOG', 'FEATURE_ACTION', 'LOAD_MANY_CONFIGURATIONS']);
    expect(stores.mainActions.find((a) => a.type === 'LOAD_MANY_CONFIGURATIONS')!.payload).toEqual({ configs: { clientName: 'Acme' } });
    expect(stores.sent[0].fields.slice(-2)).toEqual([['sessionId', 'abc'], ['sessionName', 'SESS']]);
    expect(stores.mainTypes().filter((t) => t === 'AJAX_REQUEST')).toHaveLength(1);
    stores.stop();
  });
});
