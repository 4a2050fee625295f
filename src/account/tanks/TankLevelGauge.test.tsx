// @vitest-environment happy-dom
import { Map as ImmMap, fromJS } from 'immutable';
import { act, type ReactNode } from 'react';
import { combineReducers, createStore } from 'redux';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import { IS_GAUGE_INFO_HELP_OPEN } from '../user/actions';
import { userReducer } from '../user/reducer';
import { ORDER_FUEL_SELECT_TANK } from './orderActions';

const charts: Array<Record<string, any>> = [];
const rings: Array<Record<string, any>> = [];
const toMain: unknown[] = [];
vi.mock('../../ui/charts/LazyChart', () => ({
  LazyChartView: (props: Record<string, unknown>) => {
    charts.push(props);
    return <div className="chart-stand-in" />;
  },
}));
vi.mock('../../ui/charts/SvgGauge', () => ({
  SvgGauge: (props: Record<string, unknown>) => {
    rings.push(props);
    return <div className="ring-stand-in" />;
  },
}));
const main = vi.hoisted(() => ({ store: null as null | { dispatch(a: unknown): unknown } }));
vi.mock('../../core/app/storeHolder', () => ({
  dispatchToMainStore: (a: unknown) => {
    toMain.push(a);
    main.store?.dispatch(a);
  },
  mainStoreHolder: { getStore: () => main.store },
}));
vi.mock('../../ui/kit/bindings', async (actual) => ({
  ...(await actual<typeof import('../../ui/kit/bindings')>()),
  AlertDialog: ({ isOpen, className, children }: { isOpen?: boolean; className?: string; children?: ReactNode }) =>
    isOpen ? <div className={`alert ${className ?? ''}`}>{children}</div> : null,
}));

const { TankLevelGauge, TankLevelSection } = await import('./TankLevelGauge');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const stateWith = (configs: Record<string, unknown> = {}) => ({ configController: ImmMap({ configs: ImmMap(configs) }) });
const TANK = { tank_number: 4, has_current_level: true, current_level: '150', tank_capacity: '300', tank_maximum_usable_capacity: '275' };

