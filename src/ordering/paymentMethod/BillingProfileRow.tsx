/*
 * Draws a billing profile as two lines, a name and a one-line address, and leaves out the parts
 * that are blank.
 */
import { safeGet } from '../../core/helpers';

/** One billing profile: its name and where it bills. */
export function BillingProfileRow({ profile }: { profile: unknown }) {
  const text = (k: string) => {
    const v = safeGet<unknown>(profile, k);
    return v === null || v === undefined ? '' : String(v);
  };
  // The nickname wins, then first and last name joined, then `name`; with only a last name "Lee"
  // it reads "Lee", without a stray space.
  const name = text('nickname') || [text('first_name'), text('last_name')].filter(Boolean).join(' ') || text('name');
  const where = [text('address'), text('city'), text('state'), text('zip')].filter(Boolean).join(', ');
  return (
    <div className="center billingProfileRow">
      <span className="list-item__title">{name}</span>
      <span className="list-item__subtitle">{where}</span>
    </div>
  );
}
