// The kit's swiper (the tab bar's) marks the end of a slide on its element once the slide's animation is over;
// a tab bar taken off the page during that slide has let its element go, and the mark threw, unhandled.
import Swiper from 'onsenui/esm/ons/internal/swiper.js';

const proto = (Swiper as unknown as { prototype: { target: Element | null; _setSwiping(toggle: boolean): void } }).prototype;
const setSwiping = proto._setSwiping;
proto._setSwiping = function (this: typeof proto, toggle: boolean) {
  if (this.target) setSwiping.call(this, toggle);
};
