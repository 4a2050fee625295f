/*
 * Wraps three kit elements whose active button, open side or active tab can also change without
 * React, by a tap or a swipe. Settings therefore reach the element as method calls made from
 * lifecycle methods, and events travel back to the handlers in the settings. Listeners are added
 * at mount to the node found then and removed from that same node at unmount. Event callbacks look
 * their handler up in this.props when they fire, so a new handler needs no new listener. Rejected
 * requests are swallowed, so a refused move raises no unhandled rejection.
 */
import { createElement, type ReactNode } from 'react';
import type { Map as ImmMap } from 'immutable';
import { ElementComponent } from './ElementComponent';
import { getConfig, type Settings } from './attrs';

interface SegmentElement extends HTMLElement {
  getActiveButtonIndex(): number;
  setActiveButton(index: number, options?: Record<string, unknown>): Promise<unknown> | void;
}

export interface SegmentSettings extends Settings {
  index?: number;
  tabbarId?: string;
  modifier?: string;
  onPostChange?: (e: Event) => void;
}

/** The kit's segment; frozen after its first render unless the runtime setting says otherwise. */
export class Segment extends ElementComponent<SegmentSettings> {
  static override declaredProps = ['index', 'tabbarId', 'modifier', 'onPostChange'];
  private listenedOn: HTMLElement | null = null;

  override _getDomNodeName(): string {
    return 'ons-segment';
  }

  /**
   * One arrow function per instance, so that removeEventListener gets the very function that was
   * added. Reading this.props inside keeps it current even when an update was not rendered.
   */
  readonly onPostChange = (e: Event) => this.props.onPostChange?.(e);

  override componentDidMount(): void {
    super.componentDidMount();
    const el = this._getNode();
    el?.addEventListener('postchange', this.onPostChange);
    this.listenedOn = el;
  }

  /**
   * Moves the element from here because normally no render follows: React stores the new settings
   * even when this returns false, but new children or a new modifier don't show. Going from index
   * 0 to 2 while the element is at 1 calls setActiveButton(2); if a tap already brought it to 2,
   * nothing is called. An undefined index leaves the element alone.
   */
  override shouldComponentUpdate(next: Readonly<SegmentSettings>): boolean {
    const el = this._getNode() as SegmentElement | null;
    if (el && next.index !== undefined && next.index !== this.props.index && next.index !== el.getActiveButtonIndex()) {
      const done = el.setActiveButton(next.index, { reject: false });
      if (done && typeof (done as Promise<unknown>).catch === 'function') (done as Promise<unknown>).catch(() => undefined);
    }
    return Boolean(getConfig('segmentComponentUpdate', false));
  }

  override componentWillUnmount(): void {
    this.listenedOn?.removeEventListener('postchange', this.onPostChange);
    this.listenedOn = null;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    const settings: Settings = { ...this.props };
    // The index goes out as active-index instead of under its own name. While updates are frozen
    // the attribute keeps the first index, and later moves go through shouldComponentUpdate.
    delete settings.index;
    return createElement(
      'ons-segment',
      { ...this.elementAttrs(settings), 'active-index': this.props.index, ref: this.nodeRef },
      this.props.children,
    );
  }
}

interface SideElement extends HTMLElement {
  open(options?: Record<string, unknown>): Promise<unknown>;
  close(options?: Record<string, unknown>): Promise<unknown>;
}

export interface SplitterSideSettings extends Settings {
  collapse?: boolean | string;
  swipeable?: boolean;
  isOpen?: boolean;
  onOpen?: (e: Event) => void;
  onClose?: (e: Event) => void;
  side?: 'left' | 'right';
  swipeTargetWidth?: number | string;
  width?: number | string;
  animation?: string;
  animationOptions?: Record<string, unknown>;
  openThreshold?: number;
  mode?: 'collapse' | 'split';
  onPreOpen?: (e: Event) => void;
  onPreClose?: (e: Event) => void;
  onModeChange?: (e: Event) => void;
}

const SIDE_EVENTS: Array<[string, keyof SplitterSideSettings]> = [
  ['postopen', 'onOpen'],
  ['postclose', 'onClose'],
  ['preopen', 'onPreOpen'],
  ['preclose', 'onPreClose'],
  ['modechange', 'onModeChange'],
];

/** The splitter side: opened or closed at every settings change; refusals are dropped. */
export class SplitterSide extends ElementComponent<SplitterSideSettings> {
  static override declaredProps = [
    'collapse', 'swipeable', 'isOpen', 'onOpen', 'onClose', 'side', 'swipeTargetWidth', 'width', 'animation',
    'animationOptions', 'openThreshold', 'mode', 'onPreOpen', 'onPreClose', 'onModeChange',
  ];
  private side: SideElement | null = null;
  private listened: Array<[string, (e: Event) => void]> = [];

