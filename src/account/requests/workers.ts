import type { SagaIterator } from 'redux-saga';
import { call, delay, put, take } from 'redux-saga/effects';
import { change, reset, submit } from 'redux-form';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import type { PlainReply } from '../../connection/pipeline/actions';
import { IAB_EXIT, IAB_LOAD_ERROR, IAB_LOAD_STOP } from '../../connection/sessionTransfer/actions';
import { InAppBrowserWindows, openShellWindow } from '../../connection/sessionTransfer/InAppBrowserWindows';
import { REMOTE_PAYLOAD_SCRIPT, storefrontOrigin } from '../../connection/sessionTransfer/pages';
import { buildFlags } from '../../core/app/buildFlags';
import { storefrontConfig, type StorefrontConfig } from '../../core/app/configFiles';
import { addToPayload, type Action } from '../../core/helpers';
import type { InAppBrowserEventData } from '../../shell/types';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { linkRefusedNotice } from '../../ui/dialogs/linkRefused';
import { isStorefrontOrigin, mayOpenLink } from '../../core/helpers/linkSchemes';
import { returnToDashboard } from '../../ui/router/actions';
import { popLeaving, popPageLeaving } from '../../ui/router/workers';
import { boundToSession, waitForSessionValue } from '../../signin/login/sessionGeneration';
import {
  changePasswordFailure, changePasswordSuccess, fetchFeedbackFormFieldsFailure, fetchFeedbackFormFieldsSuccess,
  loadBudgetPlan, loadFeedbackFormFields, markFeedbackFormSubmitting, markPasswordChanging, markUpdatingPaperless,
  showPasswordChangeFailed, submitFeedbackSuccess, syncUserSetting, syncUserSettingFailure, syncUserSettingSuccess,
  unmarkFeedbackFormSubmitting, unmarkPasswordChanging, unmarkUpdatingPaperless, updatePaperlessMethod,
} from '../user/actions';
import { getCurrentAccountNumber } from '../user/selectors';
import { isOneFlag, payloadOf } from '../../core/helpers/serverValues';
import { FEEDBACK_FORM, PASSWORD_FORM } from '../forms/formNames';
import type { AppState } from '../../core/app/appState';

type Payload = Record<string, unknown>;
const asCommand = (action: Action): Action => ({ type: action.type, payload: { ...payloadOf(action) } });

export const FEEDBACK_SCRIPT_PATH = '/header/jscript/lib/share-feedback-form.js';
const FEEDBACK_RELOAD_MS = 4000;

function* currentAccountNumber(): SagaIterator<unknown> {
  return (yield call(waitForSessionValue<AppState>, getCurrentAccountNumber)) as unknown;
}

// Password change

export function* onConfirmChangePasswordYes(): SagaIterator {
  yield put(change(PASSWORD_FORM, 'confirmed', 1));
  // The form submits the values it was last drawn with: let it draw the confirmation first.
  yield delay(0);
  yield put(submit(PASSWORD_FORM));
}

export function* onChangePassword(action: Action): SagaIterator {
  function* received(reply?: PlainReply | null): SagaIterator {
    yield put(unmarkPasswordChanging());
    yield put(isOneFlag((reply as Payload | null)?.success) ? changePasswordSuccess() : changePasswordFailure('error'));
  }
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'chngpassw');
    yield put(changePasswordFailure('error'));
    yield put(unmarkPasswordChanging());
  }
  // Answered after its session ended, it puts nothing: its dialog and page pop would land on the login page or
  // the next session, and the overlay the logout cleared may by then be the next customer's own.
  try {
    yield put(change(PASSWORD_FORM, 'confirmed', 0));
    yield put(markPasswordChanging());
    yield call(sessionCommand, asCommand(action), boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'chngpassw');
    yield put(unmarkPasswordChanging());
  }
}

export function* onChangePasswordSuccess(): SagaIterator {
  yield put(displayBasicDialog('Password Change Successful', 'Your password has been changed.'));
  yield call(popPageLeaving, 'changepassword');
}

export function* onChangePasswordFailure(): SagaIterator {
  yield put(showPasswordChangeFailed());
}

// Budget plan

export function* onRefreshBudgetPlan(action: Action): SagaIterator {
  const accountNumber: unknown = yield call(currentAccountNumber);
  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    // Stored under the account it was asked for, even when another is current by now.
    if (isOneFlag(r.success)) yield put(loadBudgetPlan(r.budgetInfo, accountNumber));
    else yield put(displayBasicDialog('Error Occurred', 'An Error occurred loading your budget plan'));
  }
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'rfshbplan');
  }
  try {
    const request = addToPayload(asCommand(action), { currentAccountNumber: accountNumber });
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'rfshbplan');
  }
}

// Feedback

export function* onSubmitFeedback(action: Action): SagaIterator {
  const accountNumber: unknown = yield call(currentAccountNumber);
  const request = addToPayload(asCommand(action), { currentAccountNumber: accountNumber });
  function* received(): SagaIterator {
    yield put(submitFeedbackSuccess());
    yield put(unmarkFeedbackFormSubmitting());
  }
  function* failed(): SagaIterator {
    yield call(putNetworkError, 'sbtcustmrfb');
    yield put(unmarkFeedbackFormSubmitting());
  }
  // The logout clears the submitting mark: a late answer leaves the next customer's own mark alone.
  try {
    yield put(markFeedbackFormSubmitting());
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'sbtcustmrfb');
    yield put(unmarkFeedbackFormSubmitting());
  }
}

