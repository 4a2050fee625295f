// The whole kit at once: the root screen's elements and the page elements. The app page loads only
// the start kit and gets the page elements with its first page; pages mounted on their own use this.
export { ons, configureKit } from './startKit';
import './pageElements';
