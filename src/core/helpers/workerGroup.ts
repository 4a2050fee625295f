import type { SagaIterator, Task } from 'redux-saga';
import type { ActionPattern, ForkEffect } from 'redux-saga/effects';
import { call, cancel, fork, getContext, take } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import { INDEXED_CHANNEL, type IndexedChannel } from './indexedChannel';
import type { Action } from './misc';

// Loose on purpose: bodies take their own action types, the watcher hands them what it took.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = (action: any) => SagaIterator | Promise<unknown> | unknown;
type Bodies = Record<string, unknown>;

/** A body given directly, or by name from the group's lazily loaded module. */
export type BodyRef<M> = Body | (keyof M & string);

export interface WorkerGroup<M extends Bodies> {
  /** The group's short tag, under which its failures are reported. */
  readonly tag: string;
  /** A worker that runs the body so that a throw ends that body alone and is reported. */
  guard(body: BodyRef<M>, tag?: string): (action: Action) => SagaIterator;
  /** Starts a watcher for every matching action (as `takeEvery`); each body runs guarded. */
  every(pattern: ActionPattern, body: BodyRef<M>, tag?: string): ForkEffect;
  /** Starts a watcher for the latest matching action (as `takeLatest`); each body runs guarded. */
  latest(pattern: ActionPattern, body: BodyRef<M>, tag?: string): ForkEffect;
  /** Loads the lazily loaded bodies (once; a failed load is tried again by the next call). */
  load(): Promise<M>;
  /** Starts the load ahead of need; a failure is left to the first body that needs it. */
  prefetch(): void;
  isLoaded(): boolean;
}

/**
 * One feature's workers. Named bodies come from `importer` on first use; once the import has resolved they run in
 * the same turn as their action. A failed load is reported and tried again by the next action, never remembered
 * for the run. A body that throws is reported under the group's tag (or the watcher's own) and ends alone: the
 * group's other watchers, and the rest of the app's workers, go on.
 */
export function workerGroup<M extends Bodies = Record<string, never>>(
  tag: string,
  importer?: () => Promise<M>,
): WorkerGroup<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  const load = (): Promise<M> => {
    if (!importer) return Promise.reject(new Error(`${tag}: no bodies to load`));
    loading ??= importer().then(
      (m) => {
        loaded = m;
        return m;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };

  const guard = (body: BodyRef<M>, ownTag?: string) => {
    const reportTag = ownTag ?? tag;
    return function* guardedWorker(action: Action): SagaIterator {
      let fn: Body;
      if (typeof body === 'string') {
        let bodies: M;
        try {
          bodies = loaded ?? (yield call(load));
        } catch (err) {
          reportError(err, `${reportTag}:load`);
          return;
        }
        const named = bodies[body];
        if (typeof named !== 'function') {
          reportError(new Error(`no worker body ${body}`), reportTag);
          return;
        }
        fn = named as Body;
      } else {
        fn = body;
      }
      try {
        yield call(fn, action);
      } catch (err) {
        reportError(err, reportTag);
      }
    };
  };

  return {
    tag,
    guard,
    every: (pattern, body, ownTag) => fork(watchEvery, pattern, typesOf(pattern), guard(body, ownTag)),
    latest: (pattern, body, ownTag) => fork(watchLatest, pattern, typesOf(pattern), guard(body, ownTag)),
    load,
    prefetch: () => {
      if (importer) load().catch(() => undefined);
    },
    isLoaded: () => loaded !== null,
  };
}

type Key = string | symbol;

/** The types a pattern names, or null when it is not a plain list of types (a predicate, `*`); as redux-saga reads it. */
export function typesOf(pattern: unknown): Key[] | null {
  if (pattern === '*') return null;
  if (typeof pattern === 'string' || typeof pattern === 'symbol') return [pattern];
  if (typeof pattern === 'function') {
    return Object.prototype.hasOwnProperty.call(pattern, 'toString') ? [String(pattern)] : null;
  }
  if (Array.isArray(pattern)) {
    const keys: Key[] = [];
    for (const p of pattern as unknown[]) {
      const k = typesOf(p);
      if (k === null) return null;
      keys.push(...k);
    }
    return keys;
  }
  return null;
}

// The watchers of `takeEvery` and `takeLatest`, naming their types to an indexed channel before each take, so
// that a put of another type never asks them.
function* watchEvery(pattern: ActionPattern, types: Key[] | null, worker: (a: Action) => SagaIterator): SagaIterator {
  const channel = (yield getContext(INDEXED_CHANNEL)) as IndexedChannel | undefined;
  for (;;) {
    channel?.hintNextTake(types);
    const action = (yield take(pattern)) as Action;
    yield fork(worker, action);
  }
}

function* watchLatest(pattern: ActionPattern, types: Key[] | null, worker: (a: Action) => SagaIterator): SagaIterator {
  const channel = (yield getContext(INDEXED_CHANNEL)) as IndexedChannel | undefined;
  let last: Task | null = null;
  for (;;) {
    channel?.hintNextTake(types);
    const action = (yield take(pattern)) as Action;
    if (last) yield cancel(last);
    last = (yield fork(worker, action)) as Task;
  }
}

/**
 * Starts a group root so that an error escaping it (a watcher's own set-up, not a body: those are guarded) is
 * reported and the group started again, instead of climbing to the root and ending every other group.
 */
export function keepAlive(tag: string, root: () => SagaIterator): () => SagaIterator {
  return function* keptAlive(): SagaIterator {
    for (let restarts = 0; restarts < 5; restarts += 1) {
      try {
        yield call(root);
        return;
      } catch (err) {
        reportError(err, tag);
      }
    }
  };
}
