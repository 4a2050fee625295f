// The dashboard and tank-list pages, fetched together on the first showing of any of them.
export { DashboardPage } from './DashboardPage';
export { LocationSelectionPage } from './LocationSelectionPage';
export { TanksPage } from './TanksPage';
