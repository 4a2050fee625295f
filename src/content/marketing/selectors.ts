import { LoadableHelper, safeGet, type LoadableRecord } from '../../core/helpers';
import { configFlag } from '../../core/config/selectors';
import type { MarketingControllerState } from './reducer';
import type { AppState } from '../../core/app/appState';

type State = AppState;

export const getMarketingController = (state: State): MarketingControllerState | undefined => state?.marketingController;

export const getPolicies = LoadableHelper.selector((state: State) => safeGet<LoadableRecord>(state?.marketingController, 'policies'));

/** True when the policies have a value and some entry of them is not false. */
export function getPoliciesAvailable(state: State): boolean {
  const policies = state?.marketingController?.get?.('policies');
  if (!policies?.hasValue) return false;
  const value = policies.value as { some?: (test: (entry: unknown) => boolean) => boolean } | null | undefined;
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

// Read through `get`, so a slice kept as a plain map reads the same as the record.
const setHas = (controller: unknown, field: string, slot: string): boolean => {
  const set = safeGet(controller, field);
  return Boolean(set && typeof (set as { has?: unknown }).has === 'function' && (set as { has(k: string): boolean }).has(slot));
};

export function slotFacts(controller: MarketingControllerState | undefined, slotName: string): SlotFacts {
  return {
    loading: setHas(controller, 'loadingMessages', slotName),
    present: setHas(controller, 'loadedMessages', slotName) && setHas(controller, 'messages', slotName),
    failed: setHas(controller, 'messagesFailedToLoad', slotName),
  };
}

/** A slot in none of the three sets has never been asked for (or was cleared). */
export function slotNeedsRequest(controller: MarketingControllerState | undefined, slotName: string): boolean {
  if (!controller) return false;
  const f = slotFacts(controller, slotName);
  return !f.loading && !f.failed && !setHas(controller, 'loadedMessages', slotName);
}

/** The slot's message text as stored. */
export const slotMessage = (controller: MarketingControllerState | undefined, slotName: string): unknown =>
  safeGet(controller, ['messages', slotName], undefined);

export const marketingSelectors = { getMarketingController, getPolicies, getPoliciesAvailable, getShowPoweredBy };
