// The app's changes to the kit's speed-dial element: a click handler the component hands it runs
// before the element toggles, and opening, closing, showing and hiding fire a pre and a post event.
import { loadDeferredElements } from '../kit/deferredElements';

export const SPEED_DIAL_EVENTS = [
  'open', 'close', 'preOpen', 'postOpen', 'preClose', 'postClose', 'preShow', 'postShow', 'preHide', 'postHide',
] as const;

export interface SpeedDialElement extends HTMLElement {
  open: boolean;
  useOnClick?: ((event: Event) => void) | null;
  showItems(): Promise<unknown>;
  hideItems(): Promise<unknown>;
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
  _onClick(event: Event): void;
  _fab?: (HTMLElement & { visible?: boolean }) | null;
}

type ElementClass = { prototype: SpeedDialElement; events?: string[]; __appChanged?: boolean };

function fire(el: HTMLElement, name: string): void {
  el.dispatchEvent(new CustomEvent(name, { detail: { speedDial: el } }));
}

function changeElement(cls: ElementClass): void {
  if (cls.__appChanged) return;
  cls.__appChanged = true;
  Object.defineProperty(cls, 'events', { configurable: true, get: () => [...SPEED_DIAL_EVENTS] });
  const proto = cls.prototype;
  const { _onClick, showItems, hideItems, show, hide } = proto;

  proto._onClick = function (this: SpeedDialElement, event: Event) {
    // The element toggles a turn later, and not at all when the handler prevented the default.
    if (typeof this.useOnClick === 'function') this.useOnClick(event);
    _onClick.call(this, event);
  };
  proto.showItems = function (this: SpeedDialElement) {
    if (this.open) return showItems.call(this);
    fire(this, 'preOpen');
    return showItems.call(this).then((r) => (fire(this, 'postOpen'), r));
  };
  proto.hideItems = function (this: SpeedDialElement) {
    if (!this.open) return hideItems.call(this);
    fire(this, 'preClose');
    return hideItems.call(this).then((r) => (fire(this, 'postClose'), r));
  };
  proto.show = function (this: SpeedDialElement) {
    fire(this, 'preShow');
    return show.call(this).then((r) => (fire(this, 'postShow'), r));
  };
  proto.hide = function (this: SpeedDialElement) {
    fire(this, 'preHide');
    return hide.call(this).then((r) => (fire(this, 'postHide'), r));
  };
}

let ready: Promise<void> | null = null;

/** Loads the kit's speed-dial elements once and applies the app's changes to them. */
export function loadSpeedDialElements(): Promise<void> {
  ready ??= loadDeferredElements().then(() => {
    const cls = customElements.get('ons-speed-dial') as unknown as ElementClass | undefined;
    if (cls) changeElement(cls);
  });
  return ready;
}

/** True once the changed element is defined. */
export function speedDialElementsReady(): boolean {
  const cls = customElements.get('ons-speed-dial') as unknown as ElementClass | undefined;
  return !!cls?.__appChanged;
}
