/*
 * Builds a store for worker tests that records actions as they pass and lets a test wait for a
 * given type.
 */
import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import type { Action } from '../helpers';

/** A real store with the given slices and worker root; every dispatched action is kept. */
export function recordingStore(reducers: Record<string, Reducer>, root: Saga) {
  const actions: Action[] = [];
  const workers = createSagaMiddleware();
  // Sits ahead of the worker middleware, so an action is listed before the ones that workers
  // dispatch in answer to it.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(combineReducers(reducers), applyMiddleware(recorder, workers));
  const task = workers.run(root);
  const types = () => actions.map((a) => a.type);
  const waitFor = async (type: string, timeout = 2000) => {
    const start = Date.now();
    // Succeeds at once if the type was seen at any earlier time; otherwise it looks every 5 ms
    // until the timeout.
    while (!types().includes(type)) {
      if (Date.now() - start > timeout) throw new Error(`no ${type} in ${types().join(',')}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  return { store, actions, types, waitFor, task };
}
