import { Map as ImmMap } from 'immutable';
import type { Action } from '../helpers';

const empty = ImmMap<string, unknown>();

/** Kept for the slice's key; nothing reads it. */
export function appReducer(state = empty, _action: Action): typeof empty {
  return state;
}

export function demoReducer(state = empty, _action: Action): typeof empty {
  return state;
}
