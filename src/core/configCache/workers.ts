/*
 * Sagas that keep the device's config cache in step with the server. A refresh sends the master
 * hash and the shortened hashes of the held records; each new record in the reply is dispatched
 * for loading, written to the device database and applied according to its type. When no master
 * record is held, the refresh gives way to a full load. Both paths dispatch configCacheLoaded once
 * they are done, and the workers reach one another mostly through dispatched actions, which the
 * watchers at the end pick up.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { receivedPolicies } from '../../content/marketing/actions';
import { fromJS, type OrderedMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select } from 'redux-saga/effects';
import { setLoginRedirectIfNotLoggedInFlag } from '../../account/user/actions';
import { anonCommand, lgnCommand } from '../../connection/commands';
import { mayOpenLink } from '../../core/helpers/linkSchemes';
import { linkRefusedNotice } from '../../ui/dialogs/linkRefused';
import { reportError } from '../../connection/device/errorReporter';
import { kitPlatform } from '../../connection/device/platform';
import { getDeviceId } from '../../connection/device/selectors';
import type { PlainReply } from '../../connection/pipeline/actions';
import { fetchRoundUpConfigSuccess } from '../../ordering/payment/actions';
import { shell } from '../../shell';
import { showMarketingMessagesOnLogin } from '../../signin/login/actions';
import { getIsLoggedIn } from '../../signin/login/selectors';
import { displayBasicDialog, displayConfirmation } from '../../ui/dialogs/actions';
import { buildFlags } from '../app/buildFlags';
import { loadManyConfigurations, loadManyStringOverrides, setConfig, storeConfig } from '../config/actions';
import { savePair } from '../config/persist';
import { rawConfig } from '../config/selectors';
import { configCacheRecordModel } from '../db';
import type { Action } from '../helpers';
import { decodeProtocolCommands } from '../protocol/decode';
import {
  APP_UPDATE_YES, appUpdateYes, CHECK_FOR_CACHE_CHANGE, CONFIG_CACHE_LOADED, configCacheLoaded, FETCH_DEVICE_UUID,
  fetchDeviceUUID, LOAD_CACHE_HASHES, LOAD_CONFIG_CACHE_FROM_DEVICE, LOAD_CONFIG_CACHE_RECORD, LOAD_FULL_CACHE,
  LOAD_FULL_CONFIG_CACHE_REQUEST, loadCacheHashesSuccess, loadConfigCacheRecord, loadFullConfigCacheRequest,
  RECEIVE_CONFIG_CACHE_RECORD, receiveConfigCacheRecord, REFRESH_CONFIG_CACHE, refreshConfigCache,
  SET_MASTER_HASH_ON_SESSION, SET_PREFIX_LENGTH_OF_CONFIG_CACHE, setMasterHashOnSession,
  setPrefixLengthOfConfigCache, STARTUP_CACHE, STORE_CACHE_DOCLIST_HASH, STORE_CACHE_DOCMETA_HASH,
  STORE_CACHE_MASTER_HASH, storeCacheDoclistHash, storeCacheDocmetaHash, storeCacheMasterHash,
} from './actions';
import { configCacheRecordTypes as T, type ConfigCacheRecord } from './records';
import { getConfigCache, getDocListHash, getMasterHash } from './selectors';
import { workerGroup } from '../helpers/workerGroup';
import { payloadOf } from '../helpers/serverValues';
import type { AppState } from '../app/appState';

/**
 * Length to which each hash is cut in the refresh request's list; the separate master hash is sent
 * whole.
 */
export const HASH_CHARS = 12;
/** A server that keeps asking to continue cannot keep the app refreshing for ever. */
export const MAX_CONTINUED_REFRESHES = 10;
/**
 * Sits on the refresh action itself, not in its payload, because the payload is what gets spread
 * into the request.
 */
const CONTINUATION = '__cacheContinuation';

