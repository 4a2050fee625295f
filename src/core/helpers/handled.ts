import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { Action } from './misc';

// A put only waits for the dispatch; the worker that the action starts runs on by itself. Where the caller must
// wait for that worker, the worker says when it is done with this very action object.
const waiting = new WeakMap<object, () => void>();

/** Puts the action and waits until its worker has called `settleHandled` with it. */
export function* putAndAwaitHandled(action: Action): SagaIterator {
  const done = new Promise<void>((resolve) => waiting.set(action, resolve));
  yield put(action);
  yield call(() => done);
}

/** Called by a worker when it is done with an action (also when it failed); no-op for one nobody waits for. */
export function settleHandled(action: unknown): void {
  if (typeof action !== 'object' || action === null) return;
  const resolve = waiting.get(action);
  waiting.delete(action);
  resolve?.();
}