  override _getDomNodeName(): string {
    return 'ons-splitter-side';
  }

  /**
   * Brings the element in line with isOpen, where undefined counts as closed. It runs after every
   * update, whatever changed, so a side the user swiped open while isOpen stays false is told to
   * close at the next one. An element without an open method, such as one not yet upgraded, is
   * left alone.
   */
  private applyOpen(): void {
    const side = this.side;
    if (!side || typeof side.open !== 'function') return;
    const request = this.props.isOpen ? side.open() : side.close();
    if (request && typeof request.catch === 'function') request.catch(() => undefined);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.side = this._getNode() as SideElement | null;
    this.applyOpen();
    const side = this.side;
    if (!side) return;
    // Keeps each event with its wrapper function, since unmount needs the same functions to detach
    // them.
    this.listened = SIDE_EVENTS.map(([event, name]) => {
      const fn = (e: Event) => {
        const handler = this.props[name];
        if (typeof handler === 'function') (handler as (e: Event) => void)(e);
      };
      side.addEventListener(event, fn);
      return [event, fn];
    });
  }

  override componentDidUpdate(prev: Readonly<SplitterSideSettings>, prevState: Readonly<object>): void {
    super.componentDidUpdate(prev, prevState);
    this.applyOpen();
  }

  override componentWillUnmount(): void {
    const side = this.side;
    if (side) for (const [event, fn] of this.listened) side.removeEventListener(event, fn);
    this.listened = [];
    this.side = null;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    return this.renderElement(this.elementAttrs(), this.props.children);
  }
}

interface Swiper {
  addAuxillaryScroll(...args: unknown[]): unknown;
  updateAuxillaryScroll(id: unknown, ...args: unknown[]): void;
}

interface TabbarElement extends HTMLElement {
  getActiveTabIndex(): number;
  setActiveTab(index: number, options?: Record<string, unknown>): Promise<unknown>;
  onSwipe: unknown;
  onToggleSwiping: unknown;
  _swiper?: Swiper;
  _swiperPromise?: Promise<unknown>;
}

export interface AuxScroll {
  key: string;
  target: Element;
  scrollMultiplier?: number;
  scrollOffset?: number;
  targetProperty?: string;
  propertyPrefix?: string;
  propertySuffix?: string;
}

export interface TabRecord {
  content: ReactNode;
  tab: ReactNode;
}

export interface TabbarSettings extends Settings {
  index: number;
  /**
   * Called during render with the tab index held in state. It should return a record for every tab
   * each time, although after the first render only the current tab's content is taken.
   */
  renderTabs: (index: number, component: Tabbar) => TabRecord[];
  position?: string;
  swipeable?: boolean;
  ignoreEdgeWidth?: number;
  animation?: 'none' | 'slide';
  animationOptions?: Record<string, unknown>;
  tabBorder?: boolean;
  onPreChange?: (e: Event) => void;
  onPostChange?: (e: Event) => void;
  onReactive?: (e: Event) => void;
  onSwipe?: (...args: unknown[]) => void;
  auxScrolls?: ImmMap<string, unknown>;
  onToggleSwiping?: (swiping: boolean) => void;
}

interface TabbarState {
  index: number;
  auxillaryScrollsIdMap: Record<string, unknown>;
  tabPages?: ReactNode[];
}

const TAB_EVENTS: Array<[string, keyof TabbarSettings]> = [
  ['prechange', 'onPreChange'],
  ['postchange', 'onPostChange'],
  ['reactive', 'onReactive'],
];

/** The tab bar: cached tab pages, auxiliary scrolls and a swipe-state handler. */
export class Tabbar extends ElementComponent<TabbarSettings, TabbarState> {
  static override declaredProps = [
    'index', 'renderTabs', 'position', 'swipeable', 'ignoreEdgeWidth', 'animation', 'animationOptions', 'tabBorder',
    'onPreChange', 'onPostChange', 'onReactive', 'onSwipe', 'auxScrolls', 'onToggleSwiping',
  ];
  static defaultProps = { index: 0 };

  /**
   * The index here trails the setting: componentDidUpdate copies it over, which causes a second
   * render for the new tab.
   */
  override state: TabbarState = { index: this.props.index ?? 0, auxillaryScrollsIdMap: {} };
  private idMap: Record<string, unknown> = {};
  private listened: Array<[string, (e: Event) => void]> = [];
  private listenedOn: TabbarElement | null = null;
  private tabPages: ReactNode[] | undefined;

  override _getDomNodeName(): string {
    return 'ons-tabbar';
  }