export const UPDATE_TITLE = 'App Update!';
export const FORCED_UPDATE_MESSAGE = 'App update available. Please update the app.';
export const UPDATE_QUESTION = 'App update available. Do you want to update the App ?';

type Payload = Record<string, unknown>;
type CacheMap = OrderedMap<unknown, ConfigCacheRecord>;

/**
 * True for an own field even when its value is null or undefined, so a reply can carry an explicit
 * null; anything that is not an object gives false.
 */
const has = (source: unknown, field: string): boolean =>
  typeof source === 'object' && source !== null && Object.prototype.hasOwnProperty.call(source, field);
/**
 * A missing or malformed list becomes an empty one, so the loops over server replies need no
 * checks of their own.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

interface WireRecord {
  t: number;
  h: string;
  d: unknown;
  pl: unknown;
}

/** Each held record as its type, "|" and the first characters of its hash, in the order first loaded. */
export function configHashes(cache: CacheMap): string {
  // A record of type 3 with hash "abcdef0123456789" becomes "3|abcdef012345"; one without a hash
  // becomes "3|", and an empty cache gives an empty text.
  return [...cache.values()].map((r) => `${String(r.type)}|${String(r.hash ?? '').slice(0, HASH_CHARS)}`).join(',');
}

// Applying and storing records

export function* applyConfigCacheRecord(type: unknown, data: unknown): SagaIterator {
  // A type without a case, the master record among them, has nothing to apply and passes through
  // without an error.
  switch (type) {
    case T.POLICIES:
      yield put(receivedPolicies(data));
      break;
    case T.CONFIGURATIONS:
      yield put(loadManyConfigurations(data as Payload));
      break;
    case T.ROUND_UP_CONFIG:
      yield put(fetchRoundUpConfigSuccess(data));
      break;
    case T.STRING_OVERRIDES:
      yield put(loadManyStringOverrides(data as Payload));
      break;
    case T.PROTOCOL_COMMANDS:
      // The decoder is handed an Immutable structure, while the other cases pass the data on as it
      // came.
      yield call(decodeProtocolCommands, fromJS(data));
      break;
    default:
  }
}

export function* onLoadConfigCacheRecord(action: Action): SagaIterator {
  const { type, data } = payloadOf(action);
  yield call(applyConfigCacheRecord, type, data);
}

export function* onLoadConfigCacheFromDevice(): SagaIterator {
  let records: Array<{ type: number; hash: string; data: unknown; prefixLength: unknown }>;
  try {
    records = yield call([configCacheRecordModel, configCacheRecordModel.all]);
  } catch (err) {
    reportError(err, 'loadCacheRecords');
    return;
  }
  // Uses the load action rather than the receive action, so records just read from the database
  // are not written straight back to it.
  for (const r of records) yield put(loadConfigCacheRecord(r.type, r.hash, r.data, r.prefixLength));
}

export function* onReceiveConfigCacheRecord(action: Action): SagaIterator {
  const { type, hash, data, prefixLength } = payloadOf(action) as {
    type: number; hash: string; data: unknown; prefixLength: number;
  };
  // Dispatched before it is stored, so a failing database costs only the stored copy: the error is
  // reported and the session still gets the new data.
  yield put(loadConfigCacheRecord(type, hash, data, prefixLength));
  try {
    yield call([configCacheRecordModel, configCacheRecordModel.set], { type, hash, data, prefixLength });
  } catch (err) {
    reportError(err, 'storeCacheRecord');
  }
}

export function* onSetPrefixLengthOfConfigCache(action: Action): SagaIterator {
  // Stored records are keyed by type, so the type picks the record and prefixLength is the one
  // field that changes.
  const { cacheType, prefixLength } = payloadOf(action) as { cacheType: number; prefixLength: number };
  try {
    // A type without a stored record is left alone.
    yield call([configCacheRecordModel, configCacheRecordModel.update], { type: cacheType, prefixLength });
  } catch (err) {
    reportError(err, 'storePrefixLength');
  }
}

// Refresh cycles

