const ICONS: Readonly<Record<string, string>> = {
  Visa: 'fabb-cc-visa',
  MasterCard: 'fabb-cc-mastercard',
  Discover: 'fabb-cc-discover',
  AmericanExpress: 'fabb-cc-amex',
  'American Express': 'fabb-cc-amex',
};

/** The brand icon of a card type name; exact names only. */
export function cardTypeIconName(name: unknown): string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : 'fal-credit-card';
}
