import { LoadableHelper, safeGet, type LoadableRecord } from '../../core/helpers';
import { configFlag } from '../../core/config/selectors';
import type { MarketingControllerState } from './reducer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export const getMarketingController = (state: State): MarketingControllerState => state?.marketingController;

export const getPolicies = LoadableHelper.selector((state: State) => safeGet<LoadableRecord>(state?.marketingController, 'policies'));

/** True when the policies have a value and some entry of them is not false. */
export function getPoliciesAvailable(state: State): boolean {
  const policies = state?.marketingController?.get?.('policies');
  if (!policies?.hasValue) return false;
  const value = policies.value;
  if (!value || typeof value.some !== 'function') return false;
  return value.some((entry: unknown) => entry !== false);
}

export const getShowPoweredBy = (state: State): boolean => Boolean(configFlag('showPoweredByTalvora', true)(state));

/** The three facts about one slot that decide whether its message is drawn again. */
export interface SlotFacts {
  loading: boolean;
  present: boolean;
  failed: boolean;
}

export function slotFacts(controller: MarketingControllerState | undefined, slotName: string): SlotFacts {
  if (!controller) return { loading: false, present: false, failed: false };
  return {
    loading: controller.loadingMessages.has(slotName),
    present: controller.loadedMessages.has(slotName) && controller.messages.has(slotName),
    failed: controller.messagesFailedToLoad.has(slotName),
  };
}

/** A slot in none of the three sets has never been asked for (or was cleared). */
export function slotNeedsRequest(controller: MarketingControllerState | undefined, slotName: string): boolean {
  if (!controller) return false;
  return !controller.loadedMessages.has(slotName) && !controller.loadingMessages.has(slotName) && !controller.messagesFailedToLoad.has(slotName);
}

export const marketingSelectors = { getMarketingController, getPolicies, getPoliciesAvailable, getShowPoweredBy };
