import { settleFor } from '../../../test/settle';
// Test support: the main store's slices with the storefront's own command handlers answering every
// request in place of the network, and a device key the storefront knows.
import type { Middleware } from 'redux';
import type { Saga } from 'redux-saga';
import { answeringStore, type AjaxAnswer, type SentRequest } from '../../../test/workerStore';
import { rootReducer } from '../../core/app/rootReducer';
import { membershipsModel, identitiesModel } from '../../core/db';
import { loadDeviceKey } from '../../connection/device/actions';
import type { PlainReply } from '../../connection/pipeline/actions';
import { storeKey } from '../deviceKey/keyStore';
import { forgetWrappingKey } from '../deviceKey/keyVault';
import { IdentKey } from '../identKey';
import { TEST_KEY_TEXT } from './testKey';
import { findCommand, seedData } from '../../../storefront/commands/registry';
import '../../../storefront/commands/index';
import '../../../storefront/commands/pin';
import { deviceKeyData } from '../../../storefront/commands/deviceKey';
import { openSession } from '../../../storefront/commands/customers';
import type { Endpoint } from '../../../storefront/types';

export { TEST_KEY_TEXT };

/** A request as the worker store sees it, with every form field the pipeline would send (session included). */
export interface StorefrontRequest extends SentRequest {
  fields: Record<string, string>;
}

/** null: the transmission fails after its retries; undefined: the storefront answers. */
export type Override = (request: StorefrontRequest) => PlainReply | null | undefined;

const asText = (v: unknown): string => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

export function appStore(groups: Saga[]) {
  const server = seedData();
  const requests: StorefrontRequest[] = [];
  const session = { sessionId: '', sessionName: '' };
  let override: Override = () => undefined;
  const answer: AjaxAnswer = (p) => {
    const fields: Record<string, string> = { ...Object.fromEntries(Object.entries(p.data).map(([k, v]) => [k, asText(v)])), ...session };
    const json = fields.json ? (JSON.parse(fields.json) as { action: string; payload: Record<string, unknown> }) : null;
    const endpoint = p.url.replace(/^https:\/\/[^/]+\//, '').replace(/\?.*$/, '') as Endpoint;
    const request: StorefrontRequest = { endpoint, action: json?.action ?? fields.action ?? '', payload: json?.payload ?? {}, fields };
    requests.push(request);
    const given = override(request);
    return Promise.resolve(
      given !== undefined
        ? given
        : (findCommand(endpoint, request.action)?.({ endpoint, action: request.action, payload: request.payload, fields, request: {} as never, data: server }) ?? null),
    ) as Promise<PlainReply | null>;
  };
  // The session the connection is handed, sent with every request as the pipeline would.
  const sessionWatch: Middleware = () => (next) => (action) => {
    const a = action as { type?: string; payload?: unknown };
    const result = next(action);
    if (a.type === 'SET_SESSION_FOR_CONNECTION') Object.assign(session, a.payload);
    return result;
  };
  const t = answeringStore(rootReducer, groups, answer, [sessionWatch]);
  const { store } = t;
  return {
    ...t,
    server,
    requests,
    state: () => store.getState(),
    setOverride: (o: Override) => { override = o; },
    /** Signs in on the storefront's side and hands the session to the connection, as a sign-in would. */
    openSession: (membershipId: number) => {
      const s = openSession(server, membershipId);
      Object.assign(session, { sessionId: s.session_id, sessionName: s.session_name });
      return s;
    },
  };
}

export type AppStore = ReturnType<typeof appStore>;

/** A sealed device key in the store, registered with the storefront and loaded into the state. */
export async function withDeviceKey(t: AppStore, keyId = 1, registered = true): Promise<void> {
  const ident = IdentKey.deserializeKey(TEST_KEY_TEXT);
  const uuid = 'TestKeyUuid0123456789a';
  const pub = await storeKey({ uuid, pubkey: ident.pubkey, key: TEST_KEY_TEXT, registered, key_id: registered ? keyId : false });
  if (registered) deviceKeyData(t.server).keys.push({ id: keyId, pubkey: ident.pubkey, uuid });
  t.dispatch(loadDeviceKey(pub));
}

export async function clearDevice(): Promise<void> {
  forgetWrappingKey();
  await membershipsModel.deleteAll();
  await (await (identitiesModel as unknown as { table(): Promise<{ clear(): Promise<void> }> }).table()).clear();
}

/** Lets queued replies, handlers and database work finish. */
export async function settle(rounds = 6): Promise<void> {
  await settleFor(rounds * 5, rounds);
}

export async function until(test: () => boolean, rounds = 100): Promise<void> {
  for (let i = 0; i < rounds && !test(); i += 1) await new Promise((ok) => setTimeout(ok, 10));
  if (!test()) throw new Error('condition not reached');
}
