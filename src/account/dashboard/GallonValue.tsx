import { LoadingSpinner } from '../../content/shared/parts';
import { gallonDisplay } from './gallons';
import './dashboard.css';

export interface GallonValueProps {
  /** A number, a text or a loadable of either. */
  value: unknown;
  /** The tank summary's shorter style. */
  isTankSummary?: boolean;
}

/** Gallons with a stacked fraction where one reads well; nothing for an absent or non-numeric value. */
export function GallonValue({ value, isTankSummary = false }: GallonValueProps) {
  const shown = gallonDisplay(value, isTankSummary);
  if (!shown) return null;
  if (shown.kind === 'loading') return <LoadingSpinner />;
  return (
    <span className="gallonValue">
      {shown.whole}
      {shown.fraction ? (
        <span className="gallonFraction">
          <span className="numerator">{shown.fraction.numerator}</span>
          <span className="denominator">{shown.fraction.denominator}</span>
        </span>
      ) : null}
      {` ${shown.unit}`}
    </span>
  );
}
