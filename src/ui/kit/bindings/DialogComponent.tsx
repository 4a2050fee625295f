import { Component, createElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { contentReady } from '../internals';
import { getAttrs, type Settings } from './attrs';

export interface DialogElement extends HTMLElement {
  show(...args: unknown[]): Promise<unknown>;
  hide(...args: unknown[]): Promise<unknown>;
  visible?: boolean;
  _visible?: boolean;
  _setVisible?(shown: boolean, ...args: unknown[]): Promise<unknown>;
  _hideOnCancel?: boolean;
  _cancel?(): void;
  onDeviceBackButton?: unknown;
}

export interface DialogSettings extends Settings {
  isOpen?: boolean;
  isCancelable?: boolean;
  isDisabled?: boolean;
  hideOnCancel?: boolean;
  className?: string;
  onCancel?: (e: Event) => void;
  onPreShow?: (e: Event) => void;
  onPostShow?: (e: Event) => void;
  onPreHide?: (e: Event) => void;
  onPostHide?: (e: Event) => void;
  onDeviceBackButton?: (e: Event) => void;
}

/**
 * Shows or hides the element as its own show and hide do, but sets its `visible` attribute only while
 * the request is still the latest. The kit sets that attribute once the animation has ended, and the
 * attribute's change makes the element show or hide again: a hide asked for during the show's animation
 * had the ended show set it afterwards, and the two stale writes that followed could leave a dialog the
 * service still held open hidden.
 */
export function setDialogShown(el: DialogElement, shown: boolean): Promise<unknown> {
  if (typeof el._setVisible !== 'function') return shown ? el.show() : el.hide();
  return el._setVisible(shown).then((done) => {
    if (el._visible === shown && Boolean(el.visible) !== shown) el.visible = shown;
    return done;
  });
}

export const DIALOG_CONTAINER_MARK = 'data-readytobecleanedup-dialog-div';

const FORWARDED: Array<[string, keyof DialogSettings]> = [
  ['dialog-cancel', 'onCancel'],
  ['preshow', 'onPreShow'],
  ['postshow', 'onPostShow'],
  ['prehide', 'onPreHide'],
  ['posthide', 'onPostHide'],
];

interface DialogState {
  portalReady: boolean;
}

/** The one button of a dialog's footer, when it has exactly one that may be used. */
function onlyFooterButton(el: Element): HTMLElement | null {
  const footer = el.querySelector('.alert-dialog-footer');
  if (!footer) return null;
  const buttons = new Set(footer.querySelectorAll<HTMLElement>('ons-alert-dialog-button, button, .alert-dialog-button'));
  if (buttons.size !== 1) return null;
  const [button] = buttons;
  return button.hasAttribute('disabled') ? null : button;
}

/** Base of the dialog-like components: rendered in a container of its own at the end of the body. */
export class DialogComponent<P extends DialogSettings = DialogSettings> extends Component<P, DialogState> {
  static declaredProps: readonly string[] = [
    'onCancel', 'isOpen', 'isCancelable', 'isDisabled', 'animation', 'maskColor', 'animationOptions',
    'onPreShow', 'onPostShow', 'onPreHide', 'onPostHide', 'onDeviceBackButton', 'hideOnCancel',
  ];
  static defaultProps: Partial<DialogSettings> = { isCancelable: true, isDisabled: false, hideOnCancel: true };

  node: HTMLDivElement | null = null;
  portalObserver: MutationObserver | null = null;
  _isReady = false;
  updated_once = false;
  prop_queue: Array<[P, boolean]> = [];
  lastClassUntrimmed: string | false = false;
  lastClass: string | undefined = undefined;
  private appliedBackButton: unknown = undefined;
  /** Shown by this component and not hidden since. */
  private shownByUs = false;
  /** Hides asked of the element whose "posthide" has not come yet. */
  private hidesUnreported = 0;
  private forwarders: Array<[string, (e: Event) => void]> = [];

  override state: DialogState = { portalReady: false };

  _getDomNodeName(): string {
    throw new Error('_getDomNodeName is not implemented');
  }

  wrapChildren(children: ReactNode): ReactNode {
    return children;
  }

  _element(): DialogElement | null {
    const first = this.node?.firstElementChild;
    return first && first.tagName.toLowerCase() === this._getDomNodeName() ? (first as DialogElement) : null;
  }

  show(): void {
    const el = this._element();
    if (el) void setDialogShown(el, true).catch(() => undefined);
  }

  hide(): void {
    const el = this._element();
    if (el) void setDialogShown(el, false).catch(() => undefined);
  }

  override componentDidMount(): void {
    const node = document.createElement('div');
    document.body.appendChild(node);
    this.node = node;
    if (typeof MutationObserver !== 'undefined') {
      this.portalObserver = new MutationObserver(() => this.onContainerChange());
      this.portalObserver.observe(node, { childList: true });
    }
    this.forwarders = FORWARDED.map(([event, name]) => {
      const fn = (e: Event) => {
        if (event === 'posthide' && e.target === this._element()) this.hidesUnreported = Math.max(0, this.hidesUnreported - 1);
        const handler = this.props[name];
        if (typeof handler === 'function') (handler as (e: Event) => void)(e);
      };
      node.addEventListener(event, fn);
      return [event, fn];
    });
    this.updateWithNewProps(this.props, false);
    // Render the placeholder now rather than waiting for the owner's next render.
    this.forceUpdate();
  }

  private onContainerChange(): void {
    const node = this.node;
    const first = node?.firstElementChild;
    if (!node || !first) return;
    if (!this.state.portalReady && first.tagName === 'SPAN') {
      this.setState({ portalReady: true });
    } else if (this.state.portalReady && first.tagName.toLowerCase() === this._getDomNodeName()) {
      this.disconnectObserver();
      contentReady(first, () => {
        if (!this.node) return;
        this._isReady = true;
        this.checkForPropUpdate();
        this.forceUpdate();
      });
    }
  }

  /**
   * Whether a "posthide" is still to come for what this component showed. A record closed before its element
   * showed it gets none, so its owner finishes it without waiting.
   */
  willReportHidden(): boolean {
    return this.shownByUs || this.hidesUnreported > 0;
  }

  /**
   * Back button of a dialog whose owner gave none. The kit's own passes it on to the page under a dialog that
   * cannot be cancelled, and from there it closes the app; here it cancels a cancelable dialog, as the kit does,
   * and answers the only button of one that cannot be cancelled, or does nothing.
   */
  private readonly backWithoutHandler = (): void => {
    const el = this._element();
    if (!el) return;
    if (this.props.isCancelable !== false) {
      el._cancel?.();
      return;
    }
    onlyFooterButton(el)?.click();
  };

  /** Only the components that can be cancelled take the back button for their owner. */
  private guardsBackButton(): boolean {
    return (this.constructor as typeof DialogComponent).declaredProps.includes('isCancelable');
  }

  disconnectObserver(): void {
    this.portalObserver?.disconnect();
    this.portalObserver = null;
  }

  pushPropsToQueue(settings: P, wasOpen: boolean): void {
    this.prop_queue.push([settings, wasOpen]);
  }

  /** Applies what waited for the element: only the latest settings count, so a dialog opened and
   * closed again before the element was ready stays closed. */
  checkForPropUpdate(): void {
    if (!this._isReady || this.prop_queue.length === 0) return;
    const [settings, wasOpen] = this.prop_queue[this.prop_queue.length - 1];
    this.prop_queue = [];
    this.updateWithNewProps(settings, wasOpen);
  }

  updateWithNewProps(settings: P, wasOpen: boolean): void {
    if (!this._isReady) {
      this.pushPropsToQueue(settings, wasOpen);
      return;
    }
    const el = this._element();
    if (!el) return;
    const first = !this.updated_once;
    this.updated_once = true;
    if (settings.hideOnCancel !== undefined) el._hideOnCancel = Boolean(settings.hideOnCancel);
    this.updateClasses(first, settings);
    const back = settings.onDeviceBackButton ?? (this.guardsBackButton() ? this.backWithoutHandler : undefined);
    if (back !== undefined && (first || back !== this.appliedBackButton)) {
      el.onDeviceBackButton = back;
      this.appliedBackButton = back;
    }
    if (settings.isOpen === true) {
      if (!(wasOpen && !first)) {
        this.shownByUs = true;
        this.show();
      }
    } else if (settings.isOpen === false || settings.isOpen === undefined) {
      if (wasOpen) {
        this.shownByUs = false;
        this.hidesUnreported += 1;
        this.hide();
      }
    }
  }

  updateClasses(force = false, settings: P = this.props): void {
    const el = this._element();
    if (!el) return;
    const className = settings.className;
    if (className === undefined || className === null) return;
    if (className !== this.lastClassUntrimmed || force) {
      // Token by token, so the classes the kit added stay whatever order the class text is in.
      const previous = this.lastClass ? this.lastClass.trim().split(/\s+/).filter(Boolean) : [];
      if (previous.length > 0) el.classList.remove(...previous);
      this.lastClassUntrimmed = className;
      this.lastClass = ' ' + String(className).trim();
      const next = this.lastClass.trim().split(/\s+/).filter(Boolean);
      if (next.length > 0) el.classList.add(...next);
    }
  }

  override componentDidUpdate(prev: Readonly<P>): void {
    if (prev === this.props) return;
    const wasOpen = this.updated_once && prev.isOpen === true;
    this.updateWithNewProps(this.props, wasOpen);
  }

  override componentWillUnmount(): void {
    this.disconnectObserver();
    const node = this.node;
    if (node) for (const [event, fn] of this.forwarders) node.removeEventListener(event, fn);
    this.forwarders = [];
    const el = this._element();
    if (this._isReady && el && el.visible) void setDialogShown(el, false).catch(() => undefined);
    if (node) {
      node.setAttribute(DIALOG_CONTAINER_MARK, '1');
      // The view library takes the element out during this unmount; the empty container goes next.
      setTimeout(() => node.remove(), 0);
    }
    this.node = null;
  }

  override render(): ReactNode {
    const node = this.node;
    if (!node) return null;
    if (!this.state.portalReady) return createPortal(createElement('span', { style: { display: 'none' } }), node);
    const attrs = getAttrs(this, this.props, { isCancelable: 'cancelable', isDisabled: 'disabled' });
    delete attrs.className;
    return createPortal(createElement(this._getDomNodeName(), attrs, this.wrapChildren(this.props.children)), node);
  }
}
