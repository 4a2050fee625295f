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
