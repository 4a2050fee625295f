// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';

// The kit's animation module wants a browser's style engine; the swiper's slides do not run here.
vi.mock('onsenui/esm/ons/animit.js', () => ({ default: () => undefined }));

it('a slide that ends after its tab bar let its element go marks nothing and throws nothing', async () => {
  const Swiper = (await import('onsenui/esm/ons/internal/swiper.js')).default as unknown as { prototype: object };
  await import('./swiperGuard');
  const swiper = Object.create(Swiper.prototype) as { target: Element | null; _setSwiping(on: boolean): void };
  swiper.target = document.createElement('div');
  swiper._setSwiping(true);
  expect(swiper.target.classList.contains('swiping')).toBe(true);
  swiper.target = null;
  expect(() => swiper._setSwiping(false)).not.toThrow();
});
