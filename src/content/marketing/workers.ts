import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* marketingWorkers(): SagaIterator {
  // no watchers yet
}
