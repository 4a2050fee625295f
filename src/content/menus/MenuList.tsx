/*
 * Draws a stored menu as one list per group. `MenuList` takes `runAction` from the action context
 * and hands it to the renderer, whose inherited `render` reads the menu, merges built-in items
 * when a merger is given, and wraps each group through `renderSection`.
 */
import type { ReactNode } from 'react';
import { useActionContext } from '../../ui/navigation';
import { List } from '../../ui/kit/bindings';
import { defaultMenuElementGenerator } from './MenuElementGenerator';
import type { MenuMerger } from './MenuMerger';
import { MenuRenderer, type MenuRendererBaseProps } from './MenuRenderer';
import type { AppState } from '../../core/app/appState';

/** The list form of a menu: each group a list. */
export class MenuListRenderer extends MenuRenderer {
  constructor(props: MenuRendererBaseProps) {
    super(props);
    // Must be set before the first render: with no generator the base class draws each item as
    // null.
    this.setMenuElementGenerator(defaultMenuElementGenerator);
  }

  override renderSection(items: ReactNode[]): ReactNode {
    return <List className="menuList">{items}</List>;
  }
}

export interface MenuListProps {
  _state: AppState;
  menu: string;
  menuMerger?: MenuMerger | null;
  closeMenu?: () => void;
}

export function MenuList(props: MenuListProps) {
  const { runAction } = useActionContext('runAction');
  // The context's `runAction` follows the spread, so it wins over a prop of that name.
  return <MenuListRenderer {...props} runAction={runAction} />;
}
