import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setErrorReportSink, type ErrorReport } from '../../connection/device/errorReporter';
import { keepAlive, workerGroup } from './workerGroup';

function run(root: () => SagaIterator) {
  const seen: string[] = [];
  const saga = createSagaMiddleware();
  const store = createStore((s: null = null, a: { type: string }) => {
    seen.push(a.type);
    return s;
  }, applyMiddleware(saga));
  const task = saga.run(root);
  return { store, seen, task };
}

const reports: ErrorReport[] = [];
setErrorReportSink((r) => reports.push(r));
vi.spyOn(console, 'warn').mockImplementation(() => undefined);
afterEach(() => { reports.length = 0; });
const tick = () => new Promise((ok) => setTimeout(ok, 0));

describe('worker group', () => {
  it('a throwing body is reported under its tag and ends alone; the other watchers go on', async () => {
    const group = workerGroup('grp');
    function* boom(): SagaIterator { yield put({ type: 'BEFORE' }); throw new Error('bad payload'); }
    function* fine(): SagaIterator { yield put({ type: 'FINE_DONE' }); }
    const t = run(function* root() {
      yield group.every('BOOM', boom);
      yield group.latest('FINE', fine, 'fine');
    });
    t.store.dispatch({ type: 'BOOM' });
    t.store.dispatch({ type: 'BOOM' });
    t.store.dispatch({ type: 'FINE' });
    await tick();
    expect(t.task.isRunning()).toBe(true);
    expect(t.seen.filter((s) => s === 'BEFORE')).toHaveLength(2);
    expect(t.seen).toContain('FINE_DONE');
    expect(reports.map((r) => [r.tag, r.message])).toEqual([['grp', 'bad payload'], ['grp', 'bad payload']]);
  });

  it('a failed load is reported and tried again by the next action, then bodies run in the action turn', async () => {
    let attempts = 0;
    const bodies = { *onGo(a: { type: string; n: number }): SagaIterator { yield put({ type: `GONE_${a.n}` }); } };
    const group = workerGroup('lz', () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(bodies);
    });
    const t = run(function* root() { yield group.every('GO', 'onGo'); });
    t.store.dispatch({ type: 'GO', n: 1 });
    await tick();
    expect(reports.map((r) => r.tag)).toEqual(['lz:load']);
    expect(group.isLoaded()).toBe(false);
    t.store.dispatch({ type: 'GO', n: 2 });
    await tick();
    expect(t.seen).toContain('GONE_2');
    expect(attempts).toBe(2);
    t.store.dispatch({ type: 'GO', n: 3 });
    // loaded: runs synchronously inside the dispatch
    expect(t.seen).toContain('GONE_3');
    expect(t.seen).not.toContain('GONE_1');
  });

  it('a body name missing from the module is reported, not thrown', async () => {
    const group = workerGroup<Record<string, unknown>>('miss', () => Promise.resolve({}));
    const t = run(function* root() { yield group.every('X', 'absent'); });
    t.store.dispatch({ type: 'X' });
    await tick();
    expect(t.task.isRunning()).toBe(true);
    expect(reports[0]?.tag).toBe('miss');
  });

  it('keepAlive restarts a group root whose own set-up throws', async () => {
    let starts = 0;
    const t = run(keepAlive('root', function* flaky(): SagaIterator {
      starts += 1;
      if (starts === 1) throw new Error('setup');
      yield take('NEVER');
    }));
    await tick();
    expect(starts).toBe(2);
    expect(t.task.isRunning()).toBe(true);
    expect(reports.map((r) => r.tag)).toEqual(['root']);
    void call;
  });
});
