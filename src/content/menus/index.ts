// What other features use of the menus: the store, and the machinery a page needs to show a merged menu
// (the dashboard's quick actions make their own renderer, element generator and merger from these).
export * from './actions';
export { navigationSelectors, getMenu, getMenuLoading, getMenuLoaded, getMenuFailed } from './selectors';
export { MenuItemRecord, MenuSectionRecord, MenuRecord, toBoolFlag, type Menu, type MenuItem, type MenuSection } from './records';
export { defaultMenus, type MenuItemDeclaration } from './defaultMenus';
export { MenuMerger, MenuItemGenerator, getSystemItemName, type MenuGroup, type MenuRuntimeState } from './MenuMerger';
export {
  MenuElementGenerator, defaultMenuElementGenerator, menuItemRenderers, menuModifierTransforms, emailItemTransform, parseModifier,
  type ItemRenderer, type ModifierTransform, type MenuRendererProps,
} from './MenuElementGenerator';
export { MenuRenderer, type MenuRendererBaseProps } from './MenuRenderer';
export { MenuList } from './MenuList';
export { itemLabels } from './menuItems';
export { systemPageRoute, isAppInstalled } from './itemActions';
