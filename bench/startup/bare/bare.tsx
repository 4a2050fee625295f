// The same stack with nothing of the app: React and the UI kit (its CSS, its core and only the element
// modules used) rendering one page with a toolbar and a two-input form. With "?fade" its content fades in as the
// sign-in screen's does once ready (0.45 s ease-in-out after 0.2 s), starting on the turn after the first render:
// the least any start that keeps that fade can take.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import 'onsenui';
import 'onsenui/esm/elements/ons-page.js';
import 'onsenui/esm/elements/ons-toolbar.js';
import 'onsenui/esm/elements/ons-input.js';
import 'onsenui/css/onsenui.css';
import 'onsenui/css/onsen-css-components.css';

const fade = new URLSearchParams(location.search).has('fade');
if (fade) {
  const style = document.createElement('style');
  style.textContent = '.bareFade > .page__content { opacity: 0 } '
    + '.bareFade.ready > .page__content { opacity: 1; transition: opacity 0.45s ease-in-out 0.2s }';
  document.head.appendChild(style);
}
const ready = (el: HTMLElement | null): void => {
  if (fade && el) setTimeout(() => el.classList.add('ready'), 0);
};

createRoot(document.getElementById('content_main')!).render(
  h('ons-page', fade ? { class: 'bareFade', ref: ready } : null,
    h('ons-toolbar', null, h('div', { className: 'center' }, 'Sign in')),
    h('form', { onSubmit: (e: { preventDefault(): void }) => e.preventDefault(), style: { padding: '24px' } },
      h('p', null, h('ons-input', { 'input-id': 'username', type: 'email', placeholder: 'Email Address', modifier: 'underbar', float: '' })),
      h('p', null, h('ons-input', { 'input-id': 'password', type: 'password', placeholder: 'Password', modifier: 'underbar', float: '' })),
    ),
  ),
);
