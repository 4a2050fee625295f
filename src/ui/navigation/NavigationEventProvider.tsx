import { Children, cloneElement, createElement, isValidElement, type ElementType, type ReactNode, type SyntheticEvent } from 'react';
import type { NavigationOptions, Params } from '../router/types';
import { useActionContext } from './ActionContextProvider';
import { usePageNavigation } from './pageNavigation';

export interface NavigationEventProviderProps {
  /** The component (or element name) rendered with the click handler. */
  component?: ElementType;
  /** Router instance to navigate; absent: the page's own navigation context is used. */
  targetRouter?: string;
  targetRoute?: string;
  routeParams?: Params;
  routeOptions?: NavigationOptions;
  /** Reset the page stack to the route instead of pushing it. */
  resetStack?: boolean;
  /** Pop one page instead of navigating. */
  pop?: boolean;
  /** Called with the click first; a text it returns can name the route. */
  onClickExtra?: (event: SyntheticEvent) => unknown;
  targetRouteFromOnClickExtra?: boolean;
  /** Called after the click's navigation (a pop included), e.g. to close the side menu. */
  closeMenu?: () => void;
  /** Hand the click handler to the only child instead of rendering `component`. */
  passOnChild?: boolean;
  /** Property under which the component gets the click handler, in place of `onClick`. */
  handlerName?: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

// The provider's own settings stay with it: passed on, they would reach the element as attributes
// (or React would warn of unknown properties on a plain element).
const NOT_PASSED_ON = new Set([
  'component', 'targetRoute', 'onClickExtra', 'targetRouteFromOnClickExtra', 'resetStack', 'routeParams',
  'targetRouter', 'routeOptions', 'pop', 'closeMenu', 'handlerName', 'passOnChild', 'children',
]);

/** Gives a component a click handler that pushes a route, resets the stack to it or pops a page. */
export function NavigationEventProvider(props: NavigationEventProviderProps) {
  const { navigate_to, resetStack, pop_page } = useActionContext('navigate_to', 'resetStack', 'pop_page');
  const page = usePageNavigation();

  const onClick = (event: SyntheticEvent) => {
    const params = props.routeParams ?? {};
    const options = props.routeOptions ?? {};
    const router = props.targetRouter;
    const closeMenu = () => {
      if (typeof props.closeMenu === 'function') props.closeMenu();
    };
    if (props.pop) {
      // A pop calls no onClickExtra; the menu it was made from still closes.
      if (router) pop_page(router);
      else page?.__pop_page();
      closeMenu();
      return;
    }
    const extra = typeof props.onClickExtra === 'function' ? props.onClickExtra(event) : undefined;
    const push = (name: string, p?: Params, o?: NavigationOptions) => {
      if (router) {
        if (props.resetStack) resetStack(router, name, p, o);
        else navigate_to(router, name, p, o);
      } else if (props.resetStack) {
        page?.__reset_stack_to(name, p, o);
      } else {
        page?.__navigator_navigate_to(name, p, o);
      }
    };
    if (props.targetRouteFromOnClickExtra) {
      if (typeof extra === 'string') push(extra);
    } else if (props.targetRoute !== undefined) {
      // No route named: nothing to ask the router for (it would only answer ROUTE_NOT_FOUND).
      push(props.targetRoute, params, options);
    }
    closeMenu();
  };

  if (props.passOnChild) {
    const children = Children.toArray(props.children);
    if (children.length === 0) return null;
    if (children.length > 1) {
      console.warn('<NavigationEventProvider>: Only first child of show dialog is displayed when props.passOnChild is true');
    }
    const child = children[0];
    return isValidElement<{ onClick?: unknown }>(child) ? cloneElement(child, { onClick }) : child;
  }

  const passed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) if (!NOT_PASSED_ON.has(name)) passed[name] = value;
  if (props.handlerName) {
    delete passed.onClick;
    passed[props.handlerName] = onClick;
  } else {
    passed.onClick = onClick;
  }
  return createElement(props.component ?? 'div', passed, props.children);
}
