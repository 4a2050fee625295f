import type { Action } from './misc';

/** One field's test. */
export type FieldCheck = (value: unknown) => boolean;

/** The field tests that outside actions need; each names the values it accepts. */
export const fieldIs = {
  /** A text. */
  text: (v: unknown): boolean => typeof v === 'string',
  /** A finite number. */
  number: (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v),
  /** An id as the server or the app gives it: a finite number or a non-empty text. */
  id: (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
  /** A plain record (not a list). */
  record: (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v),
  list: (v: unknown): boolean => Array.isArray(v),
  /** Absent (undefined or null) or passing `check`. */
  optional: (check: FieldCheck): FieldCheck => (v: unknown) => v === undefined || v === null || check(v),
} as const;

/** An action whose payload does not have the fields its worker reads; the message names fields, never values. */
export class MalformedAction extends Error {
  constructor(type: string, what: string) {
    super(`malformed ${type}: ${what}`);
    this.name = 'MalformedAction';
  }
}

type Shape = Record<string, FieldCheck>;

/**
 * The payload of an action that may come from outside (a server command, server HTML, a menu item), once its
 * fields pass their tests. Otherwise throws `MalformedAction`: the worker's group reports it under the worker's
 * tag and the worker ends before it has done anything.
 */
export function checkedPayload<T extends object>(action: Action<string, unknown>, shape: Shape): T {
  const payload = action.payload;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new MalformedAction(String(action.type), 'no payload');
  }
  const bad = Object.keys(shape).filter((name) => !shape[name]((payload as Record<string, unknown>)[name]));
  if (bad.length > 0) throw new MalformedAction(String(action.type), bad.join(', '));
  return payload as T;
}
