// @vitest-environment happy-dom
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FallingLeaves, type FallingLeavesProps } from './FallingLeaves';

// React reads this global to know that updates are wrapped in act; without it, act logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let holder: HTMLDivElement;

/**
 * Renders into the same root each time, so a second call in a test is an update of the mounted
 * component, not a new mount.
 */
function draw(props: FallingLeavesProps) {
  act(() => root.render(<FallingLeaves {...props} />));
}
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const scene = () => holder.querySelector('.leaf-scene');
const leafClasses = () => Array.from(holder.querySelectorAll('.leaf-scene > div')).map((el) => el.className);

beforeEach(() => {
  // Both the start delay and the frames run on the fake clock, whose frames fall 16 ms apart, so
  // tick decides exactly how many of them happen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  holder = document.createElement('div');
  document.body.append(holder);
  root = createRoot(holder);
});
afterEach(() => {
  // Unmounting has to come before the tick: it sets the scene's stop flag, which the frame still
  // pending on the fake clock then acts on. Real timers return last for the same reason.
  act(() => root.unmount());
  // Stopped scenes remove themselves at their next frame.
  tick(50);
  holder.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('FallingLeaves', () => {
  it('starts 20 ms after mounting with 8 leaves by default, and follows the leaf count both ways', () => {
    // Zero counts as "not given" here, so eight leaves are expected, not none.
    draw({ numLeaves: 0 });
    const container = holder.firstElementChild!;
    expect(container.className).toBe('make100 fallingLeaves');
    expect(container.id).toMatch(/^fl.+-.+$/);
    tick(19);
    expect(scene()).toBeNull();
    tick(1);
    expect(scene()!.className).toBe('leaf-scene');
    expect((scene() as HTMLElement).style.perspective).toBe('400px');
    expect(leafClasses()).toEqual(['color0', 'color1', 'color2', 'color3', 'color0', 'color1', 'color2', 'color3']);
    // Leaves are removed from and added at the end of the list, so the first five elements must be
    // the same objects after going from 8 to 5 and back.
    const kept = Array.from(holder.querySelectorAll('.leaf-scene > div')).slice(0, 5);
    draw({ numLeaves: 5 });
    expect(leafClasses()).toEqual(['color0', 'color1', 'color2', 'color3', 'color0']);
    draw({ numLeaves: 8 });
    expect(leafClasses()).toEqual(['color0', 'color1', 'color2', 'color3', 'color0', 'color1', 'color2', 'color3']);
    expect(Array.from(holder.querySelectorAll('.leaf-scene > div')).slice(0, 5)).toEqual(kept);
  });

  it('draws snowflakes and the pumpkin, toggled by its setting and never twice', () => {
    draw({ showSnow: true, showPumpkin: true });
    tick(20);
    // Sorted because "snowflakes" is added in the scene's constructor and "leaf-scene" only later,
    // in init.
    expect([...scene()!.classList].sort()).toEqual(['leaf-scene', 'snowflakes']);
    expect(holder.querySelectorAll('.pumpkin')).toHaveLength(1);
    draw({ showSnow: true, showPumpkin: false });
    expect(holder.querySelectorAll('.pumpkin')).toHaveLength(0);
    draw({ showSnow: true, showPumpkin: true });
    // An update with an unchanged pumpkin setting must not append a second one.
    draw({ showSnow: true, showPumpkin: true, numLeaves: 3 });
    expect(holder.querySelectorAll('.pumpkin')).toHaveLength(1);
  });

  it('moves every leaf each frame and takes the configured speeds at its first update after the start', () => {
    // A fixed draw and a sized viewport keep the first leaf on screen and its fall per frame known: 1.75 / D.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    // With every draw at 0.25 the first leaf gets x = 625, beyond the width of 400, and z = -32.5,
    // so it is moved to x = 820 and y = 500. That is far from the limits at which a leaf is reset,
    // so no jump disturbs the measured fall. The size must be mocked before rendering, as the
    // scene reads it when constructed.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(1000);
    const ref = createRef<FallingLeaves>();
    const props = { fallingLeafSlowdownFactor: 6, fallingLeafWindSlowdownFactor: 1.2 };
    act(() => root.render(<FallingLeaves ref={ref} {...props} />));
    tick(20);
    const leaf = holder.querySelector<HTMLElement>('.leaf-scene > div')!;
    expect(leaf.style.transform).toMatch(/^translateX\(.+px\) translateY\(.+px\) translateZ\(.+px\) rotate[XYZ]\(.+deg\)/);
    expect(['1', '3']).toContain(leaf.style.zIndex);
    const y = () => Number(/translateY\((-?[\d.e+-]+)px\)/.exec(leaf.style.transform)![1]);
    const fallPerFrame = () => {
      const before = y();
      // One frame of the fake clock, hence one update of the leaf.
      tick(16);
      return y() - before;
    };
    // Until the component's first update the scene keeps its own speeds.
    expect(fallPerFrame()).toBeCloseTo(1.75 / 3, 6);
    expect([ref.current!.scene!.slowDownFactor, ref.current!.scene!.windTimeSlowDownFactor]).toEqual([3, 1.1]);
    // Eight is already the count, so this render changes no leaves; it only triggers the update
    // that hands the speeds to the scene.
    act(() => root.render(<FallingLeaves ref={ref} {...props} numLeaves={8} />));
    expect(fallPerFrame()).toBeCloseTo(1.75 / 6, 6);
    expect([ref.current!.scene!.slowDownFactor, ref.current!.scene!.windTimeSlowDownFactor]).toEqual([6, 1.2]);
  });

  it('unmounted within 20 ms it makes no scene at all', () => {
    // Set before mounting, so a frame requested at any point of the test would be counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    draw({});
    tick(10);
    act(() => root.unmount());
    tick(100);
    expect(frames).not.toHaveBeenCalled();
    // An unmounted root cannot render again; a fresh one leaves afterEach a usable root.
    root = createRoot(holder);
  });

  it('after unmounting, the scene goes at its next frame and asks for no frame after that', () => {
    // A separate root and element, so that this test can unmount on its own while the shared root
    // stays for afterEach.
    const viewport = document.createElement('div');
    document.body.append(viewport);
    const own = createRoot(viewport);
    act(() => own.render(<FallingLeaves />));
    tick(20);
    const world = viewport.querySelector('.leaf-scene')!;
    const container = world.parentElement!;
    act(() => own.unmount());
    // Unmounting only raises the stop flag, so the scene is still attached to its container, which
    // React has already taken out of the page.
    expect(world.parentElement).toBe(container);
    tick(20);
    expect(world.parentElement).toBeNull();
    // Spied on only after the removal, so the count covers just what a finished scene might still
    // request.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    tick(200);
    expect(frames).not.toHaveBeenCalled();
    viewport.remove();
  });
});
