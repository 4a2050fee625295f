import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, take } from 'redux-saga/effects';
import { buildFlags } from '../../core/app/buildFlags';
import { storefrontConfig, type StorefrontConfig } from '../../core/app/configFiles';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import { checkedPayload, fieldIs } from '../../core/helpers/shape';
import { cardVarificationSuccess, nmicardVarificationSuccess, unlockPaymentScreen } from '../../ordering/payment/actions';
import { lockLogout, unlockLogout } from '../../signin/login/actions';
import { currentSessionGeneration, isSessionOver } from '../../signin/login/sessionGeneration';
import type { InAppBrowserEventData } from '../../shell/types';
import { sessionCommand } from '../commands';
import type { PlainReply } from '../pipeline/actions';
import { reportError } from '../device/errorReporter';
import {
  IAB_EXIT, IAB_LOAD_ERROR, IAB_LOAD_STOP, INITIATE_SESSION_TRANSFER,
  doNMISessionTransfer, doOtherPageSessionTransfer, doPricePlanSessionTransfer, doSessionTransfer, sessionTransferFailure,
  sessionTransferMessage,
  type DoNmiSessionTransferAction, type DoOtherPageSessionTransferAction, type DoPricePlanSessionTransferAction,
  type DoSessionTransferAction, type InitiateSessionTransferAction, type WindowMessageEvent,
} from './actions';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { linkRefusedNotice } from '../../ui/dialogs/linkRefused';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { getCurrentInvoice, getPaymentGatewayFlags, isSchedulePaymentEnabled } from '../../ordering/payment/selectors';
import { InAppBrowserWindows, openShellWindow, type ShellWindow } from './InAppBrowserWindows';
import {
  REMOTE_PAYLOAD_SCRIPT, asPlainText, cardObjFrom, fieldsOf, isStorefrontUrl, nmiPageUrl, parseMessageData,
  pricePlanPageUrl, qualpayPageUrl, resultQuery, transferPageUrl, type NmiValues,
} from './pages';
import { isStorefrontOrigin } from '../../core/helpers/linkSchemes';
import type { AppState } from '../../core/app/appState';

const RESULT_DELAY_MS = 2000;
const EXIT_UNLOCK_DELAY_MS = 3000;
const TARGET_DELAY_MS = 4000;
const CLOSED_POLL_MS = 500;

const inNativeShell = () => buildFlags.usingNativeShell && !buildFlags.forWeb;
const later = (ms: number, fn: () => void) => setTimeout(fn, ms);

/** How a page worker reads the result of its target page. */
interface TargetHandlers {
  /** Native shell: the query of a storefront page that finished loading; true once the result is taken. */
  onResult(query: URLSearchParams): boolean;
  /** Native shell: the user closed the window after the transfer page had loaded. */
  onExit?(): void;
  /** Browser build: the first message from the storefront origin and the opened window. */
  onMessage(data: Record<string, unknown> | null): void;
  /** Browser build: the window was closed without a message. */
  onClosedWithoutResult?(): void;
}

/**
 * The session a window is opened in. Once it has ended (the logout closes its windows), the window's late
 * events, and the timers they started, put nothing: the payment screen lock then is the next customer's.
 */
interface WindowSession {
  over(): boolean;
  dispatch(action: Action): void;
}
function windowSession(): WindowSession {
  const session = currentSessionGeneration();
  const over = () => isSessionOver(session);
  return {
    over,
    dispatch: (action) => {
      if (!over()) dispatchToMainStore(action);
    },
  };
}

/** A payment whose transfer went wrong gives the payment screen back as well as the logout. */
function* putTransferFailure(windowId: number, payment: boolean): SagaIterator {
  yield put(sessionTransferFailure(windowId));
  if (payment) yield put(unlockPaymentScreen());
}

// The server and its HTML can send each of these: a payload without the fields a worker reads is refused
// before any lock is taken or window opened.
const optionalText = fieldIs.optional(fieldIs.text);
const INITIATE_SHAPE = { windowId: fieldIs.id, reason: optionalText, page_type: optionalText, page_url: optionalText };
const TRANSFER_SHAPE = { windowId: fieldIs.id, code: fieldIs.id, uuid: fieldIs.id, page_type: optionalText };
const OTHER_PAGE_SHAPE = { windowId: fieldIs.id, code: fieldIs.id, uuid: fieldIs.id, page_url: fieldIs.text };

