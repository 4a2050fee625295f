export { ActionContextProvider, useActionContext } from './ActionContextProvider';
export {
  contextTable,
  hasContextFunction,
  registerContextActions,
  registerContextFunctions,
  type ContextActionCreators,
  type ContextFunctionName,
  type ContextFunctions,
  type ContextStore,
  type NamedContextFunctions,
} from './contextActions';
export { LinkAnchor, type LinkAnchorProps } from './LinkAnchor';
export { NavigationEventProvider, type NavigationEventProviderProps } from './NavigationEventProvider';
export { PageNavigationContext, usePageNavigation, type PageNavigationFunctions } from './pageNavigation';
export { RouteLink, type RouteLinkProps } from './RouteLink';
