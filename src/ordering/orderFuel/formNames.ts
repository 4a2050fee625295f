// The redux-form names of the order pages, which the order workers fill and submit too.
export const ORDER_FORM = 'orderfuelform';
export const DELIVERY_REQUEST_FORM = 'fueldeliveryrequestform';
