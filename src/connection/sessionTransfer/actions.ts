/*
 * Defines the action vocabulary through which session transfers and their windows talk over the
 * store. An initiate action leads, once the server grants a code and uuid, to a do-action that
 * opens the window; a refused or failed request leads to the failure action instead. The window's
 * own events then come back as actions too. The payloads carry a window id because several windows
 * can report to the same store, and a waiting transfer must pass over events of the others.
 */
import { actionCreator } from '../../core/helpers/actions';
import type { InAppBrowserEventData } from '../../shell/types';

export const INITIATE_SESSION_TRANSFER = 'INITIATE_SESSION_TRANSFER';
export const DO_SESSION_TRANSFER = 'DO_SESSION_TRANSFER';
export const DO_NMI_SESSION_TRANSFER = 'DO_NMI_SESSION_TRANSFER';
export const DO_PRICE_PLAN_SESSION_TRANSFER = 'DO_PRICE_PLAN_SESSION_TRANSFER';
export const DO_OTHER_PAGE_SESSION_TRANSFER = 'DO_OTHER_PAGE_SESSION_TRANSFER';
export const SESSION_TRANSFER_FAILURE = 'SESSION_TRANSFER_FAILURE';
export const SESSION_TRANSFER_MESSAGE = 'SESSION_TRANSFER_MESSAGE';
export const SESSION_TRANSFER_SUCCESS = 'SESSION_TRANSFER_SUCCESS';
export const IAB_LOAD_START = 'IAB_LOAD_START';
export const IAB_LOAD_STOP = 'IAB_LOAD_STOP';
export const IAB_LOAD_ERROR = 'IAB_LOAD_ERROR';
export const IAB_EXIT = 'IAB_EXIT';
export const IAB_MESSAGE = 'IAB_MESSAGE';
export const CLEANUP_WINDOW_HANDLE = 'CLEANUP_WINDOW_HANDLE';
export const RECEIVED_WINDOW_MESSAGE = 'RECEIVED_WINDOW_MESSAGE';

/** "other_page": a page given by address; "price_plan": the price-protection page; none: a payment. */
export type PageType = 'other_page' | 'price_plan' | undefined;

export interface WindowMessageEvent {
  data: unknown;
  origin: string;
}

/**
 * Only the reason, window id and page type go out with the request; values and props ride along to
 * be handed to the follow-up action. For 'other_page', page_url must be on the storefront host, or
 * the transfer fails before a code is asked for.
 */
export const initiateSessionTransfer = actionCreator(
  INITIATE_SESSION_TRANSFER,
  (reason: string, windowId: number, values: unknown, props: unknown, page_type?: string, page_url?: string) => ({
    reason, windowId, values, props, page_type, page_url,
  }),
);
/**
 * Also the first stop for a price-plan transfer: page_type 'price_plan' makes it pass on to
 * DO_PRICE_PLAN_SESSION_TRANSFER.
 */
export const doSessionTransfer = actionCreator(
  DO_SESSION_TRANSFER,
  (windowId: number, code: string, uuid: string, values: unknown, props: unknown, page_type?: string) => ({
    windowId, code, uuid, values, props, page_type,
  }),
);
export const doNMISessionTransfer = actionCreator(
  DO_NMI_SESSION_TRANSFER,
  (windowId: number, code: string, uuid: string, values: unknown, props: unknown) => ({ windowId, code, uuid, values, props }),
);
export const doPricePlanSessionTransfer = actionCreator(
  DO_PRICE_PLAN_SESSION_TRANSFER,
  (windowId: number, code: string, uuid: string, values: unknown, props: unknown, page_type?: string) => ({
    windowId, code, uuid, values, props, page_type,
  }),
);
/**
 * The address is checked against the storefront host here as well, since this action can be
 * dispatched without the initiating one.
 */
export const doOtherPageSessionTransfer = actionCreator(
  DO_OTHER_PAGE_SESSION_TRANSFER,
  (windowId: number, code: string, uuid: string, values: unknown, props: unknown, page_url: string) => ({
    windowId, code, uuid, values, props, page_url,
  }),
);
export const sessionTransferFailure = actionCreator(SESSION_TRANSFER_FAILURE, (windowId: number) => ({ windowId }));
export const sessionTransferMessage = actionCreator(
  SESSION_TRANSFER_MESSAGE,
  (windowId: number, success: unknown) => ({ windowId, success }),
);
export const sessionTransferSuccess = actionCreator(SESSION_TRANSFER_SUCCESS, (windowId: number) => ({ windowId }));
export const iabLoadStart = actionCreator(IAB_LOAD_START, (windowId: number, e: InAppBrowserEventData) => ({ windowId, e }));
export const iabLoadStop = actionCreator(IAB_LOAD_STOP, (windowId: number, e: InAppBrowserEventData) => ({ windowId, e }));
/**
 * Load error and exit drop the browser's event, so a handler has just the id to go by.
 */
export const iabLoadError = actionCreator(IAB_LOAD_ERROR, (windowId: number) => ({ windowId }));
export const iabExit = actionCreator(IAB_EXIT, (windowId: number) => ({ windowId }));
export const iabMessage = actionCreator(IAB_MESSAGE, (windowId: number, e: InAppBrowserEventData) => ({ windowId, e }));
/**
 * Closes the window, detaches its forwarding listeners and forgets it; an unknown id does nothing.
 */
export const cleanupWindowHandle = actionCreator(CLEANUP_WINDOW_HANDLE, (windowId: number) => ({ windowId }));
/**
 * Ids start at 0, so null, not a falsy test, marks a message without a window. The id may then
 * come from the data: wId '14' becomes windowId 14.
 */
export const receivedWindowMessage = actionCreator(
  RECEIVED_WINDOW_MESSAGE,
  (e: WindowMessageEvent, windowId: number | null = null) => ({ e, windowId }),
);

export type InitiateSessionTransferAction = ReturnType<typeof initiateSessionTransfer>;
export type DoSessionTransferAction = ReturnType<typeof doSessionTransfer>;
export type DoNmiSessionTransferAction = ReturnType<typeof doNMISessionTransfer>;
export type DoPricePlanSessionTransferAction = ReturnType<typeof doPricePlanSessionTransfer>;
export type DoOtherPageSessionTransferAction = ReturnType<typeof doOtherPageSessionTransfer>;