/**
 * A signed-in window goes nowhere but the storefront: a page the server names elsewhere is refused, and the
 * customer told, before the server issues its one-time sign-in code. True when the page may open.
 */
function* otherPageMayOpen(windowId: number, pageUrl: unknown): SagaIterator<boolean> {
  const site = (yield call(storefrontConfig)) as StorefrontConfig;
  if (isStorefrontUrl(pageUrl, site.host_name)) return true;
  reportError(new Error('transfer target is not on the storefront host'), 'sessxfer');
  yield put(linkRefusedNotice());
  yield* putTransferFailure(windowId, false);
  return false;
}

export function* onInitiateSessionTransfer(action: InitiateSessionTransferAction): SagaIterator {
  const { values, props, reason, windowId, page_type, page_url } =
    checkedPayload<InitiateSessionTransferAction['payload']>(action, INITIATE_SHAPE);
  const wire: Record<string, unknown> = { reason, windowId };
  if (page_type !== undefined && page_type !== null) wire.page_type = page_type;
  if (page_url !== undefined && page_url !== null) wire.page_url = page_url;
  const state: AppState = yield select();
  const flags = getPaymentGatewayFlags(state);
  const payment = !page_type;
  if (page_type === 'other_page' && !(yield call(otherPageMayOpen, windowId, page_url))) return;
  yield put(lockLogout());

  function* failed(): SagaIterator {
    yield put(unlockLogout());
    yield* putTransferFailure(windowId, payment);
  }
  function* granted(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Record<string, unknown>;
    if (!r.success) {
      yield* failed();
      return;
    }
    yield put(unlockLogout());
    const code = r.code as string;
    const uuid = r.uuid as string;
    if (page_type === 'other_page') {
      yield put(doOtherPageSessionTransfer(windowId, code, uuid, values, props, page_url ?? ''));
    } else if (page_type === 'price_plan') {
      yield put(doSessionTransfer(windowId, code, uuid, values, props, 'price_plan'));
    } else if (flags?.isNmiBothPaymentGateway) {
      yield put(doNMISessionTransfer(windowId, code, uuid, values, props));
    } else if (flags?.isQualpayBothPaymentGateway) {
      yield put(doSessionTransfer(windowId, code, uuid, values, props, page_type));
    }
  }

  try {
    yield call(sessionCommand, { type: INITIATE_SESSION_TRANSFER, payload: wire }, granted, failed);
  } catch (err) {
    reportError(err, 'sessxfer');
    yield* failed();
  }
}

/**
 * Opens the transfer page and, once it has answered, sends the window to the target page and
 * hands the target's result to the worker's handlers. False when the transfer page never loaded.
 */
function* runTransferWindow(
  windowId: number, code: string, uuid: string, target: (site: StorefrontConfig) => string, handlers: TargetHandlers,
  session: WindowSession,
): SagaIterator<boolean> {
  const site = (yield call(storefrontConfig)) as StorefrontConfig;
  if (session.over()) return true;
  const host = site.host_name;
  const address = transferPageUrl(host, code, uuid, windowId);

  if (inNativeShell()) {
    const win = openShellWindow(windowId, address);
    const first = (yield take(
      (a: { type: string; payload?: unknown }) => (a.type === IAB_LOAD_STOP || a.type === IAB_LOAD_ERROR || a.type === IAB_EXIT)
        && (a.payload as { windowId?: unknown } | undefined)?.windowId === windowId,
    )) as Action;
    // Ended meanwhile, the session closed the window: nothing more to open or to report.
    if (session.over()) return true;
    if (first.type !== IAB_LOAD_STOP) return false;
    const targetUrl = target(site);
    attachShellListeners(windowId, win, host, targetUrl, (first.payload as { e?: InAppBrowserEventData }).e?.url, handlers);
    win.executeScript({ code: REMOTE_PAYLOAD_SCRIPT });
    return true;
  }

  const win = window.open(address, '_blank');
  if (!win) return false;
  InAppBrowserWindows.storeWindowHandle(windowId, win);
  yield delay(TARGET_DELAY_MS);
  if (session.over()) return true;
  const targetUrl = target(site);
  if (!win.closed) InAppBrowserWindows.setUrl(windowId, targetUrl);
  listenForWindowMessage(windowId, win, host, handlers);
  return true;
}

