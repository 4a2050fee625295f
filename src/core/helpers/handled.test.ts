/*
 * Checks that a saga paused in `putAndAwaitHandled` resumes only after the worker settles the
 * action, by comparing the order of action types. `run` puts a recording middleware ahead of
 * redux-saga, so a type is noted before any worker reacts to it. The worker parks on GO, which
 * lets the test decide when it may finish.
 */
import { describe, expect, it } from 'vitest';
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { call, put, take, takeEvery } from 'redux-saga/effects';
import { putAndAwaitHandled, settleHandled } from './handled';

function run(root: () => SagaIterator) {
  const seen: string[] = [];
  const saga = createSagaMiddleware();
  const store = createStore((s: null = null) => s, applyMiddleware(() => (next) => (a) => { seen.push((a as { type: string }).type); return next(a); }, saga));
  const task = saga.run(root);
  return { store, seen, task };
}

const tick = () => new Promise((ok) => setTimeout(ok, 0));

describe('putAndAwaitHandled', () => {
  it('goes on only once the worker has finished with the action, also when the worker fails', async () => {
    function* worker(action: { type: string; payload: { fail: boolean } }): SagaIterator {
      try {
        yield put({ type: 'STEP_1' });
        yield take('GO');
        if (action.payload.fail) throw new Error('boom');
        yield put({ type: 'STEP_2' });
      } finally {
        settleHandled(action);
      }
    }
    function* root(): SagaIterator {
      yield takeEvery('WORK', function* guardedWorker(a: never) {
        // An error escaping this forked worker would abort root too, and AFTER_FAILED would never
        // be put.
        try { yield call(worker, a); } catch { /* reported elsewhere */ }
      });
      yield call(putAndAwaitHandled, { type: 'WORK', payload: { fail: true } });
      yield put({ type: 'AFTER_FAILED' });
      yield call(putAndAwaitHandled, { type: 'WORK', payload: { fail: false } });
      yield put({ type: 'AFTER' });
    }
    const { store, seen } = run(root);
    await tick();
    expect(seen).toEqual(['WORK', 'STEP_1']);
    store.dispatch({ type: 'GO' });
    // Root resumes from the settled promise in a microtask; without this pause the second GO would
    // be dispatched before the second worker takes it.
    await tick();
    store.dispatch({ type: 'GO' });
    await tick();
    expect(seen).toEqual(['WORK', 'STEP_1', 'GO', 'AFTER_FAILED', 'WORK', 'STEP_1', 'GO', 'STEP_2', 'AFTER']);
  });

});
