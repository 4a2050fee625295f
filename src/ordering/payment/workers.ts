import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* paymentWorkers(): SagaIterator {
  // no watchers yet
}
