import { createContext, useContext } from 'react';
import type { NavigationOptions, Params } from '../router/types';

/**
 * The page-level navigation functions that a page's `NavigatorContext` hands to its content:
 * bound to the page's router instance and page id, refused while the instance transitions or
 * within 75 ms of the previous call.
 */
export interface PageNavigationFunctions {
  __router_instance_name: string;
  __navigator_navigate_to(name: string, params?: Params, opts?: NavigationOptions): void;
  __reset_stack_to(name: string, params?: Params, opts?: NavigationOptions): void;
  __pop_page(count?: number): void;
}

/** `NavigatorContext` provides its child context through this. */
export const PageNavigationContext = createContext<PageNavigationFunctions | null>(null);

export function usePageNavigation(): PageNavigationFunctions | null {
  return useContext(PageNavigationContext);
}
