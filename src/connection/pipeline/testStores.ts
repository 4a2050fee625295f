// Test support: both stores wired as at start-up, with a fake transport in place of HTTP.
import type { Saga } from 'redux-saga';
import { vi } from 'vitest';
import { fork, takeEvery } from 'redux-saga/effects';
import { workerStore } from '../../../test/workerStore';
import { setConnectionStore, setMainStore } from '../../core/app/storeHolder';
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

/** One HTTP request as the transport would send it. */
export interface HttpRequest {
  url: string;
  body: string;
  fields: Array<[string, string]>;
  json: { action: string; payload: Record<string, unknown> } | null;
}

export type HttpResponder = (req: HttpRequest) => RequestResult | Promise<RequestResult>;

export const jsonResult = (reply: unknown): RequestResult => ({ success: true, result: JSON.stringify(reply) });
export const failedResult: RequestResult = { success: false, result: '' };

export function twoStores(responder: HttpResponder, mainRoot?: Saga) {
  const sent: HttpRequest[] = [];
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
  const mainSide = workerStore(
    { device: deviceReducer, loginController: loginReducer, files: basePathReducer },
    function* root() {
      yield fork(storeBridgeWorkers);
      yield fork(fileBridgeWorkers);
      // The sign-in group's session watcher hands a new session to the connection.
      yield takeEvery(SET_SESSION, onSetSession);
      if (mainRoot) yield fork(mainRoot);
    },
  );
  const connSide = workerStore({ files: basePathReducer, connectionController: connectionControllerReducer }, connectionRootWorker);
  const main = mainSide.store;
  const conn = connSide.store;
  setMainStore(main);
  setConnectionStore(conn);
  const cc = () => (conn.getState() as unknown as ConnectionStoreState).connectionController;
  return {
    main, conn, mainActions: mainSide.actions, connActions: connSide.actions, sent, cc,
    setResponder: (r: HttpResponder) => { state.respond = r; },
    mainTypes: mainSide.types,
    connTypes: connSide.types,
    stop: () => { mainSide.stop(); connSide.stop(); },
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

/** Keeps the pipeline's retry and transmission lines out of the test output. */
export function quietPipelineLog(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}
