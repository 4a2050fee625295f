import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { reportError } from './errorReporter';

type Bodies = Record<string, unknown>;

/**
 * Worker bodies that load with their first action instead of at start. The import is made once; once it has
 * resolved, bodies run at once, in the same turn as their action. A failed fetch is tried again by the next
 * action. A body that cannot load or that throws is reported; the group's other watchers go on.
 */
export function lazyFlows<M extends Bodies>(importer: () => Promise<M>, tags: { load: string; run: string }) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (m) => {
        loaded = m;
        return m;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  const lazily = (name: keyof M) => function* lazyWorker(action: Action): SagaIterator {
    let bodies: M;
    try {
      bodies = loaded ?? (yield call(load));
    } catch (err) {
      reportError(err, tags.load);
      return;
    }
    try {
      yield call(bodies[name] as (a: Action) => SagaIterator, action);
    } catch (err) {
      reportError(err, tags.run);
    }
  };
  return {
    load,
    /** Loads the bodies ahead of need; a failure here is left to the first worker that needs them. */
    prefetch: (): void => {
      load().catch(() => undefined);
    },
    isLoaded: (): boolean => loaded !== null,
    lazily,
  };
}
