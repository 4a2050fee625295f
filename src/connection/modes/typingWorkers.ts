import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* testTypingWorkers(): SagaIterator {
  // no watchers yet
}
