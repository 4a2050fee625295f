import type { SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';
import { change } from 'redux-form';
import { TEST_TYPING } from './actions';
import { workerGroup } from '../../core/helpers/workerGroup';

/** The PIN the typing test enters into the login form. */
export const TEST_TYPING_PIN = '90719051';

const keyPause = (): number => Math.floor(28 + 20 * Math.random());

/** Types a text into one field of a named form, a character at a time, as a person would. */
export function* simulateTyping(form: string, field: string, text: string): SagaIterator {
  yield put(change(form, field, ''));
  yield delay(40);
  let typed = '';
  for (const ch of text) {
    typed += ch;
    yield put(change(form, field, typed));
    yield delay(keyPause());
  }
}

export function* onTestTyping(): SagaIterator {
  yield call(simulateTyping, 'loginform', 'pincode', TEST_TYPING_PIN);
}

const group = workerGroup('typing');

/** Worker group root; each TEST_TYPING starts its own typing, so two may interleave. */
export function* testTypingWorkers(): SagaIterator {
  yield group.every(TEST_TYPING, onTestTyping);
}
