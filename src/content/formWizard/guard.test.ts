/*
 * Checks that the form workers survive an exception thrown by one flow body: the error is reported
 * and the next action is still handled.
 */
import { createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the arrays their factories use must be hoisted as
 * well.
 */
const reported = vi.hoisted(() => [] as string[]);
const ran = vi.hoisted(() => [] as string[]);
vi.mock('../../connection/device/errorReporter', () => ({ reportError: (_e: unknown, tag: string) => reported.push(tag) }));
vi.mock('./flows', () => ({
  *onLoadFormWizardDef() { throw new Error('broken'); },
  *onLoadFormWizardDefSuccess() { ran.push('success'); },
}));

describe('form worker group', () => {
  it('a failing body is reported and the group still answers the next action', async () => {
    const { formWizardWorkers, loadFormWizardFlows } = await import('./workers');
    const { LOAD_FORM_WIZARD_DEF, LOAD_FORM_WIZARD_DEF_SUCCESS } = await import('./actions');
    // The bodies load on demand; awaiting them first lets the synchronous expectations below see
    // both dispatches handled.
    await loadFormWizardFlows();
    const saga = createSagaMiddleware();
    const store = createStore((s = {}) => s, applyMiddleware(saga));
    saga.run(formWizardWorkers);
    store.dispatch({ type: LOAD_FORM_WIZARD_DEF, payload: {} });
    store.dispatch({ type: LOAD_FORM_WIZARD_DEF_SUCCESS, payload: {} });
    expect(reported).toEqual(['formwiz']);
    expect(ran).toEqual(['success']);
  });
});
