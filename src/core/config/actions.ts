/*
 * Gathers the configuration's action types and creators in one table, then exports the entries
 * under their own names too. The reducer changes the stored values on STORE_CONFIG, STORE_CONFIGS
 * and LOAD_CONFIGURATIONS_SUCCESS. The workers take the requests to load, set, override or upload,
 * do the device and network work, and bring values into the state through those store actions.
 * LOAD_CONFIGURATIONS_SUCCESS is handled on both sides.
 */
import { actionCreator } from '../helpers/actions';

/**
 * Keys may be full names or table positions: a batch { 25: 7 } arrives with the key '25', which
 * the worker turns into retryRequestsLimit.
 */
export type ConfigValues = Record<string, unknown>;

/** The configuration's twelve actions: types and creators in one table. */
export const configActions = {
  SET_CONFIG: 'SET_CONFIG',
  setConfig: actionCreator('SET_CONFIG', (name: string | number, value: unknown) => ({ name, value })),
  STORE_CONFIG: 'STORE_CONFIG',
  storeConfig: actionCreator('STORE_CONFIG', (name: string, value: unknown) => ({ name, value })),
  STORE_CONFIGS: 'STORE_CONFIGS',
  storeConfigs: actionCreator('STORE_CONFIGS', (configs: ConfigValues = {}) => ({ configs })),
  SET_CONFIG_SUCCESS: 'SET_CONFIG_SUCCESS',
  setConfigSuccess: actionCreator('SET_CONFIG_SUCCESS'),
  SET_CONFIG_FAILURE: 'SET_CONFIG_FAILURE',
  // The error stays out of the action: it may hold stored values.
  setConfigFailure: actionCreator('SET_CONFIG_FAILURE', (_err?: unknown) => ({})),
  LOAD_MANY_CONFIGURATIONS: 'LOAD_MANY_CONFIGURATIONS',
  loadManyConfigurations: actionCreator('LOAD_MANY_CONFIGURATIONS', (configs: ConfigValues) => ({ configs })),
  LOAD_MANY_STRING_OVERRIDES: 'LOAD_MANY_STRING_OVERRIDES',
  loadManyStringOverrides: actionCreator('LOAD_MANY_STRING_OVERRIDES', (configs: ConfigValues) => ({ configs })),
  LOAD_CONFIGURATIONS: 'LOAD_CONFIGURATIONS',
  loadConfigurations: actionCreator('LOAD_CONFIGURATIONS'),
  LOAD_CONFIGURATIONS_SUCCESS: 'LOAD_CONFIGURATIONS_SUCCESS',
  loadConfigurationsSuccess: actionCreator('LOAD_CONFIGURATIONS_SUCCESS', (configurations: ConfigValues) => ({ configurations })),
  LOAD_CONFIGURATIONS_ERROR: 'LOAD_CONFIGURATIONS_ERROR',
  loadConfigurationsError: actionCreator('LOAD_CONFIGURATIONS_ERROR', (err: unknown) => ({ err })),
  UPLOAD_ALL_CONFIGS_REQUEST: 'UPLOAD_ALL_CONFIGS_REQUEST',
  uploadAllConfigsRequest: actionCreator('UPLOAD_ALL_CONFIGS_REQUEST'),
  GET_ALL_CONFIG: 'GET_ALL_CONFIG',
  getAllConfig: actionCreator('GET_ALL_CONFIG', (membershipId: unknown) => ({ membershipId })),
} as const;

/**
 * The table is declared as const, so these keep their literal string types. A new action must be
 * added here as well as in the table to be importable by name.
 */
export const {
  SET_CONFIG, STORE_CONFIG, STORE_CONFIGS, SET_CONFIG_SUCCESS, SET_CONFIG_FAILURE, LOAD_MANY_CONFIGURATIONS,
  LOAD_MANY_STRING_OVERRIDES, LOAD_CONFIGURATIONS, LOAD_CONFIGURATIONS_SUCCESS, LOAD_CONFIGURATIONS_ERROR,
  UPLOAD_ALL_CONFIGS_REQUEST, GET_ALL_CONFIG,
} = configActions;

/**
 * The creators are detached from the table here, so callers use them as plain functions.
 */
export const {
  setConfig, storeConfig, storeConfigs, setConfigSuccess, setConfigFailure, loadManyConfigurations,
  loadManyStringOverrides, loadConfigurations, loadConfigurationsSuccess, loadConfigurationsError,
  uploadAllConfigsRequest, getAllConfig,
} = configActions;
