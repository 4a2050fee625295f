/*
 * Carries a navigation from one state to the next through its checks: first the guards of the
 * segments being left, then those of the segments being entered, then the middleware.
 * runTransition builds these as steps and runs them with resolveSteps, and each step runs its own
 * guards through resolveSteps again. The target state is handed along and may be replaced by a
 * step, so later steps see the replacement. A refusal ends the run and travels outward, gaining
 * its segment and code on the way. One cancelled flag is shared by both levels.
 */
import { errorCodes, UNKNOWN_ROUTE } from './constants';
import { nameToSegments, transitionPath } from './transitionPath';
import type { CancelFn, GuardFn, NavigationOptions, RouteState, RouterError, StepDone } from './types';

const STATE_CHANGED_WARNING = '[ruteko][transition] Warning: state values changed during transition process.';

type StepCompletion = (error?: RouterError | null, state?: RouteState | null) => void;

interface StepContext {
  isCancelled: () => boolean;
  toState: RouteState;
  fromState: RouteState | null;
  errorKey?: string;
}

/**
 * Errors are kept out because spreading one loses its message and stack; asRefusal stores them
 * whole under "error".
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function isWholeState(value: unknown): value is RouteState {
  return isMap(value) && 'name' in value && 'params' in value && 'path' in value;
}

/**
 * Gives refusals one shape. With base { segment: 'tanks' }, the reason 'busy' becomes { segment:
 * 'tanks', error: 'busy' }, a map is merged over the base, and true or nothing leaves the base
 * alone.
 */
function asRefusal(base: Record<string, unknown>, reason: unknown): RouterError {
  if (isMap(reason)) return { ...base, ...reason } as RouterError;
  if (reason === undefined || reason === null || reason === true) return { ...base } as RouterError;
  return { ...base, error: reason } as RouterError;
}

/** Runs guards or middleware one after the other; any refusal ends the run. */
export function resolveSteps(
  steps: GuardFn[] | Record<string, GuardFn>,
  context: StepContext,
  completion: StepCompletion,
): void {
  const queue: Array<[string | undefined, GuardFn]> = Array.isArray(steps)
    ? steps.map((f) => [undefined, f])
    : Object.entries(steps);
  let toState = context.toState;

  const loop = (): void => {
    if (context.isCancelled()) {
      completion();
      return;
    }
    if (queue.length === 0) {
      completion(null, toState);
      return;
    }
    const [key, step] = queue[0];
    // Guards are keyed by segment, so a refusal can name the one that refused. Middleware has no
    // key and starts from an empty base.
    const base: Record<string, unknown> = context.errorKey && key !== undefined ? { [context.errorKey]: key } : {};
    let answered = false;
    const stepDone: StepDone = (error, state) => {
      // A step that both answers and calls done must not advance the run twice.
      if (answered) return;
      answered = true;
      if (context.isCancelled()) {
        completion();
        return;
      }
      if (error) {
        completion(asRefusal(base, error));
        return;
      }
      // Anything else a step passes on, such as undefined, leaves the target as it was.
      if (isWholeState(state)) {
        // Params are compared by identity, so an equal copy also warns. The new state is still
        // accepted.
        if (state.name !== toState.name || state.params !== toState.params || state.path !== toState.path) {
          console.error(STATE_CHANGED_WARNING);
        }
        toState = state;
      }
      queue.shift();
      loop();
    };
    const answer = step(toState, context.fromState, stepDone);
    // A cancelled run is closed even if the step never answers.
    if (context.isCancelled()) {
      stepDone(null);
    } else if (answer === true) {
      stepDone(null);
    } else if (answer === false) {
      // An empty base still counts as a refusal, since an empty object is truthy.
      stepDone(base);
    } else if (isThenable(answer)) {
      // A step whose answer is not true, false or a promise has to call done, and the run waits
      // until it does.
      answer.then(
        (value) => {
          if (value instanceof Error) stepDone({ error: value });
          else stepDone(null, value as RouteState | null);
        },
        (reason: unknown) => {
          if (reason instanceof Error) {
            console.error(reason.stack ?? reason);
            stepDone({ ...base, promiseError: reason });
          } else if (isMap(reason)) {
            stepDone({ ...base, ...reason });
          } else {
            // A rejection with a plain value, such as a string, is reported without that value.
            stepDone(base);
          }
        },
      );
    }
  };
  loop();
}

