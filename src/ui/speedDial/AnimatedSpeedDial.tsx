/*
 * Draws a floating button whose menu opens over a mask, and keeps React state in step with the kit
 * element that does the actual opening and closing. Every way to toggle it (the user, the
 * auto-open timer, the mask, `closeSpeedDial`) ends in a click on that element, which `useOnClick`
 * either cancels or marks as the start of a transition. The element's pre and post events then
 * carry the state on, and `open` changes in the post handlers alone. Nothing is drawn until the
 * kit's elements are loaded, and the wiring waits for that first drawing. Children get their label
 * delays by cloning and the way to close the menu through a context.
 */
import {
  Children, cloneElement, Component, createContext, createRef, isValidElement, type CSSProperties, type ReactElement, type ReactNode,
} from 'react';
import { Fab, Icon, SpeedDial } from '../kit/bindings';
import { useActionContext } from '../navigation';
import { loadSpeedDialElements, speedDialElementsReady, type SpeedDialElement } from './speedDialElement';
import './context';
import './speedDial.css';

type Handler = (event: Event) => void;

export interface AnimatedSpeedDialProps {
  /** When set, the open state is reported under this name. */
  name?: string;
  /**
   * Called for each click that is not swallowed by a running transition, the automatic one
   * included.
   */
  onClick?: Handler;
  /**
   * Makes it a plain button: clicks arrive at `onClick` already cancelled, and no mask is drawn.
   */
  noMenu?: boolean;
  dontAutoOpen?: boolean;
  leftHanded?: boolean;
  fabTransparent?: boolean;
  fabIcon?: string;
  onPreOpen?: Handler;
  onPostOpen?: Handler;
  onPreClose?: Handler;
  onPostClose?: Handler;
  onPreShow?: Handler;
  onPostShow?: Handler;
  onPreHide?: Handler;
  onPostHide?: Handler;
  children?: ReactNode;
  /** Any other setting goes to the kit's speed dial unchanged (`position`, `direction`, ...). */
  [setting: string]: unknown;
}

interface InnerProps extends AnimatedSpeedDialProps {
  speedDialOpen: (name: string) => void;
  speedDialClose: (name: string) => void;
}

/**
 * `open` keeps its old value during a transition: while closing, `open` and `isClosing` are both
 * true until `postClose`.
 */
interface SpeedDialState {
  open: boolean;
  isOpeningOrClosing: boolean;
  isOpening: boolean;
  isClosing: boolean;
  hidden: boolean;
  isShowing: boolean;
  isHiding: boolean;
  isHidingOrShowing: boolean;
  /**
   * Can outlast `isClosing`: the mask may still be fading when the menu is already closed.
   */
  isMaskHiding: boolean;
  kitReady: boolean;
}

export interface SpeedDialContextValue {
  isOpeningOrClosing: boolean;
  /** Closes the menu; settles once it is closed (at once when it is not open). */
  closeSpeedDial: () => Promise<void>;
}

/** Children of the speed dial learn whether it is opening or closing, and can close it. */
export const SpeedDialContext = createContext<SpeedDialContextValue>({ isOpeningOrClosing: false, closeSpeedDial: () => Promise.resolve() });

const isEmptyText = (child: unknown) => typeof child === 'string' && child.trim() === '';

/**
 * Ends the mask's fade when no transition end event does; counted from the start of the closing.
 */
const MASK_FALLBACK_MS = 333;
const AUTO_OPEN_MS = 400;
/**
 * Item 0 appears after 170 ms, item 1 after 195, item 2 after 220.
 */
const FIRST_LABEL_DELAY_MS = 170;
const LABEL_STEP_MS = 25;

const delayStyle = (ms: number): CSSProperties => ({ WebkitTransitionDelay: `${ms}ms`, transitionDelay: `${ms}ms` });

/** The label style of the speed dial's k-th item (from 0): the labels appear one after another. */
export const labelStyleAt = (k: number): CSSProperties => delayStyle(FIRST_LABEL_DELAY_MS + LABEL_STEP_MS * k);

/**
 * For a child that draws several items itself (a menu): the style of its j-th item, counting on from the label
 * style the speed dial gave the child. Without one, none.
 */
