/*
 * Draws one tank as a tappable row in one of two modes. In gauge mode a tap navigates to the
 * tank's info page and the hint concerns delivery history; otherwise the row is a choice for
 * ordering and a tap calls one of the parent's two callbacks. The look found once from the status
 * code drives the icon, the title's suffix, the chevron and the choice of callback.
 */
import { CarrotText, IconHolder } from '../../content/menus/menuParts';
import { LoadingSpinner } from '../../content/shared/parts';
import { LabelText } from '../../ui/fields';
import { Icon, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation';
import { at } from '../user/data';
import { TankDetailsBlock } from './TankDetailsBlock';
import { tankRowStatusLook, tankRowTitle } from './tankText';
import './dashboard.css';

export interface TankListItemProps {
  tank: unknown;
  showWillcallStatus?: boolean;
  onSelectPressed?: () => void;
  onSelectPressedDisabled?: () => void;
  disableTank?: boolean;
  /** Gauge mode: the row opens the tank's info page. */
  showGauge?: boolean;
  /** The tank's delivery chart, or the empty text when it has none. */
  chart?: unknown;
}

/** One tank as a list row, with its order status when asked for. */
export function TankListItem({
  tank, showWillcallStatus, onSelectPressed, onSelectPressedDisabled, disableTank, showGauge, chart,
}: TankListItemProps) {
  const { navigate_to } = useActionContext('navigate_to');
  const status = at(tank, ['willcallStatus']);
  const hasStatus = status !== undefined && status !== null;
  // Null both when no status was asked for and when the tank has none yet; the row then has no
  // icon or title suffix and counts as orderable.
  const look = showWillcallStatus && hasStatus ? tankRowStatusLook(at(status, ['message_code'])) : null;
  const orderable = look ? look.orderable : true;
  // The empty string counts as no chart, since `TanksPage` passes '' for a missing one; a gauge
  // row then has no hint at all.
  const hasChart = chart !== undefined && chart !== null && chart !== '';

  let hint = null;
  if (showGauge) {
    if (hasChart) hint = <span className="dashboardLink deliveryHistoryHint">Tap to view delivery history</span>;
  } else if (disableTank) {
    hint = <span className="notReady">Not ready to order</span>;
  } else {
    hint = <span className="readyToOrder">Ready to order</span>;
  }

  const onClick = () => {
    // Gauge mode is tested first, so a tank with status code 5, whose look is not orderable, still
    // opens its info page. Outside gauge mode the same code runs `onSelectPressedDisabled`, and an
    // omitted callback makes the tap do nothing.
    if (showGauge) navigate_to('main', 'tankinfo', { tankNumber: at(tank, ['tank_number']) });
    else if (look && !look.orderable) onSelectPressedDisabled?.();
    else onSelectPressed?.();
  };

  let right = null;
  if (showGauge) right = <CarrotText />;
  else if (!disableTank) right = <CarrotText content="Order" />;

  const classes = ['tankListItem', disableTank ? 'disabledTank' : ''].filter(Boolean).join(' ');
  return (
    <ListItem tappable modifier={orderable ? 'chevron' : undefined} className={classes} onClick={onClick}>
      {look ? (
        <div className="left">
          <IconHolder>
            <Icon icon={look.icon} style={{ color: look.color }} className="tankStatusIcon" />
          </IconHolder>
        </div>
      ) : null}
      <div className="center">
        <span className="tankRowTitle">{tankRowTitle(tank, look ? look.text : null)}</span>
        <LabelText>
          <TankDetailsBlock tank={tank} />
          {hint}
        </LabelText>
        {showWillcallStatus ? (
          <LabelText className="tankStatusText">{hasStatus ? String(at(status, ['willcallStatus']) ?? '') : <LoadingSpinner />}</LabelText>
        ) : null}
      </div>
      {right !== null ? <div className="right">{right}</div> : null}
    </ListItem>
  );
}
