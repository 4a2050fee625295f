import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { AJAX_REQUEST, type AjaxRequestPayload, type HandlerEntry, type PlainReply } from './actions';
import { unconfirmedReply } from './moneyCommands';

/** One request as the storefront would see it. */
export interface SentRequest {
  endpoint: string;
  action: string;
  payload: Record<string, unknown>;
}

/** A reply, null for a transmission that fails after its retries, or 'unconfirmed' for a money command whose outcome is unknown. */
export type Responder = (request: SentRequest) => PlainReply | null | 'unconfirmed';

/**
 * For worker tests: a main store over the given slices whose AJAX_REQUESTs are answered by the responder
 * in place of the request pipeline, each request's handlers then running in this store.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SliceReducer = (state: any, action: Action) => any;

export function fakeTransportStore<R extends Record<string, SliceReducer>>(
  reducers: R,
  groups: Saga[],
  respond: Responder,
  extra: Middleware[] = [],
) {
  const actions: Action[] = [];
  const requests: SentRequest[] = [];
  const saga = createSagaMiddleware();
  const runHandlers = (entries: HandlerEntry[], reply?: PlainReply) => {
    for (const entry of entries) saga.run(entry.callback as Saga, reply);
  };
  const transport: Middleware = () => (next) => (action) => {
    const a = action as Action;
    actions.push(a);
    const result = next(action);
    if (a.type === AJAX_REQUEST) {
      const p = a.payload as AjaxRequestPayload;
      const json = JSON.parse(String(p.data.json)) as { action: string; payload: Record<string, unknown> };
      const request = { endpoint: p.url.replace(/^https:\/\/[^/]+\//, ''), action: json.action, payload: json.payload };
      requests.push(request);
      const reply = respond(request);
      setTimeout(() => {
        if (reply === null) runHandlers(p.cbErr);
        else if (reply === 'unconfirmed') runHandlers(p.cbErr, unconfirmedReply());
        else runHandlers(p.cb, reply);
      }, 0);
    }
    return result;
  };
  const reducer = combineReducers(reducers as unknown as Record<string, Reducer>) as unknown as Reducer<{ [K in keyof R]: ReturnType<R[K]> }>;
  const store = createStore(reducer, applyMiddleware(transport, ...extra, saga));
  const rootTask = saga.run(function* root() {
    for (const g of groups) yield fork(g);
  });
  return {
    store,
    /** Cancels every worker, so a finished test leaves nothing running into the next. */
    stop: () => rootTask.cancel(),
    actions,
    requests,
    types: () => actions.map((a) => a.type),
    ofType: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (action: Action) => store.dispatch(action),
  };
}
