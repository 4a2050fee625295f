/*
 * Bundles a one-entry test page with Vite; the page's source is a string generated here and its
 * output goes to a directory the caller picks. The build names a virtual id as its input, the
 * plugin claims that id and loads the generated source for it, and the imports in that source then
 * lead to real modules under src. Once running, the page puts its store, a log of action types and
 * a speed dial query on window.__harness, through which a test can dispatch and read back. The
 * input is a script, so no HTML comes out: the server has to supply a document that loads entry.js
 * as a module.
 */
import { harnessDefine } from '../support/harnessDefine';
import { build, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { reactAliases } from '../../../scripts/reactAliases';

// No page of the app shows these widgets yet: a small page mounts them from their modules, built
// the way the app is built and served from memory, with a store standing in for the app's slices.
const ENTRY = 'virtual:widgets-fixture';
/**
 * Absolute, because a virtual module has no directory for relative imports to start from. It
 * resolves against the working directory, so the build has to run from the repository root.
 */
const src = resolve('src');

/**
 * The id carries no .tsx extension, so the text has to be plain JavaScript: elements are made with
 * h, without JSX or types. Only src is interpolated; a backtick or a dollar-brace added to the
 * page code would need escaping.
 */
function fixtureSource(): string {
  // HARNESS_CONFIG replaces the whole configs map instead of merging: sending showPumpkin after
  // showFallingLeaves drops the leaves unless the second payload repeats them. The log reducer
  // records as a side effect and also sees Redux's own start-up actions, so the log is not empty
  // at first; look for a type in it, not for a length.
  return `
import { createElement as h, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { createStore, combineReducers } from 'redux';
import { Map as ImmMap, fromJS } from 'immutable';
import '${src}/ui/kit/onsen';
import { AutoFitText } from '${src}/ui/widgets/autofit';
import { FallingLeaves } from '${src}/ui/decoration';
import { AnimatedSpeedDial } from '${src}/ui/speedDial';
import { getIsSpeedDialOpen } from '${src}/account/user/selectors';
import { SpeedDialItem, Icon } from '${src}/ui/kit/bindings';
import { ActionContextProvider, useActionContext } from '${src}/ui/navigation';
import { configFlag, configOr } from '${src}/core/config/selectors';

window.kzpParams = {};
const log = [];
const configController = (s = ImmMap({ configs: ImmMap() }), a) =>
  a.type === 'HARNESS_CONFIG' ? s.set('configs', fromJS(a.payload)) : s;
// Stands in for the account slice's per-name open flags.
const userController = (s = ImmMap(), a) =>
  a.type === 'SPEED_DIAL_OPEN' || a.type === 'SPEED_DIAL_CLOSE'
    ? s.setIn(['ui', 'speedDialOpen', a.payload.name], a.type === 'SPEED_DIAL_OPEN') : s;
const store = createStore(combineReducers({ configController, userController, log: (s = 0, a) => (log.push(a.type), s + 1) }));

// The login page's background rule: leaves or snow when configured, else the pumpkin alone.
function Background() {
  const leaves = useSelector(configFlag('showFallingLeaves', false));
  const snow = useSelector(configFlag('showFallingSnow', false));
  const pumpkin = useSelector(configFlag('showPumpkin', false));
  const slow = useSelector(configOr('fallingLeafSlowdownFactor', 3));
  const windSlow = useSelector(configOr('fallingLeafWindSlowdownFactor', 1.2));
  const count = useSelector(configOr('fallingLeafCount', 0));
  if (leaves || snow) {
    return h(FallingLeaves, { key: 'leaves', numLeaves: count, showSnow: snow, showPumpkin: pumpkin,
      fallingLeafSlowdownFactor: slow, fallingLeafWindSlowdownFactor: windSlow });
  }
  return pumpkin ? h('div', { key: 'pumpkin', className: 'pumpkin' }) : null;
}

// The kit's item stops a click from bubbling, so its handler sits on the element itself.
function Item({ label, icon, action, labelStyle }) {
  const { runAction } = useActionContext('runAction');
  const ref = useRef(null);
  useEffect(() => {
    const node = ref.current && ref.current._getNode();
    const onClick = () => runAction({ type: action });
    node && node.addEventListener('click', onClick);
    return () => node && node.removeEventListener('click', onClick);
  }, [action, runAction]);
  return h(SpeedDialItem, { ref, className: 'harness-item', 'data-label': label },
    h(Icon, { icon }), h('span', { className: 'speed-dial-label', style: labelStyle }, label));
}

function Tile({ id, width, children }) {
  return h('div', { id, style: { width, border: '1px solid #ccc', fontSize: '20px', margin: '4px 0' } },
    h(AutoFitText, { nowrap: true }, children));
}

function Harness() {
  return h('div', { style: { position: 'relative', width: '100vw', height: '100vh' } },
    h('div', { id: 'background', style: { position: 'absolute', inset: 0 } }, h(Background)),
    h(Tile, { id: 'longTile', width: '30vw' }, 'Make your next delivery order today'),
    h(Tile, { id: 'payTile', width: '25vw' }, 'Make a Payment'),
    h(Tile, { id: 'shortTile', width: '300px' }, 'Order Fuel'),
    h(AnimatedSpeedDial, { name: 'dashboard', position: 'bottom right', direction: 'up', dontAutoOpen: true },
      h(Item, { label: 'Make a Payment', icon: 'md-card', action: 'HARNESS_PAY' }),
      null,
      h(Item, { label: 'Order Fuel', icon: 'md-truck', action: 'HARNESS_ORDER' })));
}

const holder = document.createElement('div');
document.body.append(holder);
createRoot(holder).render(h(Provider, { store }, h(ActionContextProvider, null, h(Harness))));
window.__harness = { store, log, speedDialOpen: () => getIsSpeedDialOpen(store.getState(), 'dashboard') };
`;
}

function virtualEntry(): Plugin {
  return {
    name: 'widgets-fixture',
    // The leading null character is Rollup's convention for virtual ids and keeps other plugins
    // from treating the id as a file path. Null passes every other id on to the normal resolvers.
    resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
    // Load receives the resolved id, so the comparison needs the prefix too.
    load: (id) => (id === `\0${ENTRY}` ? fixtureSource() : null),
  };
}

/**
 * Keyed by extension with its dot. An extension not listed gives undefined at run time, although
 * the type promises a string.
 */
export const MIME: Record<string, string> = {
  '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.woff2': 'font/woff2',
};


/** Builds the widgets page into outDir. */
export async function buildWidgetsHarness(outDir: string): Promise<void> {
  // With configFile off, nothing from the app's Vite config applies, so aliases and defines are
  // passed here. The output directory is emptied first and must hold nothing worth keeping. The
  // entry keeps a fixed name so a page can refer to it without knowing a hash, and the zero inline
  // limit leaves assets as separate files instead of data URLs.
  await build({
    configFile: false,
    resolve: { alias: reactAliases },
    mode: 'production',
    logLevel: 'error',
    base: '/',
    oxc: { jsx: { runtime: 'automatic', development: false } },
    plugins: [virtualEntry()],
    define: harnessDefine(),
    build: {
      outDir, emptyOutDir: true, target: 'es2020', modulePreload: false, assetsInlineLimit: 0,
      rollupOptions: { input: ENTRY, output: { entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js', assetFileNames: '[name]-[hash][extname]' } },
    },
  });
}
