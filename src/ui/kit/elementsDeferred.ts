// Elements no start-up screen shows; they load before any other routed page renders and, after the
// sign-in form has faded in, for the login page too.
import './elementsFirstPage';
import 'onsenui/esm/elements/ons-carousel-item.js';
import 'onsenui/esm/elements/ons-carousel.js';
import 'onsenui/esm/elements/ons-dialog.js';
import 'onsenui/esm/elements/ons-fab.js';
import 'onsenui/esm/elements/ons-gesture-detector.js';
import 'onsenui/esm/elements/ons-if.js';
import 'onsenui/esm/elements/ons-lazy-repeat.js';
import 'onsenui/esm/elements/ons-progress-bar.js';
import 'onsenui/esm/elements/ons-pull-hook.js';
import 'onsenui/esm/elements/ons-range.js';
import 'onsenui/esm/elements/ons-ripple.js';
import 'onsenui/esm/elements/ons-search-input.js';
import 'onsenui/esm/elements/ons-speed-dial-item.js';
import 'onsenui/esm/elements/ons-speed-dial.js';
