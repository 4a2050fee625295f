/*
 * Draws the page of a single tank and the page that sets its nickname. The tank page looks the
 * route's tank number up in the loaded tanks on each render, has the tank's status asked for
 * through useOwnStatusRequest, and hands the same tank to the heading, the tabs and the extras.
 * Which tab is open is the page's state, not the tabs'. The nickname page finds its tank the same
 * way; its form dispatches a request, and a flag in the store then disables the button and drives
 * the waiting overlay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import type { Dispatch } from 'redux';
import { configFlag, configOr } from '../../core/config/selectors';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { Scheduler } from '../../core/helpers/scheduler';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { NamedPopover } from '../../signin/loginPage/overlays';
import { blurActiveElement, FormSubmitButton, HiddenSubmit, InputField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Button, Icon, List, ListItem } from '../../ui/kit/bindings';
import { useActionContext, usePageNavigation } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { makeWaitingOverlay, sliceChanged } from '../../ui/widgets';
import { TankExtrasBlock, TankPagesTailBlock } from '../dashboard/blocks';
import { TankDetailsBlock } from '../dashboard/TankDetailsBlock';
import { TankLevelSection } from '../tanks/TankLevelGauge';
import { setTankForTankGuage, setTankNicknameRequest } from '../user/creators';
import { at, toPlain } from '../user/data';
import {
  getCurrentAccountNumber, getIsShowTankNickName, getShowTankNicknameOptions, getTankNicknameChanging, getTanksByNumber,
} from '../user/selectors';
import { getTankNicknamePopoverText, takesNoOrders } from '../user/pageSelectors';
import { DeliveriesPage } from './DeliveriesPage';
import { FullPageSpinner } from './parts';
import { resetOrderFuel } from '../../ordering/orderFuel/actions';
import { entryByText, tooltipDelay } from './records';
import { isTankStatusUnconfirmed, statusPendingText, TankStatusCard, useOwnStatusRequest, type OrderStatusRef } from './WillcallOrderPage';
import { textOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

const NICKNAME_POPOVER = 'nickname_tankinfo';
const GAUGE_TANK_DELAY_MS = 1000;
const renameTooltipOn = configFlag('showTankRenameTooltip', false) as (state: unknown) => boolean;
const renameTooltipTimeout = configOr('tankRenameTooltipTimeout', '500');
const frame = (props: RoutedPageProps) => props.navContextProps as AppPageProps['navContextProps'];

/** The nickname, else "Tank " and the number. */
export function tankLabel(tank: unknown): string {
  const nickname = at(tank, ['nickname']);
  // Any nickname that gets past these tests is turned into text as it stands, without trimming. A
  // tank numbered 12 whose nickname is null falls through and reads "Tank 12".
  if (nickname !== undefined && nickname !== null && nickname !== '') return String(nickname);
  return `Tank ${textOf(at(tank, ['tank_number']))}`;
}

