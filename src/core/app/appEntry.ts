/*
 * Builds the two stores with their workers and the router, puts the root screen on the page, and
 * connects device events and the heartbeat to the main store. The first actions wait for a later
 * turn, when the screen is already rendered. The order matters: a store must exist before its
 * workers run, and it must be registered before anything goes through `dispatchToMainStore`.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import createSagaMiddleware from 'redux-saga';
import { CHECK_ONLINE, SPLASH_SCREEN_HIDDEN_TIMEOUT } from '../../connection/device/actions';
import { reportError } from '../../connection/device/errorReporter';
import { DeviceFileStore } from '../../connection/files/DeviceFileStore';
import { loadBasePath } from '../../connection/files/actions';
import { HEARTBEAT, NORMAL_HEARTBEAT, SLOW_HEARTBEAT } from '../../connection/heartbeat/actions';
import { Heartbeat } from '../../connection/heartbeat/Heartbeat';
import { USE_DEMO_MODE } from '../../connection/modes/actions';
import { notificationOpened } from '../../connection/notifications/actions';
import { connectionRootWorker } from '../../connection/pipeline/workers';
import { CLEAR_OUT_SAVED_PDFS } from '../../content/statements/actions';
import { shell } from '../../shell';
import { createAppRouter, routerMiddleware } from '../../ui/router';
import { START_APP } from '../protocol/actions';
import { AppRoot } from './AppRoot';
import { buildFlags, isInNativeShell } from './buildFlags';
import { createAppStore } from './createAppStore';
import { requestPersistentStorage } from './persistentStorage';
import { connectionReducer, rootReducer } from './rootReducer';
import { rootWorker } from './rootWorker';
import { dispatchToMainStore, setConnectionStore, setMainStore } from './storeHolder';

function askForPersistence(): void {
  requestPersistentStorage()
    .then(async (result) => {
      // Any other result needs no question to the user.
      if (result !== 'prompt') return;
      await navigator.storage.persist().catch(() => undefined);
      try {
        if (typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function') {
          await Notification.requestPermission();
        }
        // Asked a second time because a browser may take the notification permission into account
        // when it decides on persistent storage. The answer to the permission request itself is
        // not checked.
        await navigator.storage.persist();
      } catch (err) {
        reportError(err, 'no notif');
      }
    })
    .catch(() => undefined);
}

function readDemoSetting(): string {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem('useDemoMode');
  } catch {
    stored = null;
  }
  // The build decides only when nothing is stored or storage cannot be read; a stored '0' keeps
  // demo mode off even in a build that has it.
  if (stored === null) return buildFlags.hasDemo ? '1' : '0';
  return stored;
}

/** Starts the app; runs once, after the prelude. */
export function appEntry(): void {
  const g = globalThis as { kzpParams?: unknown };
  if (typeof g.kzpParams !== 'object' || g.kzpParams === null) g.kzpParams = {};

  if (!isInNativeShell()) askForPersistence();

  const mainWorkers = createSagaMiddleware();
  const connectionWorkers = createSagaMiddleware();

  const router = createAppRouter(true);
  const routerMw = routerMiddleware(router, 'router');

  const mainStore = createAppStore(rootReducer, routerMw, mainWorkers);
  const connectionStore = createAppStore(connectionReducer, null, connectionWorkers);

  // redux-saga throws if `run` is called before its middleware is part of a store, so both stores
  // are created first.
  mainWorkers.run(rootWorker);
  connectionWorkers.run(connectionRootWorker);
  router.start();

  setMainStore(mainStore);
  setConnectionStore(connectionStore);

  const root = document.getElementById('content_main');
  if (root) {
    // The root screen is on the page before the next turn's start actions run.
    const reactRoot = createRoot(root);
    // `render` alone would only schedule the work; `flushSync` finishes it before the next line.
    flushSync(() => reactRoot.render(createElement(AppRoot, { store: mainStore })));
  }

  if (readDemoSetting() === '1') dispatchToMainStore({ type: USE_DEMO_MODE });

  if (buildFlags.usingNativeShell) {
    shell.onResume(() => {
      dispatchToMainStore({ type: NORMAL_HEARTBEAT });
      dispatchToMainStore({ type: CHECK_ONLINE });
    });
    shell.onPause(() => dispatchToMainStore({ type: SLOW_HEARTBEAT }));
    const push = shell.push;
    if (push) {
      push.register({
        onToken: () => undefined,
        onMessage: (message) => dispatchToMainStore(notificationOpened(message)),
        onError: () => undefined,
      });
    }
  }

  Heartbeat.subscribe(() => dispatchToMainStore({ type: HEARTBEAT }));

  // The inner timer counts from this later turn: 6 seconds with `csrMode`, otherwise 20.
  setTimeout(() => {
    setTimeout(() => {
      if (buildFlags.usingNativeShell) dispatchToMainStore({ type: SPLASH_SCREEN_HIDDEN_TIMEOUT });
    }, buildFlags.csrMode ? 6000 : 20000);
    if (buildFlags.usingNativeShell && !buildFlags.forWeb) {
      // The path arrives asynchronously, so START_APP below goes out first. The clean-out follows
      // the base path because it deletes files, and it is skipped when the lookup fails.
      DeviceFileStore.basePath()
        .then((basePath) => {
          // A base path that cannot be derived (false) is handed on as it is.
          dispatchToMainStore(loadBasePath(basePath));
          dispatchToMainStore({ type: CLEAR_OUT_SAVED_PDFS });
        })
        .catch((err) => reportError(err, 'basePath'));
    }
    dispatchToMainStore({ type: START_APP });
  }, 0);
}
