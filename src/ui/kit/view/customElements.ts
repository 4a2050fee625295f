// The kit's elements take their settings as attributes, as React 18 gives them to any element with a dash in its
// name: every value as text through `setAttribute`, never as a property, and no listener for an "on" setting
// React does not know (the bindings forward the kit's own events themselves). Preact would set a property
// wherever the element has one of that name (`value`, `modifier`, `disabled`), and only once the element's module
// has loaded, and would listen for any "on" setting. So the settings of such an element are taken out of what
// Preact sees and set here once Preact has drawn the element: like React's, before it joins the page.
import { options, type VNode } from 'preact';

// The events React 18 listens for on any element.
const REACT_EVENTS = new Set(`abort animationend animationiteration animationstart auxclick beforeinput blur cancel
canplay canplaythrough change click close compositionend compositionstart compositionupdate contextmenu copy cut
dblclick doubleclick drag dragend dragenter dragexit dragleave dragover dragstart drop durationchange emptied
encrypted ended error focus focusin focusout gotpointercapture input invalid keydown keypress keyup load loadeddata
loadedmetadata loadstart lostpointercapture mousedown mouseenter mouseleave mousemove mouseout mouseover mouseup
paste pause play playing pointercancel pointerdown pointerenter pointerleave pointermove pointerout pointerover
pointerup progress ratechange reset resize scroll seeked seeking select stalled submit suspend timeupdate toggle
touchcancel touchend touchmove touchstart transitionend volumechange waiting wheel`.split(/\s+/));

// Left to Preact: its handling of these matches React's for any element.
const KEPT = new Set(['children', 'style', 'class', 'className', 'dangerouslySetInnerHTML']);

const ATTRS = Symbol('attributes');

type Attrs = Record<string, string>;
type WithAttrs = Record<string, unknown> & { [ATTRS]?: Attrs };
// Preact's own name for the element a vnode drew (stable within its major version, which is pinned).
type Drawn = VNode & { __e?: (Element & { [ATTRS]?: Attrs }) | null };

const isCustom = (vnode: VNode): boolean => typeof vnode.type === 'string' && vnode.type.includes('-');

function isReactEvent(name: string): boolean {
  return REACT_EVENTS.has(name.slice(2).replace(/capture$/i, '').toLowerCase());
}

/** Splits a custom element's settings into those Preact applies and the attributes, as React 18 would set them. */
export function splitCustomElementProps(props: Record<string, unknown>): { props: Record<string, unknown>; attrs: Attrs } {
  const kept: Record<string, unknown> = {};
  const attrs: Attrs = {};
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (KEPT.has(name)) kept[name] = value;
    else if (/^on./i.test(name)) {
      if (isReactEvent(name) && typeof value === 'function') kept[name] = value;
    } else if (value !== null && value !== undefined && typeof value !== 'function' && typeof value !== 'symbol') {
      attrs[name] = String(value);
    }
  }
  return { props: kept, attrs };
}

/** Brings the element's attributes from what was set last time to `next`. */
export function applyAttributes(el: Element & { [ATTRS]?: Attrs }, next: Attrs): void {
  const last = el[ATTRS] ?? {};
  for (const name of Object.keys(last)) if (!(name in next)) el.removeAttribute(name);
  for (const name of Object.keys(next)) if (last[name] !== next[name]) el.setAttribute(name, next[name]);
  el[ATTRS] = next;
}

const previousVnode = options.vnode;
options.vnode = (vnode: VNode) => {
  // A copy of a drawn element (`cloneElement`) carries the attributes split off before.
  const carried = isCustom(vnode) ? (vnode.props as WithAttrs)[ATTRS] : undefined;
  // After the React layer's own renaming (`className`, `onDoubleClick`, `onFocus`), which copies the settings.
  previousVnode?.(vnode);
  if (isCustom(vnode)) {
    const given = vnode.props as Record<string, unknown>;
    const { props, attrs } = splitCustomElementProps(given);
    const kept: Attrs = {};
    if (carried) for (const name of Object.keys(carried)) if (!(name in given)) kept[name] = carried[name];
    // A symbol key: Preact goes over the settings with for-in, which skips it.
    (props as WithAttrs)[ATTRS] = { ...kept, ...attrs };
    vnode.props = props as typeof vnode.props;
  }
};

const previousDiffed = options.diffed;
options.diffed = (vnode: VNode) => {
  if (isCustom(vnode)) {
    const el = (vnode as Drawn).__e;
    const attrs = (vnode.props as WithAttrs)[ATTRS];
    if (el && attrs) applyAttributes(el, attrs);
  }
  previousDiffed?.(vnode);
};