export function* onSubmitFeedbackSuccess(): SagaIterator {
  yield put(reset(FEEDBACK_FORM));
  // The dialog's close leaves the feedback page only if it is still shown when the answer comes.
  const leave = (yield call(popLeaving, 'support')) as Action | null;
  yield put(displayBasicDialog('Thank you', 'We appreciate your feedback.', leave));
}

export function* onFetchFeedbackFormFieldsRequest(action: Action): SagaIterator {
  const accountNumber: unknown = yield call(currentAccountNumber);
  function* received(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Payload;
    yield put(r.success ? fetchFeedbackFormFieldsSuccess(r.fields, accountNumber) : fetchFeedbackFormFieldsFailure('err'));
  }
  function* failed(): SagaIterator {
    yield put(fetchFeedbackFormFieldsFailure('neterr'));
  }
  try {
    const request = addToPayload(asCommand(action), { currentAccountNumber: accountNumber });
    yield call(sessionCommand, request, boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'fbfields');
  }
}

export function* onFetchFeedbackFormFieldsSuccess(action: Action): SagaIterator {
  const { fields, accountNumber } = payloadOf(action);
  yield put(loadFeedbackFormFields(fields, accountNumber));
}

// User settings: stored at once, then told to the server; a failure leaves the local value.

export function* onSetUserSetting(action: Action): SagaIterator {
  const { settingName, settingValue } = payloadOf(action);
  yield put(syncUserSetting(settingName, settingValue));
}

export function* onSyncUserSetting(action: Action): SagaIterator {
  const { settingName, settingValue } = payloadOf(action);
  function* received(reply?: PlainReply | null): SagaIterator {
    yield put((reply as Payload | null)?.success ? syncUserSettingSuccess(settingName, settingValue) : syncUserSettingFailure(null));
  }
  function* failed(): SagaIterator {
    yield put(syncUserSettingFailure(null));
  }
  try {
    yield call(sessionCommand, asCommand(action), boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'syncsetting');
  }
}

// The server's feedback form in a window of its own

const inNativeShell = () => buildFlags.usingNativeShell && !buildFlags.forWeb;

/** A script that adds the storefront's feedback helper to the page; the address is its only literal. */
export function feedbackScriptInjection(hostName: string): string {
  const src = JSON.stringify(`${storefrontOrigin(hostName)}${FEEDBACK_SCRIPT_PATH}`);
  return `(function(){var s=document.createElement('script');s.src=${src};(document.head||document.documentElement).appendChild(s);})();`;
}

function querySaysSuccess(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).searchParams.get('success') === 'true';
  } catch {
    return false;
  }
}

export function* onHandleFeedbackURL(action: Action): SagaIterator {
  const { url, windowId: rawId } = payloadOf(action);
  const windowId = Number(rawId);
  if (!mayOpenLink(url, 'inAppWindow')) {
    reportError(new Error('feedback form address refused'), 'feedbackurl');
    yield put(linkRefusedNotice());
    return;
  }
  const site = (yield call(storefrontConfig)) as StorefrontConfig;
  const host = site.host_name;

  if (inNativeShell()) {
    const win = openShellWindow(windowId, url);
    const inject = feedbackScriptInjection(host);
    win.addEventListener('loadstop', () => win.executeScript({ code: inject }));
    const first = (yield take(
      (a: { type: string; payload?: unknown }) => (a.type === IAB_LOAD_STOP || a.type === IAB_LOAD_ERROR || a.type === IAB_EXIT)
        && (a.payload as { windowId?: unknown } | undefined)?.windowId === windowId,
    )) as Action;
    if (first.type !== IAB_LOAD_STOP) return;
    win.executeScript({ code: REMOTE_PAYLOAD_SCRIPT });
    win.addEventListener('message', () => InAppBrowserWindows.setUrl(windowId, url));
    win.addEventListener('exit', () => undefined);
    win.addEventListener('loadstop', (e: InAppBrowserEventData) => {
      if (querySaysSuccess(e.url)) InAppBrowserWindows.closeWindow(windowId);
    });
    return;
  }

  const win = window.open(url, '_blank');
  if (!win) return;
  InAppBrowserWindows.storeWindowHandle(windowId, win);
  yield delay(FEEDBACK_RELOAD_MS);
  InAppBrowserWindows.setUrl(windowId, url);
  const onMessage = (ev: MessageEvent) => {
    // Only the storefront, answering from the window opened here, may close it.
    if (!isStorefrontOrigin(ev.origin, host) || ev.source !== win) return;
    window.removeEventListener('message', onMessage);
    InAppBrowserWindows.closeWindow(windowId);
  };
  window.addEventListener('message', onMessage);
}

// Paperless statements

export function* onUpdatePaperless(action: Action): SagaIterator {
  const { fv_method, fv_email } = payloadOf(action);
  function* received(reply?: PlainReply | null): SagaIterator {
    yield put(unmarkUpdatingPaperless());
    if (!isOneFlag((reply as Payload | null)?.success)) return;
    yield put(isOneFlag(fv_method) ? updatePaperlessMethod('email', fv_email) : updatePaperlessMethod('print', ''));
    yield put(returnToDashboard());
  }
  function* failed(): SagaIterator {
    yield put(displayBasicDialog('Error', 'Unable to update....'));
    yield put(unmarkUpdatingPaperless());
  }
  // A late answer would write into the next customer's membership, leave their page and clear their own mark
  // (the logout cleared this one).
  try {
    yield put(markUpdatingPaperless());
    yield call(sessionCommand, asCommand(action), boundToSession(received), boundToSession(failed));
  } catch (err) {
    reportError(err, 'paperless');
    yield put(displayBasicDialog('Message', 'Unable to update....'));
    yield put(unmarkUpdatingPaperless());
  }
}
