// Customer-facing texts of the order workflow that the server may change.
import { stringOverride } from '../../core/config/selectors';

/**
 * Heads the dialog shown when a contract amount is missing or does not read as a number, such as
 * 'n/a'; the payment stops there, before a draft is made. The second argument is the text used
 * without an override.
 */
export const getContractAmountMissingTitle = stringOverride('contractAmountMissingTitle', 'Payment Not Available');
export const getContractAmountMissingMessage = stringOverride(
  'contractAmountMissingMessage',
  'We could not get the amount of this order. Please try again later or call our offices.',
);
export const getOrderPriceMissingMessage = stringOverride(
  'orderPriceMissingMessage',
  'The price of this order cannot be worked out right now. Please try again later or call our offices.',
);
export const getOrderGallonsWantedMessage = stringOverride(
  'orderGallonsWantedMessage',
  'Please enter the number of gallons you would like delivered.',
);
