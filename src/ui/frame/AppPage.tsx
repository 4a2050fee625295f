/*
 * Builds the kit page around a routed screen. AppPage merges the screen's own props with those
 * from the router into one settings object, adds an account number ribbon when the conditions
 * allow it, and wraps the children in NavigatorContext so that they can navigate from this page.
 * The result is drawn by a plain kit page or by one that also redraws on orientation changes. A
 * memo check based on the page's place in the stack decides whether new props cause a redraw.
 */
import { Component, memo, type ReactNode } from 'react';
import { Page, type PageSettings, type PageInfo } from '../kit/bindings';
import { platform } from '../kit/internals';
import { onOrientationChange } from '../kit/orientation';
import type { Loadable } from '../../core/helpers';
import { NavigatorContext } from './NavigatorContext';

/** A keyed wrapper around a page. */
export function PageHolder({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The kit page's momentum-scroll setting for whether the page may scroll. */
export function momentumScrollOption(mayScroll: boolean): boolean {
  return Boolean(mayScroll);
}

/** An account number shown from a loadable. */
export function AccountNumberText({ value }: { value?: Loadable | null }) {
  // Nothing is drawn until the loadable has a value; a loaded null or undefined gives an empty
  // span.
  if (!value || !value.hasValue) return null;
  return <span className="accountNumberText">{String(value.value ?? '')}</span>;
}

/** A page that draws itself again when the screen turns. */
export class RedrawOnFlipPage extends Component<PageSettings> {
  private stopFlip: (() => void) | null = null;
  override componentDidMount(): void {
    // Turning the screen changes no props, so the redraw has to be forced. The returned function
    // ends the subscription and is kept for unmounting.
    this.stopFlip = onOrientationChange(() => this.forceUpdate());
  }
  override componentWillUnmount(): void {
    // Without this call the subscription would outlive the page and force updates on an unmounted
    // component.
    this.stopFlip?.();
    this.stopFlip = null;
  }
  override render(): ReactNode {
    return <Page {...this.props} />;
  }
}

type RouteRenderer = (route: unknown) => ReactNode;

export interface AppPageProps {
  pageProps: {
    toolbar?: RouteRenderer;
    bottomToolbar?: RouteRenderer;
    route?: unknown;
    key?: string;
    loggedIn?: boolean;
    showFloatingAccountNumber?: boolean;
    showFloatingAccountNumberAllPages?: boolean;
    accountNumberSync?: Loadable | null;
    onDeviceBackButton?: (e: Event) => void;
  };
  navContextProps: {
    router_instance: string;
    routeExtra?: PageInfo | null;
    switchingAccounts?: boolean;
    isTransitioning?: boolean;
    pageId?: number;
  };
  className?: string;
  showAccountNumber?: boolean;
  neverShowAccountNumber?: boolean;
  pageHasTwoTopToolbars?: boolean;
  redrawOnFlip?: boolean;
  noToolbars?: boolean;
  renderToolbar?: (page: unknown) => ReactNode;
  renderFixed?: PageSettings['renderFixed'];
  onShow?: (e: Event) => void;
  onInit?: (e: Event) => void;
  onHide?: (e: Event) => void;
  trackFabs?: boolean;
  noScroll?: boolean;
  onUpdatePageWidth?: (enough: boolean) => void;
  backgroundContent?: ReactNode;
  children?: ReactNode;
}

function AppPageView(props: AppPageProps) {
  const { pageProps, navContextProps } = props;
  const routeExtra = navContextProps.routeExtra;
  const renderToolbar = () => {
    // The page's own renderer is asked first, so it still draws a toolbar when noToolbars is set;
    // that flag suppresses just the toolbars coming from the router.
    if (typeof props.renderToolbar === 'function') return props.renderToolbar(pageProps.route);
    if (props.noToolbars) return null;
    return typeof pageProps.toolbar === 'function' ? pageProps.toolbar(pageProps.route) : null;
  };
  const renderBottomToolbar = () => {
    if (props.noToolbars) return null;
    return typeof pageProps.bottomToolbar === 'function' ? pageProps.bottomToolbar(pageProps.route) : null;
  };
  // Login and the floating setting are both required, and neverShowAccountNumber overrules the
  // rest. After that, either the page's own wish or the all-pages setting is enough.
  const showRibbon =
    Boolean(pageProps.loggedIn) &&
    Boolean(pageProps.showFloatingAccountNumber) &&
    !props.neverShowAccountNumber &&
    (Boolean(props.showAccountNumber) || Boolean(pageProps.showFloatingAccountNumberAllPages));
  const ribbonClass =
    'accountNumberRibbonHolder' + (platform.isAndroid() ? ' androidStyle' : '') + (props.pageHasTwoTopToolbars ? ' hasTwoTopToolbars' : '');
  const settings: PageSettings = {
    className: props.className,
    onShow: props.onShow,
    onInit: props.onInit,
    onHide: props.onHide,
    onUpdatePageWidth: props.onUpdatePageWidth,
    onDeviceBackButton: pageProps.onDeviceBackButton,
    backgroundContent: props.backgroundContent,
    renderFixed: props.renderFixed,
    renderToolbar,
    renderBottomToolbar,
    trackFabs: Boolean(props.trackFabs && routeExtra?.isLastPage),
    momentumScroll: momentumScrollOption(!props.noScroll),
  };
  // The modal renderer is set just for the ribbon, so without it the page keeps the kit's defaults
  // for both settings.
  if (showRibbon) {
    settings.hideExtraDiv = false;
    settings.renderModal = () => (
      <div className={ribbonClass}>
        <div className="accountNumberRibbon">
          Account #: <AccountNumberText value={pageProps.accountNumberSync} />
        </div>
      </div>
    );
  }
  const content = (
    <NavigatorContext
      router_instance={navContextProps.router_instance}
      routeExtra={routeExtra}
      isTransitioning={navContextProps.isTransitioning}
      pageId={navContextProps.pageId}
    >
      {props.children}
    </NavigatorContext>
  );
  // A changed key remounts the page and drops the state below it. Toggling redrawOnFlip does the
  // same, because React then sees a different component type.
  return (
    <PageHolder key={pageProps.key}>
      {props.redrawOnFlip ? (
        <RedrawOnFlipPage key={pageProps.key} {...settings}>
          {content}
        </RedrawOnFlipPage>
      ) : (
        <Page key={pageProps.key} {...settings}>
          {content}
        </Page>
      )}
    </PageHolder>
  );
}

/** Whether a page of the navigator draws again: only the top two, and none while the account switches. */
export function appPageRedraws(next: AppPageProps): boolean {
  const extra = next.navContextProps.routeExtra;
  // Without stack information the page's position is unknown, so it redraws rather than risk
  // showing old content.
  if (!extra) return true;
  // For a page third from the top both flags are false, so new props are skipped until it is among
  // the top two again. memo expects true for "skip", which is why its comparison negates this
  // result.
  return !next.navContextProps.switchingAccounts && Boolean(extra.isLastPage || extra.isSecondToLastPage);
}

/** The frame of every routed page. */
export const AppPage = memo(AppPageView, (_prev, next) => !appPageRedraws(next));
