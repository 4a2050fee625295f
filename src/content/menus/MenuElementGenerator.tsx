/*
 * Turns server menu items into React elements in two steps. The item's type picks a renderer from
 * one table, and the type in its modifier may then pick a transform from another, which wraps the
 * element in a link or drops it. `genElement` drives both steps; the generator holds just the
 * tables, and the item, click handler and state are passed in on each call. The default generator
 * at the end joins the tables defined here.
 */
import type { ReactNode } from 'react';
import { menuItemTypeNames } from '../../connection/commands';
import { isPageAvailable } from '../../core/app/pages';
import { Icon, ListHeader, ListItem, ListTitle } from '../../ui/kit/bindings';
import { LabelText } from '../../ui/fields/LabelText';
import { HtmlContent } from '../../ui/html';
import { getCurrentAccountNumber, getCustomerName } from '../../account/user/selectors';
import { getClientName } from '../../signin/login/selectors';
import { CarrotText, IconHolder } from './menuParts';
import { MarketingSlotBox } from '../marketing/MarketingMessage';
import { toBoolFlag, type MenuItem } from './records';
import { textOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

/** What the renderer hands on: its own properties. */
export interface MenuRendererProps {
  menu: string;
  _state: AppState;
  closeMenu?: unknown;
  [prop: string]: unknown;
}

export interface ItemRendererArgs {
  def: MenuItem;
  i: number;
  icon: ReactNode;
  props: MenuRendererProps;
  onClick: () => void;
}
export type ItemRenderer = (args: ItemRendererArgs) => ReactNode;

/**
 * A transform gets the element already rendered, so it can wrap it or return null in its place,
 * but has no access to the item itself.
 */
export interface TransformArgs {
  modifier: Record<string, unknown>;
  li: ReactNode;
  props: MenuRendererProps;
  i: number;
}
export type ModifierTransform = (args: TransformArgs) => ReactNode;

/** An item's modifier object, or null for an empty or unreadable text. */
export function parseModifier(text: unknown): Record<string, unknown> | null {
  // An object, arrays included, is passed through as it is; a text is parsed below.
  if (text && typeof text === 'object') return text as Record<string, unknown>;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // JSON such as `5`, `"tel"` or `null` parses without error but has no fields to read, so it
    // counts as no modifier.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Callers can read fields of the result without a check: a missing modifier or a `data` that is
 * not an object gives an empty object.
 */
const dataOf = (modifier: Record<string, unknown> | null): Record<string, unknown> => {
  const data = modifier?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
};

const SOCIAL_ICONS: Record<string, string> = {
  gplus: 'fabb-google-plus-square',
  fb: 'fabb-facebook',
  twitter: 'fabb-twitter',
  youtube: 'fabb-youtube',
  insta: 'fabb-instagram',
  gmaps: 'fal-map-marker-alt',
};

/** "LIST_ITEM" gives "makeListItem". */
export function rendererName(typeName: string): string {
  // The text is lowered first, then each word gets a capital: MARKETING_MESSAGE becomes marketing
  // and message, and then makeMarketingMessage. The keys of the renderer table must follow this
  // form.
  return `make${typeName.toLowerCase().split('_').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('')}`;
}

/** Turns server menu items into elements through a table of item renderers and modifier transforms. */
export class MenuElementGenerator {
  itemRenderers: Record<string, ItemRenderer> = {};
  modifierTransforms: Record<string, ModifierTransform> = {};

  /**
   * The table is replaced, not merged, and is kept by reference. Returning `this` lets the calls
   * be chained.
   */
  setItemRenderers(map: Record<string, ItemRenderer>): this {
    this.itemRenderers = map;
    return this;
  }

  setModifierTransforms(map: Record<string, ModifierTransform>): this {
    this.modifierTransforms = map;
    return this;
  }

  iconName(item: MenuItem): string | null {
    // The item's own icon wins; the modifier is consulted just for items without one.
    if (item.icon) return String(item.icon);
    const modifier = parseModifier(item.modifier);
    if (!modifier) return null;
    switch (modifier.type) {
      case 'social':
        // A platform outside the table gives null, and the item is then drawn without an icon.
        return SOCIAL_ICONS[String(dataOf(modifier).platform)] ?? null;
      case 'tel':
        return 'fal-phone';
      case 'email':
        return 'fal-envelope';
      default:
        return null;
    }
  }

  iconForItem(item: MenuItem): ReactNode {
    const name = this.iconName(item);
    return name ? <Icon icon={name} /> : null;
  }

  genElement(item: MenuItem, i: number, onClick: () => void, props: MenuRendererProps): ReactNode {
    // A type without a known name falls back to its own text, so the error below can still say
    // which renderer was looked for.
    const typeName = menuItemTypeNames[item.type] ?? String(item.type);
    const name = rendererName(typeName);
    // This comes before the renderer check, so a hidden item of an unknown type gives null instead
    // of throwing.
    if (item.hidden) return null;
    // The own-property test keeps names inherited from Object.prototype from passing as renderers.
    // The transform table is checked the same way below.
    const renderer = Object.prototype.hasOwnProperty.call(this.itemRenderers, name) ? this.itemRenderers[name] : undefined;
    if (!renderer) throw new Error(`Unknown itemRenderer function [${name}] called.`);
    const li = renderer({ def: item, i, icon: this.iconForItem(item), props, onClick });
    const modifier = parseModifier(item.modifier);
    const kind = modifier ? String(modifier.type) : '';
    // An element that was not drawn is not wrapped, since that would leave an empty link. A
    // modifier type without a transform, such as `social`, leaves the element as it is.
    if (li === null || li === undefined || !modifier || !Object.prototype.hasOwnProperty.call(this.modifierTransforms, kind)) return li;
    return this.modifierTransforms[kind]({ modifier, li, props, i });
  }
}

export const menuItemRenderers: Record<string, ItemRenderer> = {
  // These items draw nothing, and the null also keeps the transforms from running.
  makeSystem: () => null,
  makeTitle: ({ def }) => <ListTitle>{def.label}</ListTitle>,
  makeHeader: ({ def }) => <ListHeader>{def.label}</ListHeader>,
  makeHtml: ({ def }) => <HtmlContent src={def.label} />,
  // This item's modifier holds settings for the slot box: `slot` names the message, and `box` set
  // to 'list' or 'none' changes the frame around it.
  makeMarketingMessage: ({ def, props }) => {
    const modifier = parseModifier(def.modifier) ?? {};
    return (
      <MarketingSlotBox slotName={String(modifier.slot ?? '')} useList={modifier.box === 'list'} noCard={modifier.box === 'none'} _state={props._state} />
    );
  },
  makeListItem: ({ def, icon, onClick }) => (
    <ListItem tappable onClick={onClick} className="menuListItem">
      {icon ? (
        <div className="left">
          <IconHolder>{icon}</IconHolder>
        </div>
      ) : null}
      <div className="center">
        <span className="menuItemLabel">{def.label}</span>
        {def.description ? <LabelText className="menuItemSub">{def.description}</LabelText> : null}
      </div>
      {toBoolFlag(def.show_carrot) ? (
        <div className="right">
          <CarrotText content={def.carrot_text} />
        </div>
      ) : null}
    </ListItem>
  ),
};

const LINK_STYLE = { textDecoration: 'none', color: 'inherit' } as const;
/**
 * A loadable still without a value reads as empty text, so a mail link can be built before the
 * customer's data has come.
 */
const valueOr = (loadable: { hasValue: boolean; value?: unknown }): string => (loadable.hasValue ? textOf(loadable.value) : '');

/** The mail link around an item, its subject and body with the company, customer and account filled in. */
export function emailItemTransform({ modifier, li, props }: TransformArgs): ReactNode {
  const data = dataOf(modifier);
  const state = props._state;
  const client = getClientName(state as never) as unknown;
  // The client name may be false as well as missing; without this test the mail would contain the
  // word "false".
  const company = client === false || client === undefined || client === null ? '' : String(client);
  const customer = valueOr(getCustomerName(state));
  const account = valueOr(getCurrentAccountNumber(state));
  // Splitting and joining replaces every occurrence and takes the inserted text literally, so a
  // `$` in a name has no special effect.
  const fill = (value: string) =>
    value.split('(!COMPANY!)').join(company).split('(!CUSTOMER_NAME!)').join(customer).split('(!ACCOUNT_NUMBER!)').join(account);
  const query: string[] = [];
  for (const field of ['subject', 'body'] as const) {
    const value = textOf(data[field]);
    // The marks are filled in before encoding, so the inserted values are encoded too. With
    // account 123, the subject "Acct (!ACCOUNT_NUMBER!)" gives `subject=Acct%20123`.
    if (value !== '') query.push(`${encodeURIComponent(field)}=${encodeURIComponent(fill(value))}`);
  }
  // The address keeps its "@" and has anything that could start a query or another header encoded.
  const address = encodeURIComponent(textOf(data.address)).split('%40').join('@');
  // The question mark is added only when a subject or body is present.
  const href = `mailto:${address}${query.length ? `?${query.join('&')}` : ''}`;
  return (
    <a href={href} style={LINK_STYLE}>
      {li}
    </a>
  );
}

export const menuModifierTransforms: Record<string, ModifierTransform> = {
  // The plus sign is added here, so `num` has to be the international number without it: 123 gives
  // `tel:+123`.
  tel: ({ modifier, li }) => (
    <a href={`tel:+${encodeURIComponent(textOf(dataOf(modifier).num))}`} style={LINK_STYLE}>
      {li}
    </a>
  ),
  email: emailItemTransform,
  // The item is shown only if its page is available in the present state. This is judged at each
  // rendering, so the item can come and go as the state changes.
  system_page: ({ modifier, li, props }) => (isPageAvailable(String(dataOf(modifier).page), props._state) ? li : null),
};

/**
 * This instance is shared by whatever imports it. Calling a setter on it would change the tables
 * for the other users as well.
 */
export const defaultMenuElementGenerator = new MenuElementGenerator()
  .setItemRenderers(menuItemRenderers)
  .setModifierTransforms(menuModifierTransforms);
