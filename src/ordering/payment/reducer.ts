import { Map as ImmMap } from 'immutable';
import type { Action } from '../../core/helpers';

export const initialPaymentReducerState = ImmMap<string, unknown>();

/** Slice `paymentController`. */
export function paymentReducer(state = initialPaymentReducerState, _action: Action): typeof initialPaymentReducerState {
  return state;
}
