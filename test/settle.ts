/**
 * Waits about `ms` for queued replies, handlers and database work. A busy machine runs timers late; each late
 * turn earns one more, so pending work gets the time it would have had on an idle machine.
 */
export async function settleFor(ms: number, turns = 5): Promise<void> {
  const step = Math.max(1, Math.round(ms / turns));
  let left = turns;
  let earned = 0;
  while (left > 0) {
    const started = performance.now();
    await new Promise((ok) => setTimeout(ok, step));
    left -= 1;
    if (performance.now() - started > step * 2 + 4 && earned < 60) {
      left += 1;
      earned += 1;
    }
  }
}
