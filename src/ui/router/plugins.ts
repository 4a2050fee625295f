/*
 * Holds two router plugins that react to transitions. The first keeps listeners in one record and
 * puts the methods for adding and removing them on the router object itself; the prefix of a key
 * tells when its list runs: `^` for a segment, `=` for the route arrived at, `*` for every
 * success. The second writes the course of each transition to the console, inside a group where
 * the console has groups, and masks the states before printing them.
 */
import type { Router, PluginFactory } from './router';
import { maskedForLog } from '../../core/helpers/logMask';
import { transitionPath } from './transitionPath';
import type { NavigationOptions, Plugin, RouteState, RouterError } from './types';

export type RouteListener = (toState: RouteState, fromState: RouteState | null) => void;

/** What the listeners plugin adds to its router. */
export interface ListenersApi {
  getListeners(): Record<string, RouteListener[]>;
  addListener(handler: RouteListener): Router & ListenersApi;
  removeListener(handler?: RouteListener): Router & ListenersApi;
  addNodeListener(segment: string, handler: RouteListener): Router & ListenersApi;
  removeNodeListener(segment: string, handler?: RouteListener): Router & ListenersApi;
  addRouteListener(route: string, handler: RouteListener): Router & ListenersApi;
  removeRouteListener(route: string, handler?: RouteListener): Router & ListenersApi;
}

export type RouterWithListeners = Router & ListenersApi;

/**
 * Testing one method is enough, because the plugin assigns the whole API to the router in one
 * step.
 */
export function hasListeners(router: Router): router is RouterWithListeners {
  return typeof (router as Partial<ListenersApi>).addListener === 'function';
}

export const LISTENERS_PLUGIN = 'LISTENERS_PLUGIN';
export const LOGGER_PLUGIN = 'LOGGER_PLUGIN';

/**
 * The default stands for the whole argument: a caller who passes an object without `autoCleanUp`
 * turns the clean-up off.
 */
export function listenersPlugin(pluginOptions: { autoCleanUp?: boolean } = { autoCleanUp: true }): PluginFactory {
  const factory = (router: Router): Plugin => {
    const listeners: Record<string, RouteListener[]> = {};
    const self = router as RouterWithListeners;

    const add = (key: string, handler: RouteListener) => {
      // A handler added twice is kept twice and runs twice; removing it takes out both entries.
      (listeners[key] ??= []).push(handler);
      return self;
    };
    const remove = (key: string, handler?: RouteListener) => {
      if (!listeners[key]) return self;
      // Without a handler the whole list of the key is emptied.
      listeners[key] = handler ? listeners[key].filter((l) => l !== handler) : [];
      return self;
    };
    const warnUnknown = (name: string) => {
      if (!router.rootNode.getSegmentsByName(name)) {
        console.warn(`No route found for ${name}, listener might never be called!`);
      }
    };
    const invoke = (key: string, toState: RouteState, fromState: RouteState | null) => {
      const list = listeners[key];
      if (!list) return;
      // Runs over a copy, so a listener added during the round waits for the next transition.
      for (const listener of [...list]) {
        // A listener removed by an earlier one in this round is skipped.
        if (listeners[key]?.includes(listener)) listener(toState, fromState);
      }
    };

    const api: ListenersApi = {
      getListeners: () => listeners,
      addListener: (handler) => add('*', handler),
      removeListener: (handler) => remove('*', handler),
      addNodeListener: (segment, handler) => {
        warnUnknown(segment);
        // Assigns a new list instead of pushing, so a segment has one listener and a second call
        // replaces the first.
        listeners[`^${segment}`] = [handler];
        return self;
      },
      removeNodeListener: (segment, handler) => remove(`^${segment}`, handler),
      addRouteListener: (route, handler) => {
        warnUnknown(route);
        return add(`=${route}`, handler);
      },
      removeRouteListener: (route, handler) => remove(`=${route}`, handler),
    };
    Object.assign(router, api);

    return {
      onTransitionSuccess(toState: RouteState, fromState: RouteState | null, options: NavigationOptions) {
        const { intersection, toDeactivate } = transitionPath(toState, fromState);
        if (pluginOptions.autoCleanUp) {
          // Done before the calls below, so going from `home` to `list` empties `^home` before any
          // listener runs.
          for (const segment of toDeactivate) listeners[`^${segment}`] = [];
        }
        invoke(`^${options?.reload ? '' : intersection}`, toState, fromState);
        invoke(`=${toState.name}`, toState, fromState);
        invoke('*', toState, fromState);
      },
    };
  };
  return Object.assign(factory, { pluginName: LISTENERS_PLUGIN });
}

function closeGroup(): void {
  if (typeof console.groupEnd === 'function') console.groupEnd();
}

export const loggerPlugin: PluginFactory = Object.assign(
  (): Plugin => {
    let groupOpen = false;
    const end = () => {
      if (groupOpen) closeGroup();
      groupOpen = false;
    };
    console.info('Router started');
    return {
      onCreate: () => console.info('Router Created'),
      onStop: () => console.info('Router stopped'),
      onTransitionStart(toState: RouteState, fromState: RouteState | null) {
        // A cancel does not close its group, so a group still open from an earlier transition is
        // closed here.
        end();
        if (typeof console.groupCollapsed === 'function') {
          console.groupCollapsed('Router transition');
          groupOpen = true;
        } else if (typeof console.group === 'function') {
          console.group('Router transition');
          groupOpen = true;
        }
        console.log('Transition started from state');
        console.log(maskedForLog(fromState));
        console.log('To state');
        console.log(maskedForLog(toState));
      },
      onTransitionCancel: () => console.warn('Transition cancelled'),
      // A refusal can come without a start, for example when the same page is asked for again; no
      // group is open then and `end` does nothing.
      onTransitionError(_to: RouteState | null, _from: RouteState | null, error: RouterError) {
        console.warn(`Transition error with code ${error.code}`);
        end();
      },
      onTransitionSuccess() {
        console.log('Transition success');
        end();
      },
    };
  },
  { pluginName: LOGGER_PLUGIN },
);
