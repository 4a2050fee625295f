import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* notificationWorkers(): SagaIterator {
  // no watchers yet
}
