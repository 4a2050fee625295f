import { END, stdChannel, type MulticastChannel } from 'redux-saga';

type Key = string | symbol;
type Input = { type?: unknown };
type Matcher = (input: Input) => boolean;
type Taker = ((input: Input) => void) & { cancel?: () => void };

interface Entry {
  readonly cb: Taker;
  readonly match: Matcher;
  readonly seq: number;
  readonly keys: readonly Key[] | null;
}

/** Context key under which a store's indexed channel is found by the workers it runs. */
export const INDEXED_CHANNEL = '@@app/indexedChannel';

export interface IndexedChannel extends MulticastChannel<Input> {
  /** The types the next take on this channel waits for, named by a watcher just before it takes. */
  hintNextTake(keys: readonly Key[] | null): void;
}

const wildcard: Matcher = () => true;
const isEnd = (input: Input | undefined) => Boolean(input) && input!.type === END.type;
const PROBE = { type: '@@app/indexedChannel/probe' };

function merged(a: Entry[], b: Entry[]): Entry[] {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const out: Entry[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(a[i]!.seq < b[j]!.seq ? a[i++]! : b[j++]!);
  while (i < a.length) out.push(a[i++]!);
  while (j < b.length) out.push(b[j++]!);
  return out;
}

/**
 * The store's action channel with redux-saga's multicast semantics (every taker whose pattern matches is called,
 * once, in the order the takers were registered; takers registered meanwhile wait for the next action), but a put
 * asks only the takers of its type, plus those whose pattern is a predicate: with three hundred watchers, the
 * plain channel called every matcher and copied its taker list on every put. A taker's type is known when the
 * watcher names it just before its take (`hintNextTake`) and the matcher agrees; any other taker is asked on
 * every put, as before. Outside dispatches are scheduled by redux-saga's own channel, as before.
 */
export function indexedChannel(): IndexedChannel {
  const scheduler = stdChannel<Input>();
  const byType = new Map<Key, Set<Entry>>();
  const others = new Set<Entry>();
  let seq = 0;
  let closed = false;
  let hint: readonly Key[] | null = null;

  const remove = (e: Entry) => {
    if (e.keys === null) others.delete(e);
    else for (const k of e.keys) byType.get(k)?.delete(e);
  };

  const close = () => {
    if (closed) return;
    closed = true;
    let all: Entry[] = [...others];
    for (const set of byType.values()) all = merged(all, [...set]);
    const seen = new Set<Entry>();
    const ordered = all.filter((e) => !seen.has(e) && seen.add(e));
    others.clear();
    byType.clear();
    for (const e of ordered) e.cb(END);
  };

  const deliver = (input: Input) => {
    if (closed) return;
    if (isEnd(input)) {
      close();
      return;
    }
    const typed = byType.get(input.type as Key);
    const a = typed && typed.size > 0 ? [...typed] : [];
    const b: Entry[] = [];
    for (const e of others) if (e.match(input)) b.push(e);
    for (const e of merged(a, b)) {
      e.cb.cancel?.();
      e.cb(input);
    }
  };

  const relay: Taker = (input) => {
    if (!isEnd(input)) scheduler.take(relay);
    deliver(input);
  };
  scheduler.take(relay);

  const keysFor = (matcher: Matcher): readonly Key[] | null => {
    const keys = hint;
    hint = null;
    if (keys === null || keys.length === 0) return null;
    try {
      if (matcher(PROBE) || !keys.every((k) => matcher({ type: k }))) return null;
    } catch {
      return null;
    }
    return keys;
  };

  return {
    hintNextTake(keys) {
      hint = keys;
    },
    take(cb: Taker, matcher?: Matcher) {
      const match = matcher ?? wildcard;
      const keys = matcher ? keysFor(match) : ((hint = null), null);
      if (closed) {
        cb(END);
        return;
      }
      const e: Entry = { cb, match, seq: (seq += 1), keys };
      if (keys === null) others.add(e);
      else {
        for (const k of keys) {
          let set = byType.get(k);
          if (!set) byType.set(k, (set = new Set()));
          set.add(e);
        }
      }
      let done = false;
      cb.cancel = () => {
        if (done) return;
        done = true;
        remove(e);
      };
    },
    put(input: Input) {
      scheduler.put(input);
    },
    close() {
      scheduler.close();
    },
  } as IndexedChannel;
}
