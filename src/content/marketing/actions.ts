/*
 * Defines the action types and creators that link the screens, the workers and the reducer for
 * slot messages and policies. A fetch action starts a worker, which answers with a success,
 * failure or received action that the reducer stores; the clear actions go straight to the
 * reducer.
 */
import { actionCreator } from '../../core/helpers/actions';

export const FETCH_MARKETING_MESSAGE = 'FETCH_MARKETING_MESSAGE';
export const FETCH_MARKETING_MESSAGE_SUCCESS = 'FETCH_MARKETING_MESSAGE_SUCCESS';
export const FETCH_MARKETING_MESSAGE_FAILURE = 'FETCH_MARKETING_MESSAGE_FAILURE';
export const FETCH_POLICIES = 'FETCH_POLICIES';
export const RECEIVED_POLICIES = 'RECEIVED_POLICIES';
export const CLEAR_MARKETING_MESSAGE = 'CLEAR_MARKETING_MESSAGE';
export const CLEAR_ALL_MARKETING_MESSAGES = 'CLEAR_ALL_MARKETING_MESSAGES';

/**
 * The flag is left out of the payload when it is not given, so a plain request carries `slotName`
 * alone. A true flag makes the worker show the stored dashboard message again instead of asking
 * the server.
 */
export const fetchMarketingMessage = actionCreator(FETCH_MARKETING_MESSAGE, (slotName: string, dashboard_mm?: boolean) =>
  dashboard_mm === undefined ? { slotName } : { slotName, dashboard_mm },
);
/**
 * The content comes before the slot name here, unlike in the fetch and clear creators.
 */
export const fetchMarketingMessageSuccess = actionCreator(
  FETCH_MARKETING_MESSAGE_SUCCESS,
  (content: unknown, slotName: string, config: unknown) => ({ content, slotName, config }),
);
export const fetchMarketingMessageFailure = actionCreator(FETCH_MARKETING_MESSAGE_FAILURE, (err: unknown, slotName: string) => ({
  err,
  slotName,
}));
/**
 * It has no payload of its own; the worker sends an empty one to the command.
 */
export const fetchPolicies = actionCreator(FETCH_POLICIES);
export const receivedPolicies = actionCreator(RECEIVED_POLICIES, (policies: unknown) => ({ policies }));
export const clearMarketingMessage = actionCreator(CLEAR_MARKETING_MESSAGE, (slotName: string) => ({ slotName }));
export const clearAllMarketingMessages = actionCreator(CLEAR_ALL_MARKETING_MESSAGES);

export const marketingActions = {
  FETCH_MARKETING_MESSAGE,
  FETCH_MARKETING_MESSAGE_SUCCESS,
  FETCH_MARKETING_MESSAGE_FAILURE,
  FETCH_POLICIES,
  RECEIVED_POLICIES,
  CLEAR_MARKETING_MESSAGE,
  CLEAR_ALL_MARKETING_MESSAGES,
} as const;
