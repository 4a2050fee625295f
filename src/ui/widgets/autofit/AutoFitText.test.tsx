// @vitest-environment happy-dom
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientation } from '../../kit/internals';
import { AutoFitText, transitionSeconds } from './AutoFitText';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Layout stand-in: the text is 10 px wide per pixel of font size; the parent is `parentWidth` wide.
let parentWidth = 125;
/**
 * The parent's computed transition. Its zero duration and delay add up to 0, so by default
 * measuring starts without a wait.
 */
let parentTransition = 'all 0s ease 0s';
/**
 * Taken before the spy is installed, so the mock can pass other elements on without calling
 * itself.
 */
const realComputed = window.getComputedStyle.bind(window);

let root: Root;
let holder: HTMLDivElement;
let sizesSet: string[];
let observer: MutationObserver | null = null;

function span(): HTMLSpanElement {
  return holder.querySelector('span')!;
}

/**
 * The sizes are cleared after the first render, so a test records only what happens during `run`.
 * The component's start timer is still pending when this returns.
 */
function mount(children: React.ReactNode) {
  holder = document.createElement('div');
  document.body.append(holder);
  root = createRoot(holder);
  act(() => root.render(<AutoFitText>{children}</AutoFitText>));
  sizesSet = [];
  observer = null;
}

// Animation frames and time-outs advance together, one frame at a time.
function run(ms: number) {
  for (let t = 0; t < ms; t += 4) {
    act(() => vi.advanceTimersByTime(4));
    const size = span()?.style.fontSize ?? '';
    // Repeats in a row are recorded once, but a size that comes back later is recorded again, as
    // 12px is in the bisection.
    if (size && sizesSet[sizesSet.length - 1] !== size) sizesSet.push(size);
  }
}

beforeEach(() => {
  // Time-outs and animation frames are both faked so that one clock drives the delays as well as
  // the measuring steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  parentWidth = 125;
  parentTransition = 'all 0s ease 0s';
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    if (el instanceof HTMLSpanElement) {
      // A getter, because the component keeps the style object it got at mount and expects it to
      // follow later changes. A plain value would stay at 20px and the search would never advance.
      return { get fontSize() { return el.style.fontSize || '20px'; } } as CSSStyleDeclaration;
    }
    if (el === holder) return { transition: parentTransition } as CSSStyleDeclaration;
    return realComputed(el);
  });
  vi.spyOn(HTMLSpanElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLSpanElement) {
    const px = parseInt(this.style.fontSize || '20', 10);
    return { width: px * 10 } as DOMRect;
  });
  vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: parentWidth }) as DOMRect);
  // The screen size is the cache key, so each test starts from the same one; `configurable` allows
  // it to be defined again.
  Object.defineProperty(window.screen, 'width', { value: 375, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: 812, configurable: true });
});

