/*
 * Reads one router instance out of the store state and turns its slot into plain data for screens.
 * Both selectors find the slot through readSlot; currentRouteSelector then converts it and
 * remembers its result, while routerSlotSelector returns the slot as stored. The memory belongs to
 * each created selector, so one has to be created once and reused for its results to keep their
 * identity.
 */
import type { Map as ImmMap } from 'immutable';
import type { RouteExtraProps, RouterSlot, RouterState } from './reducer';
import { transitionPath } from './transitionPath';
import type { RouteState } from './types';

/** What screens read of one router instance, as plain data. */
export interface CurrentRoute {
  route: RouteState | null;
  previousRoute: RouteState | null;
  routeExtra: RouteExtraProps | null;
  previousRouteExtra: RouteExtraProps | null;
}

type SliceLike = RouterState | { routers?: Record<string, unknown> | ImmMap<string, unknown> };

/**
 * Accepts Immutable and plain objects at both levels, and answers undefined when the slice, the
 * routers or the instance is missing.
 */
function readSlot(state: unknown, sliceKey: string, instance: string): unknown {
  const slice = (state as Record<string, unknown> | undefined)?.[sliceKey] as SliceLike | undefined;
  if (!slice) return undefined;
  const routers = typeof (slice as RouterState).get === 'function' ? (slice as RouterState).get('routers') : (slice as { routers?: unknown }).routers;
  if (!routers) return undefined;
  if (typeof (routers as ImmMap<string, unknown>).get === 'function') return (routers as ImmMap<string, unknown>).get(instance);
  return (routers as Record<string, unknown>)[instance];
}

function toPlain(value: unknown): Record<string, unknown> {
  const v = value as { toJS?: () => unknown };
  // The JSON round trip for plain slots drops functions and undefined fields.
  return (typeof v.toJS === 'function' ? v.toJS() : JSON.parse(JSON.stringify(value))) as Record<string, unknown>;
}

function samePage(a: RouteState, b: RouteState): boolean {
  // Two routes without meta count as having equal ids, so name and path decide.
  return a.name === b.name && a.path === b.path && a.meta?.id === b.meta?.id;
}

/**
 * The current page of a router instance: null until the instance has a slot. The result is kept
 * (same object) until the page changes at `routeNode`, so components comparing by identity stay put.
 */
export function currentRouteSelector(routeNode: string, instance: string, sliceKey = 'router'): (state: unknown) => CurrentRoute | null {
  let lastSlot: unknown;
  let remembered: CurrentRoute | null = null;
  return (state) => {
    const slot = readSlot(state, sliceKey, instance);
    if (remembered && slot === lastSlot) return remembered;
    // Stored even when the older result is kept below, so the next call with this slot returns
    // early.
    lastSlot = slot;
    if (!slot) {
      remembered = null;
      return null;
    }
    const plain = toPlain(slot);
    let route = (plain.route ?? null) as RouteState | null;
    const routeExtra = (plain.routeExtra ?? null) as RouteExtraProps | null;
    // With routeId 4 and empty params, a route lacking meta gets { id: 4, params: {} }.
    if (routeExtra && route && !route.meta) {
      route = { ...route, meta: { id: routeExtra.routeId, params: route.params as never } };
    }
    const result: CurrentRoute = {
      route,
      previousRoute: (plain.previousRoute ?? null) as RouteState | null,
      routeExtra,
      previousRouteExtra: (plain.previousRouteExtra ?? null) as RouteExtraProps | null,
    };
    if (!remembered) {
      remembered = result;
      return result;
    }
    const prev = result.previousRoute;
    // Without a previous route the new result is taken at once. Otherwise the two routes must
    // differ and part exactly at routeNode; a change under another node returns the older object.
    if (!prev || (route && !samePage(prev, route) && transitionPath(route, prev).intersection === routeNode)) {
      remembered = result;
    }
    return remembered;
  };
}

/** The raw slot of an instance (for depth and transition fields); undefined before the router starts. */
export function routerSlotSelector(instance = 'main', sliceKey = 'router'): (state: unknown) => RouterSlot | undefined {
  // Nothing is converted here, so callers get the stored object itself and must not change it.
  return (state) => readSlot(state, sliceKey, instance) as RouterSlot | undefined;
}
