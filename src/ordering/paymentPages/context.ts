// The payment pages reach the payment actions through these context functions.
import { registerContextActions } from '../../ui/navigation/contextActions';
import {
  dismissDeleteSavedCard, deleteSavedCard, getEnableConvenienceFees, promptDeleteSavedCard, startPaymentTowardsBalance,
} from '../payment/actions';

/**
 * Adds these names to the shared interface for the type checker only; at run time the names exist
 * through the register call below, so both lists must be kept in step.
 */
declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    promptDeleteSavedCard: typeof promptDeleteSavedCard;
    getEnableConvenienceFees: typeof getEnableConvenienceFees;
    startPaymentTowardsBalance: typeof startPaymentTowardsBalance;
    deleteSavedCard: typeof deleteSavedCard;
    dismissDeleteSavedCard: typeof dismissDeleteSavedCard;
  }
}

// Runs when the module is loaded, which is why a page imports it without taking any name from it.
registerContextActions({ promptDeleteSavedCard, getEnableConvenienceFees, startPaymentTowardsBalance, deleteSavedCard, dismissDeleteSavedCard });
