// The same stack with nothing of the app: React and the UI kit (its CSS, its core and only the element
// modules used) rendering one page with a toolbar and a two-input form.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import 'onsenui';
import 'onsenui/esm/elements/ons-page.js';
import 'onsenui/esm/elements/ons-toolbar.js';
import 'onsenui/esm/elements/ons-input.js';
import 'onsenui/css/onsenui.css';
import 'onsenui/css/onsen-css-components.css';

createRoot(document.getElementById('content_main')!).render(
  h('ons-page', null,
    h('ons-toolbar', null, h('div', { className: 'center' }, 'Sign in')),
    h('form', { onSubmit: (e: { preventDefault(): void }) => e.preventDefault(), style: { padding: '24px' } },
      h('p', null, h('ons-input', { 'input-id': 'username', type: 'email', placeholder: 'Email Address', modifier: 'underbar', float: '' })),
      h('p', null, h('ons-input', { 'input-id': 'password', type: 'password', placeholder: 'Password', modifier: 'underbar', float: '' })),
    ),
  ),
);
