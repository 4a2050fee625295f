// The code group of the payment pages.
export { SavedCardsPage } from './SavedCardsPage';
