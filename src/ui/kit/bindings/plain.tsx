/*
 * Turns the kit's simpler elements into React components. Three small factories make a class per
 * tag where a tag name, declared settings, a label span or event forwarding is enough; elements
 * with more to do get a class of their own. ListItem, SpeedDial and Splitter adjust their element
 * once it is mounted, and the first two undo this before the superclass unmounts. Two further
 * components are driven by data: a list built from a row function and a navigator started from a
 * route stack.
 */
import { createElement, type ReactNode } from 'react';
import { PlainElementComponent, FunctionPassingComponent } from './ElementComponent';
import { EventElementComponent, forwardElementEvents } from './EventElementComponent';
import type { Settings } from './attrs';
import { AVOID_FABS_ADD, AVOID_FABS_REMOVE } from '../AppPageElement';
import { Navigator, type NavigatorSettings } from './Navigator';
import { kitIconName } from '../iconNames';

/**
 * Returns a new class at each call, so components must be made once at module level; made during a
 * render, each would be a new type and React would remount its element.
 */
function plain(tag: string, declared: readonly string[]) {
  return class extends PlainElementComponent {
    static override declaredProps = declared;
    override _getDomNodeName(): string {
      return tag;
    }
  };
}

// Elements that move their children into an inner span when it is missing; the span is
// rendered ready-made so the view library keeps track of the children.
function wrapped(tag: string, declared: readonly string[], innerClass: string) {
  return class extends PlainElementComponent {
    static override declaredProps = declared;
    override _getDomNodeName(): string {
      return tag;
    }
    override render(): ReactNode {
      return this.renderElement(this.elementAttrs(), createElement('span', { className: innerClass }, this.props.children));
    }
  };
}

/**
 * The events are the names the element fires, such as 'postchange'; the setting that handles it,
 * onPostChange, is listed among the declared ones.
 */
function withEvents(tag: string, declared: readonly string[], events: readonly string[]) {
  return class extends EventElementComponent {
    static override declaredProps = declared;
    static override forwardedEvents = events;
    override _getDomNodeName(): string {
      return tag;
    }
  };
}

export const ActionSheetButton = plain('ons-action-sheet-button', ['modifier', 'icon']);
export const AlertDialogButton = plain('ons-alert-dialog-button', ['modifier', 'disabled']);
export const BackButton = wrapped('ons-back-button', ['modifier'], 'back-button__label');
export const BottomToolbar = plain('ons-bottom-toolbar', ['modifier']);
export const Button = plain('ons-button', ['modifier', 'disabled', 'ripple', 'name', 'type', 'icon']);
export const Card = plain('ons-card', ['modifier']);
export const CarouselItem = plain('ons-carousel-item', ['modifier']);
export const Col = plain('ons-col', ['verticalAlign', 'width']);
export const Fab = wrapped('ons-fab', ['modifier', 'ripple', 'position', 'disabled'], 'fab__icon');
const IconElement = plain('ons-icon', ['modifier', 'icon', 'size', 'rotate', 'fixedWidth', 'spin']);

/**
 * The kit's icon; the app's icon names are shown through the glyphs of the bundled fonts. The element
 * keeps the app's name as "data-icon".
 */
export function Icon(props: Settings) {
  // An icon that is not a string is passed through without a lookup and without data-icon.
  if (typeof props.icon !== 'string') return createElement(IconElement, props);
  const { icon, family } = kitIconName(props.icon);
  // Joins the caller's classes with the one from the lookup: 'big' and 'x' give 'big x', and with
  // neither the result is undefined instead of an empty class.
  const className = [props.className, family].filter(Boolean).join(' ') || undefined;
  // The spread comes first so that the looked-up icon and the joined class replace the caller's
  // values.
  return createElement(IconElement, { ...props, icon, className, 'data-icon': props.icon });
}
export const List = plain('ons-list', ['modifier']);
export const ListTitle = plain('ons-list-title', ['modifier']);
export const ProgressBar = plain('ons-progress-bar', ['modifier', 'value', 'secondaryValue', 'indeterminate']);
export const ProgressCircular = plain('ons-progress-circular', ['modifier', 'value', 'secondaryValue', 'indeterminate']);
export const Ripple = plain('ons-ripple', ['color', 'background', 'disabled']);
export const Row = plain('ons-row', ['verticalAlign']);
export const SpeedDialItem = plain('ons-speed-dial-item', ['modifier']);
export const SplitterContent = plain('ons-splitter-content', []);
export const Tab = plain('ons-tab', ['label', 'icon', 'activeIcon', 'badge', 'active']);
export const Toolbar = plain('ons-toolbar', ['modifier', 'inline']);
export const ToolbarButton = plain('ons-toolbar-button', ['modifier', 'disabled', 'icon']);

