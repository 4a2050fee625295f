import { Map as ImmMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import { userReducer } from '../../account/user/reducer';
import { cacheControllerReducer } from '../../core/configCache/reducer';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { heartbeatReducer } from '../heartbeat/reducer';
import { AJAX_REQUEST, type AjaxRequestPayload, type HandlerEntry, type PlainReply } from '../pipeline/actions';
import { deviceReducer } from './reducer';

/** One request as the storefront would see it. */
export interface SentRequest {
  endpoint: string;
  action: string;
  payload: Record<string, unknown>;
}

/** A reply, or null for a transmission that fails after its retries. */
export type Responder = (request: SentRequest) => PlainReply | null;

// Only what the tests flip: signed in or not.
const loginReducer: Reducer<ImmMap<string, unknown>, Action> = (state = ImmMap({ isLoggedIn: false }), action) =>
  action.type === 'TEST_SET_LOGGED_IN' ? state.set('isLoggedIn', Boolean(action.payload)) : state;

/**
 * The main store's slices that the device, heartbeat and cache workers read, with a fake transport in place
 * of the request pipeline: every AJAX_REQUEST is answered by the responder and its handlers run here.
 */
export function testStore(groups: Saga[], respond: Responder = () => ({ success: 1 }), extra: Middleware[] = []) {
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
      setTimeout(() => (reply === null ? runHandlers(p.cbErr) : runHandlers(p.cb, reply)), 0);
    }
    return result;
  };
  const reducer = combineReducers({
    device: deviceReducer,
    heartbeat: heartbeatReducer,
    cacheController: cacheControllerReducer,
    configController: configControllerReducer,
    userController: userReducer,
    loginController: loginReducer,
  });
  const store = createStore(reducer, applyMiddleware(transport, ...extra, saga));
  saga.run(function* root() {
    for (const g of groups) yield fork(g);
  });
  return {
    store,
    actions,
    requests,
    types: () => actions.map((a) => a.type),
    ofType: (type: string) => actions.filter((a) => a.type === type),
    dispatch: (action: Action) => store.dispatch(action),
    signIn: (on = true) => store.dispatch({ type: 'TEST_SET_LOGGED_IN', payload: on }),
  };
}

/** Lets queued replies, handlers and database work finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((ok) => setTimeout(ok, 5));
}