function attachShellListeners(
  windowId: number, win: ShellWindow, host: string, targetUrl: string, firstUrl: string | undefined, handlers: TargetHandlers,
): void {
  let currentUrl = firstUrl;
  let sentToTarget = false;
  let resultTaken = false;
  win.addEventListener('message', () => {
    // Only the storefront's transfer page answers, and the window goes to its target once.
    if (sentToTarget || !isStorefrontUrl(currentUrl, host)) return;
    sentToTarget = true;
    InAppBrowserWindows.setUrl(windowId, targetUrl);
  });
  win.addEventListener('loadstop', (e) => {
    currentUrl = e.url;
    if (!sentToTarget || resultTaken) return;
    const query = resultQuery(e.url, host);
    if (query) resultTaken = handlers.onResult(query);
  });
  if (handlers.onExit) win.addEventListener('exit', handlers.onExit);
}

function listenForWindowMessage(windowId: number, win: Window, host: string, handlers: TargetHandlers): void {
  const stop = () => {
    window.removeEventListener('message', onMessage);
    clearInterval(poll);
  };
  const onMessage = (ev: MessageEvent) => {
    if (!isStorefrontOrigin(ev.origin, host) || ev.source !== win) return;
    stop();
    InAppBrowserWindows.closeWindow(windowId);
    handlers.onMessage(parseMessageData(ev.data));
  };
  const poll = setInterval(() => {
    if (!win.closed) return;
    stop();
    handlers.onClosedWithoutResult?.();
  }, CLOSED_POLL_MS);
  window.addEventListener('message', onMessage);
}

export function* onDoSessionTransfer(action: DoSessionTransferAction): SagaIterator {
  const { windowId, code, uuid, values, props, page_type } = checkedPayload<DoSessionTransferAction['payload']>(action, TRANSFER_SHAPE);
  if (page_type === 'price_plan') {
    yield put(doPricePlanSessionTransfer(windowId, code, uuid, values, props, page_type));
    return;
  }
  const invoice = getCurrentInvoice(yield select());
  const invoiceId = (invoice as { get?: (k: string) => unknown; paymentInvoiceId?: unknown } | null)?.get?.('paymentInvoiceId')
    ?? (invoice as { paymentInvoiceId?: unknown } | null)?.paymentInvoiceId;
  // The payment screen stays locked from the page's success until the payment's reply: the payment
  // worker that follows owns the lock then, so neither the result nor the window's exit releases it.
  let succeeded = false;
  const session = windowSession();
  const opened = (yield call(runTransferWindow, windowId, code, uuid, (site) => qualpayPageUrl(site.host_name, invoiceId), {
    onResult(query) {
      if (query.get('success') !== 'true') return false;
      succeeded = true;
      const cardObj = cardObjFrom({ get: (k) => query.get(k) });
      InAppBrowserWindows.closeWindow(windowId);
      later(RESULT_DELAY_MS, () => session.dispatch(cardVarificationSuccess(values, props, cardObj)));
      return true;
    },
    onExit: () => later(EXIT_UNLOCK_DELAY_MS, () => {
      if (!succeeded) session.dispatch(unlockPaymentScreen());
    }),
    onMessage(data) {
      if (data?.action === 'qualpay') session.dispatch(cardVarificationSuccess(values, props, cardObjFrom(fieldsOf(data))));
    },
    onClosedWithoutResult: () => session.dispatch(unlockPaymentScreen()),
  }, session)) as boolean;
  if (!opened) yield* putTransferFailure(windowId, true);
}

