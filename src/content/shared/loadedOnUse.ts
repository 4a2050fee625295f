import { createElement, type ComponentType, type ReactNode } from 'react';

export interface LoadedOnUse<P> {
  /** Renders the loaded component; until it is there it suspends, like a page whose code is on its way. */
  readonly Component: (props: P) => ReactNode;
  load(): Promise<void>;
  isLoaded(): boolean;
}

/**
 * A component whose code is fetched on its first render (or an earlier `load`). A failed fetch is thrown once to
 * the nearest error boundary, which reports it, and the next render fetches again: nothing remembers the failure
 * for the run, unlike React's `lazy`.
 */
export function loadedOnUse<P extends object>(name: string, importer: () => Promise<ComponentType<P>>): LoadedOnUse<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown; forgetting?: boolean } | null = null;

  const load = (): Promise<void> => {
    pending ??= importer().then(
      (c) => {
        component = c;
      },
      (error: unknown) => {
        pending = null;
        failure = { error };
      },
    );
    return pending;
  };

  function Component(props: P): ReactNode {
    if (component) return createElement(component, props);
    if (failure) {
      // React renders a throwing tree once more at once before it gives up; both passes must see the failure.
      // Forgotten after that, so the next render fetches again.
      const seen = failure;
      if (!seen.forgetting) {
        seen.forgetting = true;
        queueMicrotask(() => {
          if (failure === seen) failure = null;
        });
      }
      throw seen.error;
    }
    // Suspense waits for this promise; it settles either way, so the boundary sees the outcome on the next render.
    throw load();
  }
  Component.displayName = `LoadedOnUse(${name})`;

  return { Component, load, isLoaded: () => component !== null };
}
