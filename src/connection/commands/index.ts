import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { buildFlags } from '../../core/app/buildFlags';
import { appConfig, storefrontConfig, type AppConfig, type StorefrontConfig } from '../../core/app/configFiles';
import {
  ajaxRequest, displayNetworkErrorMessage, handlerEntry, type AjaxRequestOptions, type HandlerWorker,
} from '../pipeline/actions';

export { handlerEntry } from '../pipeline/actions';
export { toQueryString } from './wire';

export interface CommandAction {
  type: string;
  payload?: unknown;
}

/** A command queues one request and returns; it never waits for the reply. */
export type ServerCommand = (
  action: CommandAction,
  onSuccess: HandlerWorker | null | undefined,
  onError?: HandlerWorker | null,
  opts?: AjaxRequestOptions,
) => SagaIterator<void>;

/** The connection test's page-wide flag. */
function networkDropouts(): boolean {
  return Boolean((globalThis as { networkdropouts?: unknown }).networkdropouts);
}

export function serverUrl(config: Pick<StorefrontConfig, 'host_name'>, path?: string): string {
  const draw = Math.random() * 10;
  const drop = networkDropouts() && draw < 2 ? 'drop.' : '';
  return `https://${drop}${config.host_name}/${path ?? ''}`;
}

/** Existing fields keep their place and take the new value; new ones go after the others. */
function mergeOver(payload: unknown, fields: Record<string, unknown>): Record<string, unknown> {
  const base = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
  return { ...base, ...fields };
}

export function serverCommand(endpoint: string, addSiteAndRevision = true, adminPost = false): ServerCommand {
  return function* command(action, onSuccess, onError = null, opts = {}): SagaIterator<void> {
    const app = (yield call(appConfig)) as AppConfig;
    const site = (yield call(storefrontConfig)) as StorefrontConfig;
    const payload = addSiteAndRevision
      ? mergeOver(action.payload, { siteId: site.site_id, revision: app.revision })
      : (action.payload ?? {});
    const fields: Record<string, unknown> = {
      json: JSON.stringify({ action: action.type, payload }),
      app_token: app.app_token,
      build_token: app.build_token,
    };
    if (buildFlags.csrMode) fields.usePortal = 1;
    if (adminPost) fields.adminPost = 1;
    yield put(
      ajaxRequest(
        serverUrl(site, endpoint), fields, true, onSuccess ? handlerEntry(onSuccess) : null, opts ?? {},
        onError ? handlerEntry(onError) : null,
      ),
    );
  };
}

export const sessionCommand = serverCommand('app_connector', false);
export const anonCommand = serverCommand('app_connector_anon');
export const lgnCommand = serverCommand('appc_lgn');
export const adminCommand = serverCommand('appc_admin');

/** A worker: the usual last step of a command's failure handler (`yield call(putNetworkError, "init")`). */
export function* putNetworkError(tag: string): SagaIterator<void> {
  yield put(displayNetworkErrorMessage(tag));
}

/** Nothing in the app puts it; it arrives from the server, and its worker sends it on `anonCommand`. */
export const INIT_WITH_SERVER = 'INIT_WITH_SERVER';

/** A server menu item's `type` is an index into these names. */
export const menuItemTypeNames: readonly string[] = Object.freeze([
  'LIST_ITEM', 'TITLE', 'HEADER', 'MARKETING_MESSAGE', 'SECTION', 'SYSTEM',
]);
