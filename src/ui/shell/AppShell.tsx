import { createElement } from 'react';

/** The root screen: side menu, page navigator and overlays. */
export function AppShell() {
  return createElement(
    'ons-page',
    { id: 'app-shell' },
    createElement('ons-toolbar', null, createElement('div', { className: 'center' }, '')),
  );
}