let host: HTMLDivElement;
let root: Root;
const dispatched: unknown[] = [];
const store = { dispatch: (a: unknown) => { dispatched.push(a); return a; }, getState: () => ({}) };
let mainStore: ReturnType<typeof makeMainStore>;
const makeMainStore = () => createStore(combineReducers({ userController: userReducer }));
beforeEach(() => {
  mainStore = makeMainStore();
  main.store = mainStore;
  charts.length = 0;
  rings.length = 0;
  toMain.length = 0;
  dispatched.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(node: JSX.Element) {
  act(() => root.render(<ActionContextProvider store={store as never}>{node}</ActionContextProvider>));
}
const lines = () => [...host.querySelectorAll('.gauge-content-container > div')].map((d) => d.textContent);
const lastChart = () => charts[charts.length - 1];

describe('chart gauge', () => {
  it('in percent mode scales to the usable capacity and shows gallons under the arc', () => {
    draw(<TankLevelGauge tank={TANK} _state={stateWith()} />);
    const c = lastChart();
    expect(c.gauge).toMatchObject({ width: 28, min: 0, max: 275, label: { show: true } });
    expect(c.gauge.label.format(150)).toBe('55%');
    expect(c.data).toMatchObject({ columns: [['Estimated Tank Level', 150]], type: 'gauge', colors: { 'Estimated Tank Level': '#f47925' } });
    expect(c).toMatchObject({ className: 'tank-gauge-chart', tooltip: { show: false }, legend: { hide: true } });
    expect(lines()).toEqual(['Estimated Tank Level', 'Tank: 150 Gallons', '55% ']);
    expect(host.querySelector('.gauge-small-label')).not.toBeNull();
  });

  it('outside percent mode hands the level to the arc label and writes "Gallons" alone', () => {
    draw(<TankLevelGauge tank={TANK} _state={stateWith({ usePercentGauge: '0' })} />);
    expect(lastChart().gauge.label.format(150)).toBe(150);
    expect(lines()[1]).toBe('Tank: Gallons');
    expect(host.querySelector('.gauge-small-label')).toBeNull();
  });

  it('without a usable capacity draws a full grey arc without label and the in-tank volume', () => {
    const tank = { ...TANK, tank_maximum_usable_capacity: '' };
    draw(<TankLevelGauge tank={tank} _state={stateWith()} />);
    const c = lastChart();
    expect(c.gauge).toMatchObject({ max: 150, label: { show: false } });
    expect(c.data.colors['Estimated Tank Level']).toBe('#E0E0E0');
    expect(host.textContent).toContain('In Tank Volume : 150 Gallons');
    expect(lines()[2]).toBe('');
  });

  it('takes the tank\'s own colour, then the colour prop, then the configured one', () => {
    draw(<TankLevelGauge tank={{ ...TANK, display_gauge_color: '#123456' }} _state={stateWith({ graphColor: '#00ff00' })} />);
    expect(lastChart().data.colors['Estimated Tank Level']).toBe('#123456');
    draw(<TankLevelGauge tank={fromJS(TANK)} _state={stateWith({ graphColor: '#00ff00' })} />);
    expect(lastChart().data.colors['Estimated Tank Level']).toBe('#00ff00');
    draw(<TankLevelGauge tank={TANK} gaugeColor="#abcdef" _state={stateWith({ graphColor: '#00ff00' })} />);
    expect(lastChart().data.colors['Estimated Tank Level']).toBe('#abcdef');
  });

  it('the info icon, shown for a tank with gauge notes, opens the popup of that gauge\'s notes; OK closes it and clears the flag', () => {
    draw(<TankLevelGauge tank={TANK} _state={stateWith()} />);
    expect(host.querySelector('.gauge-info-icon')).toBeNull();
    const notes = { ...TANK, tank_gauge_info: 'Read by <b>remote</b> monitor' };
    draw(<><TankLevelGauge tank={notes} _state={stateWith()} /><TankLevelGauge tank={{ ...TANK, tank_gauge_info: 'Other tank' }} _state={stateWith()} /></>);
    expect(host.querySelector('.gaugeInfoPopup')).toBeNull();
    act(() => (host.querySelector('.gauge-info-icon') as HTMLElement).click());
    expect(toMain).toEqual([{ type: IS_GAUGE_INFO_HELP_OPEN, payload: { value: true } }]);
    expect(mainStore.getState().userController.isGaugeInfoPopupOpen).toBe(true);
    // Only the tapped gauge's popup, its notes as plain text.
    expect([...host.querySelectorAll('.gaugeInfoPopup .gaugeInfoText')].map((e) => e.innerHTML)).toEqual(['Read by &lt;b&gt;remote&lt;/b&gt; monitor']);
    act(() => (host.querySelector('.gaugeInfoClose') as HTMLElement).click());
    expect(host.querySelector('.gaugeInfoPopup')).toBeNull();
    expect(mainStore.getState().userController.isGaugeInfoPopupOpen).toBe(false);
    expect(toMain.at(-1)).toEqual({ type: IS_GAUGE_INFO_HELP_OPEN, payload: { value: false } });
  });

  it('a flag cleared from elsewhere closes the popup, and the gauge no longer counts as asking', () => {
    draw(<TankLevelGauge tank={{ ...TANK, tank_gauge_info: 'Notes' }} _state={stateWith()} />);
    act(() => (host.querySelector('.gauge-info-icon') as HTMLElement).click());
    expect(host.querySelectorAll('.gaugeInfoPopup')).toHaveLength(1);
    act(() => void mainStore.dispatch({ type: IS_GAUGE_INFO_HELP_OPEN, payload: { value: false } }));
    expect(host.querySelector('.gaugeInfoPopup')).toBeNull();
    act(() => void mainStore.dispatch({ type: IS_GAUGE_INFO_HELP_OPEN, payload: { value: true } }));
    expect(host.querySelector('.gaugeInfoPopup')).toBeNull();
  });

  it.each([
    ['no level reading', { current_level: undefined }],
    ['a level that is no number', { current_level: 'n/a' }],
    ['a usable capacity that rounds down to 0', { tank_maximum_usable_capacity: '0.4' }],
    ['a level of 0 against a usable capacity that rounds down to 0', { current_level: 0, tank_maximum_usable_capacity: '0.4' }],
    ['neither capacity and a level of 0', { current_level: 0, tank_maximum_usable_capacity: '', tank_capacity: '' }],
  ])('never shows "NaN": %s draws no level, in the section or the gauge', (_name, change) => {
    const tank = { ...TANK, ...change };
    draw(<TankLevelSection tank={tank} _state={stateWith()} />);
    expect(host.innerHTML).toBe('');
    draw(<TankLevelGauge tank={tank} _state={stateWith()} />);
    expect(host.textContent).not.toContain('NaN');
    expect(charts).toHaveLength(0);
  });

  it.each([
    ['shown and starts an order', {}, true],
    ['not shown while ordering is off', { userInfoWillCall: '0' }, false],
  ])('the order button is %s', (_name, configs, shown) => {
    draw(<TankLevelGauge tank={TANK} showOrderFuelBtnonGauge _state={stateWith(configs)} />);
    const button = host.querySelector('.order-fuel-gauge-btn') as HTMLElement | null;
    expect(Boolean(button)).toBe(shown);
    if (!button) return;
    expect(button.textContent).toBe('Order Fuel');
    act(() => button.click());
    expect(dispatched).toEqual([{ type: ORDER_FUEL_SELECT_TANK, payload: { tankNumber: 4 } }]);
  });
});

describe('ring gauge', () => {
  it('draws the level against the usable capacity in the configured colour, never the tank\'s own', () => {
    draw(<TankLevelGauge useSvgGauge tank={{ ...TANK, display_gauge_color: '#123456' }} gaugeStyle={{ maxHeight: '25vh' }} _state={stateWith({ svgGaugeFromMin: false })} />);
    expect(rings).toHaveLength(1);
    expect(rings[0]).toMatchObject({ value: 150, max: 275, animateFromMax: true, gaugeColor: '#f47925', style: { width: '100%', height: '100%', maxHeight: '25vh' } });
    expect(host.textContent).toBe('150 Gallons Remaining (55%)');
  });

  it.each([
    ['a level of 0', { current_level: 0 }],
    ['no level reading', { has_current_level: false }],
    ['no capacity', { tank_capacity: '' }],
  ])('draws nothing for %s', (_name, change) => {
    draw(<TankLevelGauge useSvgGauge tank={{ ...TANK, ...change }} _state={stateWith()} />);
    expect(rings).toHaveLength(0);
    expect(host.textContent).toBe('');
  });
});

describe('tank level section', () => {
  it('draws nothing for a tank that reports no level', () => {
    draw(<TankLevelSection tank={{ ...TANK, has_current_level: false }} _state={stateWith()} />);
    expect(host.innerHTML).toBe('');
  });

  it('holds the gauge under its header, the ring when configured, and can leave the header out', () => {
    draw(<TankLevelSection tank={TANK} _state={stateWith({ useSvgGauge: 1 })} />);
    expect(host.querySelector('ons-list-header')?.textContent).toBe('Tank Level');
    expect(host.querySelector('.root-list .center.maxOut100 .ring-stand-in')).not.toBeNull();
    expect(rings[0].style.maxHeight).toBe('25vh');
    draw(<TankLevelSection tank={TANK} isToNotDisplayHeader _state={stateWith()} />);
    expect(host.querySelector('ons-list-header')).toBeNull();
    expect(host.querySelector('.chart-stand-in')).not.toBeNull();
  });
});
