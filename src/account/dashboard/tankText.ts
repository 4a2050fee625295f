// Texts and looks of a tank in the dashboard's selector and in tank rows.
import { at } from '../user/data';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const filled = (v: unknown): boolean => text(v) !== '';

/** A tank number and its text name the same tank. */
export const sameTankNumber = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Plain entries of a list or an array; anything else is empty. */
export function listEntries(list: unknown): unknown[] {
  if (Array.isArray(list)) return list;
  const l = list as { toArray?: () => unknown[] } | null | undefined;
  return l && typeof l.toArray === 'function' ? l.toArray() : [];
}

/** The dashboard selector's options: each tank's number as text, and its label. */
export function tankOptions(tanks: unknown): { values: string[]; labels: string[] } {
  const values: string[] = [];
  const labels: string[] = [];
  for (const tank of listEntries(tanks)) {
    const nickname = at(tank, ['nickname']);
    const number = at(tank, ['tank_number']);
    const head = filled(nickname) ? text(nickname) : `Tank ${text(number)}:`;
    values.push(text(number));
    labels.push(`${head} ${text(at(tank, ['description']))}`);
  }
  return { values, labels };
}

export interface TankRowStatusLook {
  icon: string;
  color: string;
  /** Shown in the row's title; none for a tank that can simply be ordered for. */
  text: string | null;
  orderable: boolean;
}

const GREEN = '#148113';
const LOOKS: Record<number, TankRowStatusLook> = {
  5: { icon: 'fal-clipboard', color: GREEN, text: 'Processing Order', orderable: false },
  3: { icon: 'fa-exclamation-triangle', color: '#cc9922', text: 'Awaiting Payment', orderable: true },
  2: { icon: 'fal-shipping-timed', color: GREEN, text: 'Automatic Delivery Pending', orderable: false },
  4: { icon: 'fal-shipping-timed', color: GREEN, text: 'Delivery Pending', orderable: false },
  6: { icon: 'fal-handshake', color: GREEN, text: 'Under Contract', orderable: false },
};
const ANY_OTHER: TankRowStatusLook = { icon: 'far-dot-circle', color: GREEN, text: null, orderable: true };

/** How a will-call status code shows in a tank row (the status card has its own table); the codes are numbers, as the server sends them. */
export function tankRowStatusLook(code: unknown): TankRowStatusLook {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(LOOKS, code) ? LOOKS[code] : ANY_OTHER;
}

/** A tank row's title: name, description and, when there is one, the status text. */
export function tankRowTitle(tank: unknown, statusText: string | null): string {
  const nickname = at(tank, ['nickname']);
  const name = filled(nickname) ? text(nickname) : `Tank ${text(at(tank, ['tank_number']))}`;
  const title = `${name}: ${text(at(tank, ['description']))}`;
  return statusText ? `${title} \u2014 ${statusText}` : title;
}

/** The text shown for one of a tank's address fields (drawn as server HTML). */
export function addressText(value: unknown): string {
  return text(value);
}

/** The delivery-type line of a tank's details. */
export function deliveryTypeText(tank: unknown): string {
  const specific = at(tank, ['my_tanks_display_specific_delivery_type']);
  if (filled(specific)) return text(specific);
  return at(tank, ['will_call']) === 'Y' ? 'Will Call' : 'Automatic';
}
