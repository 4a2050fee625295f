/*
 * Renders the kit's ons-page element from React and keeps its imperative parts in step with the
 * props. Rendering places a background, a content and an extra layer between the pieces returned
 * by the render callbacks. After mount and after updates the component writes what is not rendered
 * as children: the toolbar-count class, event listeners and handler properties. These steps go
 * through the mounted element, so they stop early while there is none.
 */
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { ElementComponent } from './ElementComponent';
import type { Settings } from './attrs';
import { platform } from '../internals';
import type { AppPageElement } from '../AppPageElement';

type Render = (component: Page) => ReactNode;

export interface PageSettings extends Settings {
  contentStyle?: CSSProperties;
  modifier?: string;
  renderModal?: Render;
  renderToolbar?: Render;
  renderBottomToolbar?: Render;
  renderFixed?: Render;
  onInit?: (e: Event) => void;
  onShow?: (e: Event) => void;
  onHide?: (e: Event) => void;
  onInfiniteScroll?: (done: () => void) => void;
  onDeviceBackButton?: (e: Event) => void;
  onUpdatePageWidth?: (enough: boolean) => void;
  trackFabs?: boolean;
  hideExtraDiv?: boolean;
  momentumScroll?: boolean;
  backgroundContent?: ReactNode;
  className?: string;
}

const renderNothing = () => null;
/**
 * Stands in when a page loses its own handler, so that a press travels on to the parent instead of
 * ending at this element.
 */
const passBackButtonUp = (e: Event) => (e as unknown as { callParentHandler(): void }).callParentHandler();

/** The kit's page, with the app's background content, extra layer and page-width report. */
export class Page extends ElementComponent<PageSettings> {
  /**
   * getAttrs reads this list from the class: a declared string, number or true becomes an
   * attribute, while a declared function is left out of the result.
   */
  static override declaredProps = [
    'contentStyle', 'modifier', 'renderModal', 'renderToolbar', 'renderBottomToolbar', 'renderFixed', 'onInit', 'onShow',
    'onHide', 'onInfiniteScroll', 'onDeviceBackButton', 'onUpdatePageWidth', 'trackFabs', 'hideExtraDiv', 'momentumScroll',
  ];
  /**
   * React fills a default in for undefined but not for null, so a render callback can still arrive
   * as null.
   */
  static defaultProps: Partial<PageSettings> = {
    renderModal: renderNothing,
    renderToolbar: renderNothing,
    renderBottomToolbar: renderNothing,
    renderFixed: renderNothing,
    hideExtraDiv: true,
    momentumScroll: false,
  };

  /**
   * The element that received the listeners is remembered, so unmounting removes them from that
   * same element.
   */
  private listenedOn: HTMLElement | null = null;

  override _getDomNodeName(): string {
    return 'ons-page';
  }

  private element(): AppPageElement | null {
    return this._getNode() as AppPageElement | null;
  }

  /**
   * These wrappers keep one identity for the component's life and read the props when the event
   * fires, so a changed handler works without registering again.
   */
  readonly onInit = (e: Event) => this.props.onInit?.(e);
  readonly onShow = (e: Event) => this.props.onShow?.(e);
  readonly onHide = (e: Event) => this.props.onHide?.(e);

  /**
   * Appends the current count as the last token: 'a' with two toolbars gives 'a toolbarCount2'.
   * markToolbarCount relies on that position.
   */
  getClassName(extra?: string): string {
    const el = this.element();
    let text = extra ?? '';
    if (el) text += ' toolbarCount' + String(el.toolbarCount ?? 0);
    return text;
  }

  /** The extra layer is placed below the toolbars by the page's toolbar-count class. */
  private markToolbarCount(): void {
    const el = this.element();
    // An undefined or true hideExtraDiv skips the work; it takes an explicit false to mark the
    // element.
    if (!el || this.props.hideExtraDiv !== false) return;
    // The count must be refreshed before getClassName reads it below.
    if (typeof el.updateToolbarCount === 'function') el.updateToolbarCount();
    // Old count classes go first, otherwise toolbarCount1 would remain beside toolbarCount2. The
    // copy keeps the loop steady while the live list shrinks.
    for (const c of Array.from(el.classList)) if (/^toolbarCount\d+$/.test(c)) el.classList.remove(c);
    el.classList.add(this.getClassName().trim().split(' ').pop()!);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.markToolbarCount();
    const el = this.element();
    if (!el) return;
    el.addEventListener('init', this.onInit);
    el.addEventListener('show', this.onShow);
    el.addEventListener('hide', this.onHide);
    this.listenedOn = el;
    // Without a function nothing is assigned at mount, which leaves the element's own handler in
    // place.
    if (typeof this.props.onDeviceBackButton === 'function') el.onDeviceBackButton = this.props.onDeviceBackButton;
    if (typeof this.props.onInfiniteScroll === 'function') el.onInfiniteScroll = this.props.onInfiniteScroll;
    if (typeof this.props.onUpdatePageWidth === 'function' && typeof el.setOnUpdatePageWidth === 'function') {
      el.setOnUpdatePageWidth(this.props.onUpdatePageWidth);
    }
  }

  override componentDidUpdate(prev: Readonly<PageSettings>, prevState: Readonly<object>): void {
    super.componentDidUpdate(prev, prevState);
    this.markToolbarCount();
    const el = this.element();
    if (!el) return;
    if (prev.onDeviceBackButton !== this.props.onDeviceBackButton) {
      // The kit takes only a function; without one of its own the page hands the back button up.
      el.onDeviceBackButton = this.props.onDeviceBackButton ?? passBackButtonUp;
    }
    if (prev.onUpdatePageWidth !== this.props.onUpdatePageWidth && typeof el.setOnUpdatePageWidth === 'function') {
      // Null tells the element that the callback has been taken away.
      el.setOnUpdatePageWidth(this.props.onUpdatePageWidth ?? null);
    }
    if (this.props.onInfiniteScroll) el.onInfiniteScroll = this.props.onInfiniteScroll;
  }

  override componentWillUnmount(): void {
    const el = this.listenedOn;
    if (el) {
      el.removeEventListener('init', this.onInit);
      el.removeEventListener('show', this.onShow);
      el.removeEventListener('hide', this.onHide);
    }
    this.listenedOn = null;
    super.componentWillUnmount();
  }

  override render(): ReactNode {
    const p = this.props;
    const settings: Settings = { ...p };
    delete settings.contentStyle;
    const attrs = this.elementAttrs(settings);
    const pageClass = typeof p.className === 'string' && p.className ? p.className + ' ' : '';
    const extraClass = pageClass + 'page__extra' + (platform.isAndroid() ? ' androidStyle' : '');
    // A callback receives the component itself, not its props; a missing one yields null, which
    // React draws as nothing.
    const render = (fn: Render | undefined) => (fn ? fn(this) : null);
    return createElement(
      'ons-page',
      { ...attrs, ref: this.nodeRef },
      render(p.renderToolbar),
      createElement('div', { className: 'page__background', key: 'background' }, p.backgroundContent, ' '),
      createElement('div', { className: 'page__content', style: p.contentStyle, key: 'content' }, p.children),
      createElement(
        'div',
        { className: extraClass, key: 'extra', style: { zIndex: 10001, display: p.hideExtraDiv ? 'none' : 'block' } },
        render(p.renderModal),
      ),
      render(p.renderFixed),
      render(p.renderBottomToolbar),
    );
  }
}
