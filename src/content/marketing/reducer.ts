/*
 * Holds slot messages, their configurations and the policies in one immutable record. A slot's
 * name is added to the loading set on request, then moves to the loaded or the failed set when the
 * worker answers. The sets and the two maps are keyed by the same slot name, and a success or a
 * clear changes them together so that they stay in step.
 */
import { fromJS, Map as ImmMap, Record as ImmRecord, Set as ImmSet, type RecordOf } from 'immutable';
import { LoadableHelper, LoadableRecord, type Action } from '../../core/helpers';
import {
  CLEAR_ALL_MARKETING_MESSAGES, CLEAR_MARKETING_MESSAGE, FETCH_MARKETING_MESSAGE, FETCH_MARKETING_MESSAGE_FAILURE,
  FETCH_MARKETING_MESSAGE_SUCCESS, RECEIVED_POLICIES,
} from './actions';

export interface MarketingControllerFields {
  /** Slot name → message HTML as the server sent it. */
  messages: ImmMap<string, unknown>;
  /** Slot name → the slot's configuration from the reply. */
  messageConfigs: ImmMap<string, unknown>;
  /**
   * Slots with a request under way; a success or a failure takes the name out, a clear does not.
   */
  loadingMessages: ImmSet<string>;
  /**
   * Slots that have had a success, even one without text, so a name here does not promise a
   * message to draw.
   */
  loadedMessages: ImmSet<string>;
  /**
   * Slots whose request failed. The clears leave this set alone, and `slotNeedsRequest` answers
   * false for a name in it.
   */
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

type Payload = { slotName?: unknown; content?: unknown; config?: unknown; policies?: unknown };

/** Slice `marketingController`. */
export function marketingReducer(
  state: MarketingControllerState = initialMarketingReducerState,
  action: Action,
): MarketingControllerState {
  const payload = (action.payload ?? {}) as Payload;
  // The name is made a string so that the sets and maps agree on the key: 5 and '5' mean the same
  // slot.
  const slot = String(payload.slotName ?? '');
  switch (action.type) {
    case FETCH_MARKETING_MESSAGE:
      return state.update('loadingMessages', (s) => s.add(slot));
    case FETCH_MARKETING_MESSAGE_SUCCESS:
      // The four changes are batched on a temporary mutable copy and come out as one new record.
      return state.withMutations((s) => {
        s.update('loadingMessages', (set) => set.remove(slot));
        s.update('loadedMessages', (set) => set.add(slot));
        // A missing content still creates the key with the value undefined, so
        // `messages.has(slot)` is true afterwards.
        s.setIn(['messages', slot], payload.content);
        s.setIn(['messageConfigs', slot], fromJS(payload.config ?? {}));
      });
    case FETCH_MARKETING_MESSAGE_FAILURE:
      return state.withMutations((s) => {
        s.update('loadingMessages', (set) => set.remove(slot));
        s.update('messagesFailedToLoad', (set) => set.add(slot));
      });
    case RECEIVED_POLICIES:
      // The nested conversion gives the value the `get` and `some` methods that the page and the
      // selector call.
      return LoadableHelper.setValue(state, 'policies', fromJS(payload.policies));
    case CLEAR_MARKETING_MESSAGE:
      return state.withMutations((s) => {
        s.update('loadedMessages', (set) => set.remove(slot));
        s.update('messages', (m) => m.remove(slot));
        s.update('messageConfigs', (m) => m.remove(slot));
      });
    case CLEAR_ALL_MARKETING_MESSAGES:
      // The three fields are replaced by empty collections; loading, failed and policies keep
      // their present values.
      return state.merge({ loadedMessages: ImmSet(), messages: ImmMap(), messageConfigs: ImmMap() });
    default:
      return state;
  }
}
