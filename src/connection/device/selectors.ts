/*
 * Reads device state for callers in two ways. One set of selectors looks into the Immutable
 * `device` slice and mostly substitutes a fixed default when the slice or key is absent; the other
 * builds a config selector from a name and a default and applies it to the state straight away.
 * Both take the whole state and change nothing.
 */
import type { Map as ImmMap } from 'immutable';
import { fakeBioAuth } from '../../core/app/buildFlags';
import { configFlag, configOr } from '../../core/config/selectors';
import type { AppState } from '../../core/app/appState';

type State = AppState;

/**
 * The optional chaining lets a state without a device slice, or no state at all, yield undefined,
 * so the selectors below fall back to their defaults instead of throwing.
 */
function device(state: State): ImmMap<string, unknown> | undefined {
  return state?.device;
}

/**
 * Only null and undefined become false here; a stored 0 or empty string is returned as it is.
 */
export const getDeviceId = (state: State): unknown => device(state)?.get('deviceId') ?? false;
export const isAdminPromptOpen = (state: State): boolean => device(state)?.get('adminPromptOpen') === true;
export const isDemoMode = (state: State): boolean => device(state)?.get('useDemoMode') === true;
export const getDeviceKey = (state: State): ImmMap<string, unknown> | false =>
  (device(state)?.get('deviceKey') as ImmMap<string, unknown> | false | undefined) ?? false;
export const getLastPage = (state: State): ImmMap<string, unknown> | undefined =>
  device(state)?.get('lastPage') as ImmMap<string, unknown> | undefined;
/**
 * The build flag wins: when it is truthy the slice is not consulted.
 */
export const isBioAuthAvailable = (state: State): boolean =>
  fakeBioAuth || device(state)?.get('bioAuthIsAvailable') === true;
export const getBioAuthType = (state: State): string => (device(state)?.get('bioAuthType') as string | undefined) ?? 'ok';
export const isSplashScreenHidden = (state: State): boolean => device(state)?.get('splashScreenHidden') === true;

export const getNudgeFabs = (state: State) => configOr('nudgeFabs', true)(state);
export const getFabTransparent = (state: State) => configFlag('fabTransparent', false)(state);
export const getExtraPaddingBottomForFab = (state: State) => configFlag('extraPaddingBottomForFab', false)(state);
export const getUseBiggerInputs = (state: State) => configFlag('useBiggerInputs', true)(state);
export const getLoggedDevices = (state: State) => configOr('loggedDevices', false)(state);
export const getLoggedDevicesIds = (state: State) => configOr('loggedDevicesIds', false)(state);
export const getDeviceKeyUuid = (state: State) => configOr('deviceKeyUuid', false)(state);
export const getAppleAppId = (state: State) => configOr('appleAppId', false)(state);
export const getDeviceUuidConfig = (state: State) => configOr('DEVICE_UUID', false)(state);

export const deviceSelectors = {
  getDeviceId, isAdminPromptOpen, isDemoMode, getDeviceKey, getLastPage, isBioAuthAvailable, getBioAuthType,
  getNudgeFabs, getFabTransparent, getExtraPaddingBottomForFab, getUseBiggerInputs, getLoggedDevices,
  getLoggedDevicesIds, getDeviceKeyUuid, getAppleAppId, getDeviceUuidConfig,
};