  private el(): TabbarElement | null {
    return this._getNode() as TabbarElement | null;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const el = this.el();
    if (!el) return;
    this.listened = TAB_EVENTS.map(([event, name]) => {
      const fn = (e: Event) => {
        const handler = this.props[name];
        if (typeof handler === 'function') (handler as (e: Event) => void)(e);
      };
      el.addEventListener(event, fn);
      return [event, fn];
    });
    this.listenedOn = el;
    el.onSwipe = this.props.onSwipe ?? null;
    el.onToggleSwiping = this.props.onToggleSwiping ?? null;
    this.checkForAuxillaryScrolls(this.props);
  }

  override componentDidUpdate(prev: Readonly<TabbarSettings>, prevState: Readonly<TabbarState>): void {
    super.componentDidUpdate(prev, prevState);
    const el = this.el();
    if (!el) return;
    const index = this.props.index;
    // After a swipe the element may already be at the new tab, and then only the state follows.
    // Going from 0 to 2 by settings alone, the first render still refreshes page 0, then
    // setActiveTab(2) and setState run, and the second render fills page 2. On the update after
    // that the indexes agree, so the cycle ends.
    const movesElement = index !== prev.index && index !== el.getActiveTabIndex();
    if (movesElement || this.state.index !== index) {
      if (movesElement) el.setActiveTab(index, { reject: false }).catch(() => undefined);
      if (this.state.index !== index) this.setState({ index });
    }
    if (prev.onSwipe !== this.props.onSwipe) el.onSwipe = this.props.onSwipe ?? null;
    if (prev.onToggleSwiping !== this.props.onToggleSwiping) el.onToggleSwiping = this.props.onToggleSwiping ?? null;
    this.checkForAuxillaryScrolls(this.props, prev);
  }

  override componentWillUnmount(): void {
    const el = this.listenedOn;
    if (el) {
      for (const [event, fn] of this.listened) el.removeEventListener(event, fn);
      el.onSwipe = null;
      el.onToggleSwiping = null;
    }
    this.listened = [];
    this.listenedOn = null;
    this.idMap = {};
    super.componentWillUnmount();
  }

  /**
   * Maps are compared by identity, so the scrolls are processed at mount and again only when a
   * different map arrives. The 'scrolls' entry may be an Immutable list or a plain array; anything
   * else is ignored.
   */
  checkForAuxillaryScrolls(settings: TabbarSettings, previous?: TabbarSettings): void {
    const aux = settings.auxScrolls;
    if (!aux) return;
    if (previous && previous.auxScrolls === aux) return;
    const raw = aux.get('scrolls');
    const scrolls = raw && typeof (raw as { toJS?: () => unknown }).toJS === 'function' ? (raw as { toJS(): unknown }).toJS() : raw;
    if (Array.isArray(scrolls)) this.processAuxScrolls(scrolls as AuxScroll[]);
  }

  /**
   * Registers a scroll under its key the first time and updates it afterwards. If key 'a' gets id
   * 7 from addAuxillaryScroll, the next list containing 'a' calls updateAuxillaryScroll with 7 and
   * the new values. Keys absent from a later list stay registered.
   */
  processAuxScrolls(list: AuxScroll[]): void {
    const el = this.el();
    if (!el) return;
    // While the swiper is not there yet, the same list is tried again once its promise resolves;
    // without a promise either, the list is dropped.
    if (!el._swiper) {
      if (el._swiperPromise) void el._swiperPromise.then(() => this.processAuxScrolls(list));
      return;
    }
    const swiper = el._swiper;
    for (const s of list) {
      // Add and update both take these values by position, so the order matters.
      const values = [s.target, s.scrollMultiplier, s.scrollOffset, s.targetProperty, s.propertyPrefix, s.propertySuffix];
      if (s.key in this.idMap) swiper.updateAuxillaryScroll(this.idMap[s.key], ...values);
      else this.idMap[s.key] = swiper.addAuxillaryScroll(...values);
    }
  }

  get auxillaryScrollsIdMap(): Record<string, unknown> {
    return this.idMap;
  }

  override render(): ReactNode {
    const index = this.state.index;
    const tabs = this.props.renderTabs(index, this);
    // The first render stores every page; later ones replace just the page at index. The others
    // keep the same React elements, which lets React skip them, so a hidden page gets its new
    // content only once its tab becomes current. The tab buttons are taken fresh each time.
    if (!this.tabPages) this.tabPages = tabs.map((t) => t.content);
    else this.tabPages[index] = tabs[index]?.content;
    const settings: Settings = { ...this.props };
    delete settings.index;
    return createElement(
      'ons-tabbar',
      { ...this.elementAttrs(settings), activeIndex: this.props.index, ref: this.nodeRef },
      createElement('div', { className: 'tabbar__content', key: 'content' }, createElement('div', null, this.tabPages), createElement('div')),
      createElement('div', { className: 'tabbar', key: 'bar' }, tabs.map((t) => t.tab), createElement('div', { className: 'tabbar__border', key: 'border' })),
    );
  }
}
