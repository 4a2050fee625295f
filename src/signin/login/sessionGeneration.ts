// Every logout that runs ends the session it finds. A step that began in a session (a reply handler, the
// steps after the sign-in's pause) notes the generation when it starts and drops its work when it has changed:
// its session is over, and its data must not reach the login page or the next session.

let generation = 0;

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
}

type Steps<A extends unknown[]> = (...args: A) => Generator<unknown, unknown, unknown>;

/**
 * A reply or failure handler of a request made in the session now running. Should that session end before the
 * answer lands, only `release` runs (what the request holds: its waiting flags); the handler's own steps (pages,
 * dialogs, a logout, saved records) would act on the login page or on the next customer's session.
 */
export function boundToSession<A extends unknown[]>(steps: Steps<A>, release?: () => Generator<unknown, unknown, unknown>): Steps<A> {
  const session = currentSessionGeneration();
  return function* sessionBound(...args: A) {
    if (!isSessionOver(session)) return yield* steps(...args);
    if (release) yield* release();
    return undefined;
  };
}
