/**
 * Every subsystem hands caught exceptions here with a short tag. It never throws and
 * writes only the message and tag, never request data or secrets.
 */
export function reportError(error: unknown, tag: string): void {
  try {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`[${tag}]`, message);
  } catch {
    // reporting must never fail its caller
  }
}
