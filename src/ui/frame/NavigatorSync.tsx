/*
 * Turns changes of the current route into steps on the kit's navigator. Each update compares the
 * old and new route and queues an entry for a real change; setting isPushing then starts replay,
 * which works through the batch one step at a time. Routes arriving meanwhile collect in
 * pushQueueIncoming. When replay finishes, it clears isPushing, and the update caused by that
 * moves the waiting entries into the next batch.
 */
import { Component } from 'react';
import { randomString } from '../../core/helpers';
import { reportError } from '../../connection/device/errorReporter';
import { useActionContext } from '../navigation/ActionContextProvider';
import type { CurrentRoute } from '../router/selectors';
import type { RouteState } from '../router/types';

/** The entry handed to the kit's navigator for one page. */
export interface NavigatorPageEntry extends RouteState {
  key: string;
  isPop: boolean;
  isReset: false;
  isResetting?: true;
}

/** What NavigatorSync needs of the kit's page navigator. */
export interface SyncedNavigator {
  isRunning(): boolean;
  pushPage(entry: NavigatorPageEntry): Promise<unknown>;
  popPage(): Promise<unknown>;
  resetPage(entry: NavigatorPageEntry): Promise<unknown>;
}

export interface NavigatorSyncProps {
  navigator: SyncedNavigator | null;
  currentRoute: CurrentRoute | null;
  routerController?: unknown;
}

interface InnerProps extends NavigatorSyncProps {
  updateDeviceLastPage: (name: string, params: unknown) => void;
}

interface SyncState {
  justInit: boolean;
  isPushing: boolean;
  pushQueue: NavigatorPageEntry[];
  pushQueueIncoming: NavigatorPageEntry[];
}

const POLL_MS = 35;
const LAST_PAGE_DELAY_MS = 150;
const MAX_BACKOFF_MS = 2000;
/** A step that keeps failing is given up after this many tries, so one bad entry cannot stall the rest. */
export const MAX_STEP_TRIES = 8;

/**
 * In each pair the first tag reports a failed navigator step, the second a failed last-page
 * update.
 */
const TAGS = {
  reset: ['waiting on navigator', 'upd_lp'],
  pop: ['waiting on nav 2', 'err upd_lp2'],
  push: ['waiting on nav 3', 'err upd_lp3'],
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hasRoute(current: CurrentRoute | null | undefined): boolean {
  return Boolean(current && current.route);
}

class NavigatorSyncInner extends Component<InnerProps, SyncState> {
  override state: SyncState = { justInit: true, isPushing: false, pushQueue: [], pushQueueIncoming: [] };
  /**
   * Marks a running replay outside React state, so it takes effect at once and keeps a second
   * replay from starting.
   */
  isPushing2 = false;
  private unmounted = false;

  override componentDidUpdate(prev: Readonly<InnerProps>, prevState: Readonly<SyncState>): void {
    this.applyUpdateRule(prev);
    if (!prevState.isPushing && this.state.isPushing && this.state.pushQueue.length > 0 && !this.isPushing2) {
      // replay removes entries from its batch, so it gets a copy and the array in state stays
      // unchanged.
      void this.replay(this.state.pushQueue.slice());
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private applyUpdateRule(prev: Readonly<InnerProps>): void {
    const P = prev.currentRoute;
    const N = this.props.currentRoute;
    const S = this.state;
    if (!hasRoute(P)) {
      // The first route is taken on the update after the one that brought it.
      if (hasRoute(N)) setTimeout(() => !this.unmounted && this.forceUpdate(), 0);
      return;
    }
    // justInit turns off both comparisons for the first route; otherwise the forced update, where
    // P and N are the same object, would never queue it.
    const sameObject = P === N && !S.justInit;
    const samePage =
      Boolean(N && N.route) &&
      P!.route!.name === N!.route!.name &&
      !S.justInit &&
      P!.routeExtra?.routeDepth === N!.routeExtra?.routeDepth &&
      P!.routeExtra?.routeId === N!.routeExtra?.routeId;
    if (sameObject || samePage || !N || !N.route) {
      if (!S.isPushing && S.pushQueueIncoming.length > 0) {
        this.setState({ pushQueue: S.pushQueueIncoming, pushQueueIncoming: [], isPushing: true });
      }
      return;
    }
    // A smaller depth means a pop: going from depth 3 to 2 pops, while equal or greater depth
    // pushes. A reset takes precedence over both in replay.
    const entry: NavigatorPageEntry = {
      ...N.route,
      key: randomString(5),
      isPop: (P!.routeExtra?.routeDepth ?? 0) > (N.routeExtra?.routeDepth ?? 0),
      isReset: false,
    };
    if (N.routeExtra?.isReset) entry.isResetting = true;
    if (S.isPushing) {
      this.setState({ pushQueueIncoming: [...S.pushQueueIncoming, entry], justInit: false });
    } else {
      this.setState({ pushQueue: [...S.pushQueueIncoming, entry], pushQueueIncoming: [], isPushing: true, justInit: false });
    }
  }

  private async replay(batch: NavigatorPageEntry[]): Promise<void> {
    this.isPushing2 = true;
    let tries = 0;
    while (batch.length > 0 && !this.unmounted) {
      const navigator = this.props.navigator;
      if (!navigator || navigator.isRunning()) {
        // Waiting for a missing or busy navigator does not count as a try, so it can go on until
        // unmounting.
        await wait(POLL_MS);
        continue;
      }
      const entry = batch.shift()!;
      const kind = entry.isResetting ? 'reset' : entry.isPop ? 'pop' : 'push';
      try {
        if (kind === 'reset') await navigator.resetPage(entry);
        else if (kind === 'pop') await navigator.popPage();
        else await navigator.pushPage(entry);
        tries = 0;
      } catch (error) {
        reportError(error, TAGS[kind][0]);
        tries += 1;
        // A failed entry returns to the front, which keeps the steps in order. At the eighth
        // failure it is dropped and the count restarts for the next entry.
        if (tries < MAX_STEP_TRIES) batch.unshift(entry);
        else tries = 0;
      }
      // Scheduled after each try, failed ones included, and not awaited, so the next step may
      // start before it runs.
      setTimeout(() => {
        try {
          this.props.updateDeviceLastPage(entry.name, entry.params);
        } catch (error) {
          reportError(error, TAGS[kind][1]);
        }
      }, LAST_PAGE_DELAY_MS);
      // The pause doubles with each failure: 70 ms after the first, 140 after the second, and the
      // sixth would give 2240 but is capped at 2000.
      if (tries > 0) await wait(Math.min(MAX_BACKOFF_MS, POLL_MS * 2 ** tries));
    }
    if (this.unmounted) return;
    // The callback runs after componentDidUpdate has queued the waiting entries but before their
    // own update, so the flag is down in time for the next replay to start.
    this.setState({ isPushing: false, pushQueue: [] }, () => {
      this.isPushing2 = false;
    });
  }

  override render(): null {
    return null;
  }
}

/** Replays the page stack of the router instance on the kit's navigator, one step at a time. */
export function NavigatorSync(props: NavigatorSyncProps) {
  const { updateDeviceLastPage } = useActionContext('updateDeviceLastPage');
  return <NavigatorSyncInner {...props} updateDeviceLastPage={updateDeviceLastPage} />;
}
