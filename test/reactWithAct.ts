// `react` in unit tests: the app's, with an `act` that works as React 18's does. Preact's own `act` flushes once;
// React's, for an async callback, then waits a task at a time for as long as renders or effects keep being
// queued (a mutation observer's or a promise's), and tests rely on that.
import { setImmediate } from 'node:timers';
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

export * from '../src/ui/kit/view/react';
export { default } from '../src/ui/kit/view/react';

async function untilSettled(): Promise<void> {
  for (;;) {
    let queued = false;
    await preactAct(async () => {
      const { debounceRendering, requestAnimationFrame } = options;
      options.debounceRendering = (f) => { queued = true; debounceRendering!(f); };
      options.requestAnimationFrame = (f) => { queued = true; requestAnimationFrame!(f); };
      try {
        // The timers module's own, which fake timers leave alone.
        await new Promise<void>((resolve) => setImmediate(resolve));
      } finally {
        options.debounceRendering = debounceRendering;
        options.requestAnimationFrame = requestAnimationFrame;
      }
    });
    if (!queued) return;
  }
}

export function act(callback: () => unknown): Promise<void> {
  let isAsync = false;
  const done = preactAct(() => {
    const result = callback();
    isAsync = typeof (result as { then?: unknown } | null)?.then === 'function';
    return result as void;
  });
  return isAsync ? done.then(untilSettled) : done;
}
