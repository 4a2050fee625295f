// The elements the first page (the sign-in screen) shows beside the page elements: its tab bar, rows,
// card, help popovers and the account sheet the root screen keeps. They load with the login page.
import './pageElements';
import 'onsenui/esm/elements/ons-action-sheet-button.js';
import 'onsenui/esm/elements/ons-action-sheet.js';
import 'onsenui/esm/elements/ons-card.js';
import 'onsenui/esm/elements/ons-col.js';
import 'onsenui/esm/elements/ons-row.js';
import 'onsenui/esm/elements/ons-popover.js';
import 'onsenui/esm/elements/ons-tab.js';
import 'onsenui/esm/elements/ons-tabbar.js';
import './swiperGuard';
