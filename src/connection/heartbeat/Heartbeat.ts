type Beat = () => void;

const NORMAL_MS = 12000;

/** The one periodic timer that drives workers; it runs from the moment the code loads. */
class HeartbeatTimer {
  private listeners = new Set<Beat>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private intervalMs = NORMAL_MS;

  constructor() {
    this.restart(NORMAL_MS);
  }

  subscribe(cb: Beat): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  get rate(): number {
    return this.intervalMs;
  }

  /** A change of rate restarts the interval with an immediate beat. */
  restart(intervalMs: number, beatNow = false): void {
    if (this.timer) clearInterval(this.timer);
    this.intervalMs = intervalMs;
    this.timer = setInterval(() => this.beat(), intervalMs);
    if (beatNow) this.beat();
  }

  private beat(): void {
    for (const cb of [...this.listeners]) cb();
  }
}

export const Heartbeat = new HeartbeatTimer();
