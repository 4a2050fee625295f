// The kit's start-up set-up without its global helper object, whose script dialogs, action sheets,
// page templates and keyboard events the app never calls: the polyfills, the platform choice, the
// device back button, the body's gesture detector and the viewport, as the kit's own entry does them.
import 'onsenui/esm/ons/platform.js'; // before the custom-elements polyfill
import './immediate';
// The kit's polyfills but for the mutation observer, which every web view the app runs in has, and
// setImmediate, which ./immediate provides.
import 'onsenui/esm/polyfills/polyfill-switches.js';
import 'onsenui/esm/polyfills/custom-elements/custom-elements.min.js';
import 'onsenui/esm/vendor/index.js';
import 'onsenui/esm/ons/microevent.js';
import internal from 'onsenui/esm/ons/internal/index.js';
import platform from 'onsenui/esm/ons/platform.js';
import GestureDetector from 'onsenui/esm/ons/gesture-detector.js';

const ESCAPE_KEY = 27;

// The polyfill walks the whole document to upgrade its elements after every definition; a chunk of
// element modules defines a score of them at once. One walk, right after the chunk's code has run,
// upgrades them all (elements made after a definition are upgraded at once, as before).
(customElements as CustomElementRegistry & {
  polyfillWrapFlushCallback?: (outer: (flush: () => void) => void) => void;
}).polyfillWrapFlushCallback?.((flush) => void Promise.resolve().then(flush));

let ready = false;

platform.select((window.location.search.match(/platform=([\w-]+)/) || [])[1]);

function registerTemplates(): void {
  for (const query of ['script[type="text/template"]', 'script[type="text/ng-template"]', 'template']) {
    const found = window.document.querySelectorAll(query);
    for (let i = 0; i < found.length; i++) {
      const el = found[i] as HTMLElement & { content?: unknown };
      internal.templateStore.set(el.getAttribute('id'), el.textContent || el.content);
    }
  }
}

function onReady(): void {
  ready = true;
  internal.dbbDispatcher.enable();
  internal.dbbDispatcher.createHandler(window.document.body, () => {
    const nav = navigator as Navigator & { app?: { exitApp(): void } };
    if (Object.hasOwnProperty.call(nav, 'app')) nav.app?.exitApp();
    else console.warn("Could not close the app. Is 'cordova.js' included?\nError: 'window.navigator.app' is undefined.");
  });
  (document.body as HTMLElement & { _gestureDetector?: unknown })._gestureDetector = new GestureDetector(document.body, {
    passive: true,
  });
  // Escape stands for the device back button outside a web view.
  if (!platform.isWebView()) {
    document.body.addEventListener('keydown', (event) => {
      if (event.keyCode === ESCAPE_KEY) internal.dbbDispatcher.fireDeviceBackButtonEvent();
    });
  }
}

internal.waitDOMContentLoaded(registerTemplates);
(window as Window & { _onsLoaded?: boolean })._onsLoaded = true;
window.addEventListener(
  'DOMContentLoaded',
  () => {
    if (platform.isWebView()) window.document.addEventListener('deviceready', onReady, { once: true });
    else onReady();
  },
  { once: true },
);
(window as Window & { Viewport?: { setup(): void } }).Viewport?.setup();

/** The kit's automatic status-bar filling; only before the kit is ready, as the kit allows. */
export function disableAutoStatusBarFill(): void {
  if (ready) throw new Error('This method must be called before the kit is ready');
  internal.config.autoStatusBarFill = false;
}
