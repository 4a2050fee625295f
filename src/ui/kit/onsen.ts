// The whole kit at once: the root screen's elements and the page elements. The app page loads only
// the start kit and gets the page elements with its first page; pages mounted on their own use this.
export { configureKit } from './startKit';
import './pageElements';
// These load later in the app; a page mounted on its own has them at once.
import 'onsenui/esm/elements/ons-back-button.js';
import 'onsenui/esm/elements/ons-list-title.js';
import 'onsenui/esm/elements/ons-radio.js';
import 'onsenui/esm/elements/ons-segment.js';
import 'onsenui/esm/elements/ons-toolbar-button.js';
