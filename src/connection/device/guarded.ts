import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import type { Action } from '../../core/helpers';
import { reportError } from './errorReporter';

type Worker = (action: Action) => SagaIterator;

/** A failing worker ends alone and is reported; its watcher and the other workers go on. */
export function guarded(tag: string, worker: Worker): Worker {
  return function* guardedWorker(action: Action): SagaIterator {
    try {
      yield call(worker, action);
    } catch (err) {
      reportError(err, tag);
    }
  };
}
