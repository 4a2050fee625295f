/*
 * A saga that logs one fixed line and ends without yielding an effect.
 */
import type { SagaIterator } from 'redux-saga';

export function* logLoginSuccessful(): SagaIterator {
  console.log('LOGIN SUCCESSFUL');
}
