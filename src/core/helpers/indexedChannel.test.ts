/*
 * Compares the indexed channel with redux-saga's own by running one seeded saga program on each
 * and matching their logs. `program` turns a seed into watchers and flows, and `runOn` wires them
 * to a store whose reducer writes into the same log as the saga bodies. The test then feeds both
 * stores identical dispatches and closes them with END. A second test drives the indexed channel
 * directly, without a store, to see which matchers a put consults.
 */
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware, { END, stdChannel, type SagaIterator } from 'redux-saga';
import type { ActionPattern } from 'redux-saga/effects';
import { all, delay, fork, put, race, take } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { INDEXED_CHANNEL, indexedChannel } from './indexedChannel';
import { workerGroup } from './workerGroup';

type A = { type: string; n?: number };
const TYPES = ['A', 'B', 'C', 'D'];

/**
 * Repeatable for a given seed, which both runs rely on. The product stays below 2^53, so the
 * arithmetic is exact, and the result is below 1, so an index scaled from it stays inside its
 * list.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// A random mix of watchers (every, latest; a type, a list, a predicate, the wildcard) in two groups and plain
// takes in flows, whose bodies put further actions and take again. The same program runs on redux-saga's channel
// and on the indexed one; what ran, in which order, and every action must agree.
function program(seed: number, log: string[]) {
  const r = rng(seed);
  const pick = <T,>(xs: T[]) => xs[Math.floor(r() * xs.length)]!;
  const pattern = (): ActionPattern => {
    const k = r();
    if (k < 0.5) return pick(TYPES);
    if (k < 0.7) return [pick(TYPES), pick(TYPES)];
    if (k < 0.85) return (a: A) => a.type < 'C';
    if (k < 0.9) return '*';
    return [pick(TYPES), (a: A) => a.type === 'D'];
  };
  const groups = [workerGroup('g1'), workerGroup('g2')];
  const plans = Array.from({ length: 14 }, (_, i) => ({
    i,
    kind: pick(['every', 'latest', 'flow'] as const),
    group: pick(groups),
    pattern: pattern(),
    emits: r() < 0.35 ? pick(TYPES) : null,
    waits: r() < 0.3,
  }));
  // Shared by the bodies of one run: a watcher on A that also emits A would otherwise put forever.
  let budget = 40;
  const body = (i: number, emits: string | null, waits: boolean) =>
    function* b(a: A): SagaIterator {
      log.push(`${i}<${a.type}`);
      if (emits && budget-- > 0) yield put({ type: emits, n: i });
      if (waits) {
        // This draw happens while the program runs, from the same generator as the plans, so
        // takers running in a different order also change later picks and the logs drift further
        // apart.
        const got = (yield race({ t: take(pick(TYPES)), d: delay(1) })) as { t?: A };
        log.push(`${i}>${got.t ? got.t.type : 'late'}`);
      }
    };
  return function* root(): SagaIterator {
    yield all(
      plans.map((p) => {
        const b = body(p.i, p.emits, p.waits);
        if (p.kind === 'flow') {
          return fork(function* flow(): SagaIterator {
            // The body runs inside the flow's own task, so actions arriving while it waits are not
            // taken by this pattern.
            for (let k = 0; k < 6; k += 1) yield* b((yield take(p.pattern)) as A);
          });
        }
        return p.group[p.kind](p.pattern, b);
      }),
    );
  };
}

function runOn(channel: ReturnType<typeof stdChannel>, seed: number, indexed: boolean) {
  const log: string[] = [];
  // Only the indexed run gets the context entry, since redux-saga's channel has no `hintNextTake`.
  const saga = createSagaMiddleware({ channel: channel as never, context: indexed ? { [INDEXED_CHANNEL]: channel } : {} });
  const store = createStore((s: null = null, a: A) => {
    // The saga middleware passes an action to the reducer before its takers, so the type is logged
    // ahead of the bodies it starts.
    log.push(a.type);
    return s;
  }, applyMiddleware(saga));
  const task = saga.run(program(seed, log));
  return { log, store, task };
}

describe('indexed channel', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('seed %i: the same takers run in the same order as on redux-saga\'s channel', async (seed) => {
    const plain = runOn(stdChannel(), seed, false);
    const mine = runOn(indexedChannel() as never, seed, true);
    const r = rng(seed * 7);
    for (let k = 0; k < 30; k += 1) {
      const type = TYPES[Math.floor(r() * TYPES.length)]!;
      plain.store.dispatch({ type });
      mine.store.dispatch({ type });
      // The pause after every tenth dispatch gives pending `delay(1)` timers time to win their
      // race.
      if (k % 10 === 9) await new Promise((ok) => setTimeout(ok, 3));
    }
    plain.store.dispatch(END as never);
    mine.store.dispatch(END as never);
    await new Promise((ok) => setTimeout(ok, 5));
    expect(mine.log).toEqual(plain.log);
    // Two nearly empty logs would also be equal, so enough bodies must have run; only their
    // entries contain "<".
    expect(plain.log.filter((l) => l.includes('<')).length).toBeGreaterThan(20);
    expect([mine.task.isRunning(), plain.task.isRunning()]).toEqual([false, false]);
  });

  it('a type-named take is asked only by puts of its type; a hint the matcher refutes is not used', () => {
    const ch = indexedChannel();
    const asked: string[] = [];
    const seen: string[] = [];
    const taker = (name: string) => Object.assign((a: A) => seen.push(`${name}:${a.type}`), {});
    ch.hintNextTake(['A']);
    ch.take(taker('typed') as never, ((a: A) => (asked.push(`typed?${a.type}`), a.type === 'A')) as never);
    ch.hintNextTake(['B']); // wrong: the matcher takes C, so the take stays among the asked-every-time
    ch.take(taker('wrong') as never, ((a: A) => a.type === 'C') as never);
    // Taking with a hint already calls the matcher, with a probe and with each hinted type; those
    // calls are dropped so that only puts count.
    asked.length = 0;
    ch.put({ type: 'C' });
    ch.put({ type: 'A' });
    expect(asked).toEqual([]);
    expect(seen).toEqual(['wrong:C', 'typed:A']);
  });
});
