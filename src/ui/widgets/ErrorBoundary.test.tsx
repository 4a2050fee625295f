// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ErrorBoundary, RENDER_FAILED_TEXT } from './ErrorBoundary';
import { setErrorReportSink, type ErrorReport } from '../../connection/device/errorReporter';

// React's `act` expects this flag and warns without it.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let reports: ErrorReport[];

beforeEach(() => {
  reports = [];
  // The sink is shared by the whole module, so afterEach sets it back to null to keep reports from
  // leaking into other tests.
  setErrorReportSink((r) => reports.push(r));
  // React logs every error it hands to a boundary.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setErrorReportSink(null);
  vi.restoreAllMocks();
});

function Throws({ when }: { when: boolean }) {
  if (when) throw new Error('bad render');
  return createElement('b', null, 'fine');
}

/**
 * Each render of Sibling stores its updater here, letting a test change its state from outside the
 * tree.
 */
let bump: () => void = () => undefined;
function Sibling() {
  const [n, setN] = useState(0);
  bump = () => setN((v) => v + 1);
  return createElement('i', null, `sibling ${n}`);
}

/**
 * Draws into the same root with fixed keys, so the boundary's failed state and the sibling's count
 * carry over from one call to the next.
 */
const draw = (when: boolean, resetKey: unknown, fallback?: () => string) =>
  act(() =>
    root.render(
      createElement('div', null, [
        createElement(ErrorBoundary, { key: 'b', tag: 'piece', resetKey, fallback }, createElement(Throws, { when })),
        createElement(Sibling, { key: 's' }),
      ]),
    ),
  );

describe('ErrorBoundary', () => {
  it('shows the neutral line in place of a piece that throws, reports it under its tag, and the rest goes on', () => {
    draw(true, 1);
    expect(host.textContent).toBe(`${RENDER_FAILED_TEXT}sibling 0`);
    expect(reports.map((r) => [r.tag, r.message])).toEqual([['piece', 'bad render']]);
    // An update after the failure shows that the sibling is still alive, not merely left on the
    // page.
    act(() => bump());
    expect(host.textContent).toBe(`${RENDER_FAILED_TEXT}sibling 1`);
    // The same key keeps the line even once the piece could draw; a new key tries again.
    draw(false, 1);
    expect(host.textContent).toContain(RENDER_FAILED_TEXT);
    draw(false, 2);
    // The count is still 1, so the retry did not mount the sibling anew.
    expect(host.textContent).toBe('finesibling 1');
    draw(true, 2);
    // The piece recovered under key 2, so throwing again is a fresh failure and adds a second
    // report.
    expect(reports).toHaveLength(2);
  });

  it('shows its own fallback when given one', () => {
    draw(true, 'k', () => 'in its place');
    expect(host.textContent).toBe('in its placesibling 0');
  });
});
