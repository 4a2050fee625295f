// The order and payment actions the tank and link workers put. Each type's text is its name, as the
// order and payment features read them.
export {
  LOCK_ORDER_FUEL, UNLOCK_ORDER_FUEL, LOCK_TANK_PAGE, UNLOCK_TANK_PAGE, ORDER_FUEL_SELECT_TANK,
  lockOrderFuel, unlockOrderFuel, newOrderLockHold, lockTankPage, unlockTankPage, orderFuelSelectTank,
} from '../../ordering/orderFuel/actions';

export { SET_PAYMENT_MARKETING_MSG, FETCH_SAVED_CARDS, setPaymentMarketingMsg, fetchSavedCards } from '../../ordering/payment/actions';
