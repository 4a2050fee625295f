import { reportError } from '../device/errorReporter';

type Listener = () => void;

export const NORMAL_BEAT_MS = 12000;
export const SLOW_BEAT_MS = 120000;

/**
 * The one periodic timer that drives the workers. It starts when its code loads and is only
 * ever restarted; every restart beats at once.
 */
export class HeartbeatTimer {
  interval: ReturnType<typeof setInterval> | false = false;
  readonly subscriptions = new Map<number, Listener>();
  subscription_autoinc = 0;
  private slowBeat = false;

  constructor() {
    this.initialize();
  }

  readonly initialize = (): void => {
    this.startLoop();
  };

  readonly startLoop = (): void => {
    if (this.interval !== false) clearInterval(this.interval);
    this.interval = setInterval(this.fireHeartbeat, this.slowBeat ? SLOW_BEAT_MS : NORMAL_BEAT_MS);
    this.fireHeartbeat();
  };

  readonly fireHeartbeat = (): void => {
    for (const listener of [...this.subscriptions.values()]) {
      try {
        listener();
      } catch (err) {
        // One bad listener must not stop the timer or the other listeners.
        console.warn(err instanceof Error ? err.message : String(err));
        reportError(err, 'fireHeartbeatCb');
      }
    }
  };

  readonly subscribe = (listener: Listener): number => {
    this.subscription_autoinc += 1;
    this.subscriptions.set(this.subscription_autoinc, listener);
    return this.subscription_autoinc;
  };

  readonly unsubscribe = (id: number): void => {
    this.subscriptions.delete(id);
  };

  readonly resetInterval = (): void => {
    if (this.interval !== false) clearInterval(this.interval);
    this.startLoop();
  };

  readonly resuscitate = (): void => {
    this.resetInterval();
  };

  get slowHeartBeat(): boolean {
    return this.slowBeat;
  }

  /** Restarts the period even when the rate stays the same. */
  set slowHeartBeat(value: unknown) {
    this.slowBeat = Boolean(value);
    this.resetInterval();
  }
}

export const Heartbeat = new HeartbeatTimer();
