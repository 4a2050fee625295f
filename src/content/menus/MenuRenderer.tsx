/*
 * Turns a stored menu into groups of elements and handles taps on them. `render` resets the merger
 * if there is one, walks the menu in `renderItems`, and draws either the merged groups or its own.
 * A subclass supplies the generator that draws items and may override `renderSection` to change a
 * group's frame. A tap carries only a position, so `onItemTapped` looks the item up again in the
 * current state before it acts.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { isImmutable } from 'immutable';
import { isNetworkActionType, markFromServer } from '../../connection/pipeline/actions';
import { reportError } from '../../connection/device/errorReporter';
import { menuItemTypeNames } from '../../connection/commands';
import type { Action } from '../../core/helpers';
import { parseButtonAction } from '../../ui/html';
import type { MenuElementGenerator, MenuRendererProps } from './MenuElementGenerator';
import { getSystemItemName, type MenuGroup, type MenuMerger, type MenuSlot } from './MenuMerger';
import { parseModifier } from './MenuElementGenerator';
import { ScopedCss } from './ScopedCss';
import './context';
import { getMenu } from './selectors';
import type { Menu, MenuItem } from './records';

export interface MenuRendererBaseProps extends MenuRendererProps {
  closeMenu?: () => void;
  menuMerger?: MenuMerger | null;
  /** The context function that puts an action into the main store. */
  runAction?: (action: Action) => void;
}

type Tap = (this: MenuRenderer) => void;

// One function per position, shared by every renderer; each renderer binds it once.
const sharedHandlers: Tap[] = [];
function sharedHandler(position: number): Tap {
  // Created on first use and then kept, so the table grows to the highest position drawn.
  return (sharedHandlers[position] ??= function tap(this: MenuRenderer) {
    this.onItemTapped(position);
  });
}

/** A menu action from server data: read from its JSON text, marked as the server's. */
function itemAction(raw: unknown): Action | null {
  const source = isImmutable(raw) ? (raw as unknown as { toJS(): unknown }).toJS() : raw;
  // Text is parsed, and anything else is taken as an action object; the next check drops values
  // without a text `type`.
  const action = typeof source === 'string' ? parseButtonAction(source) : (source as Action | null);
  if (!action || typeof action !== 'object' || typeof action.type !== 'string') return null;
  // A network action named by menu data is reported and dropped, so the tap runs no action.
  if (isNetworkActionType(action.type)) {
    reportError(new Error(`refused menu action ${action.type}`), 'menuItem');
    return null;
  }
  return markFromServer(action);
}

const cssOf = (def: unknown): string | null => {
  if (!def || typeof def !== 'object') return null;
  const css = isImmutable(def) ? (def as unknown as { get(k: string): unknown }).get('custom_css') : (def as Record<string, unknown>).custom_css;
  // Empty text counts as no CSS, so such a group gets no `ScopedCss` around it.
  return typeof css === 'string' && css !== '' ? css : null;
};

/** The base of every menu component: reads a stored menu by name and draws its groups. */
export class MenuRenderer<P extends MenuRendererBaseProps = MenuRendererBaseProps> extends Component<P> {
  menuElementGenerator: MenuElementGenerator | null = null;
  /**
   * Keeps one bound function per position, so an item receives the same callback on each render.
   */
  private readonly clickHandlers: Array<() => void> = [];

  setMenuElementGenerator(generator: MenuElementGenerator): void {
    this.menuElementGenerator = generator;
  }

  isSystemMenu(): boolean {
    return Boolean(this.props.menuMerger);
  }

  genClickIndexCb(position: number): () => void {
    return (this.clickHandlers[position] ??= sharedHandler(position).bind(this));
  }

  /** Acts on the item now at that position of the stored menu. */
  onItemTapped(position: number): void {
    const menu = getMenu(this.props.menu)(this.props._state) as Menu | undefined;
    // The position counts inactive and hidden items too, matching the index that `renderItems`
    // passes on.
    const item = menu?.items.get(position);
    // Comes before the check for an action, so a tap on an item without one still closes the menu.
    if (typeof this.props.closeMenu === 'function') this.props.closeMenu();
    if (!item || item.action === null || item.action === undefined || item.action === '') return;
    const action = itemAction(item.action);
    if (action && typeof this.props.runAction === 'function') this.props.runAction(action);
  }

  private element(item: MenuItem, position: number): MenuSlot {
    if (!this.menuElementGenerator) return null;
    try {
      return this.menuElementGenerator.genElement(item, position, this.genClickIndexCb(position), this.props);
    } catch (err) {
      // An item this generator cannot draw is left out; the rest of the menu still shows.
      console.warn(err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  renderItems(): MenuGroup[] | null {
    const menu = getMenu(this.props.menu)(this.props._state) as Menu | undefined;
    // Null means that no menu is stored, unlike a stored menu without items. With a merger,
    // `render` still shows the built-in items.
    if (!menu) return null;
    const merger = this.props.menuMerger ?? null;
    const groups: MenuGroup[] = [{ items: [], def: {} }];
    let current = groups[0];
    // Opens a group here and in the merger together, so both lists divide the menu at the same
    // positions.
    const begin = (def: unknown) => {
      current = { items: [], def };
      groups.push(current);
      merger?.newSection(def);
    };
    const sections = menu.sections.toArray();
    // Index of the next section to open. The walk compares only that one with the position, so it
    // relies on `sections` being in ascending order of `start`.
    let pending = 0;
    let section: (typeof sections)[number] | null = null;
    menu.items.forEach((item, p) => {
      const next = sections[pending];
      if (next && next.start === p) {
        begin(next.attributes);
        section = next;
        pending += 1;
      }
      // Closes a section at its end: start 1 and length 2 open a plain group at position 3. If
      // another section starts there, `section` already points to it and this does not fire.
      if (section && section.start + section.length === p) begin({});
      // Stands after the section checks, so an inactive item can still open or close a section.
      if (!item.active) return;
      const el = this.element(item, p);
      if (merger) {
        // A SYSTEM item goes to the merger even if its own element is null, because the merger
        // draws it with the registered generator and keeps its place.
        if (menuItemTypeNames[item.type] === 'SYSTEM') merger.pushSystemItem(item, getSystemItemName(parseModifier(item.modifier)));
        else if (el !== null && el !== undefined) merger.pushItem(el);
      }
      // These groups are what `render` shows when there is no merger.
      if (el !== null && el !== undefined) current.items.push(el);
    });
    return groups;
  }

  renderSection(items: ReactNode[], _index: number): ReactNode {
    return <div className="menuSection">{items}</div>;
  }

  _renderSection(group: MenuGroup, index: number): ReactNode {
    // The index is the key, and an empty slot keeps its index, so hiding a placed item does not
    // change the keys of those after it.
    const items = group.items.map((el, i) => <Fragment key={i}>{el}</Fragment>);
    const shown = this.renderSection(items, index);
    const css = cssOf(group.def);
    if (css) {
      return (
        <ScopedCss key={index} css={css}>
          {shown}
        </ScopedCss>
      );
    }
    return <Fragment key={index}>{shown}</Fragment>;
  }

  override render(): ReactNode {
    const merger = this.props.menuMerger ?? null;
    // Without this, a render that React repeats on its own would add the items to those of the
    // previous one.
    merger?.resetRender();
    // Needed with a merger too, since this call fills it; its return value is then left aside.
    const own = this.renderItems();
    const groups = merger ? merger.endRender() : own;
    if (!groups) return null;
    return <>{groups.map((group, index) => this._renderSection(group, index))}</>;
  }
}