/** What a transition needs of its router. */
export interface TransitionHost {
  /**
   * The order matters: guards for leaving come first, guards for entering second.
   */
  getLifecycleFunctions(): [Record<string, GuardFn>, Record<string, GuardFn>];
  getMiddlewareFunctions(): GuardFn[];
  getOptions(): { autoCleanUp?: boolean };
  clearCanDeactivate(segment: string): unknown;
}

export function runTransition(
  router: TransitionHost,
  toState: RouteState,
  fromState: RouteState | null,
  options: NavigationOptions,
  completion: (error: RouterError | null, state: RouteState | null) => void,
): CancelFn {
  let cancelled = false;
  let completed = false;
  const isCancelled = () => cancelled;
  const finish = (error: RouterError | null, state: RouteState | null) => {
    if (completed) return;
    completed = true;
    completion(error, state);
  };

  const { toDeactivate, toActivate } = transitionPath(toState, fromState);
  const [deactivateFns, activateFns] = router.getLifecycleFunctions();
  const middleware = router.getMiddlewareFunctions();

  const pick = (segments: string[], fns: Record<string, GuardFn>) => {
    // Keys are added in the order of the segments, and resolveSteps runs the guards in that order.
    const out: Record<string, GuardFn> = {};
    for (const s of segments) if (fns[s]) out[s] = fns[s];
    return out;
  };

  const guardStep =
    (guards: Record<string, GuardFn>, code: string): GuardFn =>
    (to, from, done) => {
      resolveSteps(guards, { isCancelled, toState: to, fromState: from, errorKey: 'segment' }, (error, state) => {
        // A guard on profile that answers false arrives here as { segment: 'profile' } and leaves
        // with the code CANNOT_ACTIVATE added.
        if (error) done({ ...error, code });
        else done(null, state);
      });
    };

  const steps: GuardFn[] = [];
  // The first navigation has no page to leave, and forceDeactivate skips these guards on request.
  if (fromState && !options.forceDeactivate) steps.push(guardStep(pick(toDeactivate, deactivateFns), errorCodes.CANNOT_DEACTIVATE));
  if (toState.name !== UNKNOWN_ROUTE) steps.push(guardStep(pick(toActivate, activateFns), errorCodes.CANNOT_ACTIVATE));
  if (middleware.length) {
    steps.push((to, from, done) => {
      resolveSteps(middleware, { isCancelled, toState: to, fromState: from }, (error, state) => {
        if (error) done({ ...error, code: errorCodes.TRANSITION_ERR });
        else done(null, state);
      });
    });
  }

  resolveSteps(steps, { isCancelled, toState, fromState }, (error, state) => {
    // Cancelling has already reported its own result, so late answers are dropped here.
    if (cancelled) return;
    if (!error && router.getOptions().autoCleanUp) {
      const active = new Set(nameToSegments(toState.name));
      // Read again because guards may have been registered during the run. After a move from tanks
      // to pdfs, a leave guard on tanks is removed.
      for (const segment of Object.keys(router.getLifecycleFunctions()[0])) {
        if (!active.has(segment)) router.clearCanDeactivate(segment);
      }
    }
    // On a refusal no state is handed over, so the completion gets the original target beside the
    // error.
    finish(error ?? null, state ?? toState);
  });

  // When all steps answer at once, the completion has run before the caller receives this
  // function, and calling it then does nothing. Otherwise it reports TRANSITION_CANCELLED
  // immediately, and the completion is not called again.
  return () => {
    if (cancelled || completed) return;
    cancelled = true;
    finish({ code: errorCodes.TRANSITION_CANCELLED }, null);
  };
}
