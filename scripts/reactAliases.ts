// The app runs on Preact's React layer: every import of React or React DOM, the app's and its libraries', is
// served by it. Exact names only, so `react-redux` and `react-is` stay themselves.
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

export const reactAliases = [
  { find: /^react$/, replacement: here('src/ui/kit/view/react.ts') },
  { find: /^react-dom$/, replacement: here('src/ui/kit/view/react.ts') },
  { find: /^react-dom\/client$/, replacement: here('src/ui/kit/view/reactDomClient.ts') },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** Unit tests take `act` from React, as React 18 exports it. */
export const reactTestAliases = [
  { find: /^react$/, replacement: here('test/reactWithAct.ts') },
  ...reactAliases.slice(1),
];

/**
 * For the test runner's bundling of libraries, which leaves `react` out whatever the aliases say: the libraries'
 * imports of it go to Preact's React layer all the same.
 */
export function reactForBundledLibraries(): { name: string; resolveId(id: string): string | null } {
  // The real path, as the bundler has it: a linked node_modules would otherwise hold a second copy.
  const compat = realpathSync(here('node_modules/preact/compat/dist/compat.mjs'));
  return { name: 'react-for-bundled-libraries', resolveId: (id) => (id === 'react' || id === 'react-dom' ? compat : null) };
}
