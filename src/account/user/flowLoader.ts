import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';

type Flows = typeof import('./flows');
export type AccountFlowName = keyof Flows;

let loaded: Flows | null = null;
let loading: Promise<Flows> | null = null;

/**
 * Starts loading the account worker bodies. The import is made once; once it has resolved the
 * workers run at once, in the same turn as their action, as they did when they were bundled.
 */
export function loadAccountFlows(): Promise<Flows> {
  loading ??= import('./flows').then(
    (m) => {
      loaded = m;
      return m;
    },
    (err: unknown) => {
      // A failed fetch is tried again by the next action.
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Loads the bodies ahead of need; a failure here is left to the first worker that needs them. */
export function prefetchAccountFlows(): void {
  loadAccountFlows().catch(() => undefined);
}

/** A worker whose body loads with the first action that needs it. */
export function accountWorker(name: AccountFlowName): (action: Action) => SagaIterator {
  return function* lazyAccountWorker(action: Action): SagaIterator {
    const flows: Flows = loaded ?? (yield call(loadAccountFlows));
    yield call(flows[name] as (a: Action) => SagaIterator, action);
  };
}
