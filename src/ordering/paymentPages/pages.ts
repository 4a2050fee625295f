// The code group of the payment pages.
export { SavedCardsPage } from './SavedCardsPage';
export { PaymentOptions } from './PaymentOptions';
export { ReceiptPage } from './ReceiptPage';
export { PaymentPage2 } from './PaymentPage2';
