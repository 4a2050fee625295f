/*
 * Carries out the side effects of device actions: shell calls, beacons, store links, logged-device
 * lists and error reports. `deviceWorkers` starts a watcher per action type and forks the related
 * groups. Many workers only put a follow-up action, so work travels in short chains: a heartbeat
 * leads to the online check, FIRE_BEACON to BEACON and its request, and a check for unsent reports
 * to an upload that marks them sent. Error reports enter through a channel and are stored by a
 * worker that keeps its own failures local.
 */
import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { channel, type Channel } from 'redux-saga';
import { call, delay, fork, put, putResolve, select, take, takeEvery } from 'redux-saga/effects';
import { buildFlags, isInNativeShell } from '../../core/app/buildFlags';
import { appConfig, type AppConfig } from '../../core/app/configFiles';
import { setConfig } from '../../core/config/actions';
import { errorReportsModel } from '../../core/db';
import { addToPayload, settleHandled, type Action } from '../../core/helpers';
import { shell } from '../../shell';
import { getIsLoggedIn } from '../../signin/login/selectors';
import { displayConfirmation } from '../../ui/dialogs/actions';
import { lgnCommand, sessionCommand } from '../commands';
import { HEARTBEAT } from '../heartbeat/actions';
import { sessionTransferWorkers } from '../sessionTransfer/watchers';
import { modeWorkers } from '../modes/deviceModeWorkers';
import { isFromServer, isRefusedOutsideAction, markFromServer, type PlainReply } from '../pipeline/actions';
import {
  ASK_TEST_NETWORK_DROPOUTS, BEACON, beacon, CHCEK_BIO_AUTH_AVAILABILITITY, CHECK_FOR_UNSENT_ERROR_REPORTS, CHECK_ONLINE, checkOnline,
  DEVICE_ID_LOADED, FIRE_BEACON, FIREBASE_ID_CHANGED, firebaseIdLoaded, getFirebaseId, HIDE_SPLASH_SCREEN,
  hideSplashScreen, logEvent, OPEN_APP_STORE_PAGE, OPEN_EXTERNAL_URL, OPEN_MARKET_PAGE, OPEN_PLAY_STORE_PAGE,
  openAppStorePage, openPlayStorePage, PASS_THRU, RELOAD_WINDOW, REMOVE_LOGGED_DEVICE_WITH_BAD_ID, REPORT_ERROR,
  reportError as reportErrorAction, RUN_ALL_ACTIONS, SPLASH_SCREEN_HIDDEN_TIMEOUT, TEST_NETWORK_DROPOUTS,
  testNetworkDropouts, UPLOAD_ERROR_REPORTS, uploadErrorReports, wentOnline,
} from './actions';
import { setErrorReportSink, toErrorReport, type ErrorReport } from './errorReporter';
import { mayOpenLink } from '../../core/helpers/linkSchemes';
import { linkRefusedNotice } from '../../ui/dialogs/linkRefused';
import { kitPlatform } from './platform';
import { pushTokenWorkers } from './pushToken';
import { deviceKeyWorkers } from '../../signin/deviceKey/workers';
import { onCheckBioAuthAvailability } from '../../signin/bioAuth/workers';
import { getAppleAppId, getLastPage, getLoggedDevices, getLoggedDevicesIds, isSplashScreenHidden } from './selectors';
import { workerGroup } from '../../core/helpers/workerGroup';
import { payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';
import { isOneFlag } from '../../core/helpers/serverValues';


/**
 * Immutable values are converted deeply so that a request payload holds ordinary objects; anything
 * else passes through unchanged.
 */
const plain = (value: unknown): unknown => (isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value);

interface PageFlags {
  transitioningToSlideShow?: unknown;
  networkdropouts?: unknown;
}
const pageFlags = globalThis as PageFlags;

// Online state: inside the shell the device counts as always online.

export function* onHeartbeat(): SagaIterator {
  if (isInNativeShell()) yield put(checkOnline());
}

export function* onCheckOnline(): SagaIterator {
  if (isInNativeShell()) yield put(wentOnline());
}

// Splash screen

export function* onHideSplashScreen(): SagaIterator {
  // The flag holds back only the shell call. The reducer has already handled the action by the
  // time this worker runs, so the slice says hidden either way.
  if (isInNativeShell() && !pageFlags.transitioningToSlideShow) shell.splashScreen.hide();
}

export function* onSplashScreenHiddenTimeout(): SagaIterator {
  if (!isInNativeShell()) return;
  // A splash screen that was hidden in time must not be logged as a time-out.
  const hidden: boolean = yield select(isSplashScreenHidden);
  if (hidden) return;
  yield put(logEvent('splash_screen_timeout'));
  yield put(hideSplashScreen());
}

// Push-token follow-ups

export function* onDeviceIdLoaded(): SagaIterator {
  if (isInNativeShell()) yield put(getFirebaseId());
}

export function* onFirebaseIdChanged(action: Action): SagaIterator {
  if (!isInNativeShell()) return;
  const newId = payloadOf(action).newId as string;
  yield put(setConfig('firebaseToken', newId));
  yield put(firebaseIdLoaded(newId));
}

// Beacon and pass-through: replies and failures are ignored.

export function* onFireBeacon(): SagaIterator {
  yield put(beacon());
}

export function* onBeacon(action: Action): SagaIterator {
  // One snapshot supplies both the last page and the signed-in state, so the two cannot disagree.
  const state: AppState = yield select();
  const lastPage = plain(getLastPage(state));
  const request = addToPayload(action, { lastPage });
  // Signed-in devices report on the session endpoint, others on the sign-in endpoint. Both
  // handlers are null because nothing depends on the answer.
  if (getIsLoggedIn(state)) yield call(sessionCommand, request, null, null);
  else yield call(lgnCommand, request, null, null);
}

export function* onPassThru(action: Action): SagaIterator {
  yield call(sessionCommand, action, null, null);
}

// Lists of actions (dashboard-open lists, menu items, the app's own lists)

export function* onRunAllActions(action: Action): SagaIterator {
  const { actions, sequential } = payloadOf(action);
  if (!Array.isArray(actions)) return;
  // The mark sits on the list action and not on its items, so it is read here once and copied to
  // each object in the loop.
  const fromServer = isFromServer(action);
  for (const item of actions as Action[]) {
    // A list from outside carries the outside mark on to what it holds.
    const next = fromServer && item && typeof item === 'object' ? markFromServer(item) : item;
    // The test has to see the marked copy, since an unmarked item would look like one of the app's
    // own. A refused entry is skipped and the loop goes on.
    if (isRefusedOutsideAction(next)) continue;
    // `putResolve` waits for a promise returned by the dispatch, whereas `put` moves on at once.
    // With ONE, SLOW, TWO, only the first finishes SLOW before TWO is dispatched.
    if (sequential) yield putResolve(next);
    else yield put(next);
  }
}

// Store pages and links outside the app

export function* onOpenMarketPage(): SagaIterator {
  const ios: boolean = yield call(kitPlatform.isIOS);
  if (ios) yield put(openAppStorePage());
  else yield put(openPlayStorePage());
}

export function* onOpenAppStorePage(): SagaIterator {
  const appleAppId: unknown = yield select(getAppleAppId);
  // The selector gives false when no id is configured, and without an id there is no page to open.
  if (!appleAppId) return;
  shell.openExternal(`itms-apps://apps.apple.com/app/${encodeURIComponent(String(appleAppId))}`);
}

export function* onOpenPlayStorePage(): SagaIterator {
  const app: AppConfig = yield call(appConfig);
  shell.openExternal(`market://details?id=${encodeURIComponent(String(app.packageName))}`);
}

export function* onOpenExternalUrl(action: Action): SagaIterator {
  try {
    const { url } = payloadOf(action);
    // The payload may hold any value, so a non-string such as 42 is refused here as well, and the
    // user sees a notice instead of nothing happening.
    if (!mayOpenLink(url, 'outside')) {
      console.warn('Refused to open a link of this kind outside the app');
      yield put(linkRefusedNotice());
      return;
    }
    if (isInNativeShell() && !buildFlags.forWeb) {
      const ios: boolean = yield call(kitPlatform.isIOS);
      // iOS hands the URL to the system browser; Android's shell opens it outside the app itself.
      if (ios) shell.openExternal(url);
      else shell.loadUrl(url, { openExternal: true });
    } else {
      shell.openExternal(url);
    }
  } catch (err) {
    // A failing shell call ends only this one action; the watcher keeps serving later links.
    console.log('Exception in onOpenExternalUrl: ', err, action);
  }
}

export function* onReloadWindow(): SagaIterator {
  if (isInNativeShell()) {
    shell.splashScreen.show();
    // Gives the splash screen half a second to appear before the page goes away. Outside the shell
    // the reload happens at once.
    yield delay(500);
  }
  window.location.reload();
}

export function* onRemoveLoggedDeviceWithBadId(action: Action): SagaIterator {
  try {
    const { deviceHash } = payloadOf(action);
    const hashes: unknown = yield select(getLoggedDevices);
    const ids: unknown = yield select(getLoggedDevicesIds);
    // Even this early return passes through the `finally` block, so whoever waits on the action is
    // released.
    if (!hashes || !ids) return;
    const hashList = String(hashes).split(',');
    const idList = String(ids).split(',');
    // Entries have the form hash=id. With "h1=11,h2=0,h3=33" and hash h2 the index is 1, which is
    // also the position of h2 in the hash list.
    const at = idList.findIndex((entry) => entry.split('=')[0] === deviceHash);
    // The guard is essential: `splice(-1, 1)` would remove the last device of both lists when the
    // hash is unknown.
    if (at >= 0) {
      idList.splice(at, 1);
      hashList.splice(at, 1);
    }
    // Each write is awaited before the next, ids first. Both happen even when nothing was removed.
    yield putResolve(setConfig('loggedDevicesIds', idList.join(',')));
    yield putResolve(setConfig('loggedDevices', hashList.join(',')));
  } finally {
    // The device check waits for this before it logs the device again.
    settleHandled(action);
  }
}

// Connection test

export function* onAskTestNetworkDropouts(): SagaIterator {
  yield put(displayConfirmation('Test Network Dropouts', 'Make connection unreliable?', testNetworkDropouts(), true));
}

export function* onTestNetworkDropouts(): SagaIterator {
  pageFlags.networkdropouts = true;
}

// Error reports

export function* onReportError(action: Action): SagaIterator {
  try {
    // Whatever the error object carries, only the developer's fields are stored.
    const report = toErrorReport(payloadOf(action).error);
    // `sent` comes after the spread so that a new row starts as unsent whatever the report holds.
    // The array form of `call` keeps the model as `this`.
    yield call([errorReportsModel, errorReportsModel.set], { ...report, sent: 0 });
  } catch (err) {
    // Not reported again: a failing store would report itself for ever.
    console.warn('error report not stored', err instanceof Error ? err.message : String(err));
  }
}

export function* onCheckForUnsentErrorReports(): SagaIterator {
  const unsent: Record<string, unknown> = yield call([errorReportsModel, errorReportsModel.getUnsent]);
  if (Object.keys(unsent).length > 0) yield put(uploadErrorReports(unsent));
}

export function* onUploadErrorReports(action: Action): SagaIterator {
  const reports = (payloadOf(action).reports ?? {}) as Record<string, unknown>;
  // The handler closes over `reports`, so it marks exactly the rows in this upload and not ones
  // stored while the request was under way.
  function* onUploaded(reply?: PlainReply | null): SagaIterator {
    const success = reply?.success;
    // Any other reply leaves the rows unsent, and the next check picks them up again.
    if (!isOneFlag(success)) return;
    for (const id of Object.keys(reports)) {
      // Object keys are strings while the rows are stored under numeric ids, and IndexedDB treats
      // "4" and 4 as different keys.
      yield call([errorReportsModel, errorReportsModel.setSent], Number(id));
    }
  }
  yield call(sessionCommand, action, onUploaded, null);
}

/** Reports made before the store ran, and every later one, become REPORT_ERROR actions. */
function* takeErrorReports(): SagaIterator {
  // The channel buffers reports that arrive while the loop is busy, so a burst is handled one by
  // one in order of arrival.
  const reports: Channel<ErrorReport> = channel();
  setErrorReportSink((report) => reports.put(report));
  for (;;) {
    const report: ErrorReport = yield take(reports);
    try {
      yield put(reportErrorAction({ ...report }));
    } catch {
      // A report that cannot be stored is dropped: reporting it would come straight back here.
    }
  }
}

const group = workerGroup('device');

/** Worker group root; its watchers start here. */
export function* deviceWorkers(): SagaIterator {
  yield group.every(HEARTBEAT, onHeartbeat, 'devHeartbeat');
  yield group.every(CHECK_ONLINE, onCheckOnline, 'checkOnline');
  yield group.every(HIDE_SPLASH_SCREEN, onHideSplashScreen, 'hideSplash');
  yield group.every(SPLASH_SCREEN_HIDDEN_TIMEOUT, onSplashScreenHiddenTimeout, 'splashTimeout');
  // `fork` does not block, so the watchers after it still start. It stays attached to this saga:
  // an uncaught error in a forked group would abort the whole device group.
  yield fork(pushTokenWorkers);
  yield group.every(FIREBASE_ID_CHANGED, onFirebaseIdChanged, 'fbIdChanged');
  yield group.every(DEVICE_ID_LOADED, onDeviceIdLoaded, 'deviceIdLoaded');
  // Session transfer and the in-app browser windows belong to this group as well.
  yield fork(sessionTransferWorkers);
  yield group.every(TEST_NETWORK_DROPOUTS, onTestNetworkDropouts, 'testDropouts');
  yield group.every(ASK_TEST_NETWORK_DROPOUTS, onAskTestNetworkDropouts, 'askDropouts');
  // Not guarded by a report: a failing store would report itself for ever. Its body catches everything.
  yield takeEvery(REPORT_ERROR, onReportError);
  yield group.every(CHECK_FOR_UNSENT_ERROR_REPORTS, onCheckForUnsentErrorReports, 'unsentReports');
  yield group.every(UPLOAD_ERROR_REPORTS, onUploadErrorReports, 'uploadReports');
  yield group.every(RELOAD_WINDOW, onReloadWindow, 'reloadWindow');
  yield group.every(PASS_THRU, onPassThru, 'passThru');
  yield group.every(FIRE_BEACON, onFireBeacon, 'fireBeacon');
  yield group.every(BEACON, onBeacon, 'beacon');
  yield group.every(RUN_ALL_ACTIONS, onRunAllActions, 'runAllActions');
  yield group.every(OPEN_MARKET_PAGE, onOpenMarketPage, 'marketPage');
  yield group.every(OPEN_APP_STORE_PAGE, onOpenAppStorePage, 'appStorePage');
  yield group.every(OPEN_PLAY_STORE_PAGE, onOpenPlayStorePage, 'playStorePage');
  yield group.every(REMOVE_LOGGED_DEVICE_WITH_BAD_ID, onRemoveLoggedDeviceWithBadId, 'badDeviceId');
  yield group.every(OPEN_EXTERNAL_URL, onOpenExternalUrl, 'extUrl');
  // This loop never ends, so it has to be forked; with `call` the lines after it would never run.
  yield fork(takeErrorReports);
  yield fork(modeWorkers);
  yield fork(deviceKeyWorkers);
  yield group.every(CHCEK_BIO_AUTH_AVAILABILITITY, onCheckBioAuthAvailability, 'bioAvailable');
}
