import type { CSSProperties, ReactNode } from 'react';
import { LoadingSpinner } from '../../content/shared/parts';
import type { Loadable } from '../../core/helpers';
import { moneyText } from '../../ui/widgets/moneyText';
import './dashboard.css';

export interface MoneyAmountProps {
  /** A number, a money text or a loadable of a text. */
  value: unknown;
  inline?: boolean;
  black?: boolean;
  prefix?: ReactNode;
  prefixStyle?: CSSProperties;
  customeStyle?: CSSProperties;
}

const isLoadable = (v: unknown): v is Loadable => typeof v === 'object' && v !== null && 'hasValue' in v && 'isLoading' in v;

/** A money amount; a loading indicator while its loadable loads. */
export function MoneyAmount({ value, inline, black, prefix, prefixStyle, customeStyle }: MoneyAmountProps) {
  let v = value;
  if (isLoadable(v)) {
    if (v.isLoading) return <LoadingSpinner />;
    v = v.hasValue ? v.value : undefined;
  }
  // An amount that did not read as a number has nothing to show.
  const readable = (typeof v === 'string' && v !== 'NaN') || (typeof v === 'number' && !Number.isNaN(v));
  const shown = readable ? moneyText(v as string | number) : moneyText(undefined);
  const classes = ['moneyAmount', inline ? 'inline' : '', black ? 'black' : ''].filter(Boolean).join(' ');
  return (
    <span className={classes} style={customeStyle}>
      {prefix !== undefined && prefix !== null ? <span className="moneyPrefix" style={prefixStyle}>{prefix}</span> : null}
      {shown}
    </span>
  );
}
