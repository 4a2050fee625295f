/**
 * Turns a date string into display text: a leading slash date is cut out as written, a leading ISO
 * date is reordered, and the rest becomes "N/A". `\2` demands the same separator twice, so
 * "1/2\2026" does not match.
 */
const SLASH_DATE = /^(\d{1,2})([/\\])(\d{1,2})\2(\d{4}|\d{2} )/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The shared year-month-day formatter: the common "MM/DD/YYYY" display. */
export function formatIsoDate(text: string): string {
  const m = ISO_DATE.exec(text);
  if (!m) return 'N/A';
  return `${m[2]}/${m[3]}/${m[1]}`;
}

export function displayDate(text: string | null | undefined): string {
  if (!text) return 'N/A';
  const s = String(text);
  const slash = SLASH_DATE.exec(s);
  // A two-digit year matches only with the space after it, and that space stays: "3/4/26 9:00"
  // gives "3/4/26 ".
  if (slash) return slash[0];
  if (ISO_DATE.test(s)) return formatIsoDate(s);
  return 'N/A';
}
