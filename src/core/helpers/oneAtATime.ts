// One request per key at a time: a second one while the first is out (a double tap, the go key and a
// "Yes" together) is dropped. The caller releases the key when its request ends, whatever the end.
export function oneAtATime(): { begin: (key: string) => boolean; end: (key: string) => void } {
  const inFlight = new Set<string>();
  return {
    begin: (key) => {
      if (inFlight.has(key)) return false;
      inFlight.add(key);
      return true;
    },
    end: (key) => void inFlight.delete(key),
  };
}
