import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { reportError } from './errorReporter';

/** A failing worker ends alone and is reported; its watcher and the other workers go on. */
export function guarded<A extends Action<string, unknown>>(tag: string, worker: (action: A) => SagaIterator): (action: A) => SagaIterator {
  return function* guardedWorker(action: A): SagaIterator {
    try {
      yield call(worker, action);
    } catch (err) {
      reportError(err, tag);
    }
  };
}
