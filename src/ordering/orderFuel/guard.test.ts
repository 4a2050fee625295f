/*
 * Runs the worker group on a real store, with the flows and the error reporter mocked, to show
 * that one throwing worker does not end the group.
 */
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations and these arrays must
 * exist for them.
 */
const reported = vi.hoisted(() => [] as string[]);
const ran = vi.hoisted(() => [] as string[]);
vi.mock('../../connection/device/errorReporter', () => ({ reportError: (_e: unknown, tag: string) => reported.push(tag) }));
vi.mock('./flows', () => ({
  *onOrderFuelRecalculateStep2() { throw new Error('broken'); },
  *onOrderFuelRecalculateStep3() { ran.push('step3'); },
}));

describe('order fuel worker group', () => {
  it('a failing body is reported and the group still answers the next action', async () => {
    const { orderFuelWorkers, loadOrderFuelFlows } = await import('./workers');
    const A = await import('./actions');
    await loadOrderFuelFlows();
    const saga = createSagaMiddleware();
    const store = createStore((s = {}) => s, applyMiddleware(saga));
    saga.run(orderFuelWorkers);
    store.dispatch({ type: A.ORDER_FUEL_RECALCULATE_STEP2, payload: {} });
    // Sent after the failure; the checks follow without waiting, so both workers must finish
    // during dispatch.
    store.dispatch({ type: A.ORDER_FUEL_RECALCULATE_STEP3, payload: {} });
    expect(reported).toEqual(['orderfuel']);
    expect(ran).toEqual(['step3']);
  });
});
