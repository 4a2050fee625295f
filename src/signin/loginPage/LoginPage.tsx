/*
 * Lays out the sign-in screen: a tab bar with the login and registration pages, and one logo drawn
 * outside them and moved to match the open page. Loading runs in steps: the page polls until its
 * parts have reported in, measures where the logo belongs, installs hooks on the tab bar's swiper,
 * hides the splash screen and only then marks itself finished. The open tab and the tab being
 * moved to live in the store. Scroll offsets and the measured logo position are plain fields, so a
 * change to them shows at the next render.
 */
import { Component, createRef, lazy, Suspense, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getLoginRedirectIfNotLoggedIn } from '../../account/user/selectors';
import { buildFlags, isInNativeShell } from '../../core/app/buildFlags';
import { storefrontConfig } from '../../core/app/configFiles';
import { hideSplashScreen } from '../../connection/device/actions';
import { reportError } from '../../connection/device/errorReporter';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { momentumScrollOption } from '../../ui/frame/AppPage';
import { Page, Tab, type Tabbar } from '../../ui/kit/bindings';
import { frameScheduler } from '../../ui/kit/config';
import { loadDeferredElements } from '../../ui/kit/deferredElements';
import { orientation } from '../../ui/kit/internals';
import type { RoutedPageProps } from '../../ui/pages/types';
import { shell } from '../../shell';
import { clearCookieLogout, setGoingToLoginPageTab, setLoginPageTab } from '../login/actions';
import {
  getGoingToLoginPageTabIndex, getLoginPageTabIndex, getMembershipsMeta, getShowMarketingMessageOnLogin,
} from '../login/selectors';
import {
  getFallingLeafCount, getFallingLeafSlowdownFactor, getFallingLeafWindSlowdownFactor, getShowFallingDecoration,
  getShowFallingSnow, getShowPumpkin,
} from './settings';
import { AppTabbar } from './AppTabbar';
import { LoginHelpModal } from './LoginHelpModal';
import { LoginSubPage } from './LoginSubPage';
import { LogoHeader } from './LogoHeader';
import { RegistrationForm } from './RegistrationForm';
import { registersElsewhere } from './registrationLogic';
import './loginPage.css';

// Off unless the season's settings turn it on: loaded only then.
const FallingLeaves = lazy(() => import('../../ui/decoration/FallingLeaves').then((m) => ({ default: m.FallingLeaves })));


export type TabPageName = 'login' | 'registration';
const PAGES: readonly TabPageName[] = ['login', 'registration'];
/**
 * Index 1 is the registration page and any other number falls back to login, so an unexpected
 * index still gives a page. The numbers must match the order in `renderTabs`.
 */
export const getPageForIndex = (index: number): TabPageName => (index === 1 ? 'registration' : 'login');
export const getIndexForPage = (name: TabPageName): number => (name === 'registration' ? 1 : 0);

const READY_RETRY_MS = 20;
const MEASURE_RETRY_MS = 27.7;
const OVERLAP_TICK_MS = 550;
const OVERLAP_TICKS = 500;
const FADE_MS = 650;
const OVERLAP_LINE_ADJUST = 49;

export interface LoginPageProps extends RoutedPageProps {
  saveOnDevice?: unknown;
  selectedSavedMembershipId?: unknown;
  enableBioAuth?: unknown;
}

type Props = LoginPageProps & { dispatch: Dispatch };

/**
 * The state behind drawing and readiness: which pages have shown, their bindings and logo
 * elements, and the flags that become CSS classes.
 */
interface LoginPageState {
  index: number;
  firstInit: boolean;
  mounted: boolean;
  pageRef: Element | null;
  offsetPageRefs: Partial<Record<TabPageName, Page>>;
  offsetPageEls: Partial<Record<TabPageName, HTMLElement>>;
  finishedLoading: boolean;
  fadeInEnded: boolean;
  isOverlapChecking: boolean;
  pageShowFlags: Partial<Record<'main' | TabPageName, boolean>>;
  auxScroll: null;
  logoIsLoaded: boolean;
  isSwiping: boolean;
  isTransitioning: boolean;
  hostName: string | null;
}

