import type { SagaIterator } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import { flowTraceWorkers } from '../flowTracer/workers';

/** Worker group root; its watchers start here. */
export function* bioAuthRootWorker(): SagaIterator {
  yield fork(flowTraceWorkers);
}
