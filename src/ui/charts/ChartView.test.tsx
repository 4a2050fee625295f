// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const chart = {
  load: vi.fn(() => calls.push('load')),
  unload: vi.fn(() => calls.push('unload')),
  resize: vi.fn(() => calls.push('resize')),
  destroy: vi.fn(() => calls.push('destroy')),
};
const generate = vi.fn((_opts: Record<string, unknown>) => { calls.push('generate'); return chart; });
const orientation = new Set<() => void>();
const reportError = vi.fn();
vi.mock('./chartLibrary', () => ({ bb: { generate: (o: Record<string, unknown>) => generate(o) } }));
vi.mock('../kit/orientation', () => ({
  onOrientationChange: (fn: () => void) => { orientation.add(fn); return () => orientation.delete(fn); },
}));
vi.mock('../../connection/device/errorReporter', () => ({ reportError: (...a: unknown[]) => reportError(...a) }));

const { ChartView } = await import('./ChartView');
const { LazyChart } = await import('./LazyChart');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  calls.length = 0;
  vi.clearAllMocks();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const data = () => ({ columns: [['level', 40]], type: 'gauge' });

describe('ChartView', () => {
  it('generates on its element, loads the data, and ignores re-renders equal by value', () => {
    act(() => root.render(<ChartView data={data()} className="tank-chart" style={{ height: 10 }} gauge={{ max: 100 }} />));
    const el = host.querySelector<HTMLDivElement>('.tank-chart')!;
    expect(el.style.pointerEvents).toBe('none');
    expect(calls).toEqual(['generate', 'load']);
    expect(generate.mock.calls[0][0]).toMatchObject({ bindto: el, gauge: { max: 100 }, data: data() });
    act(() => root.render(<ChartView data={data()} className="tank-chart" style={{ height: 10 }} gauge={{ max: 100 }} />));
    expect(calls).toEqual(['generate', 'load']);
  });

  it('loads changed data into the same chart, unloading first when asked', () => {
    act(() => root.render(<ChartView data={data()} />));
    act(() => root.render(<ChartView data={{ columns: [['level', 60]] }} />));
    act(() => root.render(<ChartView data={{ columns: [['level', 70]] }} unloadBeforeLoad />));
    expect(calls).toEqual(['generate', 'load', 'load', 'unload', 'load']);
    expect(chart.load).toHaveBeenLastCalledWith({ columns: [['level', 70]] });
  });

  it('resizes on orientation change and, once gone, calls nothing more', () => {
    act(() => root.render(<ChartView data={data()} />));
    orientation.forEach((fn) => fn());
    expect(calls.at(-1)).toBe('resize');
    act(() => root.render(<div />));
    expect(calls.at(-1)).toBe('destroy');
    expect(orientation.size).toBe(0);
  });

  it('a failure while destroying is reported once and the screen still goes away', () => {
    chart.destroy.mockImplementationOnce(() => { throw new Error('boom'); });
    act(() => root.render(<ChartView data={data()} />));
    act(() => root.render(<p>next</p>));
    expect(host.textContent).toBe('next');
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'Internal chart error');
  });
});

describe('LazyChart', () => {
  it('shows the busy circle until the chart code is there, then the chart with every property', async () => {
    act(() => root.render(<LazyChart data={data()} className="lazy" />));
    expect(host.querySelector('ons-progress-circular')).not.toBeNull();
    await act(async () => { await new Promise((r) => setTimeout(r, 20)); });
    expect(host.querySelector('ons-progress-circular')).toBeNull();
    expect(host.querySelector('.lazy')).not.toBeNull();
    expect(calls).toEqual(['generate', 'load']);
    const second = document.createElement('div');
    const r2 = createRoot(second);
    act(() => r2.render(<LazyChart data={data()} className="again" />));
    expect(second.querySelector('.again')).not.toBeNull();
    act(() => r2.unmount());
  });
});
