// The price steps come with the order page's code (or the ordering bodies); the reducer calls whichever was installed.
import type * as Steps from './priceSteps';

export type PriceSteps = Pick<typeof Steps, 'computePriceStep1' | 'computePriceStep2' | 'computePriceStep3' | 'creditBalanceApplied'>;

let installed: PriceSteps | null = null;

export function installPriceSteps(steps: PriceSteps): void {
  installed = steps;
}

/** The installed steps; a price action can only come from code that installed them. */
export function priceSteps(): PriceSteps {
  if (!installed) throw new Error('order price steps are not loaded');
  return installed;
}
