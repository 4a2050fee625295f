export type Endpoint = 'login' | 'app_connector' | 'app_connector_anon' | 'appc_lgn' | 'appc_admin';
export const ENDPOINTS: readonly Endpoint[] = ['login', 'app_connector', 'app_connector_anon', 'appc_lgn', 'appc_admin'];

export interface RecordedRequest {
  seq: number;
  time: number;
  endpoint: string;
  query: string;
  /** Form fields in the order they arrived. */
  fields: Array<[string, string]>;
  action: string | null;
  payload: unknown;
  /** The membership whose open session the request carried, null for none. */
  sessionMembershipId: number | null;
}

export type Reply = Record<string, unknown>;

export interface CommandContext {
  endpoint: Endpoint;
  action: string;
  payload: Record<string, unknown>;
  fields: Record<string, string>;
  request: RecordedRequest;
  /** The storefront's in-memory data; each command module keeps its own part. */
  data: Record<string, unknown>;
}

export type CommandHandler = (ctx: CommandContext) => Reply | Promise<Reply>;

/** A reply decorator may rewrite the reply or the raw body just before it is sent. */
export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}
