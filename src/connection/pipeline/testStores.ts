// Test support: both stores wired as at start-up, with a fake transport in place of HTTP.
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { fork, takeEvery } from 'redux-saga/effects';
import { setConnectionStore, setMainStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import { SET_SESSION } from '../../signin/login/actions';
import { loginReducer } from '../../signin/login/reducer';
import { onSetSession } from '../../signin/login/session';
import { fileBridgeWorkers } from '../bridge/fileBridgeWorkers';
import { storeBridgeWorkers } from '../bridge/workers';
import { deviceReducer } from '../device/reducer';
import { basePathReducer } from '../files/reducer';
import type { ConnectionStoreState } from './actions';
import { connectionControllerReducer } from './reducer';
import { transport, type RequestResult } from './transport';
import { connectionRootWorker } from './workers';

export interface SentRequest {
  url: string;
  body: string;
  fields: Array<[string, string]>;
  json: { action: string; payload: Record<string, unknown> } | null;
}

export type Responder = (req: SentRequest) => RequestResult | Promise<RequestResult>;

export const jsonResult = (reply: unknown): RequestResult => ({ success: true, result: JSON.stringify(reply) });
export const failedResult: RequestResult = { success: false, result: '' };

export function twoStores(responder: Responder, mainRoot?: Saga) {
  const mainActions: Action[] = [];
  const connActions: Action[] = [];
  const recorder = (list: Action[]): Middleware => () => (next) => (action) => {
    list.push(action as Action);
    return next(action);
  };
  const sent: SentRequest[] = [];
  const state = { respond: responder };
  transport.createRunner = (url: string, body: string) => ({
    run: () => async () => {
      const fields = [...new URLSearchParams(body).entries()];
      const jsonText = fields.find(([k]) => k === 'json')?.[1];
      const req = { url, body, fields, json: jsonText ? JSON.parse(jsonText) : null };
      sent.push(req);
      return state.respond(req);
    },
  });
  const mainWorkers = createSagaMiddleware();
  const connWorkers = createSagaMiddleware();
  const main = createStore(
    combineReducers({ device: deviceReducer, loginController: loginReducer, files: basePathReducer }),
    applyMiddleware(recorder(mainActions), mainWorkers),
  );
  const conn = createStore(
    combineReducers({ files: basePathReducer, connectionController: connectionControllerReducer }),
    applyMiddleware(recorder(connActions), connWorkers),
  );
  const mainTask = mainWorkers.run(function* root() {
    yield fork(storeBridgeWorkers);
    yield fork(fileBridgeWorkers);
    // The sign-in group's session watcher hands a new session to the connection.
    yield takeEvery(SET_SESSION, onSetSession);
    if (mainRoot) yield fork(mainRoot);
  });
  const connTask = connWorkers.run(connectionRootWorker);
  setMainStore(main);
  setConnectionStore(conn);
  const cc = () => (conn.getState() as ConnectionStoreState).connectionController;
  return {
    main, conn, mainActions, connActions, sent, cc,
    setResponder: (r: Responder) => { state.respond = r; },
    mainTypes: () => mainActions.map((a) => a.type),
    connTypes: () => connActions.map((a) => a.type),
    stop: () => { mainTask.cancel(); connTask.cancel(); },
  };
}

/** Every request id is in the set of its state and in no other. */
export function stateSetsConsistent(c: ConnectionStoreState['connectionController']): boolean {
  let inSets = 0;
  for (const [code, ids] of c.requestsByState) {
    for (const id of ids) {
      inSets += 1;
      if (c.requests.get(id)?.state !== code) return false;
    }
  }
  return inSets === c.requests.size;
}

export const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms));

export async function until(test: () => boolean, timeout = 3000, what = 'condition'): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${what}`);
    await flush(5);
  }
}
