// What other features use of the dashboard: the tank rows and blocks the tank pages place.
export { TankListItem, type TankListItemProps } from './TankListItem';
export { TankDetailsBlock, type TankDetailsBlockProps } from './TankDetailsBlock';
export { DashboardTopBlock, TankExtrasBlock, TankPagesTailBlock, DashboardBudgetItem } from './blocks';
export { GallonValue } from './GallonValue';
export { MoneyAmount, type MoneyAmountProps } from './MoneyAmount';
export { addressText, deliveryTypeText, tankRowStatusLook, tankRowTitle } from './tankText';
