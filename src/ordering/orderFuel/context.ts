// The order creators that screens call by name.
import { registerContextActions } from '../../ui/navigation/contextActions';
import {
  clearContractId, dismissTankSelectedAskPending, orderFuelSelectTank, orderFuelSubmitted, orderFuelUpdateGallons, resetOrderFuel,
  serverEventSelectTank, setCouponCode, tankSelectContinuePending, tankSelectPendingPromptNewOrder,
} from './actions';

/**
 * Both the registration and the type below come from this list, and its property names are the
 * names screens use.
 */
const orderCreators = {
  orderFuelSelectTank, serverEventSelectTank, orderFuelUpdateGallons, orderFuelSubmitted, setCouponCode, resetOrderFuel,
  clearContractId, tankSelectContinuePending, tankSelectPendingPromptNewOrder, dismissTankSelectedAskPending,
};
type OrderCreators = typeof orderCreators;

/**
 * Interface merging adds the creators to the registry's type and has no effect at run time.
 */
declare module '../../ui/navigation/contextActions' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ContextActionCreators extends OrderCreators {}
}
// Runs on import, so this module must be loaded before a screen asks for these creators.
registerContextActions(orderCreators);