export function* onStartupCache(): SagaIterator {
  yield put(refreshConfigCache(true));
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Loaded on first use: the server-HTML component needs a page, and the workers' modules load without one.
const loadHtmlContent = async (): Promise<ComponentType<{ src: string }>> =>
  (await import('../../ui/html/HtmlContent')).HtmlContent as ComponentType<{ src: string }>;

type DialogText = string | ReactElement;

/** The server's texts are server HTML, shown only when both are given. */
function* dialogTexts(reply: PlainReply, fallbackMessage: string): SagaIterator<[DialogText, DialogText]> {
  const { appUpdatePopTitle: title, appUpdatePopMessage: message } = reply;
  // A title without a message, or the reverse, discards both, so server HTML and built-in wording
  // are never mixed in one dialog. The HTML component is loaded on this branch alone.
  if (nonEmptyText(title) && nonEmptyText(message)) {
    const HtmlContent: ComponentType<{ src: string }> = yield call(loadHtmlContent);
    return [createElement(HtmlContent, { src: title }), createElement(HtmlContent, { src: message })];
  }
  return [UPDATE_TITLE, fallbackMessage];
}

/**
 * A forced update shows its dialog whatever isToShowUpdatePopUp says; an optional one needs that
 * flag to be exactly true. The dialog is only dispatched, so the rest of the reply is handled
 * without waiting for an answer. A yes comes back as the appUpdateYes action and ends in
 * onAppUpdateYes.
 */
function* checkForUpdate(reply: PlainReply, isToShowUpdatePopUp: unknown): SagaIterator {
  if (!reply.appUpdateAvailable) return;
  const onYes = appUpdateYes(reply.appDownloadLink);
  if (reply.appForceUpdate) {
    const [title, message]: [DialogText, DialogText] = yield call(dialogTexts, reply, FORCED_UPDATE_MESSAGE);
    // A forced update whose link can never open must still let the customer go on.
    const forced = mayOpenLink(reply.appDownloadLink, 'update') ? { isCancel: true } : {};
    yield put(displayBasicDialog(title, message, onYes, forced));
  } else if (isToShowUpdatePopUp === true) {
    const [title, message]: [DialogText, DialogText] = yield call(dialogTexts, reply, UPDATE_QUESTION);
    yield put(displayConfirmation(title, message, onYes, false, null));
  }
}

function* saveBuildInfo(value: unknown): SagaIterator {
  // Persisted before it is dispatched, so an error thrown by savePair leaves the config state as
  // it was.
  yield call(savePair, 'appDisplayBuildInfoNew', value);
  yield put(storeConfig('appDisplayBuildInfoNew', value));
}

/**
 * Handles one refresh reply. The update check comes first, then either the short branch or the
 * records, and last the fields that may come with both. An error thrown at any step skips the
 * steps after it, because the catch sits in the caller's onReply.
 */
function* afterRefreshReply(action: Action, reply: PlainReply): SagaIterator {
  const { isToShowUpdatePopUp } = payloadOf(action);
  yield call(checkForUpdate, reply, isToShowUpdatePopUp);

  // Only the text '1' takes this branch, on which ts and nv are not read. A missing g, as in an
  // empty reply, goes to the other one.
  if (reply.g === '1') {
    if (yield select(getIsLoggedIn)) yield put(setMasterHashOnSession());
    yield put(configCacheLoaded());
  } else {
    const pairs = listOf(reply.ts);
    const continuing = pairs.length > 0;
    // Each pair is a type and its prefix length. A ts of [[2, 4]] sets the prefix length of type 2
    // to 4 and, by not being empty, also marks the refresh as continuing.
    const gathered: Action[] = pairs.map((pair) => {
      const [type, prefixLength] = listOf(pair) as [number, unknown];
      return setPrefixLengthOfConfigCache(type, prefixLength);
    });
    for (const rec of listOf(reply.nv) as WireRecord[]) {
      // The master record waits until the last cycle, so the server keeps seeing the old master hash.
      if (continuing && rec?.t === T.MASTER) continue;
      gathered.push(receiveConfigCacheRecord(rec?.t, rec?.h, rec?.d, rec?.pl));
    }
    // The puts are started in list order, prefix lengths before records.
    yield all(gathered.map((a) => put(a)));

    // The first pass carries no count and so is cycle 0. Each continued pass adds one, up to cycle
    // 10, which makes eleven requests at most. If cycle 10 still brings pairs, the loop is
    // reported and ended; the master record was skipped there too, so a later refresh still starts
    // from the old master hash.
    const cycle = Number(action[CONTINUATION] ?? 0);
    if (continuing && cycle < MAX_CONTINUED_REFRESHES) {
      yield put({ ...refreshConfigCache(false), [CONTINUATION]: cycle + 1 });
    } else {
      if (continuing) reportError(new Error(`cache refresh still continuing after ${cycle} cycles`), 'rcc');
      yield put(configCacheLoaded());
    }
    // Comes after the record puts, because onSetMasterHashOnSession takes the hash from the state
    // and a new master record may have been among them.
    if (yield select(getIsLoggedIn)) yield put(setMasterHashOnSession());
  }

  // Presence decides, not the value: an explicit null is saved, while an absent field leaves the
  // earlier value alone.
  if (has(reply, 'appDisplayBuildInfo')) yield call(saveBuildInfo, reply.appDisplayBuildInfo);
  if (has(reply, 'loginRedirectIfNotLoggedIn')) {
    yield put(setLoginRedirectIfNotLoggedInFlag(reply.loginRedirectIfNotLoggedIn));
  }
  // Reached from both branches, so continued cycles ask for the device uuid as well.
  yield put(fetchDeviceUUID());
}

export function* onRefreshConfigCache(action: Action): SagaIterator {
  try {
    const cache: CacheMap = yield select(getConfigCache);
    const master = cache.get(T.MASTER);
    // Without a master record there is no hash for the server to compare, so the whole cache is
    // requested and no refresh is sent.
    if (!master) {
      yield put(loadFullConfigCacheRequest());
      return;
    }
    // The action's own payload is spread first, so the fields below win when a name occurs in
    // both.
    const payload = {
      ...payloadOf(action),
      master_config_hash: master.hash,
      config_hashes: configHashes(cache),
      app_type: (yield call(kitPlatform.isAndroid)) ? 'android' : 'iOS',
      app_version: buildFlags.publicVersion,
    };
    // Has its own catch, so a failure while handling the reply is reported here whatever
    // anonCommand does with errors. A missing reply is treated as an empty object: it brings no
    // pairs and no records, and configCacheLoaded is still dispatched.
    function* onReply(reply?: PlainReply | null): SagaIterator {
      try {
        yield call(afterRefreshReply, action, reply ?? {});
      } catch (err) {
        reportError(err, 'rcc');
      }
    }
    yield call(anonCommand, { type: REFRESH_CONFIG_CACHE, payload }, onReply, null);
  } catch (err) {
    reportError(err, 'rcc');
  }
}

function* afterFullLoadReply(reply: PlainReply): SagaIterator {
  const caches = listOf(reply.caches) as WireRecord[];
  for (const rec of caches) yield put(receiveConfigCacheRecord(rec?.t, rec?.h, rec?.d, rec?.pl));
  // The build information rides in the second record's data, not at the top of the reply.
  const second = caches[1]?.d;
  if (has(second, 'appDisplayBuildInfo')) {
    yield call(saveBuildInfo, (second as Payload).appDisplayBuildInfo);
  }
  if (yield select(getIsLoggedIn)) yield put(setMasterHashOnSession());
  if (has(reply, 'loginRedirectIfNotLoggedIn')) {
    yield put(setLoginRedirectIfNotLoggedInFlag(reply.loginRedirectIfNotLoggedIn));
  }
  // Dispatched even when the reply held no records, so whatever waits for the loaded cache is not
  // left hanging by an empty reply.
  yield put(configCacheLoaded());
}

export function* onLoadFullConfigCacheRequest(): SagaIterator {
  try {
    function* onReply(reply?: PlainReply | null): SagaIterator {
      try {
        yield call(afterFullLoadReply, reply ?? {});
      } catch (err) {
        reportError(err, 'lfccr');
      }
    }
    yield call(anonCommand, { type: LOAD_FULL_CONFIG_CACHE_REQUEST, payload: {} }, onReply, null);
  } catch (err) {
    reportError(err, 'lfccr');
  }
}

function* announceCacheLoaded(): SagaIterator {
  console.log('CONFIG CACHE LOADED');
  yield put(showMarketingMessagesOnLogin());
}

export function* onConfigCacheLoaded(): SagaIterator {
  // An attached fork: this worker does not end before the announcement does, and an error in it
  // would surface here.
  yield fork(announceCacheLoaded);
}

export function* onSetMasterHashOnSession(): SagaIterator {
  const cache: CacheMap = yield select(getConfigCache);
  const master = cache.get(T.MASTER);
  // Nothing is sent without a master record. The login state is not checked here; the refresh and
  // full load paths check it before they dispatch the action.
  if (!master) return;
  yield call(lgnCommand, { type: SET_MASTER_HASH_ON_SESSION, payload: { hash: master.hash } }, null, null);
}

export function* onFetchDeviceUuid(): SagaIterator {
  try {
    // Read once and kept for the reply handler, so the id that is saved is the one that was sent,
    // even if the state changes in between.
    const deviceId: unknown = yield select(getDeviceId);
    function* onReply(reply?: PlainReply | null): SagaIterator {
      try {
        // A missing or null deviceUuid keeps the stored one. The device id below is saved after an
        // empty reply too.
        if (has(reply, 'deviceUuid') && reply!.deviceUuid !== null) yield call(savePair, 'deviceUuid', reply!.deviceUuid);
        yield call(savePair, 'device_id', deviceId);
      } catch (err) {
        reportError(err, 'rcc');
      }
    }
    yield call(anonCommand, { type: FETCH_DEVICE_UUID, payload: { device_id: deviceId } }, onReply, null);
  } catch (err) {
    reportError(err, 'rcc');
  }
}

export function* onAppUpdateYes(action: Action): SagaIterator {
  const { appDownloadLink } = payloadOf(action);
  // The link came from a server reply, and the optional update dialog is shown without looking at
  // it, so this check before opening is needed even though the forced dialog has already made one.
  if (!mayOpenLink(appDownloadLink, 'update')) {
    console.warn('Refused to open the update link: not a web or store link');
    yield put(linkRefusedNotice());
    return;
  }
  shell.openExternal(appDownloadLink);
}

// Older hash scheme: only actions the server sends start it.

export function* onLoadFullCache(): SagaIterator {
  try {
    console.log('IN LOAD FULL CACHE SA');
    function* onReply(reply?: PlainReply | null): SagaIterator {
      const hashes = reply?.hashes as Payload | undefined;
      // Without a hashes object nothing is dispatched, and hasLoadedCache keeps its earlier value.
      if (!hashes || typeof hashes !== 'object') return;
      yield all([
        put(storeCacheMasterHash(hashes.master_hash)),
        put(storeCacheDoclistHash(hashes.doc_list)),
        put(storeCacheDocmetaHash(hashes.doc_meta)),
        put(setConfig('hasLoadedCache', true)),
      ]);
    }
    yield call(anonCommand, { type: LOAD_FULL_CACHE, payload: {} }, onReply, null);
  } catch (err) {
    reportError(err, 'lfc');
  }
}

/**
 * Makes a worker that puts the action's hash into the config under the given name.
 * onLoadCacheHashes reads the same three names back, so a name must be changed in both places.
 */
const storeHashAs = (name: string) =>
  function* onStoreHash(action: Action): SagaIterator {
    yield put(setConfig(name, payloadOf(action).hash));
  };
export const onStoreCacheMasterHash = storeHashAs('cacheMasterHash');
export const onStoreCacheDoclistHash = storeHashAs('cacheDocListHash');
export const onStoreCacheDocmetaHash = storeHashAs('cacheDocMetaHash');

export function* onLoadCacheHashes(): SagaIterator {
  const state: AppState = yield select();
  // The arguments go by position: master, document list, document meta.
  yield put(loadCacheHashesSuccess(
    rawConfig(state, 'cacheMasterHash'), rawConfig(state, 'cacheDocListHash'), rawConfig(state, 'cacheDocMetaHash'),
  ));
}

export function* onCheckForCacheChange(): SagaIterator {
  try {
    console.log('CHECKING FOR CACHE CHANGE');
    const masterHash: unknown = yield select(getMasterHash);
    const docListHash: unknown = yield select(getDocListHash);
    function* onReply(reply?: PlainReply | null): SagaIterator {
      // The outcome is only logged; no reload follows from it. A missing reply compares as
      // undefined, so it counts as a change unless the held hash is undefined too.
      const masterChanged = reply?.masterHash !== masterHash;
      const docListChanged = reply?.doclistHash !== docListHash;
      if (masterChanged) console.log('master hash changed');
      if (docListChanged) console.log('doclist hash changed');
      if (!masterChanged && !docListChanged) console.log('hash has not changed');
    }
    yield call(anonCommand, { type: LOAD_CACHE_HASHES, payload: {} }, onReply, null);
  } catch (err) {
    reportError(err, 'ocfcc');
  }
}

const group = workerGroup('configcache');

/** Worker group root; its watchers start here. */
export function* configCacheWorkers(): SagaIterator {
  // A watcher sees only the actions dispatched after it has started, so STARTUP_CACHE must not be
  // dispatched before this group runs.
  yield group.every(STARTUP_CACHE, onStartupCache, 'startupCache');
  yield group.every(LOAD_FULL_CACHE, onLoadFullCache, 'lfc');
  yield group.every(CHECK_FOR_CACHE_CHANGE, onCheckForCacheChange, 'ocfcc');
  yield group.every(STORE_CACHE_MASTER_HASH, onStoreCacheMasterHash, 'storeHash');
  yield group.every(STORE_CACHE_DOCLIST_HASH, onStoreCacheDoclistHash, 'storeHash');
  yield group.every(STORE_CACHE_DOCMETA_HASH, onStoreCacheDocmetaHash, 'storeHash');
  yield group.every(LOAD_CACHE_HASHES, onLoadCacheHashes, 'loadHashes');
  yield group.every(REFRESH_CONFIG_CACHE, onRefreshConfigCache, 'rcc');
  yield group.every(LOAD_FULL_CONFIG_CACHE_REQUEST, onLoadFullConfigCacheRequest, 'lfccr');
  yield group.every(CONFIG_CACHE_LOADED, onConfigCacheLoaded, 'cacheLoaded');
  yield group.every(RECEIVE_CONFIG_CACHE_RECORD, onReceiveConfigCacheRecord, 'receiveRecord');
  yield group.every(SET_PREFIX_LENGTH_OF_CONFIG_CACHE, onSetPrefixLengthOfConfigCache, 'prefixLength');
  // Serves both sources of records: those replayed from the device and those just received, since
  // onReceiveConfigCacheRecord dispatches this action as well.
  yield group.every(LOAD_CONFIG_CACHE_RECORD, onLoadConfigCacheRecord, 'applyRecord');
  yield group.every(LOAD_CONFIG_CACHE_FROM_DEVICE, onLoadConfigCacheFromDevice, 'loadCacheRecords');
  yield group.every(SET_MASTER_HASH_ON_SESSION, onSetMasterHashOnSession, 'masterHash');
  yield group.every(FETCH_DEVICE_UUID, onFetchDeviceUuid, 'rcc');
  yield group.every(APP_UPDATE_YES, onAppUpdateYes, 'appUpdate');
}
