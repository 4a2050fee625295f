import type { Action } from '../src/core/helpers';
import { newRouter, transitionStart, transitionSuccess } from '../src/ui/router/actions';

/** The actions that leave the router instance "main" showing the route `name` as page `id`, as after a push. */
export function showingPage(name: string, id: number): Action[] {
  const route = { name, params: {}, path: `/${name}`, meta: { id, params: {} } };
  return [newRouter('main'), transitionStart('main', route, null, {}), transitionSuccess('main', route, null, {})] as Action[];
}
