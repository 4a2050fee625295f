// Every logout that runs ends the session it finds, and a sign-in or registration that follows another without a
// logout between them (the first one's data never loaded, so it went back to the login page) ends the first; the
// first password the server asks for completes the sign-in it belongs to and goes on in it. A step that began in
// a session (a reply handler, the steps after the sign-in's pause) notes the generation when it starts and drops
// its work when it has changed: its session is over, and its data must not reach the login page or the next session.

import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { waitForValue, type Loadable } from '../../core/helpers/loadable';
import { isFromServer } from '../../connection/pipeline/actions';

let generation = 0;
// Whether a sign-in has already succeeded in this generation. The time on the login page before the first sign-in
// after a start or a logout belongs to the session it leads to.
let signedIn = false;

/** The generation of the session now running. */
export function currentSessionGeneration(): number {
  return generation;
}

/** Whether a step that began in the given generation belongs to a session that has ended. */
export function isSessionOver(startedIn: number): boolean {
  return startedIn !== generation;
}

/** Ends the running session; called by the logout the moment it is decided. */
export function endSessionGeneration(): void {
  generation += 1;
  signedIn = false;
}

/**
 * A sign-in succeeded, or a registration got its session: a session already begun in this generation ends here.
 * A success that names the generation it continues (`continuesSession`: the first password, an enrolment's
 * challenge answer, a sign-in that began its session before its own steps) ends nothing while that one still
 * runs; an outside action never continues one.
 */
export function beginSessionGeneration(action?: unknown): void {
  const details = (action as { payload?: { loginDetails?: { continuesSession?: unknown } } } | undefined)?.payload?.loginDetails;
  const continues = !isFromServer(action) && details?.continuesSession === generation;
  if (signedIn && !continues) generation += 1;
  signedIn = true;
}

/**
 * A sign-in's success begins its session here, before the steps it puts ahead of its `LOGIN_SUCCESS` (the PIN
 * sign-in's saved copy), so those steps note the session they belong to; that success names the generation
 * returned (`continuesSession`) and moves it no further.
 */
export function beginSignInSession(): number {
  beginSessionGeneration();
  return generation;
}

type Steps<A extends unknown[]> = (...args: A) => Generator<unknown, unknown, unknown>;

/**
 * A reply or failure handler of a request made in the session now running. Should that session end before the
 * answer lands, only `release` runs (what the request holds: its waiting flags); the handler's own steps (pages,
 * dialogs, a logout, saved records) would act on the login page or on the next customer's session. A request
 * that belongs to a session begun earlier than the request names that session's generation.
 */
export function boundToSession<A extends unknown[]>(
  steps: Steps<A>, release?: () => Generator<unknown, unknown, unknown>, session = currentSessionGeneration(),
): Steps<A> {
  return function* sessionBound(...args: A) {
    if (!isSessionOver(session)) return yield* steps(...args);
    if (release) yield* release();
    return undefined;
  };
}

/**
 * Waits for a value a request of the session now running needs (the account number, the membership's token).
 * Should the session end first, the worker ends there and sends nothing (the value that comes later is the next
 * customer's); `release` then frees what the worker took before its wait and the logout leaves set.
 */
export function* waitForSessionValue<S>(
  sel: (state: S) => Loadable, givenState?: S, release?: () => Generator<unknown, unknown, unknown>,
): SagaIterator<unknown> {
  const session = currentSessionGeneration();
  let ended = false;
  const wanted = () => {
    ended = isSessionOver(session);
    return !ended;
  };
  try {
    return yield call(waitForValue<S>, sel, givenState, wanted);
  } finally {
    if (ended && release) yield call(release);
  }
}
