/*
 * Checks that a guarded account worker waits for its lazily imported body on first use, and later
 * runs inside the dispatch itself. The two stores have separate logs but share the group's loaded
 * bodies, so the second half depends on the first having loaded them.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { FORCE_NEW_PASSWORD, forceNewPassword } from './actions';
import { accountGroup, loadAccountFlows } from './group';

function storeWith(worker: ReturnType<typeof accountGroup.guard>) {
  const seen: string[] = [];
  const log: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  // The log stands before the saga middleware, so it records an action before any worker answers
  // it; actions put by sagas pass through it too.
  const store = createStore((s: unknown = {}) => s, applyMiddleware(log, sagas));
  sagas.run(function* root() {
    yield takeEvery(FORCE_NEW_PASSWORD, worker);
  });
  return { store, seen };
}

describe('account body loader', () => {
  it('waits for the bodies on first use, then runs a worker within its dispatch', async () => {
    const first = storeWith(accountGroup.guard('onForceNewPassword'));
    first.store.dispatch(forceNewPassword());
    const flows = await loadAccountFlows();
    expect(await loadAccountFlows()).toBe(flows);
    // Gives the waiting saga a turn to resume and put its navigation.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(first.seen).toEqual([FORCE_NEW_PASSWORD, NAVIGATE_TO]);

    // Nothing is awaited after this dispatch, so the navigation must be logged before dispatch
    // returns.
    const later = storeWith(accountGroup.guard('onForceNewPassword'));
    later.store.dispatch(forceNewPassword());
    expect(later.seen).toEqual([FORCE_NEW_PASSWORD, NAVIGATE_TO]);
  });
});
