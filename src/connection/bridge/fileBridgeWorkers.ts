import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* fileBridgeWorkers(): SagaIterator {
  // no watchers yet
}
