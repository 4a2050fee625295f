import type { ErrorCode } from './constants';
import type { Params, SegmentParams } from './routeTree';

export type { Params, SegmentParams };

export interface StateMeta {
  /** Segment name → that segment's parameters, as the route tree gave them. */
  readonly params: SegmentParams;
  /** The page id: navigation requests name it in `fromPage` and `pageId`. */
  readonly id: number;
  readonly source?: string;
}

/** A router state; replaced, never changed. */
export interface RouteState {
  readonly name: string;
  readonly params: Params;
  readonly path: string;
  readonly meta?: StateMeta;
}

export interface RedirectTarget {
  name: string;
  params?: Params;
}

export interface RouterError {
  code: ErrorCode | string;
  segment?: string;
  path?: string;
  redirect?: RedirectTarget;
  error?: unknown;
  promiseError?: unknown;
  [field: string]: unknown;
}

export interface NavigationOptions {
  replace?: boolean;
  reload?: boolean;
  force?: boolean;
  skipTransition?: boolean;
  forceDeactivate?: boolean;
  fromPage?: number | null;
  pageId?: number | null;
  /** Set by the store binding for a pop. */
  isPopping?: boolean;
  /** Set by the store binding for a stack reset. */
  isResettingStack?: boolean;
  [option: string]: unknown;
}

export type DoneFn = (error: RouterError | null | undefined, state?: RouteState | null) => void;
export type CancelFn = () => void;

export type Dependencies = Record<string, unknown>;

/** A guard or middleware function answers true/false, a deferred answer, or calls done itself. */
export type StepDone = (error?: unknown, state?: RouteState | null) => void;
export type GuardFn = (toState: RouteState, fromState: RouteState | null, done: StepDone) => unknown;

export interface RouterLike {
  getOptions(): unknown;
}

export type Factory<R, T> = ((router: R, dependencies: Dependencies) => T) & { pluginName?: string };

export interface Plugin {
  onCreate?: () => void;
  onStart?: () => void;
  onStop?: () => void;
  onTransitionSuccess?: (toState: RouteState, fromState: RouteState | null, opts: NavigationOptions) => void;
  onTransitionStart?: (toState: RouteState, fromState: RouteState | null, opts: NavigationOptions) => void;
  onTransitionError?: (
    toState: RouteState | null,
    fromState: RouteState | null,
    error: RouterError,
    opts?: NavigationOptions,
  ) => void;
  onTransitionCancel?: (toState: RouteState, fromState: RouteState | null, opts: NavigationOptions) => void;
  onPop?: (...args: unknown[]) => void;
  onPopAndPush?: (...args: unknown[]) => void;
}

export type EventHandler = (...args: never[]) => void;