export const Carousel = withEvents(
  'ons-carousel',
  ['direction', 'fullscreen', 'overscrollable', 'centered', 'itemWidth', 'itemHeight', 'autoScroll', 'autoScrollRatio',
    'swipeable', 'disabled', 'index', 'autoRefresh', 'onPostChange', 'onRefresh', 'onOverscroll', 'animationOptions'],
  ['postchange', 'refresh', 'overscroll'],
);
export const PullHook = withEvents(
  'ons-pull-hook',
  ['onChange', 'onLoad', 'onPull', 'disabled', 'height', 'thresholdHeight', 'fixedContent'],
  ['changestate', 'pull'],
);

/** The list header is never auto-styled. */
export class ListHeader extends PlainElementComponent {
  static override declaredProps = ['modifier'];
  override _getDomNodeName(): string {
    return 'ons-list-header';
  }
  /**
   * Overrides the inherited hook with nothing, so whatever the base class does to the modifier is
   * skipped for list headers; calling super here would bring it back.
   */
  override __update_modifier(): void {}
}

export type DodgeFabs = 'none' | 'left' | 'right' | 'both';

/** A list row; with `dodgeFabs` it announces itself to its page as a row that avoids floating buttons. */
export class ListItem extends PlainElementComponent {
  static override declaredProps = [
    'modifier', 'tappable', 'tapBackgroundColor', 'lockOnDrag', 'swipeable', 'onPreOpen', 'onPreClose', 'onPostOpen',
    'onPostClose', 'slideThreshold', 'animation', 'animationOptions', 'isOpen', 'dodgeFabs', 'expandable', 'expanded',
  ];
  private announced: HTMLElement | null = null;

  override _getDomNodeName(): string {
    return 'ons-list-item';
  }

  /**
   * Brings the element's marks and its announcement in line with dodgeFabs. The add event goes out
   * once per element: a change from 'both' to 'left' rewrites the marks without a second event,
   * while 'none' or a replaced node first withdraws the earlier announcement.
   */
  private syncDodging(): void {
    const node = this._getNode();
    const sides = (this.props.dodgeFabs as DodgeFabs | undefined) ?? 'none';
    if (this.announced && (sides === 'none' || this.announced !== node)) this.withdraw();
    if (!node || sides === 'none') return;
    node.setAttribute('data-avoid-fabs', '1');
    // Both side marks are cleared first, so that a side no longer asked for doesn't linger.
    node.toggleAttribute('data-avoid-fabs-left', false);
    node.toggleAttribute('data-avoid-fabs-right', false);
    if (sides === 'left' || sides === 'both') node.setAttribute('data-avoid-fabs-left', '1');
    if (sides === 'right' || sides === 'both') node.setAttribute('data-avoid-fabs-right', '1');
    // The event bubbles so that an ancestor can hear it, and it follows the marks so that a
    // listener can read the sides from the row.
    if (!this.announced) {
      node.dispatchEvent(new CustomEvent(AVOID_FABS_ADD, { bubbles: true }));
      this.announced = node;
    }
  }

  private withdraw(): void {
    const node = this.announced;
    // Cleared before the event goes out, so a second call does nothing. The marks are removed only
    // after the event, which means listeners still see which sides the row had.
    this.announced = null;
    if (!node) return;
    node.dispatchEvent(new CustomEvent(AVOID_FABS_REMOVE, { bubbles: true }));
    node.removeAttribute('data-avoid-fabs');
    node.removeAttribute('data-avoid-fabs-left');
    node.removeAttribute('data-avoid-fabs-right');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.syncDodging();
  }

