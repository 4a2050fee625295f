// The code group of the account record, plan, tank and statement-delivery pages.
export { TransactionsPage, TransactionInfoPage } from './TransactionsPage';
export { DeliveriesPage, DeliveryInfoPage } from './DeliveriesPage';
export { ServicePlansPage, PricePlansPage, ServicePlanInfoPage, PricePlanInfoPage, BudgetPage } from './PlanPages';
export { PaperlessOptionsPage } from './PaperlessOptionsPage';
export { TankInfoPage, TankNicknamePage } from './TankInfoPage';
export { ViewWillcallOrderPage } from './WillcallOrderPage';
