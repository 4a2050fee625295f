import { fromJS, Map as ImmMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import { LoadableHelper, LoadableRecord, type Action } from '../../core/helpers';
import { RECEIVED_POLICIES } from './actions';

export interface MarketingControllerFields {
  /** Slot name → message HTML as the server sent it. */
  messages: ImmMap<string, unknown>;
  /** Slot name → the slot's configuration from the reply. */
  messageConfigs: ImmMap<string, unknown>;
  loadingMessages: ImmSet<string>;
  loadedMessages: ImmSet<string>;
  messagesFailedToLoad: ImmSet<string>;
  /** Value: the policies map (`privacy`, `security`, `refund`, `delivery`, `extra`). */
  policies: LoadableRecord;
}
export const MarketingControllerRecord = ImmRecord<MarketingControllerFields>(
  {
    messages: ImmMap(),
    messageConfigs: ImmMap(),
    loadingMessages: ImmSet(),
    loadedMessages: ImmSet(),
    messagesFailedToLoad: ImmSet(),
    policies: LoadableRecord(),
  },
  'MarketingController',
);
export type MarketingControllerState = RecordOf<MarketingControllerFields>;

export const initialMarketingReducerState: MarketingControllerState = MarketingControllerRecord();

/** Slice `marketingController`. */
export function marketingReducer(
  state: MarketingControllerState = initialMarketingReducerState,
  action: Action,
): MarketingControllerState {
  if (action.type === RECEIVED_POLICIES) {
    const policies = (action.payload as { policies?: unknown } | undefined)?.policies;
    return LoadableHelper.setValue(state, 'policies', fromJS(policies));
  }
  return state;
}
