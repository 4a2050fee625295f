/*
 * Turns a loosely typed tank record into a short block of text lines. The component collects its
 * pieces in a local array, in display order, and the flags decide which optional pieces join them.
 * Fields are read through `at` and mostly turned into text by `textOf`, while address parts go
 * through `addressText` into `HtmlContent`. At the end each piece is wrapped in a fragment keyed
 * by its position.
 */
import { Fragment, type ReactNode } from 'react';
import { HtmlContent } from '../../ui/html';
import { at } from '../user/data';
import { addressText, deliveryTypeText } from './tankText';
import './dashboard.css';
import { textOf } from '../../core/helpers/serverValues';

export interface TankDetailsBlockProps {
  tank: unknown;
  isToShowWillCallMode?: boolean | number;
  hideTankLabel?: boolean;
  showTankNumber?: boolean;
  forceShowAddress2?: boolean;
  forceShowCity?: boolean;
  showTodaysPrice?: boolean;
}

/**
 * Zero counts as present, so a capacity of 0 is not replaced by 'N/A'.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The text block of a tank: delivery type, name, address, product, capacity and today's price. */
export function TankDetailsBlock({
  tank,
  isToShowWillCallMode,
  hideTankLabel = true,
  showTankNumber = true,
  forceShowAddress2 = false,
  forceShowCity = false,
  showTodaysPrice,
}: TankDetailsBlockProps) {
  const parts: ReactNode[] = [];
  const br = () => parts.push(<br />);
  // Only `true` and the number 1 show the delivery type; other numbers do not.
  if (isToShowWillCallMode === true || isToShowWillCallMode === 1) {
    parts.push(<div className="tankDeliveryType">{deliveryTypeText(tank)}</div>);
  }
  if (!hideTankLabel) {
    const nickname = at(tank, ['nickname']);
    // A nickname replaces the number line. With neither shown, the line break below is still
    // added.
    if (present(nickname)) parts.push(textOf(nickname));
    else if (showTankNumber) {
      const number = at(tank, ['tank_number']);
      parts.push(`Tank #: ${present(number) ? textOf(number) : 'N/A'}`);
    }
    br();
  }
  parts.push(<HtmlContent src={addressText(at(tank, ['deladdr1']))} />);
  if (forceShowAddress2) parts.push(` ${textOf(at(tank, ['deladdr2']))} `);
  parts.push(<HtmlContent src={addressText(at(tank, ['deladdress']))} />);
  br();
  if (forceShowCity) {
    parts.push(<HtmlContent src={addressText(at(tank, ['delcity']))} />);
    br();
  }
  parts.push(<span className="tankProduct">{textOf(at(tank, ['product_name']))}</span>);
  br();
  const capacity = at(tank, ['tank_capacity']);
  parts.push(<span className="tankCapacity">{`${present(capacity) ? textOf(capacity) : 'N/A'} Gallons`}</span>);
  br();
  const price = at(tank, ['todayprice']);
  // The server's text 'N/A' is treated like a missing price, so the whole line is dropped.
  if (showTodaysPrice && present(price) && price !== 'N/A') {
    parts.push(<span className="tankTodaysPrice">{`Today's Price: $${textOf(price)}`}</span>);
    br();
  }
  return (
    <div className="tankDetails">
      {parts.map((p, i) => (
        <Fragment key={i}>{p}</Fragment>
      ))}
    </div>
  );
}