export function labelStyleWithin(given: CSSProperties | undefined, j: number): CSSProperties | undefined {
  if (!given) return undefined;
  // The number is read as milliseconds, so the given style must use that unit: '195ms' gives 195,
  // and with j = 2 the delay is 195 + 50 = 245 ms. A missing delay parses to NaN and counts from
  // 170.
  const first = Number.parseFloat(String(given.transitionDelay ?? ''));
  return delayStyle((Number.isFinite(first) ? first : FIRST_LABEL_DELAY_MS) + LABEL_STEP_MS * j);
}

const call = (fn: unknown, event: Event) => {
  if (typeof fn === 'function') (fn as Handler)(event);
};

export class AnimatedSpeedDialView extends Component<InnerProps, SpeedDialState> {
  static displayName = 'AnimatedSpeedDial';

  /**
   * Hidden until the first `postShow`. `kitReady` is read at construction, so a dial made after
   * the kit has loaded draws at once.
   */
  override state: SpeedDialState = {
    open: false,
    isOpeningOrClosing: false,
    isOpening: false,
    isClosing: false,
    hidden: true,
    isShowing: false,
    isHiding: false,
    isHidingOrShowing: false,
    isMaskHiding: false,
    kitReady: speedDialElementsReady(),
  };

  /**
   * For both timers, 0 means that none is pending.
   */
  maskAnimationEndedTimeout: ReturnType<typeof setTimeout> | 0 = 0;
  autoOpenTimeout: ReturnType<typeof setTimeout> | 0 = 0;
  mask = createRef<HTMLDivElement>();
  speedDial = createRef<SpeedDial>();
  /**
   * Checked by callbacks that can come after unmounting, before they set state or report.
   */
  private unmounted = false;
  /**
   * Resolvers of `closeSpeedDial` promises still waiting; `onPostClose` and unmounting empty the
   * list.
   */
  private closeWaiters: Array<() => void> = [];
  /**
   * The very node the listener was added to, kept so that unmounting removes it from the same one.
   */
  private maskListenedOn: HTMLDivElement | null = null;
  /**
   * Lets `elementMounted` run once, though `componentDidUpdate` comes after every update.
   */
  private elementStarted = false;

  override componentDidMount(): void {
    if (this.state.kitReady) this.elementMounted();
    else {
      // Setting `kitReady` draws the element for the first time; `componentDidUpdate` then does
      // the wiring that could not be done here.
      void loadSpeedDialElements().then(() => {
        if (!this.unmounted) this.setState({ kitReady: true });
      });
    }
  }

  override componentDidUpdate(): void {
    if (this.state.kitReady && !this.elementStarted) this.elementMounted();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    // Reports the menu closed whatever its state, because no `postClose` report follows an
    // unmount.
    if (this.props.name) this.props.speedDialClose(this.props.name);
    if (this.maskAnimationEndedTimeout) clearTimeout(this.maskAnimationEndedTimeout);
    this.maskAnimationEndedTimeout = 0;
    if (this.autoOpenTimeout) clearTimeout(this.autoOpenTimeout);
    this.autoOpenTimeout = 0;
    this.maskListenedOn?.removeEventListener('webkitTransitionEnd', this.maskAnimationEnded);
    this.maskListenedOn = null;
    // Without this, a caller awaiting `closeSpeedDial` would wait forever once the dial is gone.
    this.settleCloseWaiters();
  }

  /** The kit's element is in the document: wire it up, and open once unless told not to. */
  private elementMounted(): void {
    this.elementStarted = true;
    const node = this.element();
    if (node) node.useOnClick = this.useOnClick;
    if (!this.props.noMenu && this.mask.current) {
      this.maskListenedOn = this.mask.current;
      // `maskAnimationEnded` is an arrow field, so the same function can be passed to
      // removeEventListener later.
      this.maskListenedOn.addEventListener('webkitTransitionEnd', this.maskAnimationEnded);
    }
    if (!this.props.dontAutoOpen) {
      this.autoOpenTimeout = setTimeout(() => {
        this.autoOpenTimeout = 0;
        // An ordinary click, so it passes through `useOnClick` and reaches `onClick` like a
        // user's.
        this.element()?.click();
      }, AUTO_OPEN_MS);
    }
  }

  /**
   * Null until the kit's element has been drawn.
   */
  element(): SpeedDialElement | null {
    return (this.speedDial.current?._getNode() as SpeedDialElement | null | undefined) ?? null;
  }

