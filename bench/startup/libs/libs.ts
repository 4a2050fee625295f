// The libraries of the pinned stack that the sign-in screen cannot start without, and nothing else: their
// size is the least script any start of this stack fetches before the form.
import * as React from 'react';
import * as ReactDOM from 'react-dom/client';
import * as Redux from 'redux';
import * as ReactRedux from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import * as effects from 'redux-saga/effects';
import * as Immutable from 'immutable';
import { Field, reducer as formReducer, reduxForm } from 'redux-form';
import { openDB } from 'idb';
import 'onsenui/esm/polyfills/index.js';
import 'onsenui/esm/elements/ons-page.js';
import 'onsenui/esm/elements/ons-navigator.js';
import 'onsenui/esm/elements/ons-splitter.js';
import 'onsenui/esm/elements/ons-splitter-side.js';
import 'onsenui/esm/elements/ons-splitter-content.js';
import 'onsenui/esm/elements/ons-tabbar.js';
import 'onsenui/esm/elements/ons-tab.js';
import 'onsenui/esm/elements/ons-input.js';
import 'onsenui/esm/elements/ons-button.js';
import 'onsenui/esm/elements/ons-toolbar.js';

(window as unknown as { libs: unknown[] }).libs = [
  React, ReactDOM, Redux, ReactRedux, createSagaMiddleware, effects, Immutable, Field, formReducer, reduxForm, openDB,
];
