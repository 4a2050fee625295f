/*
 * Carries out the configuration's side effects: reading and writing the device's pairs, decoding
 * names sent as table positions, copying runtime settings and uploading the values. Handlers never
 * change the state themselves but dispatch store actions for the reducer. Text overrides are first
 * given their prefix and then handed on as an ordinary batch, so they share its decoding and
 * persistence. Failures are caught inside the handlers that touch the device or network, and are
 * logged, reported or dispatched there.
 */
import { isImmutable } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import { sessionCommand } from '../../connection/commands';
import { LOAD_CONFIG_CACHE_FROM_DEVICE, STARTUP_CACHE } from '../configCache/actions';
import { pairsModel } from '../db';
import { codeToName, type Action } from '../helpers';
import {
  GET_ALL_CONFIG,
  LOAD_CONFIGURATIONS,
  LOAD_CONFIGURATIONS_SUCCESS,
  LOAD_MANY_CONFIGURATIONS,
  LOAD_MANY_STRING_OVERRIDES,
  SET_CONFIG,
  UPLOAD_ALL_CONFIGS_REQUEST,
  loadConfigurationsError,
  loadConfigurationsSuccess,
  loadManyConfigurations,
  setConfigFailure,
  storeConfig,
  storeConfigs,
  type ConfigValues,
} from './actions';
import { configNotSet } from './marker';
import { configBaseNames, configStringKeys } from './names';
import { savePair, savePairs } from './persist';
import { copyUiConfig } from './selectors';
import { workerGroup } from '../helpers/workerGroup';

type Payload = Record<string, unknown>;
/**
 * Creators without arguments may leave the payload out; an empty record lets the handlers
 * destructure it regardless.
 */
const payloadOf = (action: Action): Payload => (action.payload ?? {}) as Payload;

/** Server batches may come as read-only maps or plain records. */
function entriesOf(configs: unknown): Array<[string, unknown]> {
  const plain = isImmutable(configs) ? (configs as { toJS(): unknown }).toJS() : configs;
  // Anything that is not a record yields no entries, so a malformed batch is processed as an empty
  // one.
  if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) return [];
  return Object.entries(plain as Record<string, unknown>);
}

/**
 * Accepts a position as number or text, so 26 and '26' both give networkErrorDialog; other names
 * pass through.
 */
const baseName = (name: unknown): string => String(codeToName(name, configBaseNames));

export function* onLoadConfigurations(): SagaIterator {
  try {
    // Dispatched before the pause so that its handlers can start meanwhile; put does not wait for
    // them to finish.
    yield put({ type: LOAD_CONFIG_CACHE_FROM_DEVICE });
    yield delay(88);
    const configurations: ConfigValues = yield call([pairsModel, pairsModel.get_all]);
    yield put(loadConfigurationsSuccess(configurations));
  } catch (err) {
    console.error(err);
    yield put(loadConfigurationsError(err));
  }
}

/**
 * The saga middleware passes an action to the reducer first, so the loaded values are already in
 * the state when this runs.
 */
export function* onLoadConfigurationsSuccess(action: Action): SagaIterator {
  yield put({ type: STARTUP_CACHE });
  for (const [name, value] of entriesOf(payloadOf(action).configurations)) copyUiConfig(name, value);
}

export function* onSetConfig(action: Action): SagaIterator {
  const { name, value } = payloadOf(action);
  try {
    const decoded = baseName(name);
    // Goes first so that the running app has the value even if the device write below fails.
    yield put(storeConfig(decoded, value));
    yield call(savePair, decoded, value);
    copyUiConfig(decoded, value);
  } catch (err) {
    console.error(err);
    yield put(setConfigFailure(err));
  }
}

export function* onUploadAllConfigsRequest(action: Action): SagaIterator {
  try {
    const state = yield select();
    const configs = state.configController.get('configs').toJS();
    // configs is spread last and so wins over a field of that name in the action's payload.
    const payload = { ...payloadOf(action), configs };
    // Neither the reply nor a failure is acted on.
    yield call(sessionCommand, { type: UPLOAD_ALL_CONFIGS_REQUEST, payload }, null, null);
  } catch (err) {
    reportError(err, 'uploadConfigs');
  }
}

export function* onLoadManyConfigurations(action: Action): SagaIterator {
  // Keyed by decoded name, so a later entry wins: { 1: 'A', clientName: 'B' } ends as clientName
  // 'B', as integer keys are enumerated first.
  const kept: ConfigValues = {};
  for (const [name, value] of entriesOf(payloadOf(action).configs)) {
    // Caught per entry, so one failing value does not stop the rest of the batch.
    try {
      const decoded = baseName(name);
      kept[decoded] = value;
      copyUiConfig(decoded, value);
    } catch (err) {
      console.error(err);
      yield put(setConfigFailure(err));
    }
  }
  try {
    yield call(savePairs, kept);
  } catch (err) {
    // The running app keeps the values even when the device could not store them.
    console.error(err);
    reportError(err, 'savePairs');
    yield put(setConfigFailure(err));
  }
  // Comes after the write attempt whatever its outcome, so seeing STORE_CONFIGS means the device
  // step is over.
  yield put(storeConfigs(kept));
}

export function* onLoadManyStringOverrides(action: Action): SagaIterator {
  const texts: ConfigValues = {};
  for (const [key, value] of entriesOf(payloadOf(action).configs)) {
    // Key 0 becomes STR_loginErrorTitle. The prefix also keeps the key from being decoded again as
    // a position in the base table.
    texts[`STR_${String(codeToName(key, configStringKeys))}`] = value;
  }
  yield put(loadManyConfigurations(texts));
}

interface BioAuthEntry {
  membershipId?: unknown;
  hasBioAuth?: unknown;
}

export function* onGetAllConfig(action: Action): SagaIterator {
  try {
    const all: ConfigValues = yield call([pairsModel, pairsModel.get_all]);
    const wanted = String(payloadOf(action).membershipId);
    // A value missing on the device is sent as the marker, which makes the reducer drop any older
    // copy from the state.
    yield put(storeConfig('appDisplayBuildInfoNew', 'appDisplayBuildInfoNew' in all ? all.appDisplayBuildInfoNew : configNotSet));
    const list = Array.isArray(all.membershipforBioAuth) ? (all.membershipforBioAuth as BioAuthEntry[]) : [];
    // Empty entries are skipped, and both ids are turned into text because they may be stored as
    // number or string.
    const hasBioAuth = list.some((e) => Boolean(e) && String(e.membershipId) === wanted && Boolean(e.hasBioAuth));
    yield put(storeConfig('hasBioAuth', hasBioAuth));
    yield put(storeConfig('membershipforBioAuth', list.length ? list : null));
  } catch (err) {
    reportError(err, 'getAllConfig');
  }
}

const group = workerGroup('config');

/** Worker group root of the configuration. */
export function* configWorkers(): SagaIterator {
  // Registers one handler per action type; a new handler has no effect until it is listed here.
  yield group.every(LOAD_CONFIGURATIONS, onLoadConfigurations);
  yield group.every(LOAD_CONFIGURATIONS_SUCCESS, onLoadConfigurationsSuccess);
  yield group.every(SET_CONFIG, onSetConfig);
  yield group.every(UPLOAD_ALL_CONFIGS_REQUEST, onUploadAllConfigsRequest);
  yield group.every(LOAD_MANY_CONFIGURATIONS, onLoadManyConfigurations);
  yield group.every(LOAD_MANY_STRING_OVERRIDES, onLoadManyStringOverrides);
  yield group.every(GET_ALL_CONFIG, onGetAllConfig);
}