  useOnClick = (event: Event): void => {
    // During a transition the click is cancelled and `onClick` is not told, so a quick double
    // click toggles once.
    if (this.state.isOpeningOrClosing) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (this.props.noMenu) {
      event.preventDefault();
      event.stopPropagation();
    } else {
      // The event stays uncancelled here: the element does the toggling itself, and this just
      // records that it has begun.
      this.toggleOpen();
    }
    call(this.props.onClick, event);
  };

  /**
   * The mask calls this for both touchend and click. A click that follows the touch while the menu
   * is closing is cancelled by `useOnClick`, so it does not open the menu again.
   */
  passOnClick = (): void => {
    this.element()?.click();
  };

  /** Closes the menu as the main button does; a menu still opening closes once it is open. */
  closeSpeedDial = (): Promise<void> => {
    const s = this.state;
    // A menu that is closing still has `open` true, so such a call does not return here but waits
    // for the running close.
    if (this.unmounted || !this.element() || (!s.open && !s.isOpening)) return Promise.resolve();
    return new Promise((resolve) => {
      this.closeWaiters.push(resolve);
      // Clicks a menu at rest. In a transition a click would be cancelled, so the queued request
      // is served later: by `onPostOpen` when opening, by `onPostClose` when closing.
      if (s.open && !s.isOpeningOrClosing) this.passOnClick();
    });
  };

  private settleCloseWaiters(): void {
    const waiters = this.closeWaiters;
    this.closeWaiters = [];
    for (const resolve of waiters) resolve();
  }

  toggleOpen = (): void => {
    const wasOpen = this.state.open;
    if (this.state.isOpeningOrClosing) return;
    // From closed this sets `isOpening` alone of the three direction flags; from open it sets
    // `isClosing` and `isMaskHiding`.
    this.setState({ isOpeningOrClosing: true, isMaskHiding: wasOpen, isClosing: wasOpen, isOpening: !wasOpen }, () => {
      if (!wasOpen) return;
      // Drops the timer of an earlier close, which could otherwise cut this fade short.
      if (this.maskAnimationEndedTimeout) clearTimeout(this.maskAnimationEndedTimeout);
      this.maskAnimationEndedTimeout = setTimeout(this.maskAnimationEnded, MASK_FALLBACK_MS);
    });
  };

  maskAnimationEnded = (): void => {
    if (this.maskAnimationEndedTimeout) clearTimeout(this.maskAnimationEndedTimeout);
    this.maskAnimationEndedTimeout = 0;
    // Does nothing when the menu was opened again before the timer ran out, as `toggleOpen` has
    // then cleared the flag.
    if (this.state.isMaskHiding && !this.unmounted) this.setState({ isMaskHiding: false });
  };

  onPreOpen = (event: Event): void => {
    // Reported as the opening starts, whereas the close is reported after the closing has ended.
    if (this.props.name) this.props.speedDialOpen(this.props.name);
    call(this.props.onPreOpen, event);
  };

  onPostOpen = (event: Event): void => {
    this.setState({
      open: true, isOpeningOrClosing: false, isClosing: false, isOpening: false, isHiding: false, isShowing: false, isHidingOrShowing: false,
    }, () => {
      // Has to wait for the state to be applied: while `isOpeningOrClosing` is still true,
      // `useOnClick` would cancel this click and the waiters would stay.
      if (this.closeWaiters.length > 0) this.passOnClick();
    });
    call(this.props.onPostOpen, event);
  };

  onPreClose = (event: Event): void => {
    call(this.props.onPreClose, event);
  };

  onPostClose = (event: Event): void => {
    // The callback runs once the state is applied, so the report, the caller's handler and the
    // waiters, in that order, all find the menu closed.
    this.setState({ open: false, isOpeningOrClosing: false, isClosing: false, isOpening: false }, () => {
      if (this.props.name && !this.unmounted) this.props.speedDialClose(this.props.name);
      call(this.props.onPostClose, event);
      this.settleCloseWaiters();
    });
  };

  onPreShow = (event: Event): void => {
    call(this.props.onPreShow, event);
    this.setState({ isHiding: false, isShowing: true, isHidingOrShowing: true });
  };

  onPostShow = (event: Event): void => {
    // The one place that clears `hidden`; `preShow` leaves it set, so both classes are present
    // while showing.
    this.setState({ hidden: false, isHiding: false, isShowing: false, isHidingOrShowing: false });
    call(this.props.onPostShow, event);
  };

  onPreHide = (event: Event): void => {
    call(this.props.onPreHide, event);
    this.setState({ isHiding: true, isShowing: false, isHidingOrShowing: true });
  };