afterEach(() => {
  observer?.disconnect();
  act(() => root.unmount());
  holder.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Only announces the turn. The screen and parent sizes must be changed beforehand, since the
 * handler reads the cache key at once.
 */
const flip = () => act(() => (orientation as unknown as { emit(n: string, e: unknown): void }).emit('change', { isPortrait: false }));

describe('AutoFitText', () => {
  it('a text that fits is shown at the style sheet size, at once and without a fade', () => {
    parentWidth = 300;
    mount('Order Fuel');
    expect(span().className).toBe('inline-block-el invisible');
    // `run` moves in steps of 4 ms, so 19 becomes 20 and the start timer has just fired; the text
    // stays hidden until a frame has measured it.
    run(19);
    expect(span().className).toBe('inline-block-el invisible');
    run(100);
    expect(span().className).toBe('inline-block-el');
    // At 20px the text is 200 wide and fits into 300 on the first measurement, so no inline size
    // is ever set.
    expect(span().style.fontSize).toBe('');
    expect(sizesSet).toEqual([]);
  });

  it('bisects in whole pixels to the largest fitting size, then fades in for 500 ms', () => {
    mount('New Order');
    run(100);
    expect(span().className).toBe('inline-block-el transitionOpacity invisible');
    run(400);
    // With 125 px of room, 20 overflows and is halved to 10. That fits, so the search goes up to
    // 15, down to 12, up to 14, and down to 13, which overflows. 12 is then drawn again and
    // accepted, being one below 13.
    expect(sizesSet).toEqual(['10px', '15px', '12px', '14px', '13px', '12px']);
    expect(span().style.fontSize).toBe('12px');
    expect(span().className).toBe('inline-block-el transitionOpacity invisible notInvisible');
    run(520);
    expect(span().className).toBe('inline-block-el');
  });

  // Letter case does not matter for the payment label, but it must be one single string; the same
  // words split over two children are hidden like other texts.
  it.each([
    ['Make a Payment', 'inline-block-el'],
    ['MAKE A PAYMENT', 'inline-block-el'],
    [['Make a ', 'Payment'], 'inline-block-el transitionOpacity invisible'],
    ['Order Fuel', 'inline-block-el transitionOpacity invisible'],
  ])('while %j waits for its size its classes are %j', (text, classes) => {
    mount(text);
    run(60);
    expect(span().className).toBe(classes);
  });

  it('measures anew after the parent transition on a turn to a new screen, and takes the cached size on the way back', () => {
    mount('New Order');
    run(1000);
    expect(span().style.fontSize).toBe('12px');
    // 0.2 s plus 0.2 s is 0.4 s, and with the factor 1.25 measuring starts after 500 ms, so 480 ms
    // is still too early.
    parentTransition = 'width 0.2s ease 0.2s';
    Object.defineProperty(window.screen, 'width', { value: 812, configurable: true });
    Object.defineProperty(window.screen, 'height', { value: 375, configurable: true });
    parentWidth = 165;
    flip();
    run(480);
    // 1.25 × 0.4 s: nothing changes before the parent's transition has surely ended.
    expect(span().style.fontSize).toBe('12px');
    expect(span().className).toBe('inline-block-el');
    run(1500);
    // 16px makes 160, which fits into 165, while 17px would make 170. The size can therefore grow
    // as well as shrink.
    expect(span().style.fontSize).toBe('16px');
    Object.defineProperty(window.screen, 'width', { value: 375, configurable: true });
    Object.defineProperty(window.screen, 'height', { value: 812, configurable: true });
    parentWidth = 125;
    flip();
    // The cache is consulted before the parent's transition, so the known size is there without
    // advancing the clock.
    expect(span().style.fontSize).toBe('12px');
    expect(span().className).toBe('inline-block-el');
  });

  it('a text that overflows down to 1 px stays hidden at that size, and nothing runs after unmounting', () => {
    // Without any room each size overflows: 20, 10, 5, 2 and then 1, where componentDidUpdate asks
    // for no further frame.
    parentWidth = 0;
    mount('New Order');
    run(1000);
    // Overflowing down to 1 px asks for 0 px, which step 7 never renders: the text stays hidden.
    expect(span().className).toContain('invisible');
    const renders = vi.spyOn(AutoFitText.prototype, 'render');
    act(() => root.unmount());
    run(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(renders).not.toHaveBeenCalled();
    // afterEach unmounts `root`, so it is given a fresh one in place of the one already unmounted.
    root = createRoot(holder);
  });

  it('a fitting size of 0 is never stored: it measures again 85 ms later, unless it is gone by then', () => {
    const ref = createRef<AutoFitText>();
    holder = document.createElement('div');
    document.body.append(holder);
    root = createRoot(holder);
    act(() => root.render(<AutoFitText ref={ref}>Order Fuel</AutoFitText>));
    sizesSet = [];
    parentWidth = 300;
    run(200);
    const fit = ref.current!;
    expect(fit.good).toBe(true);
    // The spy must be in place before storeSizeInCache runs, because the timer is handed the
    // function found on the instance at that moment. It still calls through, so the text is
    // measured again.
    const remeasure = vi.spyOn(fit, 'remeasure');
    act(() => fit.storeSizeInCache(0));
    run(84);
    expect(remeasure).not.toHaveBeenCalled();
    run(4);
    expect(remeasure).toHaveBeenCalledTimes(1);
    run(200);
    expect(fit.good).toBe(true);
    // Leaves a retry pending, so that unmounting has a timer to clear.
    act(() => fit.storeSizeInCache(0));
    const setState = vi.spyOn(fit, 'setState');
    act(() => root.unmount());
    act(() => vi.advanceTimersByTime(200));
    expect(setState).not.toHaveBeenCalled();
    root = createRoot(holder);
  });

  it('unmounting during the fade-in cancels its end', () => {
    mount('New Order');
    // By now the size has been found and the 500 ms fade is still running.
    run(400);
    expect(span().className).toContain('notInvisible');
    const setState = vi.spyOn(AutoFitText.prototype, 'setState');
    act(() => root.unmount());
    act(() => vi.advanceTimersByTime(2000));
    expect(setState).not.toHaveBeenCalled();
    root = createRoot(holder);
  });

  it.each([
    ['all 0s ease 0s', 0],
    ['opacity 0.35s ease 0.1s', 0.45],
    ['opacity 0.2s ease 0s, transform 1s', 0.2],
    ['none', NaN],
  ])('transition %j lasts %s s', (text, seconds) => {
    // NaN is not close to anything, itself included, so it needs its own check.
    if (Number.isNaN(seconds)) expect(transitionSeconds(text)).toBeNaN();
    else expect(transitionSeconds(text)).toBeCloseTo(seconds);
  });
});
