// Attribute conversion of server HTML into element properties, behind the allow-list of safe HTML.
import type { CSSProperties } from 'react';
import { mayOpenLink } from '../../core/helpers/linkSchemes';
import { declarationAllowed } from './cssFilter';

/** Elements whose whole content is dropped. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'form', 'frame', 'frameset', 'link', 'meta', 'base', 'noscript',
  'template', 'textarea', 'input', 'select', 'option', 'button', 'applet', 'audio', 'video', 'source', 'track',
  'svg:script', 'foreignobject', 'math', 'title', 'head',
]);

/** Elements kept as they are; any other element is left out and its content kept. */
const ALLOWED = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'center', 'cite', 'code',
  'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'label', 'li', 'main', 'mark', 'nav',
  'ol', 'p', 'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'u', 'ul', 'var', 'wbr',
  'svg', 'g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect', 'text', 'tspan', 'defs',
  'lineargradient', 'radialgradient', 'stop',
  'ons-icon', 'ons-list', 'ons-list-item', 'ons-list-header', 'ons-list-title', 'ons-card', 'ons-row', 'ons-col',
]);

const ALLOWED_ATTRIBUTES = new Set([
  'class', 'style', 'title', 'dir', 'lang', 'align', 'valign', 'width', 'height', 'colspan', 'rowspan', 'alt', 'src',
  'href', 'target', 'rel', 'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face', 'bgcolor', 'role', 'start',
  'type', 'reversed', 'open', 'datetime', 'cite', 'span', 'scope', 'headers', 'abbr', 'nowrap', 'hidden',
  'modifier', 'icon', 'disabled', 'ripple', 'tappable', 'spin', 'fixed-width', 'rotate',
  'viewbox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-dasharray', 'fill-opacity',
  'stroke-opacity', 'opacity', 'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'x2', 'y1', 'y2', 'points',
  'transform', 'offset', 'stop-color', 'stop-opacity', 'gradientunits', 'text-anchor', 'font-size', 'font-weight',
  'preserveaspectratio', 'xmlns',
]);

const IMAGE_SOURCES = /^(https:|data:image\/(png|gif|jpe?g|webp);)/i;

export function isDroppedElement(name: string): boolean {
  return DROPPED.has(name.toLowerCase());
}

export function isAllowedElement(name: string): boolean {
  return ALLOWED.has(name.toLowerCase());
}

function urlAllowed(attr: string, value: string): boolean {
  // Checked as the browser reads it: control characters and blanks inside a scheme do not count.
  const v = Array.from(value).filter((ch) => ch.charCodeAt(0) > 0x20).join('');
  return attr === 'src' ? IMAGE_SOURCES.test(v) : mayOpenLink(v, 'serverHtml');
}

/** Whether an attribute of server HTML may reach the screen. */
export function attributeAllowed(name: string, value: string): boolean {
  const n = name.toLowerCase();
  if (n.startsWith('on')) return false;
  if (n.startsWith('data-') || n.startsWith('aria-')) return true;
  if (!ALLOWED_ATTRIBUTES.has(n)) return false;
  if (n === 'href' || n === 'src') return urlAllowed(n, value);
  return true;
}

// The view library's property names for HTML attributes that differ from the attribute.
const HTML_PROPERTY: Record<string, string> = {
  class: 'className', for: 'htmlFor', tabindex: 'tabIndex', colspan: 'colSpan', rowspan: 'rowSpan',
  cellpadding: 'cellPadding', cellspacing: 'cellSpacing', valign: 'vAlign', readonly: 'readOnly', maxlength: 'maxLength',
  crossorigin: 'crossOrigin', srcset: 'srcSet', usemap: 'useMap', datetime: 'dateTime', bgcolor: 'bgColor',
  accesskey: 'accessKey', contenteditable: 'contentEditable', spellcheck: 'spellCheck', nowrap: 'noWrap',
  hreflang: 'hrefLang', referrerpolicy: 'referrerPolicy',
};
const HTML_KNOWN = new Set([
  'title', 'dir', 'lang', 'align', 'width', 'height', 'alt', 'src', 'href', 'target', 'rel', 'border', 'color', 'size',
  'face', 'role', 'start', 'type', 'reversed', 'open', 'cite', 'span', 'scope', 'headers', 'abbr', 'hidden', 'disabled',
  'id', 'name', 'value', 'checked', 'selected', 'multiple', 'required', 'autofocus', ...Object.keys(HTML_PROPERTY),
]);
const BOOLEAN = new Set(['hidden', 'disabled', 'checked', 'selected', 'multiple', 'required', 'autofocus', 'reversed', 'open', 'nowrap', 'readonly']);
const OVERLOADED_BOOLEAN = new Set(['download', 'capture']);

// The view library's camel-cased names of SVG attributes (matched in exact case).
const SVG_PROPERTY: Record<string, string> = {
  viewBox: 'viewBox', 'stroke-width': 'strokeWidth', 'stroke-linecap': 'strokeLinecap', 'stroke-linejoin': 'strokeLinejoin',
  'stroke-dasharray': 'strokeDasharray', 'fill-opacity': 'fillOpacity', 'stroke-opacity': 'strokeOpacity',
  'stop-color': 'stopColor', 'stop-opacity': 'stopOpacity', gradientUnits: 'gradientUnits', 'text-anchor': 'textAnchor',
  'font-size': 'fontSize', 'font-weight': 'fontWeight', preserveAspectRatio: 'preserveAspectRatio',
  viewbox: 'viewBox', gradientunits: 'gradientUnits', preserveaspectratio: 'preserveAspectRatio',
};

/** A style text as a map of style properties. */
export function styleToObject(text: string): CSSProperties {
  const out: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const i = declaration.indexOf(':');
    if (i < 0) continue;
    const rawName = declaration.slice(0, i).trim();
    const value = declaration.slice(i + 1).trim();
    if (!rawName || !value) continue;
    // Server styles may not fetch or run anything.
    if (!declarationAllowed(rawName, value)) continue;
    let name = rawName;
    if (!rawName.startsWith('--') && rawName.includes('-')) {
      name = rawName.toLowerCase().replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    }
    out[name] = value;
  }
  return out as CSSProperties;
}

/**
 * Element properties for the attributes of one element; custom elements take `class` as it is.
 * Attribute names are matched in lower case, as the browser reads them, so every spelling meets the same rules.
 */
export function attributesToProperties(attributes: Record<string, string>, elementName = ''): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  const custom = elementName.includes('-');
  const seen = new Set<string>();
  for (const [rawName, value] of Object.entries(attributes)) {
    const name = rawName.toLowerCase();
    // The first spelling of a name wins, as in the browser.
    if (seen.has(name)) continue;
    seen.add(name);
    if (!attributeAllowed(name, value)) continue;
    if (name.startsWith('data-') || name.startsWith('aria-')) {
      props[name] = value;
      continue;
    }
    if (name === 'style') {
      props.style = styleToObject(value);
      continue;
    }
    if (custom) {
      props[name] = value;
      continue;
    }
    if (HTML_KNOWN.has(name)) {
      const prop = HTML_PROPERTY[name] ?? name;
      props[prop] = BOOLEAN.has(name) || (OVERLOADED_BOOLEAN.has(name) && value === '') ? true : value;
      continue;
    }
    const svg = SVG_PROPERTY[rawName] ?? SVG_PROPERTY[name];
    props[svg ?? name] = value;
  }
  if (props.target === '_blank') props.rel = 'noopener noreferrer';
  return props;
}
