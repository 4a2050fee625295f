import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { dispatchToMainStore, mainStoreHolder } from '../../core/app/storeHolder';
import { isWillCallEnabled } from '../../ordering/payment/selectors';
import { LazyChartView } from '../../ui/charts/LazyChart';
import { SvgGauge } from '../../ui/charts/SvgGauge';
import { AlertDialog, AlertDialogButton, Button, Col, Icon, List, ListHeader, ListItem, Row } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { isGaugeInfoHelpOpen } from '../user/creators';
import { getIsGaugeInfoPopupOpen } from '../user/selectors';
import {
  gaugeFigures, getGraphColor, isDrawableLevel, isPercentGaugeEnabled, isSvgGaugeEnabled, isSvgGaugeFromMin, percentLabel,
  showsLevel, tankField,
} from './gaugeValues';
import { ORDER_FUEL_SELECT_TANK } from './orderActions';
import type { AppState } from '../../core/app/appState';

const SERIES = 'Estimated Tank Level';
const NO_CAPACITY_GREY = '#E0E0E0';

export interface TankLevelGaugeProps {
  tank: unknown;
  _state: AppState;
  useSvgGauge?: boolean;
  showOrderFuelBtnonGauge?: boolean;
  gaugeStyle?: CSSProperties;
  gaugeColor?: string;
}

interface GaugeState {
  gaugeColor: string;
  usePercent: boolean;
}

function gaugeState(props: TankLevelGaugeProps): GaugeState {
  return {
    gaugeColor: props.gaugeColor ? props.gaugeColor : getGraphColor(props._state),
    usePercent: isPercentGaugeEnabled(props._state),
  };
}

function RingGauge({ props, state }: { props: TankLevelGaugeProps; state: GaugeState }): ReactNode {
  const { tank } = props;
  const f = gaugeFigures(tank);
  // A level of exactly 0 counts as no reading.
  if (!tankField(tank, 'has_current_level') || !f.capacity || !f.level || !isDrawableLevel(f)) return null;
  return (
    <div className="tank-ring-gauge" style={{ display: 'inline-block', margin: '0 auto', textAlign: 'center' }}>
      <SvgGauge
        value={f.level}
        max={f.fullScale}
        animateFromMax={!isSvgGaugeFromMin(props._state)}
        gaugeColor={state.gaugeColor}
        style={{ width: '100%', height: '100%', ...(props.gaugeStyle ?? {}) }}
      />
      <div className="tank-ring-gauge-text">{`${f.level} Gallons Remaining (${f.percent}%)`}</div>
    </div>
  );
}

// The flag is read from the main store itself: gauges also stand inside blocks that redraw only for their own slice.
const subscribeMain = (onChange: () => void) => mainStoreHolder.getStore()?.subscribe(onChange) ?? (() => undefined);
const readGaugeInfoFlag = (): boolean => {
  const store = mainStoreHolder.getStore();
  return store ? getIsGaugeInfoPopupOpen(store.getState()) === true : false;
};

/**
 * The gauge notes of the tank whose information icon was tapped, while the store's flag is set. The flag alone
 * cannot say which of the gauges on screen asked, so each gauge opens only its own.
 */
