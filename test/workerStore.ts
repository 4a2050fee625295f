// The one store of the worker tests: real reducers and workers, every dispatched action kept, and (given a
// responder) a fake server in place of the request pipeline.
import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import type { Action } from '../src/core/helpers';
import { AJAX_REQUEST, type AjaxRequestPayload, type HandlerEntry, type PlainReply } from '../src/connection/pipeline/actions';
import { unconfirmedReply } from '../src/connection/pipeline/moneyCommands';

/** One request as the storefront would see it. */
export interface SentRequest {
  endpoint: string;
  action: string;
  payload: Record<string, unknown>;
}

/**
 * A reply, null for a transmission that fails after its retries, or 'unconfirmed' for a money command whose
 * outcome is unknown.
 */
export type Reply = PlainReply | null | 'unconfirmed';
export type Responder = (request: SentRequest) => Reply;

type SliceReducer = (state: any, action: Action) => any;

/** Answers one AJAX_REQUEST. */
export type AjaxAnswer = (request: AjaxRequestPayload) => Reply | Promise<Reply>;

/**
 * A main store over the given slices running the given worker groups. With a responder, every AJAX_REQUEST is
 * answered by it in place of the request pipeline and the request's handlers then run in this store.
 */
export function workerStore<R extends Record<string, SliceReducer>>(
  reducers: R,
  groups: Saga | Saga[],
  respond?: Responder,
  extra: Middleware[] = [],
) {
  const requests: SentRequest[] = [];
  const answer: AjaxAnswer | undefined = respond && ((p) => {
    const json = JSON.parse(String(p.data.json)) as { action: string; payload: Record<string, unknown> };
    const request = { endpoint: p.url.replace(/^https:\/\/[^/]+\//, ''), action: json.action, payload: json.payload };
    requests.push(request);
    return respond(request);
  });
  return { ...answeringStore(reducers, groups, answer, extra), requests };
}

/** The same store over a whole request: for tests whose server reads more than the command and its payload. */
export function answeringStore<R extends Record<string, SliceReducer>>(
  reducers: R | Reducer,
  groups: Saga | Saga[],
  answer?: AjaxAnswer,
  extra: Middleware[] = [],
) {
  const actions: Action[] = [];
  const saga = createSagaMiddleware();
  const runHandlers = (entries: HandlerEntry[], reply?: PlainReply) => {
    for (const entry of entries) saga.run(entry.callback as Saga, reply);
  };
  const settleReply = (p: AjaxRequestPayload, reply: Reply) =>
    setTimeout(() => {
      if (reply === null) runHandlers(p.cbErr);
      else if (reply === 'unconfirmed') runHandlers(p.cbErr, unconfirmedReply());
      else runHandlers(p.cb, reply);
    }, 0);
  const recorder: Middleware = () => (next) => (action) => {
    const a = action as Action;
    actions.push(a);
    const result = next(action);
    if (answer && a.type === AJAX_REQUEST) {
      const p = a.payload as AjaxRequestPayload;
      const reply = answer(p);
      if (reply instanceof Promise) void reply.then((r) => settleReply(p, r));
      else settleReply(p, reply);
    }
    return result;
  };
  const reducer = (typeof reducers === 'function' ? reducers : combineReducers(reducers as unknown as Record<string, Reducer>)) as unknown as Reducer<{
    [K in keyof R]: NonNullable<ReturnType<R[K]>>;
  }>;
  const store = createStore(reducer, applyMiddleware(recorder, ...extra, saga));
  const roots = Array.isArray(groups) ? groups : [groups];
  const task = saga.run(function* root() {
    for (const g of roots) yield fork(g);
  });
  const types = () => actions.map((a) => a.type);
  return {
    store,
    task,
    /** Cancels every worker, so a finished test leaves nothing running into the next. */
    stop: () => task.cancel(),
    actions,
    types,
    ofType: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (action: Action) => store.dispatch(action),
    /** Polls until an action of the type has been dispatched. */
    waitFor: async (type: string, timeout = 2000) => {
      const start = Date.now();
      while (!types().includes(type)) {
        if (Date.now() - start > timeout) throw new Error(`no ${type} in ${types().join(',')}`);
        await new Promise((r) => setTimeout(r, 5));
      }
    },
  };
}

export type WorkerStore = ReturnType<typeof workerStore>;
