// One request per key at a time: a second one while the first is out (a double tap, the go key and a
// "Yes" together) is dropped. The caller releases the key when its request ends, whatever the end.
// With a scope (the session), a key taken in an earlier scope is free: the next customer's request is
// never dropped for one of the last customer's still out, and that one's late end leaves the new hold.
export function oneAtATime(scope: () => unknown = () => undefined): {
  begin: (key: string) => boolean;
  end: (key: string, takenIn?: unknown) => void;
} {
  const inFlight = new Map<string, unknown>();
  return {
    begin: (key) => {
      if (inFlight.has(key) && inFlight.get(key) === scope()) return false;
      inFlight.set(key, scope());
      return true;
    },
    /** Releases the key held since a begin in `takenIn` (the current scope unless named). */
    end: (key, takenIn = scope()) => {
      if (inFlight.has(key) && inFlight.get(key) === takenIn) inFlight.delete(key);
    },
  };
}