function GaugeInfoPopup({ text, asked, onClose, onCleared }: { text: string; asked: boolean; onClose: () => void; onCleared: () => void }): ReactNode {
  const flagged = useSyncExternalStore(subscribeMain, readGaugeInfoFlag);
  // Cleared from elsewhere: this gauge no longer asks, so a later tap on another gauge does not open this one.
  useEffect(() => {
    if (asked && !flagged) onCleared();
  }, [asked, flagged, onCleared]);
  return (
    <AlertDialog isOpen={asked && flagged} isCancelable onCancel={onClose} className="gaugeInfoPopup">
      <div className="alert-dialog-content gaugeInfoText">{text}</div>
      <div className="alert-dialog-footer">
        <AlertDialogButton className="gaugeInfoClose" onClick={onClose}>OK</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}

function ChartGauge({ props, state }: { props: TankLevelGaugeProps; state: GaugeState }): ReactNode {
  const { tank } = props;
  const { runAction } = useActionContext('runAction');
  const [infoAsked, setInfoAsked] = useState(false);
  const clearAsked = useCallback(() => setInfoAsked(false), []);
  const f = gaugeFigures(tank);
  // The format is remade only when what it shows changes, so the chart is not reloaded on every render.
  const format = useMemo(
    () => (state.usePercent ? () => percentLabel(f.level, f.fullScale) : (value: unknown) => value),
    [state.usePercent, f.level, f.fullScale],
  );
  // Without a number to show (or a scale to show it against) the gauge draws nothing rather than "NaN".
  if (!isDrawableLevel(f)) return null;
  const { usePercent } = state;
  const ownColor = tankField(tank, 'display_gauge_color');
  const color = f.noUsableCapacity ? NO_CAPACITY_GREY : ownColor ? String(ownColor) : state.gaugeColor;
  const usableFloor = Math.floor(Number(tankField(tank, 'tank_maximum_usable_capacity')));
  const max = f.noUsableCapacity ? f.level : usableFloor;
  const gallonsText = usePercent ? `${Math.round(f.level)} Gallons` : 'Gallons';

  const chart = {
    className: 'tank-gauge-chart',
    interaction: { enabled: false, brighten: false },
    tooltip: { show: false },
    legend: { hide: true },
    data: { columns: [[SERIES, f.level]], selection: { multiple: false }, type: 'gauge', colors: { [SERIES]: color } },
    gauge: { width: 28, min: 0, max, label: { show: !f.noUsableCapacity, format } },
  };
  const tankNumber = tankField(tank, 'tank_number');
  const gaugeInfo = tankField(tank, 'tank_gauge_info');
  const closeInfo = () => {
    setInfoAsked(false);
    dispatchToMainStore(isGaugeInfoHelpOpen(false));
  };
  const showOrder = isWillCallEnabled(props._state) && Boolean(props.showOrderFuelBtnonGauge);

  return (
    <div className={usePercent ? 'tank-level-gauge gauge-small-label' : 'tank-level-gauge'} style={{ width: '100%', height: '100%' }}>
      <LazyChartView {...chart} />
      <div className="gauge-content-container">
        <div>{SERIES}</div>
        <div>{`Tank: ${gallonsText}`}</div>
        <div>
          {/* Without a usable capacity the percentage has no meaning; the volume line below carries the figure. */}
          {Number.isFinite(f.usablePercent) ? `${Math.round(f.usablePercent)}% ` : ''}
          {gaugeInfo ? (
            <Icon
              icon="fa-info-circle"
              className="gauge-info-icon"
              onClick={() => {
                setInfoAsked(true);
                dispatchToMainStore(isGaugeInfoHelpOpen(true));
              }}
            />
          ) : null}
        </div>
      </div>
      {f.noUsableCapacity ? <div className="center small-text">{`In Tank Volume : ${gallonsText}`}</div> : null}
      {showOrder ? (
        <div className="center">
          <Button className="order-fuel-gauge-btn" onClick={() => runAction({ type: ORDER_FUEL_SELECT_TANK, payload: { tankNumber } })}>
            Order Fuel
          </Button>
        </div>
      ) : null}
      {gaugeInfo ? <GaugeInfoPopup text={String(gaugeInfo)} asked={infoAsked} onClose={closeInfo} onCleared={clearAsked} /> : null}
    </div>
  );
}

/** One tank's estimated level: the chart gauge, or the ring gauge when asked for. */
export function TankLevelGauge(props: TankLevelGaugeProps): ReactNode {
  const state = gaugeState(props);
  return props.useSvgGauge ? <RingGauge props={props} state={state} /> : <ChartGauge props={props} state={state} />;
}
TankLevelGauge.displayName = 'TankLevelGauge';

export interface TankLevelSectionProps {
  tank: unknown;
  _state: AppState;
  isToNotDisplayHeader?: boolean;
  showOrderFuelBtnonGauge?: boolean;
}

/** The "Tank Level" section; nothing for a tank that reports no level, or none the gauge can show. */
export function TankLevelSection({ tank, _state, isToNotDisplayHeader, showOrderFuelBtnonGauge }: TankLevelSectionProps): ReactNode {
  if (!showsLevel(tank)) return null;
  return (
    <Row>
      <Col>
        <List className="root-list ">
          {isToNotDisplayHeader ? null : <ListHeader>Tank Level</ListHeader>}
          <ListItem>
            <div className="center maxOut100">
              <TankLevelGauge
                tank={tank}
                _state={_state}
                useSvgGauge={isSvgGaugeEnabled(_state)}
                gaugeStyle={{ maxHeight: '25vh' }}
                showOrderFuelBtnonGauge={showOrderFuelBtnonGauge}
              />
            </div>
          </ListItem>
        </List>
      </Col>
    </Row>
  );
}
TankLevelSection.displayName = 'TankLevelSection';
