// CSS that comes from the server: inline styles of server HTML and the style of a menu section.
// Only plain declarations reach the page; a section's rules apply inside the section alone.

// Functions that fetch a resource or run script.
const FETCHING = /(url|expression|image-set|image|cross-fade|element|src|paint)\s*\(/i;
// Escapes and comments could hide the above from this check; braces, ";" and "@" belong to no plain value.
const UNSAFE_TEXT = /[\\{};@<]|\/\*|javascript:|vbscript:/i;
const UNSAFE_PROPERTY = new Set(['behavior', '-ms-behavior', '-moz-binding']);
const PROPERTY_NAME = /^(--[\w-]+|-?[a-z][a-z0-9-]*)$/i;

/** Whether quotes and brackets in a text close in order. */
function balanced(text: string): boolean {
  const closers: string[] = [];
  let quote = '';
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = '';
      continue;
    }
    if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') closers.push(')');
    else if (ch === '[') closers.push(']');
    else if (ch === ')' || ch === ']') {
      if (closers.pop() !== ch) return false;
    }
  }
  return !quote && closers.length === 0;
}

/** Whether one declaration of server CSS may reach the page. */
export function declarationAllowed(name: string, value: string): boolean {
  const property = name.trim();
  if (!PROPERTY_NAME.test(property) || UNSAFE_PROPERTY.has(property.toLowerCase())) return false;
  if (FETCHING.test(value) || UNSAFE_TEXT.test(value) || !balanced(value)) return false;
  // A fixed element would lie over the rest of the app, toolbars included.
  if (property.toLowerCase() === 'position' && /fixed/i.test(value)) return false;
  return true;
}

/** Index after a quoted string that starts at `i` (the end of the text when it never closes). */
function afterString(text: string, i: number): number {
  const quote = text[i];
  let j = i + 1;
  while (j < text.length && text[j] !== quote) j += 1;
  return Math.min(j + 1, text.length);
}

function stripComments(css: string): string {
  let out = '';
  let i = 0;
  while (i < css.length) {
    const ch = css[i];
    if (ch === '"' || ch === "'") {
      const end = afterString(css, i);
      out += css.slice(i, end);
      i = end;
    } else if (ch === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
      out += ' ';
    } else {
      out += ch;
      i += 1;
    }
  }
  return out;
}

/** The first index at or after `i`, outside strings and brackets, whose character is one of `stops`; -1 for none. */
function findTopLevel(text: string, i: number, stops: string): number {
  let depth = 0;
  for (let j = i; j < text.length; j += 1) {
    const ch = text[j];
    if (ch === '"' || ch === "'") {
      j = afterString(text, j) - 1;
    } else if (depth === 0 && stops.includes(ch)) {
      return j;
    } else if (ch === '(' || ch === '[') {
      depth += 1;
    } else if ((ch === ')' || ch === ']') && depth > 0) {
      depth -= 1;
    }
  }
  return -1;
}

/** Index of the "}" that closes the block opened at `open`; -1 when it never closes. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let j = open; j < text.length; j += 1) {
    const ch = text[j];
    if (ch === '"' || ch === "'") j = afterString(text, j) - 1;
    else if (ch === '{') depth += 1;
    else if (ch === '}') {
      depth -= 1;
      if (depth === 0) return j;
    }
  }
  return -1;
}

function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (;;) {
    const at = findTopLevel(text, start, separator);
    if (at < 0) break;
    parts.push(text.slice(start, at));
    start = at + 1;
  }
  parts.push(text.slice(start));
  return parts;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The text with everything inside brackets (at any depth) and strings left out. */
function withoutBrackets(text: string): string {
  let out = '';
  let depth = 0;
  for (let j = 0; j < text.length; j += 1) {
    const ch = text[j];
    if (ch === '"' || ch === "'") j = afterString(text, j) - 1;
    else if (ch === '(' || ch === '[') depth += 1;
    else if (ch === ')' || ch === ']') depth = Math.max(0, depth - 1);
    else if (depth === 0) out += ch;
  }
  return out;
}

/** One selector made to match only inside the scope: on the scope element itself (".(CLASS)") or below it. */
function scopeSelector(selector: string, scopeClass: string): string | null {
  const s = selector.trim().split('.(CLASS)').join(`.${scopeClass}`);
  if (!s || /[\\{};@&]/.test(s) || !balanced(s)) return null;
  const scope = `.${scopeClass}`;
  if (s.startsWith('+') || s.startsWith('~')) return null;
  if (s.startsWith('>')) return `${scope} ${s}`;
  const end = findTopLevel(s, 0, ' \t\n\r>+~');
  const lead = end < 0 ? s : s.slice(0, end);
  const anchored = new RegExp(`${escapeRegExp(scope)}(?![\\w-])`).test(withoutBrackets(lead));
  if (!anchored) return `${scope} ${s}`;
  // A sibling of the scope element lies outside it.
  const rest = end < 0 ? '' : s.slice(end).trimStart();
  if (rest.startsWith('+') || rest.startsWith('~')) return null;
  return s;
}

function declarationsOf(body: string): string[] {
  const kept: string[] = [];
  for (const part of splitTopLevel(body, ';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim();
    const value = part.slice(colon + 1).trim();
    if (!name || !value || !declarationAllowed(name, value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept;
}

/**
 * A menu section's CSS as plain rules confined to the section's class: at-rules, nested rules and
 * declarations that could fetch or run anything are dropped, and every selector is put under the class.
 */
export function scopeCss(css: string, scopeClass: string): string {
  const text = stripComments(String(css ?? ''));
  const rules: string[] = [];
  let i = 0;
  while (i < text.length) {
    if (/\s/.test(text[i])) {
      i += 1;
      continue;
    }
    const stop = findTopLevel(text, i, '{;}');
    if (stop < 0) break;
    if (text[stop] !== '{') {
      i = stop + 1;
      continue;
    }
    const close = blockEnd(text, stop);
    const prelude = text.slice(i, stop);
    const body = text.slice(stop + 1, close < 0 ? text.length : close);
    i = close < 0 ? text.length : close + 1;
    // At-rules (imports, fonts, media, keyframes) and nested rules are left out whole.
    if (prelude.trimStart().startsWith('@') || body.includes('{')) continue;
    // An escape could join or split selectors unlike this reading of them.
    if (prelude.includes('\\')) continue;
    const selectors = splitTopLevel(prelude, ',').map((sel) => scopeSelector(sel, scopeClass));
    const kept = selectors.filter((sel): sel is string => sel !== null);
    const declarations = declarationsOf(body);
    if (kept.length === 0 || declarations.length === 0) continue;
    rules.push(`${kept.join(', ')} { ${declarations.join('; ')}; }`);
  }
  return rules.join(' ');
}
