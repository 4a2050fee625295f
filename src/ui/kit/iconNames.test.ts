import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES, kitIconName, type KitIconName } from './iconNames';

const FONTS = 'node_modules/onsenui/css/font_awesome/webfonts';
const glyphs = (font: string) =>
  new Set([...readFileSync(join(FONTS, `fa-${font}.svg`), 'utf8').matchAll(/glyph-name="([^"]+)"/g)].map((m) => m[1]));
const fonts = { solid: glyphs('solid-900'), far: glyphs('regular-400'), fab: glyphs('brands-400') };

/** Whether the font the kit picks for the icon has its glyph. */
function hasGlyph({ icon, family }: KitIconName): boolean {
  const name = icon.replace(/^fa-/, '');
  return icon.startsWith('fa-') && (family ? fonts[family] : fonts.solid).has(name);
}

/** Every icon name written in the app's code: the styled names and the plain ones. */
function namesInCode(dir = 'src'): string[] {
  const out = new Set<string>();
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      for (const n of namesInCode(path)) out.add(n);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/['"]((?:fal|far|fas|fabb|fa)-[a-z0-9-]+)['"]/g)) out.add(m[1]);
    }
  }
  return [...out];
}

describe('icon names', () => {
  it('every name in the table and in the code shows a glyph of the bundled fonts', () => {
    const names = [...new Set([...Object.keys(ICON_NAMES), ...namesInCode()])];
    expect(names).toEqual(expect.arrayContaining(['fal-bars', 'fal-plus', 'fal-exclamation-circle', 'fal-shipping-timed', 'fabb-cc-visa']));
    expect(names.filter((n) => !hasGlyph(kitIconName(n)))).toEqual([]);
  });

  it.each([
    ['fal-bars', { icon: 'fa-bars' }],
    ['fal-envelope', { icon: 'fa-envelope', family: 'far' }],
    ['fabb-facebook', { icon: 'fa-facebook', family: 'fab' }],
    ['fa-exchange', { icon: 'fa-exchange-alt' }],
    // Names only a server may send: the solid glyph of the same name, or the brand font.
    ['fal-star', { icon: 'fa-star' }],
    ['far-bolt', { icon: 'fa-bolt' }],
    ['fabb-github', { icon: 'fa-github', family: 'fab' }],
    ['fa-tint', { icon: 'fa-tint' }],
    ['md-lock', { icon: 'md-lock' }],
    ['ion-home', { icon: 'ion-home' }],
  ])('%s is shown as %j', (name, kit) => {
    expect(kitIconName(name)).toEqual(kit);
  });
});
