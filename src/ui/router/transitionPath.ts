/*
 * Works out which route segments a move between two router states leaves and which it enters. Both
 * names are expanded into cumulative segment names and compared from the outermost inwards. The
 * first pair that differs in name or parameters ends the shared part, and everything from there on
 * is left or entered.
 */
import type { Params, RouteState } from './types';

export interface TransitionPath {
  /** Deepest segment both states share with equal parameters; "" when none. */
  intersection: string;
  /** Innermost first. */
  toDeactivate: string[];
  /** Outermost first. */
  toActivate: string[];
}

/** "a.b.c" → ["a", "a.b", "a.b.c"]. */
export function nameToSegments(name: string): string[] {
  const parts = name.split('.');
  return parts.map((_, i) => parts.slice(0, i + 1).join('.'));
}

function sameParams(a: Params | undefined, b: Params | undefined): boolean {
  const left = a ?? {};
  const right = b ?? {};
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((k) => k in right && left[k] === right[k]);
}

export function transitionPath(toState: RouteState, fromState: RouteState | null | undefined): TransitionPath {
  const toIds = nameToSegments(toState.name);
  if (!fromState) return { intersection: '', toDeactivate: [], toActivate: toIds };
  const fromIds = nameToSegments(fromState.name);
  const toMeta = toState.meta?.params;
  const fromMeta = fromState.meta?.params;
  let i = 0;
  if (toMeta || fromMeta) {
    const max = Math.min(toIds.length, fromIds.length);
    // From a.b to a.c with equal parameters for a, `i` stops at 1: intersection "a", leaving a.b,
    // entering a.c.
    while (i < max && fromIds[i] === toIds[i] && sameParams(fromMeta?.[fromIds[i]], toMeta?.[toIds[i]])) i += 1;
  }
  return {
    intersection: i > 0 ? fromIds[i - 1] : '',
    toDeactivate: fromIds.slice(i).reverse(),
    toActivate: toIds.slice(i),
  };
}
