/*
 * Collects the groups of one menu render and fits the app's declared items into them. The owner
 * registers generators by name and calls `startRender` with the runtime state; a renderer then
 * calls `resetRender`, feeds sections and items in menu order, and takes the result from
 * `endRender`. These calls share one mutable `renderState`, so a merger serves one render at a
 * time. Items the server placed keep their position, and declared items it did not place go to the
 * front of the first group.
 */
import type { ReactNode } from 'react';
import { defaultMenus, type MenuItemDeclaration } from './defaultMenus';
import type { MenuItem } from './records';
import type { AppState } from '../../core/app/appState';

/** What the owning page hands to a render: at least the whole state, and for the side menu `closeMenu`. */
export interface MenuRuntimeState {
  _state: AppState;
  closeMenu?: () => void;
  [field: string]: unknown;
}

/** An element, or an empty slot (null) that keeps its place and shows nothing. */
export type MenuSlot = ReactNode;

export interface MenuGroup {
  items: MenuSlot[];
  /** The group's attributes: a section's `attributes` map, or an empty object. */
  def: unknown;
}

/**
 * `serverItem` is null when the app adds the item on its own, so a generator must be able to draw
 * from the declaration alone.
 */
type Generate = (serverItem: MenuItem | null, decl: MenuItemDeclaration, runtime: MenuRuntimeState) => ReactNode;
type HiddenTest = (runtime: MenuRuntimeState) => boolean;

/** The generator of one built-in item. */
export class MenuItemGenerator {
  private predicate: HiddenTest | null = null;
  forceHidden = false;

  private constructor(private readonly generateFn: Generate) {}

  static create(generate: Generate): MenuItemGenerator {
    return new MenuItemGenerator(generate);
  }

  /**
   * A second call replaces the earlier predicate. The test runs in `endRender`, so its answer may
   * change from one render to the next.
   */
  hidden(predicate: HiddenTest): this {
    this.predicate = predicate;
    return this;
  }

  forceHide(): this {
    this.forceHidden = true;
    return this;
  }

  generate(serverItem: MenuItem | null, decl: MenuItemDeclaration, runtime: MenuRuntimeState): ReactNode {
    return this.generateFn(serverItem, decl, runtime);
  }

  isHidden(runtime: MenuRuntimeState): boolean {
    if (this.forceHidden) return true;
    return this.predicate ? Boolean(this.predicate(runtime)) : false;
  }
}

export interface MenuRenderState {
  runtimeState: MenuRuntimeState;
  sections: MenuGroup[];
  /**
   * The same array object as the last group's `items`, so a push here fills that group.
   */
  current: MenuSlot[];
  system_buttons_found: string[];
  /**
   * Where each placed item's slot is, counted before `endRender` adds anything at the front.
   */
  system_button_indexes: Record<string, { group: number; position: number }>;
}

/** The built-in item a SYSTEM item stands for: `data.item`, else `name`. */
export function getSystemItemName(modifier: unknown): string | undefined {
  if (!modifier || typeof modifier !== 'object') return undefined;
  const m = modifier as { data?: { item?: unknown }; name?: unknown };
  const item = m.data && typeof m.data === 'object' ? m.data.item : undefined;
  // Only null and undefined pass on to `name`; a number such as 7 becomes the text "7", so that it
  // can match a declared name.
  if (item !== undefined && item !== null) return String(item);
  if (m.name !== undefined && m.name !== null) return String(m.name);
  return undefined;
}

const freshGroup = (def: unknown = {}): MenuGroup => ({ items: [], def });

/** Joins a server menu with the app's declared items of that menu. */
export class MenuMerger {
  readonly menuItemDecls: MenuItemDeclaration[];
  readonly orderedMenuItemNames: string[];
  readonly item_generators = new Map<string, MenuItemGenerator>();
  renderState: MenuRenderState | null = null;

  private constructor(readonly menu_name: string) {
    // A menu name without declarations gives an empty list, so nothing is merged. The list is
    // copied below because `sort` works in place and would reorder the shared table.
    const decls = defaultMenus[menu_name] ?? [];
    // A stable sort keeps declarations of equal order in table order.
    this.menuItemDecls = [...decls].sort((a, b) => a.default_display_order - b.default_display_order);
    this.orderedMenuItemNames = this.menuItemDecls.map((d) => d.name);
  }

  static create(menuName: string): MenuMerger {
    return new MenuMerger(menuName);
  }

  addGenerator(name: string, generator: MenuItemGenerator): this {
    this.item_generators.set(name, generator);
    return this;
  }

  private emptyState(runtimeState: MenuRuntimeState): MenuRenderState {
    // The leading group exists from the start: items before the first section need a place, and
    // `endRender` relies on `sections[0]`.
    const lead = freshGroup();
    return { runtimeState, sections: [lead], current: lead.items, system_buttons_found: [], system_button_indexes: {} };
  }

  startRender(runtimeState: MenuRuntimeState): void {
    this.renderState = this.emptyState(runtimeState);
  }

  resetRender(): void {
    // Drops what the last render collected but keeps the runtime state, which the owner sets and
    // the renderer does not know.
    this.renderState = this.emptyState(this.renderState?.runtimeState ?? { _state: undefined });
  }

  private get rs(): MenuRenderState {
    // A call before `startRender` begins a render with an undefined state instead of failing on
    // null.
    if (!this.renderState) this.startRender({ _state: undefined });
    return this.renderState!;
  }

  newSection(attributes: unknown): void {
    const group = freshGroup(attributes ?? {});
    this.rs.sections.push(group);
    this.rs.current = group.items;
  }

  pushItem(element: MenuSlot): void {
    this.rs.current.push(element);
  }

  markItemSeen(name: string): void {
    this.rs.system_buttons_found.push(name);
  }

  pushSystemItem(serverItem: MenuItem, name: string | undefined): void {
    if (name === undefined) return;
    const rs = this.rs;
    // Marked even when the item is hidden, so that `endRender` does not add it again at the front.
    this.markItemSeen(name);
    const decl = this.menuItemDecls.find((d) => d.name === name);
    const generator = this.item_generators.get(name);
    if (!decl || !generator) return;
    // A hidden server item takes a null slot and its generator is not run.
    const element = serverItem.hidden ? null : generator.generate(serverItem, decl, rs.runtimeState);
    rs.current.push(element);
    rs.system_button_indexes[name] = { group: rs.sections.length - 1, position: rs.current.length - 1 };
  }

  endRender(): MenuGroup[] {
    const rs = this.rs;
    const front: MenuSlot[] = [];
    const seen = new Set(rs.system_buttons_found);
    for (const decl of this.menuItemDecls) {
      const generator = this.item_generators.get(decl.name);
      if (!generator) continue;
      const hidden = generator.isHidden(rs.runtimeState);
      if (seen.has(decl.name)) {
        const place = rs.system_button_indexes[decl.name];
        // Hiding by predicate is applied here for placed items; setting null instead of removing
        // the entry keeps the recorded positions of later slots valid.
        if (hidden && place) rs.sections[place.group].items[place.position] = null;
      } else if (!hidden) {
        front.push(generator.generate(null, decl, rs.runtimeState));
      }
    }
    // Done after the loop because the recorded positions refer to the array without the front
    // items: with two of them, position 1 would become 3. A second `endRender` without a reset
    // would add them again.
    rs.sections[0].items = [...front, ...rs.sections[0].items];
    return rs.sections;
  }
}
