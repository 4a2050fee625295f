// The same stack with nothing of the app: React and the UI kit rendering one page.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import 'onsenui';
import 'onsenui/esm/elements/ons-page.js';
import 'onsenui/esm/elements/ons-toolbar.js';
import 'onsenui/css/onsenui.css';
import 'onsenui/css/onsen-css-components.css';

createRoot(document.getElementById('content_main')!).render(
  createElement('ons-page', null, createElement('ons-toolbar', null, createElement('div', { className: 'center' }, 'Page'))),
);
