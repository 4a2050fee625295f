// The app names its icons in a style the bundled icon fonts do not carry ("fal-" light, "far-" regular,
// "fas-" solid, "fabb-" brand). This is the one table that turns each name into a glyph the kit's fonts
// have: the same icon where it exists, else the nearest one. Light icons take the outlined (regular) glyph
// where the free font has one, else the solid glyph.

/** An icon as the kit's icon element shows it: its name and, for the regular and brand fonts, their class. */
export interface KitIconName {
  icon: string;
  family?: 'far' | 'fab';
}

const solid = (name: string): KitIconName => ({ icon: `fa-${name}` });
const regular = (name: string): KitIconName => ({ icon: `fa-${name}`, family: 'far' });
const brand = (name: string): KitIconName => ({ icon: `fa-${name}`, family: 'fab' });

export const ICON_NAMES: Readonly<Record<string, KitIconName>> = Object.freeze({
  'fal-bars': solid('bars'),
  'fal-plus': solid('plus'),
  'fal-check': solid('check'),
  'fal-phone': solid('phone'),
  'fal-envelope': regular('envelope'),
  'fal-credit-card': regular('credit-card'),
  'fal-handshake': regular('handshake'),
  'fal-clipboard': regular('clipboard'),
  'fal-edit': regular('edit'),
  'fal-chart-bar': regular('chart-bar'),
  'fal-address-card': regular('address-card'),
  'fal-file-pdf': regular('file-pdf'),
  'fal-exclamation-circle': solid('exclamation-circle'),
  'fal-exclamation-triangle': solid('exclamation-triangle'),
  'fal-truck': solid('truck'),
  // No timed shipping in the free fonts: the fast-shipping truck is nearest.
  'fal-shipping-timed': solid('shipping-fast'),
  'fal-map-marker-alt': solid('map-marker-alt'),
  'fal-cloud-download': solid('cloud-download-alt'),
  'far-dot-circle': regular('dot-circle'),
  'fas-fingerprint': solid('fingerprint'),
  // Older names the current fonts give under new ones.
  'fa-exchange': solid('exchange-alt'),
  'fa-sign-out': solid('sign-out-alt'),
  'fabb-facebook': brand('facebook'),
  'fabb-twitter': brand('twitter'),
  'fabb-youtube': brand('youtube'),
  'fabb-instagram': brand('instagram'),
  'fabb-google-plus-square': brand('google-plus-square'),
  'fabb-cc-visa': brand('cc-visa'),
  'fabb-cc-mastercard': brand('cc-mastercard'),
  'fabb-cc-discover': brand('cc-discover'),
  'fabb-cc-amex': brand('cc-amex'),
});

/**
 * The kit's form of an icon name. A styled name missing from the table (a server's menu may name any)
 * keeps its icon in the solid font, which has every free icon, or in the brand font for a brand.
 */
export function kitIconName(name: string): KitIconName {
  const known = ICON_NAMES[name];
  if (known) return known;
  const styled = /^(fal|far|fas|fabb|fab)-(.+)$/.exec(name);
  if (!styled) return { icon: name };
  return styled[1] === 'fabb' || styled[1] === 'fab' ? brand(styled[2]) : solid(styled[2]);
}
