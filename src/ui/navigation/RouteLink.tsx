import { Children, useRef, type ReactNode } from 'react';
import { Button } from '../kit/bindings';
import type { NavigationOptions, Params } from '../router/types';
import { useActionContext } from './ActionContextProvider';
import { LinkAnchor } from './LinkAnchor';
import { NavigationEventProvider } from './NavigationEventProvider';

export interface RouteLinkProps {
  targetRouter?: string;
  targetRoute?: string;
  routeParams?: Params;
  routeOptions?: NavigationOptions;
  resetStack?: boolean;
  /** A kit button instead of a link. */
  showButton?: boolean;
  /** Placed after the children. */
  content?: ReactNode | ReactNode[];
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A link or button that navigates to a route. */
export function RouteLink(props: RouteLinkProps) {
  const { navigate_to, resetStack } = useActionContext('navigate_to', 'resetStack');
  // The click reads the props of the latest render: a changed route is used at once.
  const latest = useRef(props);
  latest.current = props;

  const { content, showButton, children, ...rest } = props;
  let items: ReactNode = children;
  if (content !== undefined) {
    const extra = Array.isArray(content) ? content : [content];
    items = children === undefined || children === null ? extra : [...Children.toArray(children), ...extra];
  }

  const onClick = () => {
    const p = latest.current;
    // No route named: nothing to ask the router for (it would only answer ROUTE_NOT_FOUND).
    if (!p.targetRouter || p.targetRoute === undefined) return;
    if (p.resetStack) resetStack(p.targetRouter, p.targetRoute, p.routeParams, p.routeOptions);
    else navigate_to(p.targetRouter, p.targetRoute, p.routeParams, p.routeOptions);
  };

  if (props.targetRouter) {
    const { targetRoute: _r, targetRouter: _t, routeParams: _p, routeOptions: _o, resetStack: _s, ...own } = rest;
    if (showButton) {
      return (
        <Button {...own} onClick={onClick}>
          {items}
        </Button>
      );
    }
    return (
      <LinkAnchor {...own} onClick={onClick}>
        {items}
      </LinkAnchor>
    );
  }
  if (showButton) {
    return (
      <NavigationEventProvider component={Button} {...rest}>
        {items}
      </NavigationEventProvider>
    );
  }
  return (
    <NavigationEventProvider component={LinkAnchor} href="#" {...rest}>
      {items}
    </NavigationEventProvider>
  );
}