  onPostHide = (event: Event): void => {
    this.setState({ hidden: true, isHiding: false, isShowing: false, isHidingOrShowing: false });
    call(this.props.onPostHide, event);
  };

  classText(): string {
    const s = this.state;
    const p = this.props;
    // Each part brings its own leading space, so they join without a separator: open and hidden
    // give ' open speedDialHidden'.
    return [
      s.open && ' open', s.hidden && ' speedDialHidden', s.isOpeningOrClosing && ' transitioning', s.isOpening && ' opening',
      s.isClosing && ' closing', s.isHidingOrShowing && ' transitioningHidden', s.isHiding && ' hiding', s.isShowing && ' showing',
      p.leftHanded && ' leftHanded', p.fabTransparent && ' transparentFab',
    ].filter(Boolean).join('');
  }

  maskClass(): string {
    const s = this.state;
    // Tested first, so the mask keeps its open class during the closing until `postClose` clears
    // `open`; then `isMaskHiding` gives the closing class until the fade ends.
    if (s.open || s.isOpening) return 'speed-dial-mask open';
    if (s.isClosing || s.isMaskHiding) return 'speed-dial-mask closing';
    return 'speed-dial-mask';
  }

  items(): ReactNode[] {
    const out: ReactNode[] = [];
    let k = 0;
    // `toArray` already drops null, undefined and booleans but keeps strings, blank ones too. A
    // fragment stays one child and takes one delay.
    for (const child of Children.toArray(this.props.children)) {
      // Empty children are no items: they take no label delay.
      if (isEmptyText(child)) continue;
      // Text and numbers cannot take a style, but they still use up a delay step.
      if (!isValidElement(child)) {
        out.push(child);
        k += 1;
        continue;
      }
      // Replaces any `labelStyle` the child had of its own.
      out.push(cloneElement(child as ReactElement<{ labelStyle?: CSSProperties }>, { labelStyle: labelStyleAt(k) }));
      k += 1;
    }
    return out;
  }

  private lastContext: SpeedDialContextValue | null = null;

  private contextValue(): SpeedDialContextValue {
    const isOpeningOrClosing = this.state.isOpeningOrClosing;
    // A new object is made when the flag changes, not on each render, so other state changes do
    // not redraw the context's consumers.
    if (this.lastContext?.isOpeningOrClosing !== isOpeningOrClosing) this.lastContext = { isOpeningOrClosing, closeSpeedDial: this.closeSpeedDial };
    return this.lastContext;
  }

  override render(): ReactNode {
    if (!this.state.kitReady) return null;
    // onClick runs from useOnClick, after the toggle; as a view handler as well it would run twice.
    const { speedDialOpen: _open, speedDialClose: _close, children: _children, onClick: _onClick, ...settings } = this.props;
    // The caller's settings are spread first, so the dial's own handlers and `isOpen` win; each
    // handler then calls the caller's one of the same name.
    return (
      <SpeedDialContext.Provider value={this.contextValue()}>
        <SpeedDial
          {...settings}
          ref={this.speedDial}
          isOpen={this.state.open}
          className={this.classText()}
          useOnClick={this.useOnClick}
          onPreOpen={this.onPreOpen}
          onPostOpen={this.onPostOpen}
          onPreClose={this.onPreClose}
          onPostClose={this.onPostClose}
          onPreShow={this.onPreShow}
          onPostShow={this.onPostShow}
          onPreHide={this.onPreHide}
          onPostHide={this.onPostHide}
        >
          <Fab key="mainfab">
            <Icon icon={this.props.fabIcon || 'fal-plus'} />
          </Fab>
          {this.items()}
        </SpeedDial>
        {!this.props.noMenu && (
          <div ref={this.mask} className={this.maskClass()} onClick={this.passOnClick} onTouchEnd={this.passOnClick} />
        )}
      </SpeedDialContext.Provider>
    );
  }
}

/** The app's floating action button with a menu of speed-dial items over a mask. */
export function AnimatedSpeedDial(props: AnimatedSpeedDialProps) {
  const { speedDialOpen, speedDialClose } = useActionContext('speedDialOpen', 'speedDialClose');
  // The two actions come after the spread, so props of the same names cannot replace them.
  return <AnimatedSpeedDialView {...props} speedDialOpen={speedDialOpen} speedDialClose={speedDialClose} />;
}
