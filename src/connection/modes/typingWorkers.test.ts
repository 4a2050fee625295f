/*
 * Runs the typing worker against a real redux-form reducer and checks which changes reach the
 * form, and when. A recording middleware notes the fake-clock time of every change action, and
 * Math.random is fixed so that the pauses are exact. One test covers both ends of the pause range,
 * the other two overlapping runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, createStore, type AnyAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { actionTypes, getFormValues, reducer as formReducer } from 'redux-form';
import { testTyping } from './actions';
import { TEST_TYPING_PIN, testTypingWorkers } from './typingWorkers';

function start() {
  const changes: Array<{ at: number; form: string; field: string; value: unknown }> = [];
  // Changes put by the saga are dispatched through the whole middleware chain, so they pass here
  // as well.
  const recorder = () => (next: (a: AnyAction) => unknown) => (action: AnyAction) => {
    if (action.type === actionTypes.CHANGE) {
      changes.push({ at: Date.now(), form: action.meta.form, field: action.meta.field, value: action.payload });
    }
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore(combineReducers({ form: formReducer }), applyMiddleware(recorder, saga));
  saga.run(testTypingWorkers);
  return { store, changes };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the typing test', () => {
  it.each([
    ['fastest', 0, 28],
    ['slowest', 0.999999, 47],
  ])('types the test PIN into the login form key by key (%s keys)', async (_name, draw, pause) => {
    vi.useFakeTimers({ now: 1000 });
    // The pause is floor(28 + 20 * draw): a draw of 0 gives 28, and 0.999999 gives floor(47.99998)
    // = 47.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const { store, changes } = start();
    store.dispatch(testTyping());
    // Covers the initial 40 ms and eight pauses of the slowest case, with 10 ms to spare. The
    // async form also lets the saga's promises resolve between timers.
    await vi.advanceTimersByTimeAsync(40 + 8 * 47 + 10);
    // Emptied first, then one change per character, each with the text so far.
    expect(changes.map((c) => c.value)).toEqual(['', ...[...TEST_TYPING_PIN].map((_, i) => TEST_TYPING_PIN.slice(0, i + 1))]);
    expect(changes.every((c) => c.form === 'loginform' && c.field === 'pincode')).toBe(true);
    const gaps = changes.slice(1).map((c, i) => c.at - changes[i].at);
    // Nine changes have eight gaps: 40 ms after the emptying, then seven pauses. The pause after
    // the last character has no change behind it.
    expect(gaps).toEqual([40, ...Array(7).fill(pause)]);
    expect(getFormValues('loginform')(store.getState())).toEqual({ pincode: TEST_TYPING_PIN });
  });

  it('two runs at once interleave their changes', async () => {
    vi.useFakeTimers({ now: 1000 });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { store, changes } = start();
    store.dispatch(testTyping());
    // At 96 ms the first run has typed at 40, 68 and 96, so it stands at '907' when the second run
    // empties the field.
    await vi.advanceTimersByTimeAsync(40 + 28 * 2);
    store.dispatch(testTyping());
    await vi.advanceTimersByTimeAsync(1000);
    // Neither run cancels the other: two times one emptying plus eight characters.
    expect(changes).toHaveLength(18);
    expect(changes.map((c) => c.value).slice(0, 5)).toEqual(['', '9', '90', '907', '']);
    expect(changes.at(-1)?.value).toBe(TEST_TYPING_PIN);
  });
});