interface SwiperLike {
  refreshHook?: (() => void) | null;
  refreshHook2?: (() => void) | null;
  onResize?: () => void;
}
/**
 * The tab bar's DOM element carries its swiper in `_swiper`; these types name just the parts used
 * here.
 */
interface TabbarElementLike extends HTMLElement {
  _swiper?: SwiperLike;
}

/**
 * A change in one of these parts of the store redraws the page. A value read in render from
 * another part would need its name added here, or the screen could go stale.
 */
const WATCHED_SLICES = ['device', 'marketingController', 'loginController', 'configController', 'dialogs', 'userController'] as const;
const sliceOf = (state: unknown, name: string) => (state as Record<string, unknown> | null)?.[name];
/** A forgotten PIN sends the user here with these route values set to 1. */
const routeFlag = (route: RoutedPageProps['route'] | undefined, name: string): boolean => {
  // Accepts the number, the string and `true`; a missing parameter, 0 or the string 'true' counts
  // as off.
  const v = route?.params?.[name];
  return v === 1 || v === '1' || v === true;
};
const isLastPageOf = (props: Props) => Boolean((props.navContextProps?.routeExtra as { isLastPage?: boolean } | null)?.isLastPage);

/** The sign-in screen: the Login and Register tabs under a logo that stands still while the tabs swipe. */
export class LoginPageView extends Component<Props, LoginPageState> {
  /**
   * The logo's distance from the top in pixels, used as it stands until the first measurement
   * replaces it.
   */
  pageOffset = 70;
  /**
   * The offset last applied to the pages. `false` and `null` equal no number, so either one makes
   * the next comparison with `pageOffset` report a difference.
   */
  lastSetPageOffset: number | false | null = false;
  /**
   * Kept out of the state so that a scroll report does not redraw the screen; `renderLoginLogo`
   * reads it when it next runs.
   */
  logoScrolls: Partial<Record<TabPageName, number>> = {};
  overlapCountdown = OVERLAP_TICKS;
  overlapTicks = 0;
  private overlapInterval: ReturnType<typeof setInterval> | null = null;
  private readinessTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once readiness is reached, so the finishing steps are started a single time.
   */
  private readyPassed = false;
  private hook2Installed = false;
  private fadeTimerStarted = false;
  /**
   * The pending timeouts made by `later`, kept so that unmounting can cancel them together.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unmounted = false;
  readonly logoRef = createRef<HTMLDivElement>();
  readonly logoContainerRef = createRef<HTMLDivElement>();
  readonly tabbarRef = createRef<AppTabbar>();

  constructor(props: Props) {
    super(props);
    // The starting tab is read from the store here; tab changes after that are dispatched to the
    // store.
    this.state = {
      index: getLoginPageTabIndex(props._state),
      firstInit: true,
      mounted: false,
      pageRef: null,
      offsetPageRefs: {},
      offsetPageEls: {},
      finishedLoading: false,
      fadeInEnded: false,
      isOverlapChecking: false,
      pageShowFlags: {},
      auxScroll: null,
      logoIsLoaded: false,
      isSwiping: false,
      isTransitioning: false,
      hostName: null,
    };
  }

  /**
   * Use this for delayed work on the component: the timeout removes itself from the set when it
   * fires, and unmounting clears those still waiting.
   */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.unmounted) fn();
    }, ms);
    this.timers.add(t);
  }

  getCurrentPage(): TabPageName {
    return getPageForIndex(this.state.index);
  }

  /**
   * Starts the readiness polling and the overlap ticks together; the ticks do nothing until
   * loading has finished. If the site's configuration cannot be read, `hostName` stays null and
   * the page carries on.
   */
  override componentDidMount(): void {
    orientation.on('change', this.flipPage3);
    this.waitForFinishMounting();
    this.startOverlapChecking();
    if (!buildFlags.csrMode) this.props.dispatch(clearCookieLogout());
    storefrontConfig().then(
      (site) => !this.unmounted && this.setState({ hostName: site.host_name }),
      () => undefined,
    );
  }

  /**
   * Compares by identity, which relies on the store replacing a slice when it changes. A new
   * `route` alone does not redraw the page, nor does a new `_state` whose watched slices are the
   * same objects.
   */
  override shouldComponentUpdate(next: Props, nextState: LoginPageState): boolean {
    if (nextState !== this.state) return true;
    if (next.saveOnDevice !== this.props.saveOnDevice || next.selectedSavedMembershipId !== this.props.selectedSavedMembershipId) return true;
    if (isLastPageOf(next) !== isLastPageOf(this.props) || next.pageProps !== this.props.pageProps) return true;
    return WATCHED_SLICES.some((k) => sliceOf(next._state, k) !== sliceOf(this.props._state, k));
  }

  override componentDidUpdate(prev: Props): void {
    // An update caused by `setState` keeps the same props object, so `mounted` is set at the first
    // redraw that comes from the parent. Clearing `firstInit` keeps this from repeating.
    if (prev !== this.props && this.state.firstInit) this.setState({ firstInit: false, mounted: true });
    // Runs when the page becomes the last one in the navigation again. Null marks the applied
    // offset as unknown, so the logo's place is measured anew.
    if (isLastPageOf(this.props) && !isLastPageOf(prev)) {
      this.lastSetPageOffset = null;
      this.startOverlapChecking();
    }
  }

  override componentWillUnmount(): void {
    // Must come first: `stopOverlapChecking` below looks at this flag to leave out its `setState`.
    this.unmounted = true;
    try {
      const swiper = this.swiper();
      if (swiper) {
        // The hooks point at this component's methods, so they are taken off the swiper before the
        // component goes.
        swiper.refreshHook = null;
        swiper.refreshHook2 = null;
      }
    } catch (error) {
      reportError(error, 'logp_unm');
    }
    this.stopOverlapChecking();
    orientation.off('change', this.flipPage3);
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Null until the tab bar has been drawn, which waits for the membership summaries, so the
   * callers check for it.
   */
  private tabbarElement(): TabbarElementLike | null {
    const binding = this.tabbarRef.current?._tabbarRef as (Tabbar & { _getNode(): Element | null }) | null | undefined;
    return (binding?._getNode() as TabbarElementLike | null) ?? null;
  }

  private swiper(): SwiperLike | null {
    return this.tabbarElement()?._swiper ?? null;
  }

  /**
   * Everything must hold at once: the three pages have shown, both tab pages have given their
   * bindings, the logo has loaded, the tab bar exists and the marketing selector gives a truthy
   * value. One part that never reports keeps the page in its loading state.
   */
  isReady(): boolean {
    const s = this.state;
    return Boolean(
      s.pageRef &&
        s.offsetPageRefs.login &&
        s.offsetPageRefs.registration &&
        s.pageShowFlags.registration &&
        s.pageShowFlags.login &&
        s.pageShowFlags.main &&
        s.logoIsLoaded &&
        this.tabbarRef.current &&
        getShowMarketingMessageOnLogin(this.props._state),
    );
  }

  /**
   * Asks again every 20 ms until `isReady` holds. An arrow property, so it can be handed to
   * `setTimeout` as it is.
   */
  readonly waitForFinishMounting = (): void => {
    if (this.readyPassed || this.unmounted) return;
    if (!this.isReady()) {
      this.readinessTimer = setTimeout(this.waitForFinishMounting, READY_RETRY_MS);
      return;
    }
    this.readyPassed = true;
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
    this.readinessTimer = null;
    this.later(this.finishedMounting, 0);
  };

  readonly finishedMounting = (): void => {
    this.resetDisplay(() => {
      if (!this.state.finishedLoading) this.setState({ finishedLoading: true });
    });
  };

  /**
   * The order matters: wait a turn, measure the logo, wait for a frame, redraw, then hook up the
   * swiper and reveal the screen. `then` runs last, so the splash screen is not hidden before the
   * logo has its measured place.
   */
  resetDisplay(then: () => void): void {
    this.later(() => {
      this.updateLogoSize(() => {
        frameScheduler(() => {
          if (this.unmounted) return;
          // The measured offset is a plain field, so nothing in the state has changed;
          // `forceUpdate` redraws without asking `shouldComponentUpdate`.
          this.forceUpdate(() => {
            const swiper = this.swiper();
            if (swiper) {
              swiper.refreshHook = this.flipPage;
              // The second hook wraps the one already there and still calls it. The flag keeps a
              // later reset from wrapping our own wrapper again.
              if (!this.hook2Installed) {
                this.hook2Installed = true;
                const previous = swiper.refreshHook2;
                swiper.refreshHook2 = () => {
                  this.flipPage2();
                  if (typeof previous === 'function') previous();
                };
              }
              // Comes after the hooks are set. `finishedLoading` is still false on the first run,
              // so a hook called during this resize returns at once.
              if (typeof swiper.onResize === 'function') swiper.onResize();
              (this.tabbarElement() as unknown as { refresh?: () => void } | null)?.refresh?.();
            }
            this.props.dispatch(hideSplashScreen());
            if (isInNativeShell()) shell.statusBar?.show?.();
            then();
          });
        });
      });
    }, 0);
  }

  /**
   * Finds the logo placeholder inside a page, looking only at direct children: the page's
   * `page__content`, then `logoH1Base` within it. Null means it is not in the DOM yet, and the
   * caller may try again.
   */
  findPageLogoH1(name: TabPageName): HTMLElement | null {
    const remembered = this.state.offsetPageEls[name];
    if (remembered) return remembered;
    const page = this.state.offsetPageRefs[name];
    const el = (page as unknown as { _getNode?: () => Element | null } | undefined)?._getNode?.() ?? null;
    if (!el) return null;
    const content = Array.from(el.children).find((c) => c.classList.contains('page__content'));
    const logo = content ? (Array.from(content.children).find((c) => c.classList.contains('logoH1Base')) as HTMLElement | undefined) : undefined;
    if (!logo) return null;
    // Remembered in the state, which spares the search next time and gives `checkForOverlap` its
    // element. The updater form keeps the other page's entry when both are found in the same turn.
    this.setState((s) => ({ offsetPageEls: { ...s.offsetPageEls, [name]: logo } }));
    return logo;
  }

  /**
   * Measures the placeholder's place in the viewport and takes it as the logo's offset. It retries
   * until the logo and the placeholder both exist, so `then` may run much later, or not at all if
   * the page unmounts first.
   */
  updateLogoSize(then?: () => void): void {
    if (this.unmounted) return;
    if (this.logoRef.current) {
      const header = this.findPageLogoH1(this.getCurrentPage());
      if (header) {
        const top = header.getBoundingClientRect().top;
        // A negative top means the placeholder has been scrolled out above the viewport. With a
        // top of 64 the offset becomes 64; with -12 the old offset stays and the measurement is
        // tried again.
        if (top >= 0) {
          this.pageOffset = top;
          this.updateAllPagePaddings(then);
          return;
        }
      }
    }
    this.later(() => this.updateLogoSize(then), MEASURE_RETRY_MS);
  }

  updateAllPagePaddings(then?: () => void): void {
    for (const name of PAGES) {
      // Looks up both pages, not just the open one, so that the other page's placeholder is
      // remembered too.
      if (this.findPageLogoH1(name)) this.lastSetPageOffset = this.pageOffset;
    }
    if (typeof then === 'function') then();
  }

  startOverlapChecking(): void {
    // Clears a running interval before a new one is made; otherwise the old one would be lost from
    // the field and could no longer be stopped.
    this.stopOverlapChecking();
    this.setState({ isOverlapChecking: true });
    this.overlapCountdown = OVERLAP_TICKS;
    this.overlapInterval = setInterval(this.checkForOverlap, OVERLAP_TICK_MS);
  }

  stopOverlapChecking(then?: () => void): void {
    if (!this.unmounted) this.setState({ isOverlapChecking: false });
    if (this.overlapInterval) clearInterval(this.overlapInterval);
    this.overlapInterval = null;
    if (typeof then === 'function') then();
  }

  readonly checkForOverlap = (): void => {
    const logo = this.logoRef.current;
    const header = this.state.offsetPageEls[this.getCurrentPage()];
    // Ticks before the page is ready are ignored and do not use up the countdown.
    if (!this.state.finishedLoading || !logo || !header) return;
    const parent = logo.parentElement;
    // The bottom edge of the logo's parent less a fixed 49 pixels: a parent at 20 that is 120 high
    // gives a line at 91. A missing parent counts as 0.
    const line = (parent?.offsetTop ?? 0) + (parent?.offsetHeight ?? 0) - OVERLAP_LINE_ADJUST;
    const recorded = (header.style as unknown as { offsetTop?: number }).offsetTop;
    const changed = recorded !== line || this.pageOffset !== line || this.pageOffset !== this.lastSetPageOffset;
    if (changed) {
      this.updateLogoSize();
      this.overlapTicks = 0;
      this.stopOverlapChecking();
      return;
    }
    this.overlapCountdown -= 1;
    if (this.overlapCountdown <= 0) this.stopOverlapChecking();
  };

  /**
   * The swiper's first hook. The CSS transition is switched off before the logo is measured on the
   * next turn; `flipPage2`, the second hook, switches it on again.
   */
  readonly flipPage = (): void => {
    if (!this.state.finishedLoading) return;
    this.logoContainerRef.current?.classList.add('disableTransition');
    this.later(() => {
      this.updateLogoSize();
      this.startOverlapChecking();
    }, 0);
  };

  readonly flipPage2 = (): void => {
    if (!this.state.finishedLoading) return;
    this.logoContainerRef.current?.classList.remove('disableTransition');
  };

  /**
   * Runs on a change of orientation. It needs no check for loading, since the ticks make that
   * check themselves.
   */
  readonly flipPage3 = (): void => {
    this.startOverlapChecking();
  };

  private markShown(name: 'main' | TabPageName): void {
    // Returning null from the updater leaves the state object as it was. A copy would count as a
    // change in `shouldComponentUpdate` and redraw the page for a flag already set.
    this.setState((s) => (s.pageShowFlags[name] ? null : { pageShowFlags: { ...s.pageShowFlags, [name]: true } }));
  }

  private recordPage(name: TabPageName, page: Page | null): void {
    // React passes null when the ref is detached; the page recorded last is kept.
    if (!page) return;
    // Starts the scroll offset at 0 but leaves one already reported alone.
    if (!(name in this.logoScrolls)) this.logoScrolls[name] = 0;
    this.setState((s) => (s.offsetPageRefs[name] === page ? null : { offsetPageRefs: { ...s.offsetPageRefs, [name]: page } }));
  }

  readonly onMainInit = (e: Event): void => {
    // Read before `setState`, because the event's `currentTarget` is cleared once its dispatch is
    // over and the updater may run after that.
    const el = (e.currentTarget ?? e.target) as Element | null;
    // The first element wins; a repeated event does not replace it.
    this.setState((s) => ({ pageRef: s.pageRef ?? el, pageShowFlags: s.pageShowFlags.main ? s.pageShowFlags : { ...s.pageShowFlags, main: true } }));
  };

  readonly setLoginPageRef = (page: Page | null): void => this.recordPage('login', page);
  readonly setRegistrationPageRef = (page: Page | null): void => this.recordPage('registration', page);
  readonly setShownLoginFlag = (): void => this.markShown('login');
  readonly setShownRegistrationFlag = (): void => this.markShown('registration');
  readonly setScrollForLoginPage = (offset: number): void => {
    this.logoScrolls.login = offset;
  };
  readonly setScrollForRegistrationPage = (offset: number): void => {
    this.logoScrolls.registration = offset;
  };
  readonly switchToRegistrationPage = (): void => {
    this.props.dispatch(setLoginPageTab(1));
  };

  /**
   * Records the target tab as the swipe starts. `renderLoginLogo` places the logo by that target,
   * so it moves along with the tabs, and the flag adds the class for a smooth move.
   */
  readonly onPreChange = (e: Event): void => {
    this.setState({ isTransitioning: true });
    this.props.dispatch(setGoingToLoginPageTab((e as Event & { index: number }).index));
  };

  /**
   * The tab counts as open only now; until then the store holds the old tab beside the one being
   * moved to.
   */
  readonly onPostChange = (e: Event): void => {
    this.setState({ isTransitioning: false });
    this.props.dispatch(setLoginPageTab((e as Event & { index: number }).index));
  };

  readonly onToggleSwiping = (flag: boolean): void => {
    if (flag !== this.state.isSwiping) this.setState({ isSwiping: flag });
  };

  readonly onLogoLoaded = (): void => {
    if (!this.unmounted) this.setState({ logoIsLoaded: true });
  };

  /**
   * Hidden when the host registers elsewhere or the login redirect is 1. The first part is judged
   * with a null host name until the configuration arrives, so the tab may change after the first
   * render.
   */
  private registerTabHidden(): boolean {
    return registersElsewhere(this.state.hostName) || getLoginRedirectIfNotLoggedIn(this.props._state) === 1;
  }

  /**
   * Places the logo for the page being moved to, so it must follow that page's scrolling and not
   * the one being left.
   */
  renderLoginLogo = (): ReactNode => {
    const target = getPageForIndex(getGoingToLoginPageTabIndex(this.props._state));
    let y: number;
    if (momentumScrollOption(true)) {
      const el = (this.state.offsetPageRefs[target] as unknown as { _getNode?: () => Element | null } | undefined)?._getNode?.();
      // With momentum scrolling the page's own element carries its offset; a missing or
      // non-numeric value becomes 0.
      y = Number((el as unknown as { _currentScrollOffset?: number } | null)?._currentScrollOffset ?? 0) || 0;
    } else {
      // Scrolling down moves the logo up by the same amount: an offset of 70 and a scroll of 30
      // give 40px, and a scroll of 100 gives -30px, above the top.
      y = this.pageOffset - (this.logoScrolls[target] ?? 0);
    }
    const transform = `translateY(calc(${y}px))`;
    return (
      <LogoHeader
        absolutePos
        onLoaded={this.onLogoLoaded}
        className={this.state.isTransitioning ? 'loginLogoSmoothScroll' : undefined}
        style={{ transform, WebkitTransform: transform }}
        elementRef={this.logoRef}
        containerRef={this.logoContainerRef}
      />
    );
  };

  renderBackgroundContent(): ReactNode[] {
    const s = this.props._state;
    const pumpkin = getShowPumpkin(s) === true;
    // The settings must be exactly `true`. With the falling decoration on, the pumpkin is passed
    // to it as a prop; otherwise it is drawn as an element of its own, so it appears in one place
    // only.
    if (getShowFallingDecoration(s) === true) {
      return [
        <Suspense key="leaves" fallback={null}>
          <FallingLeaves
            fallingLeafSlowdownFactor={getFallingLeafSlowdownFactor(s) as number}
            fallingLeafWindSlowdownFactor={getFallingLeafWindSlowdownFactor(s) as number}
            numLeaves={getFallingLeafCount(s) as number}
            showSnow={getShowFallingSnow(s) === true}
            showPumpkin={pumpkin}
          />
        </Suspense>,
      ];
    }
    return pumpkin ? [<div className="pumpkin" key="pumpkin" />] : [];
  }

  renderLoginPage(): ReactNode {
    const p = this.props;
    return (
      <LoginSubPage
        key="loginpage"
        finishedLoading={this.state.finishedLoading}
        setLoginPageRef={this.setLoginPageRef}
        setShownLoginFlag={this.setShownLoginFlag}
        setScrollForLoginPage={this.setScrollForLoginPage}
        selectedSavedMembershipId={p.selectedSavedMembershipId}
        saveOnDevice={p.saveOnDevice}
        enableBioAuth={p.enableBioAuth}
        _state={p._state}
        switchToRegistrationPage={this.switchToRegistrationPage}
        showUserPassPage={routeFlag(p.route, 'showUserPassPage')}
        forgotPin={routeFlag(p.route, 'forgotPin')}
      />
    );
  }

  /**
   * The page itself is drawn from the start, because `isReady` waits for its ref and its shown
   * flag; only the form inside it is held back.
   */
  renderRegistrationPage(): ReactNode {
    return (
      <Page
        key={2}
        momentumScroll={momentumScrollOption(true)}
        className={`trasparentPage flowPage${this.state.finishedLoading ? ' finishedLoading' : ' stillLoading'}`}
        ref={this.setRegistrationPageRef}
        onInit={this.setShownRegistrationFlag}
      >
        <LogoHeader />
        {this.showRegistrationForm() && (
          <RegistrationForm _state={this.props._state} updateScroll={this.setScrollForRegistrationPage} />
        )}
      </Page>
    );
  }

  /**
   * The registration form, off screen behind the Login tab, joins its page once the sign-in form has faded
   * in: its fields would hold up the sign-in form's first render. On or going to the Register tab, it is there at once.
   */
  showRegistrationForm(): boolean {
    const state = this.props._state;
    return this.state.fadeInEnded || this.state.index === 1 || getLoginPageTabIndex(state) === 1 || getGoingToLoginPageTabIndex(state) === 1;
  }

  /**
   * The order fixes the indexes: login 0, registration 1. A hidden Register tab is kept in the
   * list and only styled away, so those indexes stay the same.
   */
  readonly renderTabs = () => {
    const hidden = this.registerTabHidden();
    return [
      { content: this.renderLoginPage(), tab: <Tab key="logintab" label="Login" /> },
      {
        content: this.renderRegistrationPage(),
        tab: <Tab key="registertab" label="Register" style={hidden ? { display: 'none' } : undefined} />,
      },
    ];
  };

  override render(): ReactNode {
    const { _state, pageProps, navContextProps, route } = this.props;
    const s = this.state;
    // The first render after loading starts the fade timer, and the field keeps later renders from
    // starting another. After 650 ms `fadeInEnded` lets the registration form in.
    if (s.finishedLoading && !this.fadeTimerStarted) {
      this.fadeTimerStarted = true;
      this.later(() => {
        this.setState({ fadeInEnded: true });
        // The kit elements only later pages show, now that the form is in view.
        loadDeferredElements().catch(() => undefined);
      }, FADE_MS);
    }
    const className =
      'loginPage containingPage' +
      (s.finishedLoading ? ' finishedLoading' : ' stillLoading') +
      (s.fadeInEnded ? ' fadeInEnded' : '') +
      (s.mounted ? ' mounted' : '') +
      (s.isSwiping ? ' pageIsSwiping' : '') +
      (s.isOverlapChecking ? ' isOverlapChecking' : '');
    // No tab bar is drawn until the summaries have a value. Since `isReady` needs the tab bar, the
    // page also stays in its loading state until then.
    const summaries = getMembershipsMeta(_state);
    return (
      <AppPage
        pageProps={pageProps}
        navContextProps={navContextProps as AppPageProps['navContextProps']}
        backgroundContent={this.renderBackgroundContent()}
        neverShowAccountNumber
        noScroll
        className={className}
        renderFixed={this.renderLoginLogo}
        onInit={this.onMainInit}
      >
        <div className="loginPageBody" data-route={route?.name ?? 'login'}>
          {summaries.hasValue ? (
            <AppTabbar
              ref={this.tabbarRef}
              autogrow
              className="startOpacZero"
              swipeable={getLoginRedirectIfNotLoggedIn(_state) !== 1}
              index={getLoginPageTabIndex(_state)}
              position="top"
              modifier2="kzp"
              onPreChange={this.onPreChange}
              onPostChange={this.onPostChange}
              onToggleSwiping={this.onToggleSwiping}
              renderTabs={this.renderTabs}
              auxScrolls={s.auxScroll}
            />
          ) : null}
        </div>
        <LoginHelpModal _state={_state} />
      </AppPage>
    );
  }
}

/**
 * Connected for `dispatch` alone: with null in place of a state mapping it does not subscribe to
 * the store, and `_state` comes from the parent.
 */
export const LoginPage = connect(null, (dispatch: Dispatch) => ({ dispatch }))(LoginPageView);
