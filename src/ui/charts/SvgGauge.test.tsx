// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgGauge, type SvgGaugeProps } from './SvgGauge';

const frames: Array<() => void> = [];
const orientation = new Set<() => void>();
vi.mock('../kit/config', () => ({ frameScheduler: (fn: () => void) => frames.push(fn) }));
vi.mock('../kit/orientation', () => ({
  onOrientationChange: (fn: () => void) => { orientation.add(fn); return () => orientation.delete(fn); },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  vi.useFakeTimers();
  frames.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

function mount(props: SvgGaugeProps) {
  act(() => root.render(<SvgGauge {...props} />));
}

/** Runs frames one by one; gives the figure after each. */
function runFrames(limit = 200): string[] {
  const seen: string[] = [];
  for (let i = 0; i < limit && frames.length; i += 1) {
    act(() => frames.shift()!());
    seen.push(host.querySelector('.hasPercentValue')!.textContent!);
  }
  return seen;
}

const dial = () => host.querySelector('.gauge-dial')!.getAttribute('d');
const group = () => host.querySelector('.textHolderGroup')!.getAttribute('transform');

describe('SvgGauge', () => {
  it('grows to 75 in 77 frames, then redraws once with the final arc', () => {
    mount({});
    expect(host.querySelector('.gauge-container svg.gauge-gauge')).not.toBeNull();
    const seen = runFrames();
    expect(seen).toHaveLength(77);
    expect(seen[0]).toBe('0');
    expect(seen.at(-1)).toBe('75');
    const counts = seen.map(Number);
    expect(counts.every((v, i) => i === 0 || v >= counts[i - 1])).toBe(true);
    expect(dial()).toMatch(/^M 50 13\.303 A [\d.]+ [\d.]+ 1 1 1 13\.303 50$/);
    expect(group()).toBe('translate(48.5, 50)');
    expect(host.querySelector('.gauge-value')!.getAttribute('d')).not.toBe('');
  });

  it.each([
    [{ value: 0 }, '0', ''],
    [{ value: 100 }, '100', / 1 1 1 /],
    [{ value: 110 }, '110', / 1 1 1 /],
  ])('%j ends on %s', (props, figure, arc) => {
    mount(props);
    const seen = runFrames();
    expect(seen.at(-1)).toBe(figure);
    if (typeof arc === 'string') expect(dial()).toBe(arc);
    else expect(dial()).toMatch(arc);
  });

  it('a three-character figure moves its group 6 units right', () => {
    mount({ value: 100 });
    runFrames();
    expect(group()).toBe('translate(54.5, 50)');
  });

  it('animateFromMax counts down from 100 and shrinks the arc', () => {
    mount({ animateFromMax: true });
    const seen = runFrames();
    expect(seen[0]).toBe('100');
    expect(seen.at(-1)).toBe('75');
    expect(dial()).toMatch(/ 1 1 1 13\.303 50$/);
  });

  it('a gauge removed during its animation stops changing the drawing', () => {
    mount({});
    runFrames(10);
    const svg = host.querySelector('svg')!;
    act(() => root.unmount());
    root = createRoot(host);
    const before = svg.querySelector('.hasPercentValue')!.textContent;
    const pending = frames.length;
    act(() => { while (frames.length) frames.shift()!(); });
    expect(pending).toBe(1);
    expect(frames).toHaveLength(0);
    expect(svg.querySelector('.hasPercentValue')!.textContent).toBe(before);
    expect(orientation.size).toBe(0);
  });

  it('after its animation a new value shows only on the redraw that scale-to-fit forces', () => {
    mount({ value: 40 });
    runFrames();
    mount({ value: 60 });
    expect(host.querySelector('.hasPercentValue')!.textContent).toBe('40');
    act(() => orientation.forEach((fn) => fn()));
    act(() => vi.runOnlyPendingTimers());
    expect(host.querySelector('.hasPercentValue')!.textContent).toBe('60');
  });

  it('scales a content taller than its container from the top, and clears it when there is room', () => {
    mount({});
    const el = host.querySelector<HTMLDivElement>('.gauge-container')!;
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 50 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 100 });
    act(() => orientation.forEach((fn) => fn()));
    act(() => vi.runOnlyPendingTimers());
    expect(el.style.transform).toBe('scale(0.5)');
    expect(el.style.transformOrigin).toBe('top');
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 50 });
    act(() => orientation.forEach((fn) => fn()));
    act(() => vi.runOnlyPendingTimers());
    expect(el.style.transform).toBe('');
  });
});
