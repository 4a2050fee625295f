import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* userWorkers(): SagaIterator {
  // no watchers yet
}