/** The tank's title, its details and level, and the nickname hint. */
export function TankInfoHeading({ tankNumber, tank, _state }: { tankNumber: unknown; tank: unknown; _state: AppState }) {
  const { openPopover: open } = useActionContext('openPopover');
  const nav = usePageNavigation();
  const editRef = useRef<HTMLSpanElement | null>(null);
  // The value is never read; the setter is there to cause one more render. The popover takes its
  // target from editRef.current during render, and on the first render the icon's span is not
  // attached yet, so the target would stay null until something else rendered the heading again.
  const [, setEditShown] = useState(false);
  const nicknameOptions = getShowTankNicknameOptions(_state);
  // The timers use the tank the heading holds when they fire.
  const held = useRef(tank);
  // Written on every render, so the gauge timer below sends the latest tank and not the one from
  // the first render.
  held.current = tank;
  // Whether to show the hint and how long to wait are settled here, from the state of the first
  // render; the empty dependency list keeps later state changes from starting the timers again.
  useEffect(() => {
    const nickname = at(held.current, ['nickname']);
    if (nicknameOptions && (nickname === undefined || nickname === null || nickname === '') && renameTooltipOn(_state)) {
      Scheduler.setTimeout(() => open(NICKNAME_POPOVER), tooltipDelay(renameTooltipTimeout(_state)));
    }
    // A missing tank is sent as null, not undefined.
    Scheduler.setTimeout(() => dispatchToMainStore(setTankForTankGuage(toPlain(held.current ?? null))), GAUGE_TANK_DELAY_MS);
    // Once, when the heading mounts; neither timer is cancelled when the page goes away.
  }, []);

  // The title has three forms: the bare label without the nickname options, label and description
  // as plain text when getIsShowTankNickName is true, and the same text as a link to the nickname
  // page otherwise. With nickname "Shed" and description "Back yard", the last two both read
  // "Shed: Back yard".
  let title: ReactNode = tankLabel(tank);
  if (nicknameOptions) {
    const full = `${tankLabel(tank)}: ${textOf(at(tank, ['description']))}`;
    title = getIsShowTankNickName(_state) ? (
      full
    ) : (
      <span className="tankNicknameLink" onClick={() => nav?.__navigator_navigate_to('settanknickname', { tankNumber })}>
        {full}{' '}
        <span
          ref={(el) => {
            editRef.current = el;
            // React calls an inline ref callback again on each render, with null and then with the
            // element, so null has to be passed over. Setting true when it is already true changes
            // nothing, which keeps this from rendering in a loop.
            if (el) setEditShown(true);
          }}
        >
          <Icon icon="fal-edit" />
        </span>{' '}
        <small className="dimmed">Edit</small>
      </span>
    );
  }
  return (
    <>
      <List className="tankInfoHeading">
        <ListItem modifier="nodivider">
          <div className="center">
            <span className="list-item__title tankInfoTitle">{title}</span>
            <span className="list-item__subtitle">
              <TankDetailsBlock tank={tank} isToShowWillCallMode showTodaysPrice />
            </span>
          </div>
        </ListItem>
      </List>
      <MarketingMessage slotName="tankinfopage" _state={_state} tank={tank} />
      <TankLevelSection tank={tank} _state={_state} showOrderFuelBtnonGauge />
      <NamedPopover popoverName={NICKNAME_POPOVER} _state={_state} target={editRef.current}>
        {String(getTankNicknamePopoverText(_state))}
      </NamedPopover>
    </>
  );
}

/**
 * A label's position here is its tab index. The body below tests for index 0 to show the status
 * and treats any other index as deliveries, so reordering the labels means changing that test too.
 */
const TABS = ['Order Status', 'Deliveries'] as const;

