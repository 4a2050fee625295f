import type { Middleware } from 'redux';

/** The app's router; navigation is done only by actions in the main store. */
export interface AppRouter {
  start(): void;
}

export function createAppRouter(_withListeners: boolean): AppRouter {
  return { start() {} };
}

/** Binds the router to the store slice of the given key. */
export function routerMiddleware(_router: AppRouter, _key: string): Middleware {
  return () => (next) => (action) => next(action);
}
