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
  const shown = typeof v === 'string' || typeof v === 'number' ? moneyText(v) : moneyText(undefined);
  const classes = ['moneyAmount', inline ? 'inline' : '', black ? 'black' : ''].filter(Boolean).join(' ');
  return (
    <span className={classes} style={customeStyle}>
      {prefix !== undefined && prefix !== null ? <span className="moneyPrefix" style={prefixStyle}>{prefix}</span> : null}
      {shown}
    </span>
  );
}
