// @vitest-environment happy-dom
import { act, Suspense, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../../ui/widgets/ErrorBoundary';
import { loadedOnUse } from './loadedOnUse';

// Replaces the reporter with a spy, so a test can see what the boundary reports without anything
// being sent.
vi.mock('../../connection/device/errorReporter', () => ({ reportError: vi.fn() }));
const { reportError } = await import('../../connection/device/errorReporter');

// Tells React that updates run inside `act`; without it React warns on the `act` calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The spy lives as long as the module, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(reportError).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts before the container goes, so React can clean up in a tree that is still attached.
  act(() => root.unmount());
  container.remove();
});

function Shown({ text }: { text: string }) {
  return <b>{text}</b>;
}

/** An importer whose every call the test settles by hand. */
function manualImporter() {
  const calls: Array<{ resolve: (c: typeof Shown) => void; reject: (e: Error) => void }> = [];
  // The promise stays open until the test calls `resolve` or `reject` on its entry; the length of
  // `calls` is the number of fetches.
  const importer = () => new Promise<typeof Shown>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

/**
 * A new `key` resets the error boundary, so a later draw renders the component again and not the
 * error text.
 */
async function draw(Component: (p: { text: string }) => ReactNode, key: number) {
  await act(async () => {
    root.render(
      <ErrorBoundary tag="page:t" resetKey={key}>
        <Suspense fallback={<i>loading</i>}>
          <Component text="hello" />
        </Suspense>
      </ErrorBoundary>,
    );
  });
}

describe('a component loaded on use', () => {
  it('waits for its code on first render, fetches once, and draws at once afterwards', async () => {
    const { importer, calls } = manualImporter();
    const part = loadedOnUse('T', importer);
    expect(calls).toHaveLength(0);
    await draw(part.Component, 1);
    expect(container.textContent).toBe('loading');
    // The render has already started the fetch, so `load` returns the pending promise and the
    // count stays at 1.
    const early = part.load();
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0].resolve(Shown);
      await early;
    });
    expect(container.innerHTML).toBe('<b>hello</b>');
    expect(part.isLoaded()).toBe(true);
    await draw(part.Component, 2);
    expect(calls).toHaveLength(1);
  });

  it('shows a failed fetch to the boundary, which reports it; the next render fetches again', async () => {
    const { importer, calls } = manualImporter();
    const part = loadedOnUse('T', importer);
    // React logs the error the boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await draw(part.Component, 1);
    await act(async () => {
      calls[0].reject(new Error('chunk gone'));
      // The rejection has not been handled yet, so this waits on the same fetch and starts no
      // second one.
      await part.load().catch(() => undefined);
    });
    expect(container.textContent).toBe('This part of the page could not be shown.');
    expect(vi.mocked(reportError).mock.calls.map(([e, tag]) => [(e as Error).message, tag])).toContainEqual(['chunk gone', 'page:t']);
    expect(part.isLoaded()).toBe(false);

    await draw(part.Component, 2);
    expect(container.textContent).toBe('loading');
    // A lower bound: at least one fetch must follow the failed one, while React may render more
    // than once.
    expect(calls.length).toBeGreaterThanOrEqual(2);
    await act(async () => {
      // Settles the newest fetch, the one the component is waiting for; the first was already
      // rejected.
      calls.at(-1)!.resolve(Shown);
      await part.load();
    });
    expect(container.innerHTML).toBe('<b>hello</b>');
  });
});