export function* onDoNmiSessionTransfer(action: DoNmiSessionTransferAction): SagaIterator {
  const { windowId, code, uuid, values, props } = checkedPayload<DoNmiSessionTransferAction['payload']>(action, TRANSFER_SHAPE);
  const withSchedule = isSchedulePaymentEnabled(yield select());
  const nmi = (values ?? {}) as NmiValues;
  // As for the card page: after a success the payment that follows owns the lock.
  let succeeded = false;
  const session = windowSession();
  const opened = (yield call(runTransferWindow, windowId, code, uuid, (site) => nmiPageUrl(site.host_name, nmi, windowId, withSchedule), {
    onResult(query) {
      const success = query.get('success');
      if (success !== 'true' && success !== 'false') return false;
      const read = (k: string) => query.get(k) ?? undefined;
      InAppBrowserWindows.closeWindow(windowId);
      if (success === 'true') {
        succeeded = true;
        const token = read('token-id');
        const nick = read('nick_name');
        const save = read('is_save_value');
        const method = read('paymentMethodType');
        later(RESULT_DELAY_MS, () => session.dispatch(nmicardVarificationSuccess(values, props, token, nick, save, method)));
        return true;
      }
      session.dispatch(unlockPaymentScreen());
      session.dispatch(displayBasicDialog('', asPlainText(read('message'))));
      return true;
    },
    onExit: () => later(EXIT_UNLOCK_DELAY_MS, () => {
      if (!succeeded) session.dispatch(unlockPaymentScreen());
    }),
    onMessage(data) {
      if (data?.action !== 'NMI') return;
      session.dispatch(nmicardVarificationSuccess(values, props, data.tokenid, data.nick_name, data.is_save_value, data.paymentMethodType));
    },
    onClosedWithoutResult: () => session.dispatch(unlockPaymentScreen()),
  }, session)) as boolean;
  if (!opened) yield* putTransferFailure(windowId, true);
}

const closeOnSuccess = (windowId: number): TargetHandlers => ({
  onResult(query) {
    if (query.get('success') !== 'true') return false;
    InAppBrowserWindows.closeWindow(windowId);
    return true;
  },
  onMessage: () => undefined,
});

export function* onDoPricePlanSessionTransfer(action: DoPricePlanSessionTransferAction): SagaIterator {
  const { windowId, code, uuid, page_type } = checkedPayload<DoPricePlanSessionTransferAction['payload']>(action, TRANSFER_SHAPE);
  if (page_type !== 'price_plan') return;
  const accountNumber = getCurrentAccountNumber(yield select()).value;
  const opened = (yield call(
    runTransferWindow, windowId, code, uuid, (site) => pricePlanPageUrl(site.host_name, windowId, accountNumber), closeOnSuccess(windowId),
    windowSession(),
  )) as boolean;
  if (!opened) yield* putTransferFailure(windowId, false);
}

export function* onDoOtherPageSessionTransfer(action: DoOtherPageSessionTransferAction): SagaIterator {
  const { windowId, code, uuid, page_url } = checkedPayload<DoOtherPageSessionTransferAction['payload']>(action, OTHER_PAGE_SHAPE);
  // The server may send this step itself, without the request that checks the page first.
  if (!(yield call(otherPageMayOpen, windowId, page_url))) return;
  const opened = (yield call(runTransferWindow, windowId, code, uuid, () => page_url, closeOnSuccess(windowId), windowSession())) as boolean;
  if (!opened) yield* putTransferFailure(windowId, false);
}

export function* onReceivedWindowMessage(action: Action<string, { e?: WindowMessageEvent; windowId?: number | null }>): SagaIterator {
  const site = (yield call(storefrontConfig)) as StorefrontConfig;
  const e = action.payload?.e;
  if (!buildFlags.usingNativeShell && !isStorefrontOrigin(e?.origin, site.host_name)) {
    console.error('bad origin');
    return;
  }
  const data = (buildFlags.usingNativeShell ? e?.data : parseMessageData(e?.data)) as Record<string, unknown> | null | undefined;
  switch (data?.action) {
    case 'sessxfer':
      yield put(sessionTransferMessage(parseInt(String(data.wId), 10), data.success));
      break;
    case 'make-qualpay-payment':
      yield put(displayBasicDialog('Qualpay Token', `Created Token ${asPlainText(data.tokenUuid)}`));
      break;
    default:
      // "cardsaved" and anything else: nothing to do
      break;
  }
}

export function* onCleanupWindowHandle(action: Action<string, { windowId: number }>): SagaIterator {
  InAppBrowserWindows.cleanupWindow(Number(action.payload?.windowId));
}
