// The order and payment actions the tank and link workers put. Each type's text is its name, as the
// order and payment features read them.
import { actionCreator } from '../../core/helpers/actions';

export const LOCK_ORDER_FUEL = 'LOCK_ORDER_FUEL';
export const UNLOCK_ORDER_FUEL = 'UNLOCK_ORDER_FUEL';
export const LOCK_TANK_PAGE = 'LOCK_TANK_PAGE';
export const UNLOCK_TANK_PAGE = 'UNLOCK_TANK_PAGE';
export const ORDER_FUEL_SELECT_TANK = 'ORDER_FUEL_SELECT_TANK';

export const lockOrderFuel = actionCreator(LOCK_ORDER_FUEL);
export const unlockOrderFuel = actionCreator(UNLOCK_ORDER_FUEL);
export const lockTankPage = actionCreator(LOCK_TANK_PAGE);
export const unlockTankPage = actionCreator(UNLOCK_TANK_PAGE);
export { SET_PAYMENT_MARKETING_MSG, FETCH_SAVED_CARDS, setPaymentMarketingMsg, fetchSavedCards } from '../../ordering/payment/actions';
