/** Money for display: the value's own digits behind "$", a negative one behind "- $". */
export function moneyText(value: string | number | false | null | undefined, flipSign = false): string {
  if (value === false || value === null || value === undefined) return 'N/A';
  let rest: string;
  let negative = false;
  if (typeof value === 'string') {
    rest = value.startsWith('$') ? value.slice(1) : value;
    if (rest.startsWith('-')) {
      negative = true;
      rest = rest.slice(1);
    }
  } else {
    // A number keeps its own sign in the text; only flipSign decides the "- " prefix.
    rest = String(value);
  }
  if (flipSign) negative = !negative;
  return negative ? `- $${rest}` : `$${rest}`;
}
