// Elements only routed pages show: lists and form inputs (the list header, which the kit's start
// settings adapt, stays with the start elements). The root screen, its dialogs, toasts and
// overlays never use them, so they load with the first page instead of at start.
import 'onsenui/esm/elements/ons-checkbox.js';
import 'onsenui/esm/elements/ons-input.js';
import 'onsenui/esm/elements/ons-list-item.js';
import 'onsenui/esm/elements/ons-list-title.js';
import 'onsenui/esm/elements/ons-list.js';
import 'onsenui/esm/elements/ons-radio.js';
import 'onsenui/esm/elements/ons-segment.js';
import 'onsenui/esm/elements/ons-select.js';
import 'onsenui/esm/elements/ons-switch.js';
