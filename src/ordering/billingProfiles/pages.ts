// The code group of the billing-profile pages.
export { BillingProfilesPage } from './BillingProfilesPage';
export { ViewBillingProfilePage } from './ViewBillingProfilePage';