/** The tank's order status and its deliveries, one at a time. */
export function TankInfoCarousel({ tankNumber, tank, _state, index, onIndexChange, checking = false }: {
  tankNumber: unknown;
  tank: unknown;
  _state: AppState;
  index: number;
  onIndexChange: (index: number) => void;
  /** The page's own status request is still to be sent. */
  checking?: boolean;
}) {
  const { navigate_to } = useActionContext('navigate_to');
  // Undefined is what counts as no status yet: the tab then takes the pending branch, and the card
  // is not drawn at all.
  const status = at(tank, ['willcallStatus']);
  const code = at(status, ['message_code']);
  const willcallId = at(status, ['willcall_id']);
  const account = getCurrentAccountNumber(_state);
  // Tells the card's buttons which order to act on. The tank's own number is preferred and the
  // route's is the fallback; the same number goes to the order details link and to the deliveries.
  // The account stays undefined until the store has one.
  const orderStatus: OrderStatusRef = {
    tankNumber: at(tank, ['tank_number']) ?? tankNumber,
    accountNumber: account.hasValue ? account.value : undefined,
    willcallId,
  };
  // Zero means no order, as a number and as text, so ids 57 and '57' both bring up "View Order
  // Details" while 0 and '0' do not.
  const hasOrder = willcallId !== undefined && willcallId !== null && willcallId !== 0 && willcallId !== '0' && willcallId !== '';
  // Only the open tab is rendered, so DeliveriesPage unmounts, along with any state of its own,
  // when the user returns to the status. While the status is unconfirmed the card keeps its title
  // and note, and `offers` being false removes just its payment buttons.
  return (
    <div className="tankInfoCarousel">
      <div className="tankInfoTabs">
        {TABS.map((label, i) => (
          <Button key={label} modifier={i === index ? undefined : 'outline'} className={`tankInfoTab${i === index ? ' active' : ''}`} onClick={() => onIndexChange(i)}>
            {label}
          </Button>
        ))}
      </div>
      {index === 0 ? (
        <List className="tankOrderStatus">
          {status === undefined ? (
            // A tank that takes no orders never gets a status: as on the tanks page, no status line.
            takesNoOrders(tank) ? null : (
              <ListItem modifier="nodivider" className="tankStatusPending">
                <div className="center">
                  {statusPendingText(_state, at(tank, ['tank_number']) ?? tankNumber)}
                </div>
              </ListItem>
            )
          ) : (
            <>
              <ListItem modifier="nodivider" className="tankStatusText">
                <div className="center">{textOf(at(status, ['willcallStatus']))}</div>
              </ListItem>
              <ListItem modifier="nodivider">
                <div className="center">
                  <TankStatusCard statusId={code} orderStatus={orderStatus} tank={tank} _state={_state}
                    offers={!checking && !isTankStatusUnconfirmed(_state, orderStatus.tankNumber)} />
                </div>
              </ListItem>
              {hasOrder ? (
                <ListItem tappable modifier="chevron" className="viewOrderItem"
                  onClick={() => navigate_to('main', 'viewwillcallorder', { tankNumber: orderStatus.tankNumber, willcallId })}>
                  <div className="center">View Order Details</div>
                </ListItem>
              ) : null}
            </>
          )}
        </List>
      ) : (
        <DeliveriesPage _state={_state as RoutedPageProps['_state']} tankNumber={orderStatus.tankNumber} noNav />
      )}
    </div>
  );
}

/** One tank: heading, level, order status and deliveries. */
export function TankInfoPage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps, route } = props;
  const { runAction } = useActionContext('runAction');
  // Kept in the page so that the choice of tab lasts even if the tabs unmount because the tank
  // drops out of the list. This and the other hooks must stay above the early return for unloaded
  // tanks, since React needs the same hooks in the same order on every render.
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // Runs each time the page is mounted, and again only if runAction itself changes.
    runAction(resetOrderFuel());
  }, [runAction]);
  const tanks = getTanksByNumber(_state);
  const tankNumber = route?.params?.tankNumber;
  // Undefined stands for two cases here: tanks not loaded, and a number that is not among them.
  // The early return below takes the first, so the "not on this account" text is shown only once
  // the tanks are known.
  const tank = tanks.hasValue ? entryByText(tanks.value, tankNumber) : undefined;
  // Its status is asked for once the page knows the tank, as the tank choice page asks for its tanks'.
  const checking = useOwnStatusRequest(tank === undefined || takesNoOrders(tank) ? undefined : at(tank, ['tank_number']));
  // Until the tanks are known the page is the loading indicator alone, without its frame.
  if (!tanks.hasValue) return <FullPageSpinner />;
  // The tail block stands outside the tank test and is drawn for an unknown tank as well. A press
  // on the tab already open is dropped before it reaches setIndex.
  return (
    <AppPage pageProps={pageProps} navContextProps={frame(props)} className="tankInfoPage">
      <div data-route="tankinfo">
        {tank === undefined ? (
          <List><ListItem><div className="center">{`Tank ${textOf(tankNumber)} is not on this account.`}</div></ListItem></List>
        ) : (
          <>
            <TankInfoHeading tankNumber={tankNumber} tank={tank} _state={_state} />
            <TankInfoCarousel tankNumber={tankNumber} tank={tank} _state={_state} index={index} onIndexChange={(i) => i !== index && setIndex(i)}
              checking={checking} />
            <TankExtrasBlock tank={tank} _state={_state} />
          </>
        )}
        <TankPagesTailBlock _state={_state} />
      </div>
    </AppPage>
  );
}

