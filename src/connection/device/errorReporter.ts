import { buildFlags } from '../../core/app/buildFlags';

/** The only fields a stored report keeps; request bodies, tokens and card data never get in. */
export interface ErrorReport {
  id?: number;
  message: string;
  stack?: string;
  tag?: string;
  time: number;
  appVersion: string;
}

type Sink = (report: ErrorReport) => void;

const PENDING_LIMIT = 20;
let sink: Sink | null = null;
const pending: ErrorReport[] = [];

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const m = text((error as { message?: unknown } | null)?.message);
  if (m !== undefined) return m;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * Copies only the developer's fields out of an error or a report the server sent; everything
 * else the object carries is dropped.
 */
export function toErrorReport(error: unknown, tag?: string): ErrorReport {
  const source = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const report: ErrorReport = {
    message: messageOf(error),
    time: typeof source.time === 'number' ? source.time : Date.now(),
    appVersion: buildFlags.publicVersion,
  };
  const stack = text(source.stack);
  if (stack !== undefined) report.stack = stack;
  const givenTag = tag ?? text(source.tag);
  if (givenTag !== undefined) report.tag = givenTag;
  if (typeof source.id === 'number' && Number.isInteger(source.id)) report.id = source.id;
  return report;
}

/** The device workers take reports from here once the main store runs; earlier ones wait. */
export function setErrorReportSink(next: Sink | null): void {
  sink = next;
  if (!sink) return;
  for (const report of pending.splice(0)) sink(report);
}

/**
 * Every subsystem hands caught exceptions here with a short tag. It never throws and
 * writes only the message and tag to the console.
 */
export function reportError(error: unknown, tag: string): void {
  try {
    const report = toErrorReport(error, tag);
    console.warn(`[${tag}]`, report.message);
    if (sink) sink(report);
    else if (pending.length < PENDING_LIMIT) pending.push(report);
  } catch {
    // reporting must never fail its caller
  }
}
