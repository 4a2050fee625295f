import type { SagaIterator } from 'redux-saga';

/** Worker group root; its watchers start here. */
export function* pdfWorkers(): SagaIterator {
  // no watchers yet
}
