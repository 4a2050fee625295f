import type { Action } from './misc';

export interface ActionCreator<T extends string, A extends unknown[], P> {
  (...args: A): { type: T; payload: P };
  readonly type: T;
}

/** One table row: the type constant and its creator, which takes the payload fields as arguments. */
export function actionCreator<T extends string, A extends unknown[] = [], P = Record<string, never>>(
  type: T,
  payload?: (...args: A) => P,
): ActionCreator<T, A, P> {
  const creator = (...args: A) => ({ type, payload: (payload ? payload(...args) : {}) as P });
  return Object.assign(creator, { type }) as ActionCreator<T, A, P>;
}

export function isActionOf<T extends string>(action: Action | undefined, type: T): action is Action<T> {
  return Boolean(action) && action!.type === type;
}
