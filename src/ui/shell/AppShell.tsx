import { Component, lazy, Suspense, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { getFormValues } from 'redux-form';
import { Icon, Navigator, Page, Splitter, SplitterContent, SplitterSide, type NavigatorEvent } from '../kit/bindings';
import { orientation, platform } from '../kit/internals';
import { useActionContext } from '../navigation/ActionContextProvider';
import type { ContextFunctions } from '../navigation/contextActions';
import { currentRouteSelector, routerSlotSelector, type CurrentRoute } from '../router/selectors';
import { NavigatorSync, type NavigatorPageEntry, type SyncedNavigator } from '../frame';
import { BasicDialog, BasicToast, ConfirmationDialog, isModalOpen } from '../dialogs';
import { getDisplayedToast, getOpenConfirmation, getOpenDialog, getWaitingToastCount } from '../dialogs/selectors';
import { OnceOpened } from '../widgets/OnceOpened';
import { ScreenPages } from '../pages/renderPage';
import type { PageEntry, ScreenInputs } from '../pages/types';
import { getIsLoggedIn } from '../toolbars/featureState';
import { buildFlags } from '../../core/app/buildFlags';
import { reportError } from '../../connection/device/errorReporter';
import { shell } from '../../shell';
import { BioAuthWaitingOverlay, PasswordChangingOverlay, PinChangingOverlay, SwitchingAccountsOverlay } from './overlays';
import { waitHoldsBack, WaitingCoverHost } from '../widgets';
import { AccountSwitcherSheet } from '../../account/dashboard/AccountSwitcherSheet';
import { getIsAccountSwitcherOpen, getIsSpeedDialOpen, isLeftHandModeOn } from '../../account/user/selectors';
import { afterFirstScreen, loadDeferredElements } from '../kit/deferredElements';
import { useWholeState } from '../pages/wholeState';
import type { AppState } from '../toolbars/featureState';
import '../kit/pageLifecycle';
import './appShell.css';

export const RUN_LAUNCHER = 'RUN_LAUNCHER';
export const runLauncher = (payload: Record<string, unknown> = {}) => ({ type: RUN_LAUNCHER, payload });

type ShellFns = Pick<ContextFunctions, 'pop_page' | 'returnToDashboard' | 'submit_form'>;

export interface AppShellProps {
  _state: Record<string, unknown>;
  main_route: CurrentRoute | null;
  main_route_transitioning: boolean;
  routerController: unknown;
}

interface AppShellState {
  isOpen: boolean;
  navigator: Navigator<NavigatorPageEntry> | null;
  sideMenuEnabled: boolean;
  navigatorRoute: NavigatorPageEntry | null;
  isOldSafari: boolean;
  isSafari: boolean;
  iconsPreloaded: boolean;
  /** The first screen is in view: the logged-out side page may be drawn. */
  firstScreenShown: boolean;
  selectedSavedMembershipId: unknown;
}

const ICON_PRELOAD_MS = 10000;

// The side menu's code loads with the first signed-in render, not at start.
const MainMenu = lazy(() =>
  Promise.all([import('../../content/menus/pages'), loadDeferredElements()]).then(([m]) => ({ default: m.MainMenu })),
);

function savedMembershipId(state: unknown): unknown {
  const values = getFormValues('loginform')(state as never) as Record<string, unknown> | undefined;
  return values?.saved_membership_id;
}

function iosVersion(): number {
  const match = /OS (\d+)_/.exec(typeof navigator !== 'undefined' ? navigator.userAgent : '');
  return match ? Number(match[1]) : 0;
}

/** Runs the device's "move to background", the app's answer to back on its last page. */
export function minimizeApp(): void {
  try {
    if (!shell.moveToBackground()) throw new Error('no minimise service');
  } catch (error) {
    reportError(error, 'no minimize');
  }
}

type StateFallback = { fallback: () => AppState };

/**
 * The dialog service's components, each following the store on its own and drawing when its slice
 * changes. Each is made with its first record rather than at start: the sign-in screen shows none.
 */
function ShellDialogs({ fallback }: StateFallback) {
  const state = useWholeState(fallback) ?? {};
  return (
    <>
      <OnceOpened open={Boolean(getOpenDialog(state))}>
        <BasicDialog _state={state} />
      </OnceOpened>
      <OnceOpened open={Boolean(getOpenConfirmation(state))}>
        <ConfirmationDialog _state={state} />
      </OnceOpened>
      <OnceOpened open={Boolean(getDisplayedToast(state)) || getWaitingToastCount(state) > 0}>
        <BasicToast _state={state} />
      </OnceOpened>
    </>
  );
}

/**
 * The full-screen overlays and the account sheet, each drawing when its own slice changes. The password and PIN
 * waits are covered here too, so the cover stays whichever page is shown; with a page's own cover up as well,
 * the layer shows one.
 */
function ShellOverlays({ fallback }: StateFallback) {
  const state = useWholeState(fallback);
  return (
    <>
      <PasswordChangingOverlay _state={state} />
      <BioAuthWaitingOverlay _state={state} haveBackButton={false} />
      <PinChangingOverlay _state={state} />
      <SwitchingAccountsOverlay _state={state} haveBackButton={false} />
      <OnceOpened open={Boolean(getIsAccountSwitcherOpen(state))}>
        <AccountSwitcherSheet _state={state} />
      </OnceOpened>
    </>
  );
}

type SideMenuInputs = StateFallback & { closeMenu: () => void; isSideMenuOpen: boolean; main_route_transitioning: boolean };

/** The side menu with the store's current state. */
function SideMenuSlot({ fallback, ...rest }: SideMenuInputs) {
  const state = useWholeState(fallback);
  return <MainMenu _state={state} {...rest} />;
}

/** The one screen of the app: side menu, page navigator, dialogs and overlays. */
export class AppShellScreen extends Component<AppShellProps & { fns: ShellFns }, AppShellState> {
  backOnePage: (() => void) | null = null;
  readonly formSubmitCbs = new Map<string, () => void>();
  private iconTimer: ReturnType<typeof setTimeout> | null = null;
  // What this screen's render gave its pages last; its page table reads it when the navigator draws a page.
  private screenInputs: ScreenInputs = { state: undefined, mainRouteTransitioning: false, showSideMenu: () => {} };
  private readonly pages = new ScreenPages(() => this.screenInputs);
  private keyboardOff: (() => void) | null = null;
  private unmounted = false;
  // The parts that follow the store themselves start from the state of this screen's render.
  private readonly stateOfRender = (): AppState => this.props._state as AppState;
  // The side menu's width follows the orientation, which no store change reports.
  private readonly orientationChanged = (): void => this.forceUpdate();
  // The layer of the waiting overlays, over everything the screen draws; known from the render after mounting.
  private coverHost: HTMLDivElement | null = null;
  private readonly holdCoverHost = (host: HTMLDivElement | null): void => {
    this.coverHost = host;
  };
  private holder: HTMLDivElement | null = null;
  private readonly holdHolder = (holder: HTMLDivElement | null): void => {
    this.holder = holder;
  };

  constructor(props: AppShellProps & { fns: ShellFns }) {
    super(props);
    const ios = platform.isIOS();
    this.state = {
      isOpen: false,
      navigator: null,
      sideMenuEnabled: false,
      navigatorRoute: null,
      isOldSafari: ios && iosVersion() > 0 && iosVersion() < 11,
      isSafari: ios,
      iconsPreloaded: false,
      firstScreenShown: false,
      selectedSavedMembershipId: savedMembershipId(props._state),
    };
  }

  static getDerivedStateFromProps(props: AppShellProps): Partial<AppShellState> {
    return { selectedSavedMembershipId: savedMembershipId(props._state) };
  }

  override componentDidMount(): void {
    this.backOnePage = () => this.props.fns.pop_page('main', 1);
    this.iconTimer = setTimeout(() => this.setState({ iconsPreloaded: true }), ICON_PRELOAD_MS);
    void afterFirstScreen().then(() => {
      if (!this.unmounted) this.setState({ firstScreenShown: true });
    });
    this.keyboardOff = shell.onKeyboard((shown) => {
      if (!shown) return;
      const focused = document.activeElement as HTMLElement | null;
      if (focused && typeof focused.scrollIntoView === 'function') focused.scrollIntoView({ block: 'center' });
    });
    orientation.on('change', this.orientationChanged);
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    orientation.off('change', this.orientationChanged);
    if (this.iconTimer) clearTimeout(this.iconTimer);
    this.keyboardOff?.();
  }

  // A tap where the menu may not open is dropped: kept, it would slide the menu open on the next dashboard. The
  // side's own "opened" lands here too: one that finished opening after the menu was turned off is shut again
  // (the side refuses a close while it is still opening).
  readonly show = (): void => {
    this.setState({ isOpen: this.canOpen() && getIsLoggedIn(this.props._state) });
  };
  readonly hide = (): void => this.setState({ isOpen: false });

  readonly setNavigator = (navigator: Navigator<NavigatorPageEntry> | null): void => {
    if (navigator && navigator !== this.state.navigator) this.setState({ navigator });
  };

  isSideMenuEnabled(route: NavigatorPageEntry | null = this.state.navigatorRoute): boolean {
    if (!getIsLoggedIn(this.props._state)) return false;
    return route?.name === 'profile';
  }

  refreshSideMenuEnabled(route: NavigatorPageEntry | null): void {
    const enabled = this.isSideMenuEnabled(route);
    if (enabled === this.state.sideMenuEnabled) return;
    if (enabled) this.setState({ sideMenuEnabled: true });
    else this.setState({ sideMenuEnabled: false, isOpen: false });
  }

  navigatorRouteChanged(entry: NavigatorPageEntry | null | undefined): void {
    const route = entry ?? null;
    this.setState({ navigatorRoute: route });
    this.refreshSideMenuEnabled(route);
  }

  readonly navigatorPostPush = (event: NavigatorEvent<NavigatorPageEntry>): void => {
    this.navigatorRouteChanged(event.routes?.pushedRoute);
  };

  readonly navigatorPostPop = (event: NavigatorEvent<NavigatorPageEntry>): void => {
    const routes = event.routes?.routes ?? [];
    this.navigatorRouteChanged(routes[routes.length - 1]);
  };

  // A wait covers the whole screen, so the device back does nothing under it: no pop and no leaving the app.
  // Dialogs shown over the wait answer back with their own handlers, which the kit runs before these.
  readonly overridePopPage = (): void => {
    if (waitHoldsBack(this.holder)) return;
    if (this.backOnePage) this.backOnePage();
  };

  readonly overridePopLastPage = (): void => {
    if (!waitHoldsBack(this.holder)) minimizeApp();
  };

  returnToDashBoard(): void {
    this.props.fns.returnToDashboard();
  }

  submitFormCallback(form: string): () => void {
    let cb = this.formSubmitCbs.get(form);
    if (!cb) {
      cb = () => this.props.fns.submit_form(form);
      this.formSubmitCbs.set(form, cb);
    }
    return cb;
  }

  private canOpen(): boolean {
    return this.state.sideMenuEnabled && !getIsSpeedDialOpen(this.props._state, 'dashboard');
  }

  renderLeftSidePage(): ReactNode {
    if (getIsLoggedIn(this.props._state)) {
      return (
        <Suspense key="sidemenu" fallback={<Page className="sideMenuSlot" />}>
          <SideMenuSlot
            fallback={this.stateOfRender}
            closeMenu={this.hide}
            isSideMenuOpen={this.state.isOpen}
            main_route_transitioning={this.props.main_route_transitioning}
          />
        </Suspense>
      );
    }
    // The closed side of a logged-out user: its page element is made once the first screen is in view,
    // not while the sign-in screen is being built.
    return this.state.firstScreenShown ? <Page key="emptyside" /> : null;
  }

  renderPreloadFonts(): ReactNode {
    if (this.state.iconsPreloaded) return null;
    return <Icon className="glyph-preload" icon="fabb-facebook" />;
  }

  private readonly renderNavigatorPage = (entry: NavigatorPageEntry, navigator: unknown, info: unknown): ReactNode =>
    this.pages.renderPage(entry as unknown as PageEntry, navigator, info);

  private holderClass(canOpen: boolean): string {
    const s = this.state;
    let cls = 'splitterHolder';
    if (canOpen) cls += ' canOpen';
    if (isLeftHandModeOn(this.props._state)) cls += ' lefthandmode';
    if (isModalOpen(this.props._state)) cls += ' modal-open';
    if (s.isOldSafari) cls += ' oldSafariIos';
    else if (s.isSafari) cls += ' safariIos';
    if (s.isOldSafari || s.isSafari) cls += ' usesSafari';
    if (buildFlags.forWeb) cls += ' usesOtherScroll';
    return cls;
  }

  override render(): ReactNode {
    const { _state } = this.props;
    this.screenInputs = {
      state: _state,
      mainRouteTransitioning: this.props.main_route_transitioning,
      selectedSavedMembershipId: this.state.selectedSavedMembershipId,
      showSideMenu: this.show,
    };
    const loggedIn = getIsLoggedIn(_state);
    const canOpen = this.canOpen();
    const width = orientation.isPortrait() ? '80%' : '45%';
    return (
      <div id="splitterHolder" className={this.holderClass(canOpen)} ref={this.holdHolder}>
        <WaitingCoverHost.Provider value={this.coverHost}>
        <Splitter>
          <SplitterSide
            side="left"
            collapse
            width={width}
            swipeable={canOpen && loggedIn}
            isOpen={this.state.isOpen && this.state.sideMenuEnabled && loggedIn}
            onClose={this.hide}
            onOpen={this.show}
          >
            {this.renderLeftSidePage()}
          </SplitterSide>
          <SplitterContent>
            <Navigator<NavigatorPageEntry>
              ref={this.setNavigator}
              renderPage={this.renderNavigatorPage}
              onPostPush={this.navigatorPostPush}
              onPostPop={this.navigatorPostPop}
              overridePopPage={this.overridePopPage}
              overridePopLastPage={this.overridePopLastPage}
            />
            <NavigatorSync
              key="app_navigation"
              navigator={this.state.navigator as SyncedNavigator | null}
              routerController={this.props.routerController}
              currentRoute={this.props.main_route}
            />
            <ShellDialogs fallback={this.stateOfRender} />
          </SplitterContent>
        </Splitter>
        <ShellOverlays fallback={this.stateOfRender} />
        </WaitingCoverHost.Provider>
        <div className="waitingCovers" ref={this.holdCoverHost} />
        {this.renderPreloadFonts()}
      </div>
    );
  }
}

function AppShellWithContext(props: AppShellProps) {
  const fns = useActionContext('pop_page', 'returnToDashboard', 'submit_form');
  return <AppShellScreen {...props} fns={fns} />;
}

const mainRoute = currentRouteSelector('', 'main');
const mainSlot = routerSlotSelector('main');

function mapState(state: Record<string, unknown>): AppShellProps {
  const slot = mainSlot(state);
  return {
    _state: state,
    main_route: mainRoute(state),
    // A transition runs from its start until its success or failure.
    main_route_transitioning: Boolean(slot?.transitionRoute) && !slot?.transitionError,
    routerController: state.routerController,
  };
}

// The slices `shellReads` reads from.
const SHELL_SLICES = ['loginController', 'userController', 'dialogs', 'form'] as const;

/** What the root screen's own render reads of the state, beside its route props. */
export function shellReads(state: AppState): unknown[] {
  return [getIsLoggedIn(state), getIsSpeedDialOpen(state, 'dashboard'), isLeftHandModeOn(state), isModalOpen(state), savedMembershipId(state)];
}

/** The screen draws again only when a route prop or something its own render reads changes. */
export function sameShellProps(next: AppShellProps, prev: AppShellProps): boolean {
  if (next.main_route !== prev.main_route || next.main_route_transitioning !== prev.main_route_transitioning) return false;
  if (next.routerController !== prev.routerController) return false;
  if (next._state === prev._state) return true;
  const n = next._state as Record<string, unknown> | undefined;
  const p = prev._state as Record<string, unknown> | undefined;
  // Most actions leave every slice those reads come from as it was.
  if (SHELL_SLICES.every((k) => n?.[k] === p?.[k])) return true;
  const a = shellReads(next._state as AppState);
  const b = shellReads(prev._state as AppState);
  return a.every((v, i) => Object.is(v, b[i]));
}

/** The root screen, bound to the main store. */
export const AppShell = connect(mapState, null, null, { areStatePropsEqual: sameShellProps })(AppShellWithContext);
