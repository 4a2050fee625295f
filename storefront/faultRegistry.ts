import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RawReply, RecordedRequest } from './types';

/** A rule that a test sets to change how the next matching requests are answered. */
export interface FaultRule {
  kind: string;
  endpoint?: string;
  action?: string;
  /** How many matching requests it applies to; absent: 1, 0: until cleared. */
  times?: number;
  /** Applies to a matching request with this probability (0 to 1); absent: always. */
  chance?: number;
  [param: string]: unknown;
}

export type FaultHandler = (
  rule: FaultRule,
  ctx: { req: IncomingMessage; res: ServerResponse; request: RecordedRequest; reply: () => Promise<RawReply> },
) => Promise<RawReply | null>;

export const faultKinds = new Map<string, FaultHandler>();

/** A null result means the fault answered (or dropped) the request itself. */
export function registerFault(kind: string, handler: FaultHandler): void {
  faultKinds.set(kind, handler);
}

