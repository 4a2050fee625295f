/*
 * Gives the components of a page navigation functions that already know their router instance and
 * page id. The outer component takes the app-wide actions from the action context, and the inner
 * class wraps them and publishes them through PageNavigationContext. Each call passes through
 * guarded, which consults a module-level lock shared by the pages of one router instance.
 */
import { Component, type ReactNode } from 'react';
import { useActionContext } from '../navigation/ActionContextProvider';
import type { ContextFunctions } from '../navigation/contextActions';
import { PageNavigationContext, type PageNavigationFunctions } from '../navigation/pageNavigation';
import type { PageInfo } from '../kit/bindings';
import type { NavigationOptions, Params } from '../router/types';

export const NAVIGATION_LOCK_MS = 75;

/** One lock per router instance, shared by all its pages. */
const locks = new Map<string, boolean>();

export function isNavigationLocked(instance: string): boolean {
  return locks.get(instance) === true;
}

export interface NavigatorContextProps {
  router_instance: string;
  routeExtra?: PageInfo | null;
  isTransitioning?: boolean;
  pageId?: number;
  children?: ReactNode;
}

type Fns = Pick<ContextFunctions, 'navigate_to' | 'resetStack' | 'pop_page'>;

class NavigatorContextInner extends Component<NavigatorContextProps & { fns: Fns }> {
  /**
   * Created once in the constructor, so consumers of the context do not redraw because of a new
   * object. The functions read this.props when called and so use the current page id.
   */
  private readonly value: PageNavigationFunctions;

  constructor(props: NavigatorContextProps & { fns: Fns }) {
    super(props);
    const instance = props.router_instance;
    this.ensureLock();
    this.value = {
      __router_instance_name: instance,
      __navigator_navigate_to: (name: string, params: Params = {}, opts: NavigationOptions = {}) =>
        this.guarded(() => {
          // An explicit fromPage of undefined counts as missing: with pageId 7 it becomes 7, while
          // a given fromPage of 3 stays 3.
          const options = 'fromPage' in opts && opts.fromPage !== undefined ? opts : { ...opts, fromPage: this.props.pageId };
          this.props.fns.navigate_to(this.props.router_instance, name, params, options);
        }),
      __reset_stack_to: (name: string, params?: Params, opts?: NavigationOptions) =>
        this.guarded(() => this.props.fns.resetStack(this.props.router_instance, name, params, opts)),
      __pop_page: (count = 1) => this.guarded(() => this.props.fns.pop_page(this.props.router_instance, count)),
    };
  }

  private ensureLock(): void {
    // Sets a missing entry only, so a page mounting while the lock is held does not release it.
    if (!locks.has(this.props.router_instance)) locks.set(this.props.router_instance, false);
  }

  /** A call while the lock is held or the router transitions is dropped: a second tap does nothing. */
  private guarded(call: () => void): void {
    const instance = this.props.router_instance;
    if (locks.get(instance) || this.props.isTransitioning) return;
    // Taken before the call, so navigation started from within it is dropped too.
    locks.set(instance, true);
    try {
      call();
    } finally {
      // Runs after a throw as well, so a failed call cannot block navigation for good; the error
      // still reaches the caller.
      setTimeout(() => locks.set(instance, false), NAVIGATION_LOCK_MS);
    }
  }

  override componentDidMount(): void {
    this.ensureLock();
  }

  override shouldComponentUpdate(next: NavigatorContextProps): boolean {
    if (next.router_instance !== this.props.router_instance) return true;
    if (!this.props.routeExtra || !next.routeExtra) return true;
    return Boolean(next.routeExtra.isLastPage || next.routeExtra.isSecondToLastPage);
  }

  override componentDidUpdate(): void {
    this.ensureLock();
  }

  override render(): ReactNode {
    return <PageNavigationContext.Provider value={this.value}>{this.props.children}</PageNavigationContext.Provider>;
  }
}

/** Page-level navigation bound to the page's router instance and id, with a short lock against double taps. */
export function NavigatorContext(props: NavigatorContextProps) {
  const fns = useActionContext('navigate_to', 'resetStack', 'pop_page');
  return <NavigatorContextInner {...props} fns={fns} />;
}
