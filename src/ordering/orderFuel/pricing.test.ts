/*
 * Takes the reducer through a load of order information and a step 3 action around an import of
 * the flows module.
 */
import { describe, expect, it } from 'vitest';
import * as A from './actions';
import { fuelPurchaseReducer, initialFuelPurchaseReducerState as initial } from './reducer';

describe('price steps installed by the code that sends price actions', () => {
  it('the reducer works out no price before they are installed, and does once the ordering bodies load', async () => {
    expect(() => fuelPurchaseReducer(initial, A.orderFuelRecalculateStep3())).toThrow(/not loaded/);
    const loaded = fuelPurchaseReducer(initial, A.orderFuelFormInfoLoad({ original_price: '3.199', init_other_gallons: 100 }));
    expect(loaded.calculationInputs.price).toBe('3.199');
    await import('./flows');
    // Without a base amount line step 3 multiplies the inputs itself: 100 gallons at 3.199 come to
    // 319.90.
    expect(fuelPurchaseReducer(loaded, A.orderFuelRecalculateStep3()).calculationOutputs.finalDue).toBe('319.90');
  });
});
