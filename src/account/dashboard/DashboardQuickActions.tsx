// The dashboard's floating quick actions: the server menu "dashboard_quick_actions" merged with the
// app's payment and order entries.
import { createContext, Fragment, isValidElement, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  MenuElementGenerator, MenuItemGenerator, MenuMerger, MenuRenderer, itemLabels, menuModifierTransforms, toBoolFlag,
  type ItemRenderer, type MenuRendererBaseProps,
} from '../../content/menus';
import { isWillCallEnabled } from '../../ordering/payment/selectors';
import { Icon, SpeedDialItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import { labelStyleWithin, SpeedDialContext } from '../../ui/speedDial';
import { getAppDisplayMakepaymentOption } from '../user/selectors';
import type { AppState } from '../../core/app/appState';
import './dashboard.css';

export const QUICK_ACTIONS_MENU = 'dashboard_quick_actions';

export interface QuickActionItemProps {
  label: ReactNode;
  icon?: ReactNode;
  /** A route of the main stack to open; otherwise `onClick` runs. */
  targetRoute?: string;
  onClick?: () => void;
  /** Set by the speed dial so the labels come in one after another. */
  labelStyle?: CSSProperties;
}

// The label style of the menu entry drawn inside: an entry may be wrapped (a "tel:" link), so not a prop.
const EntryLabelStyle = createContext<CSSProperties | undefined>(undefined);

/** One speed-dial entry: its icon with the label beside it. */
export function QuickActionItem({ label, icon, targetRoute, onClick, labelStyle }: QuickActionItemProps) {
  const entryLabelStyle = useContext(EntryLabelStyle);
  const { navigate_to } = useActionContext('navigate_to');
  const { closeSpeedDial } = useContext(SpeedDialContext);
  const tap = useRef<() => void>(() => undefined);
  // The menu closes first: the next page never opens under the open menu and its mask.
  tap.current = () => {
    void closeSpeedDial().then(() => {
      if (targetRoute) navigate_to('main', targetRoute, {}, {});
      else onClick?.();
    });
  };
  // The kit's item keeps its clicks from bubbling: the handler goes on the element itself.
  const item = useRef<InstanceType<typeof SpeedDialItem> | null>(null);
  useEffect(() => {
    const node = item.current?._getNode();
    if (!node) return undefined;
    const listener = () => tap.current();
    node.addEventListener('click', listener);
    return () => node.removeEventListener('click', listener);
  }, []);
  return (
    <SpeedDialItem ref={item} className="quickActionItem" data-target-route={targetRoute}>
      {icon}
      <span className="speed-dial-label quickActionLabel" style={labelStyle ?? entryLabelStyle}>
        {label}
      </span>
    </SpeedDialItem>
  );
}

/** A user-info option that is on unless the reply turned it off. */
export const optionOff = (value: unknown): boolean => value !== undefined && value !== null && !toBoolFlag(value);

const declaredItem = (route: string) =>
  MenuItemGenerator.create((serverItem, decl) => {
    const { label } = itemLabels(serverItem, decl);
    // An entry the server names without an icon keeps the app's own.
    const iconName = serverItem && serverItem.icon ? serverItem.icon : decl.default_icon;
    return <QuickActionItem label={label} icon={iconName ? <Icon icon={iconName} /> : null} targetRoute={route} />;
  });

/** The merger of the quick actions; one per dashboard, kept for its life. */
export function makeQuickActionsMerger(): MenuMerger {
  return MenuMerger.create(QUICK_ACTIONS_MENU)
    .addGenerator('payment', declaredItem('payment2').hidden((rt) => optionOff(getAppDisplayMakepaymentOption(rt._state))))
    .addGenerator('order_fuel', declaredItem('locationselector').hidden((rt) => !isWillCallEnabled(rt._state)));
}

const quickActionRenderers: Record<string, ItemRenderer> = {
  makeSystem: () => null,
  makeListItem: ({ def, icon, onClick }) => <QuickActionItem label={def.label} icon={icon} onClick={onClick} />,
};

export const quickActionsElementGenerator = new MenuElementGenerator()
  .setItemRenderers(quickActionRenderers)
  .setModifierTransforms(menuModifierTransforms);

/** A section's place that holds nothing: the renderer wraps each place, the merger empties a hidden one. */
function isEmptyPlace(node: ReactNode): boolean {
  const inner = isValidElement(node) && node.type === Fragment ? (node.props as { children?: ReactNode }).children : node;
  return inner === null || inner === undefined || typeof inner === 'boolean';
}

type QuickActionsRendererProps = MenuRendererBaseProps & { labelStyle?: CSSProperties };

class QuickActionsRenderer extends MenuRenderer<QuickActionsRendererProps> {
  // Entries counted through every section of one render, for their label delays.
  private entries = 0;

  constructor(props: QuickActionsRendererProps) {
    super(props);
    this.setMenuElementGenerator(quickActionsElementGenerator);
  }

  override render(): ReactNode {
    this.entries = 0;
    return super.render();
  }

  // The entries stay direct children of the speed dial's element; each takes the next label delay, while a
  // place the merger left empty (a hidden entry) takes none.
  override renderSection(items: ReactNode[], index: number): ReactNode {
    return (
      <Fragment key={index}>
        {items.map((item, i) =>
          isEmptyPlace(item) ? (
            item
          ) : (
            <EntryLabelStyle.Provider key={i} value={labelStyleWithin(this.props.labelStyle, this.entries++)}>
              {item}
            </EntryLabelStyle.Provider>
          ),
        )}
      </Fragment>
    );
  }
}

export interface DashboardQuickActionsMenuProps {
  _state: AppState;
  menuMerger: MenuMerger;
  /** The speed dial's label style for this child: the entries' labels come in one after another from it. */
  labelStyle?: CSSProperties;
}

/** The quick actions as speed-dial entries. */
export function DashboardQuickActionsMenu({ _state, menuMerger, labelStyle }: DashboardQuickActionsMenuProps) {
  const { runAction } = useActionContext('runAction');
  return <QuickActionsRenderer menu={QUICK_ACTIONS_MENU} _state={_state} menuMerger={menuMerger} runAction={runAction} labelStyle={labelStyle} />;
}
