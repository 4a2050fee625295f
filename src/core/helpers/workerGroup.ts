import type { SagaIterator } from 'redux-saga';
import type { ActionPattern } from 'redux-saga/effects';
import { call, takeEvery, takeLatest } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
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
  /** Starts a watcher for every matching action; each body runs guarded. */
  every(pattern: ActionPattern, body: BodyRef<M>, tag?: string): ReturnType<typeof takeEvery>;
  /** Starts a watcher for the latest matching action; each body runs guarded. */
  latest(pattern: ActionPattern, body: BodyRef<M>, tag?: string): ReturnType<typeof takeLatest>;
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
    every: (pattern, body, ownTag) => takeEvery(pattern, guard(body, ownTag)),
    latest: (pattern, body, ownTag) => takeLatest(pattern, guard(body, ownTag)),
    load,
    prefetch: () => {
      if (importer) load().catch(() => undefined);
    },
    isLoaded: () => loaded !== null,
  };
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
