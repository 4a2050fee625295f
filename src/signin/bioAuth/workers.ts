import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* bioAuthRootWorker(): SagaIterator {
  // no watchers yet
}