  override componentDidUpdate(prev: Readonly<Settings>, prevState: Readonly<object>): void {
    super.componentDidUpdate(prev, prevState);
    if (prev.dodgeFabs !== this.props.dodgeFabs) this.syncDodging();
  }

  override componentWillUnmount(): void {
    // Has to run while the row is still in the document, or the bubbling event would reach no
    // ancestor; React calls this method before it removes the node.
    this.withdraw();
    super.componentWillUnmount();
  }
}

/** Speed dial: every event its element declares goes to the setting named after it. */
export class SpeedDial extends FunctionPassingComponent {
  static override declaredProps = ['modifier', 'position', 'direction', 'disabled', 'open', 'onOpen', 'onClose'];
  static readonly events = ['open', 'close'];
  private stopForwarding: (() => void) | null = null;

  override _getDomNodeName(): string {
    return 'ons-speed-dial';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const node = this._getNode();
    if (!node) return;
    // Prefers the event list of the registered element class and falls back to the list above when
    // that class is unregistered or declares none.
    const declared = (customElements.get('ons-speed-dial') as unknown as { events?: string[] } | undefined)?.events;
    const events = declared ?? SpeedDial.events;
    // Passes a function instead of the settings themselves, so that a handler changed later can be
    // found.
    this.stopForwarding = forwardElementEvents(node, events, () => this.props);
  }

  override componentWillUnmount(): void {
    this.stopForwarding?.();
    this.stopForwarding = null;
    super.componentWillUnmount();
  }
}

/** The splitter; its back-button handler is set on the element when it is a function. */
export class Splitter extends PlainElementComponent {
  static override declaredProps = ['onDeviceBackButton'];

  override _getDomNodeName(): string {
    return 'ons-splitter';
  }

  /**
   * Assigns the handler as a property, since a function can't be carried by an attribute. After
   * mount it runs again only when the handler's identity changes, which an inline function does at
   * each render.
   */
  private applyBackButton(): void {
    const node = this._getNode() as (HTMLElement & { onDeviceBackButton?: unknown }) | null;
    if (node && typeof this.props.onDeviceBackButton === 'function') node.onDeviceBackButton = this.props.onDeviceBackButton;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.applyBackButton();
  }

  override componentDidUpdate(prev: Readonly<Settings>, prevState: Readonly<object>): void {
    super.componentDidUpdate(prev, prevState);
    if (prev.onDeviceBackButton !== this.props.onDeviceBackButton) this.applyBackButton();
  }
}

export interface LazyListSettings extends Settings {
  length: number;
  renderRow: (index: number) => ReactNode;
  modifier?: string;
}

/** A list whose rows come from `renderRow` for each index below `length`. */
export class LazyList extends PlainElementComponent<LazyListSettings> {
  static override declaredProps = ['modifier', 'length', 'renderRow', 'calculateItemHeight'];
  override _getDomNodeName(): string {
    return 'ons-list';
  }
  override render(): ReactNode {
    const rows: ReactNode[] = [];
    // Builds every row on each render: length 3 calls renderRow with 0, 1 and 2, and length 0
    // gives an empty list. The rows are passed as an array, so renderRow should give each one a
    // key.
    for (let i = 0; i < this.props.length; i++) rows.push(this.props.renderRow(i));
    return createElement('ons-list', { ...this.elementAttrs(), ref: this.nodeRef }, rows);
  }
}

export interface RouterNavigatorSettings<R> extends Omit<NavigatorSettings<R>, 'initialRouteStack' | 'initialRoute'> {
  routeConfig: { routeStack: R[] };
}

/** A navigator that starts from the route stack of its `routeConfig`. */
export class RouterNavigator<R = unknown> extends Navigator<R> {
  override componentDidMount(): void {
    const config = (this.props as unknown as RouterNavigatorSettings<R>).routeConfig;
    // The stack is copied, so changes to this.routes leave the array in routeConfig as it was, and
    // it is in place before Navigator's own mount code runs. The forced update is there because
    // the first render came before this assignment; with no routes it is skipped.
    if (config?.routeStack) this.routes = config.routeStack.slice();
    super.componentDidMount();
    if (this.routes.length > 0) this.forceUpdate();
  }
}