/**
 * One constant keeps reduxForm, the form element and the submit button on the same form name.
 */
export const TANK_NICKNAME_FORM = 'tanknicknameform';

interface NicknameValues {
  nickname?: string;
}
interface NicknameProps {
  tankNumber: unknown;
  /**
   * True while a nickname request is under way; it disables the button and also makes onSubmit
   * return early.
   */
  busy: boolean;
}

/**
 * The handleSubmit prop comes from reduxForm: it validates first and calls onSubmit only when
 * there are no errors. The limit of 40 characters applies to the text as typed, before onSubmit
 * trims it.
 */
function NicknameFormView({ handleSubmit, busy }: InjectedFormProps<NicknameValues, NicknameProps> & NicknameProps) {
  return (
    <form onSubmit={handleSubmit} name={TANK_NICKNAME_FORM}>
      <List modifier="inset">
        <ListItem modifier="nodivider">
          <Field name="nickname" component={InputField as never} id="tankNickname" type="text" label="Nickname" modifier="underbar" float maxLength={40} />
        </ListItem>
      </List>
      <HiddenSubmit />
      <FormSubmitButton form={TANK_NICKNAME_FORM} isLarge disabled={busy}>Save Nickname</FormSubmitButton>
    </form>
  );
}

const NicknameForm = reduxForm<NicknameValues, NicknameProps>({
  form: TANK_NICKNAME_FORM,
  // Trimmed before the test, as onSubmit trims before sending: three spaces give "Required", while
  // " Shed " passes and is sent as "Shed".
  validate: (values) => (String(values?.nickname ?? '').trim() === '' ? { nickname: 'Required' } : {}),
  onSubmit: (values: NicknameValues, dispatch: Dispatch, props: NicknameProps) => {
    // A disabled button does not by itself rule out every way of submitting a form, so a request
    // under way is checked here too and a second one is not dispatched.
    if (props.busy) return;
    blurActiveElement();
    dispatch(setTankNicknameRequest(props.tankNumber, String(values.nickname ?? '').trim()));
  },
})(NicknameFormView);

/**
 * Follows the same store flag as the form's `busy`, so overlay and disabled button go together. It
 * is built once at module level because a component created during render would be a new type each
 * time and would remount.
 */
const NicknameOverlay = makeWaitingOverlay(sliceChanged('userController'), (p) => Boolean(getTankNicknameChanging(p._state)));

/** Names a tank for easy reference. */
export function TankNicknamePage(props: RoutedPageProps): ReactNode {
  const { _state, pageProps, route } = props;
  const tanks = getTanksByNumber(_state);
  const tank = tanks.hasValue ? entryByText(tanks.value, route?.params?.tankNumber) : undefined;
  // The tank's own number, so the renamed tank is found in the stored lists.
  const tankNumber = at(tank, ['tank_number']) ?? route?.params?.tankNumber;
  // The initializer runs on the first render alone, so the form keeps one initialValues object
  // while the user types, even if the stored tank changes meanwhile.
  const [initialValues] = useState(() => ({ nickname: textOf(at(tank, ['nickname'])) }));
  return (
    <AppPage pageProps={pageProps} navContextProps={frame(props)} className="flowPage tankNicknamePage">
      <div data-route="settanknickname">
        <div className="formNotice">{tank === undefined ? `Tank ${textOf(tankNumber)}` : tankLabel(tank)}</div>
        <NicknameForm tankNumber={tankNumber} busy={Boolean(getTankNicknameChanging(_state))} initialValues={initialValues} />
      </div>
      <NicknameOverlay _state={_state} />
    </AppPage>
  );
}
