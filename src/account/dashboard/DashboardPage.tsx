// The dashboard (route `profile`): the account's header, marketing slot, call-to-action buttons, account
// and tank summaries and the floating quick actions.
import { Component, useMemo, type ReactNode } from 'react';
import { change, getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';
import { Map as ImmMap } from 'immutable';
import { getExtraPaddingBottomForFab, getFabTransparent, getNudgeFabs } from '../../connection/device/selectors';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { fetchMarketingMessage } from '../../content/marketing/actions';
import { slotMessage } from '../../content/marketing/selectors';
import { toBoolFlag } from '../../content/menus';
import { TitledList } from '../../ui/fields/TitledList';
import { LoadingSpinner, MessageText } from '../../content/shared/parts';
import { displayDate } from '../../core/app/displayDate';
import { dispatchToMainStore, mainStateNow } from '../../core/app/storeHolder';
import type { Action, Loadable } from '../../core/helpers';
import { fetchSavedCards, isPaymentDisabledForAccount } from '../../ordering/payment/actions';
import { getSuggestedAmountLabel, isWillCallEnabled } from '../../ordering/payment/selectors';
import { unflagRedirectToPinAfterDashboard } from '../../signin/login/actions';
import { getRedirectToPinAfterDashboard } from '../../signin/login/selectors';
import { LabelText, SelectField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { AnimatedSpeedDial } from '../../ui/speedDial';
import { Button, List, ListItem, type DodgeFabs } from '../../ui/kit/bindings';
import { NavigationEventProvider, useActionContext } from '../../ui/navigation';
import type { RoutedPageProps } from '../../ui/pages/types';
import { AutoFitText } from '../../ui/widgets/autofit';
import { getInforForSelectedTank, setTankForTankGuage } from '../user/actions';
import { at, toPlain } from '../user/data';
import { getAppDisplayMakepaymentOption, getCurrentAccountNumber, getCustomerName, getDashboardCallToActionButtons, getIsBudgetEnrolled, getLeftHandMode, getSelectedTankForSummary, getSuggestedAmountDueText, getTankForGuage, getTanksForDashBoard, getTanksWithStatus } from '../user/selectors';
import { getDashboardFields, getInfoLastUpdated, getLastDeliveryDate, getLastDeliveryGallons, getLastPaymentAmount, getLastPaymentAmountText, getLastPaymentDate, getLatestPendingTransaction, getNoTanksMessage } from '../user/pageSelectors';
import { DashboardBudgetItem, DashboardTopBlock, TankExtrasBlock } from './blocks';
import { DashboardQuickActionsMenu, makeQuickActionsMerger, optionOff } from './DashboardQuickActions';
import { GallonValue } from './GallonValue';
import { MoneyAmount } from './MoneyAmount';
import { listEntries, sameTankNumber, tankOptions } from './tankText';
import type { AppState } from '../../core/app/appState';
import './dashboard.css';

type State = AppState;

/**
 * The one key for this form's values: `reduxForm` registers under it, and `selectFirstTank` reads
 * and changes the field through it from outside the component.
 */
export const TANK_SUMMARY_FORM = 'tanksummaryform';
export const DASHBOARD_SLOT = 'dashboard_message';
/**
 * Both spellings are looked for as plain substrings, case included: a message holding
 * "#tankgauge#" matches, one holding "#TankGauge#" does not.
 */
const GAUGE_MARKERS = ['#tankguage#', '#tankgauge#'];
/**
 * A date equal to this text counts as no date. `present` would accept it, so the last payment and
 * last delivery rows test for it separately.
 */
const NO_DATE = '00/00/0000';
/**
 * Both mount timers wait this long. With equal delays they fire in the order they were set, which
 * `componentDidMount` relies on.
 */
const MOUNT_TIMER_MS = 1000;

/**
 * Loading wins over a held value, so a reload shows the spinner again. A loaded null or undefined
 * becomes empty text.
 */
const loadableText = (l: Loadable): ReactNode => (l.isLoading ? <LoadingSpinner /> : l.hasValue ? String(l.value ?? '') : '');
/**
 * Unlike `loadableText`, this ignores `isLoading`: a value still held during a reload stays on the
 * page. Undefined stands for "no value yet".
 */
const shownValue = (l: Loadable): unknown => (l.hasValue ? l.value : undefined);
/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The summary tank exists once it names a tank (it starts as an empty map). */
const isTank = (tank: unknown): boolean => present(at(tank, ['tank_number']));

/** A new summary tank: select it, and show its gauge in a marketing message that asks for one. */
export function onTankSelected(tankNumber: unknown, state: State): void {
  // The selection goes out first, even for a number that is not in the tank list. `state` is not
  // read again afterwards, so the lookups below work on the state the caller passed in.
  dispatchToMainStore(getInforForSelectedTank(tankNumber));
  // The form's values are strings while a tank's own number is untyped, so the match goes through
  // `sameTankNumber` instead of `===`. If several tanks match, the first one is used.
  const found = listEntries(getTanksForDashBoard(state)).filter((t) => sameTankNumber(at(t, ['tank_number']), tankNumber));
  const message = slotMessage(state?.marketingController, DASHBOARD_SLOT);
  // A slot message that is not a string, for instance because none is there yet, counts as not
  // asking for a gauge.
  const asksForGauge = typeof message === 'string' && GAUGE_MARKERS.some((m) => message.includes(m));
  if (asksForGauge && found.length > 0) {
    dispatchToMainStore(fetchMarketingMessage(DASHBOARD_SLOT, true));
    dispatchToMainStore(setTankForTankGuage(toPlain(found[0])));
  } else {
    // Reached when the message has no marker or the tank is not in the list. Clearing the gauge
    // tank keeps an earlier choice from lingering in the marketing slot.
    dispatchToMainStore(setTankForTankGuage(null));
  }
}

// Not `values`: the form library hands its own values to the form under that name.
interface SummaryFormProps {
  tankValues: string[];
  tankLabels: string[];
  /**
   * Only the fallback handed to `mainStateNow` when a choice is made; the view itself does not use
   * it.
   */
  _state: State;
  /**
   * Must be the very object the page gave to its mount timer. Both sides change it in place, so a
   * copy would never see `pending` being set.
   */
  timerChoice: TimerChoice;
}
interface SummaryValues {
  tank_selector?: unknown;
}

function TankSummaryFormView({ handleSubmit, tankValues, tankLabels }: InjectedFormProps<SummaryValues, SummaryFormProps> & SummaryFormProps) {
  return (
    <form onSubmit={handleSubmit} className="tankSummaryForm">
      <ListItem className="tankSelectorRow">
        <div className="center">
          <SelectField name="tank_selector" label="Tank" showLabel values={tankValues} labels={tankLabels} />
        </div>
      </ListItem>
    </form>
  );
}

/**
 * When the first tank changes, `enableReinitialize` loads the new initial value, while
 * `keepDirtyOnReinitialize` protects a choice already made. With initial "1" and "2" chosen, a new
 * initial "3" leaves "2" in place; an untouched "1" becomes "3".
 */
export const TankSummaryForm = reduxForm<SummaryValues, SummaryFormProps>({
  form: TANK_SUMMARY_FORM,
  enableReinitialize: true,
  keepDirtyOnReinitialize: true,
  // Choices act through `onChange`, so there is nothing to submit. The empty function still has to
  // be there, as redux-form's `handleSubmit` throws without an `onSubmit`.
  onSubmit: () => undefined,
  // Traced by value: undefined to "1" is the first fill and returns, "2" to "2" is no change and
  // returns, "1" to "2" goes on to the timer check and then selects tank "2".
  onChange: (next, _dispatch, props, previous) => {
    // The form filling in its first value is not a choice: only the user and the mount timer choose.
    if (previous?.tank_selector === undefined || next?.tank_selector === previous.tank_selector) return;
    const choice = props.timerChoice;
    if (choice.pending && next?.tank_selector === choice.value) {
      // The mark is used up by one report, so when the user later comes back to the same tank,
      // that choice is handled normally.
      choice.pending = false;
      return;
    }
    // The store is read at the moment of the choice, because the `_state` prop is only as fresh as
    // the form's last render.
    onTankSelected(next?.tank_selector, mainStateNow<State>(props._state));
  },
})(TankSummaryFormView);

// The mount timer's choice is handled as it is made, before the second timer runs; the form's own
// report of that change comes later and is skipped. Each page keeps its own.
interface TimerChoice {
  /**
   * True from the timer's change until the form reports that change. It is set only when the field
   * really moves to another value.
   */
  pending: boolean;
  /**
   * The tank number exactly as the timer sent it to the form; `onChange` compares it with `===`,
   * so it must not be converted.
   */
  value: unknown;
}

/** Mount timer A: the first tank becomes the summary tank. */
export function selectFirstTank(fallback: State, timerChoice: TimerChoice): void {
  const state = mainStateNow<State>(fallback);
  const first = listEntries(getTanksForDashBoard(state))[0];
  // Without tanks nothing is dispatched and the timer's mark stays untouched.
  if (first === undefined) return;
  const number = at(first, ['tank_number']);
  // Taken from the state read before the change below, so this is what the field held until now.
  // It is undefined when the form has no values yet.
  const held = (getFormValues(TANK_SUMMARY_FORM)(state ?? {}) as SummaryValues | undefined)?.tank_selector;
  dispatchToMainStore(change(TANK_SUMMARY_FORM, 'tank_selector', number) as unknown as Action);
  // The field already held this number, so the change brings no report. A mark set here would
  // remain and swallow the user's later return to this tank. The comparison is strict: "7" and 7
  // count as different, and the code goes on.
  if (held === number) return;
  // Marks the coming report as already handled, so `onTankSelected` runs once for this choice,
  // from the call below, and not a second time from `onChange`.
  timerChoice.pending = true;
  timerChoice.value = number;
  // The state is read again because the change dispatched above has already altered the store.
  onTankSelected(number, mainStateNow<State>(fallback));
}

const NO_INITIAL: SummaryValues = {};

function CallToActions({ _state }: { _state: State }) {
  const { navigate_to } = useActionContext('navigate_to');
  // This setting governs the whole row: when it is off, neither button appears, whatever their own
  // options say.
  if (!getDashboardCallToActionButtons(_state)) return null;
  // A missing option leaves the button on, since `optionOff` is false for undefined and null. The
  // quick actions menu hides its payment entry by the same test, so the two agree.
  const pay = !optionOff(getAppDisplayMakepaymentOption(_state));
  const order = isWillCallEnabled(_state);
  return (
    <div className="dashboardCtaRow">
      {pay ? (
        <div className="dashboardCta">
          <Button className="ctaPayment" onClick={() => navigate_to('main', 'payment2', {}, {})}>
            <AutoFitText nowrap>Make a Payment</AutoFitText>
          </Button>
        </div>
      ) : null}
      {order ? (
        <div className="dashboardCta">
          <Button className="ctaOrderFuel" onClick={() => navigate_to('main', 'locationselector', {}, {})}>
            <AutoFitText nowrap>Order Fuel</AutoFitText>
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/** A summary row that opens a page from the dashboard. */
function LinkRow({ route, dodge, className, children }: { route: string; dodge: DodgeFabs; className: string; children: ReactNode }) {
  return (
    <NavigationEventProvider component={ListItem} targetRoute={route} tappable dodgeFabs={dodge} className={className}>
      {children}
    </NavigationEventProvider>
  );
}

/**
 * Each optional row depends on its own selectors, so a missing value drops just that row; the
 * balance row is drawn regardless. The server's extra fields come last, in the order the map
 * yields them.
 */
function AccountSummary({ _state, dodge }: { _state: State; dodge: DodgeFabs }) {
  const label = String(getSuggestedAmountLabel(_state) ?? '');
  const budget = getIsBudgetEnrolled(_state);
  const pending = getLatestPendingTransaction(_state);
  const pendingRow = shownValue(pending);
  const paidDate = shownValue(getLastPaymentDate(_state));
  // Used only to decide whether the row appears; the text shown comes from
  // `getLastPaymentAmountText`. A numeric 0 passes the test, so a zero payment with a real date
  // still gets its row.
  const paidAmount = shownValue(getLastPaymentAmount(_state));
  const deliveryDate = shownValue(getLastDeliveryDate(_state));
  const fields = getDashboardFields(_state);
  const fieldRows: ReactNode[] = [];
  if (fields.hasValue && fields.value) {
    // Immutable's `forEach` stops as soon as the callback returns false. This one returns nothing,
    // so it visits every entry.
    (fields.value as ImmMap<unknown, unknown>).forEach((value, key) => {
      // A key "credit_limit" with the value "$12.50" gives the label "credit limit" and passes
      // "12.50" to `MoneyAmount`. Text without a leading dollar sign is shown as it is, and null
      // becomes an empty cell.
      const text = value === undefined || value === null ? '' : String(value);
      fieldRows.push(
        <ListItem key={String(key)} className="dashboardField">
          <div className="center">{String(key ?? '').split('_').join(' ')}</div>
          <div className="right">{text.startsWith('$') ? <MoneyAmount value={text.slice(1)} /> : text}</div>
        </ListItem>,
      );
    });
  }
  return (
    <TitledList title="ACCOUNT SUMMARY" useHeader className="accountSummary">
      {budget.hasValue && budget.value === true ? <DashboardBudgetItem _state={_state} dodgeFabs={dodge} /> : null}
      <LinkRow route="payment2" dodge={dodge} className="balanceRow">
        <div className="center">
          <b>{label}</b>
          <LabelText>
            {label}
            {' as of '}
            {loadableText(getInfoLastUpdated(_state))}
            <br />
            <span className="dashboardLink">Pay Now</span>
          </LabelText>
        </div>
        <div className="right">
          <MoneyAmount value={getSuggestedAmountDueText(_state)} />
        </div>
      </LinkRow>
      {pendingRow !== undefined && pendingRow !== null ? (
        <LinkRow route="transactions" dodge={dodge} className="pendingPaymentRow">
          <div className="center">
            <b>Recent Pending Payment</b>
            <LabelText>
              {`Paid on ${displayDate(at(pendingRow, ['TRDate']) as string)}`}
              <br />
              <span className="dashboardLink">View Transactions</span>
            </LabelText>
          </div>
          <div className="right">
            <MoneyAmount value={at(pendingRow, ['Amount'])} />
          </div>
        </LinkRow>
      ) : null}
      {present(paidDate) && paidDate !== NO_DATE && typeof paidAmount === 'number' && !Number.isNaN(paidAmount) ? (
        <LinkRow route="transactions" dodge={dodge} className="lastPaymentRow">
          <div className="center">
            <b>Last Payment</b>
            <LabelText>
              {`Paid on ${String(paidDate)}`}
              <br />
              <span className="dashboardLink">View Transactions</span>
            </LabelText>
          </div>
          <div className="right">
            <MoneyAmount value={getLastPaymentAmountText(_state)} />
          </div>
        </LinkRow>
      ) : null}
      {present(deliveryDate) && deliveryDate !== NO_DATE ? (
        <LinkRow route="deliveries" dodge={dodge} className="lastDeliveryRow">
          <div className="center">
            <b>Last Delivery</b>
            <LabelText>
              {`Delivered on ${String(deliveryDate)}`}
              <br />
              <span className="dashboardLink">View Deliveries</span>
            </LabelText>
          </div>
          <div className="right">
            <GallonValue value={getLastDeliveryGallons(_state)} />
          </div>
        </LinkRow>
      ) : null}
      {fieldRows}
    </TitledList>
  );
}

function TankSummary({ _state, timerChoice }: { _state: State; timerChoice: TimerChoice }) {
  const { values, labels } = tankOptions(getTanksForDashBoard(_state));
  // The same initial values while the first tank stays, so the form does not start over on every render.
  const first = values[0];
  const initialValues = useMemo(() => (first === undefined ? NO_INITIAL : { tank_selector: first }), [first]);
  // The product row follows this stored tank and not the form's field, so it stays away until the
  // store holds a tank with a number.
  const selected = getSelectedTankForSummary(_state);
  return (
    <TitledList title="TANK SUMMARY" useHeader className="tankSummary">
      {values.length === 0 ? (
        <ListItem className="noTanksRow">
          <div className="center">
            <MessageText>{String(getNoTanksMessage(_state))}</MessageText>
          </div>
        </ListItem>
      ) : (
        <TankSummaryForm tankValues={values} tankLabels={labels} _state={_state} timerChoice={timerChoice} initialValues={initialValues} />
      )}
      {isTank(selected) ? (
        <NavigationEventProvider component={ListItem} targetRoute="tanks" tappable className="manageTanksRow">
          <div className="center">
            {String(at(selected, ['product_name']) ?? '')}
            <br />
            <span className="dashboardLink">Manage Tanks</span>
          </div>
          <div className="right">
            <GallonValue value={at(selected, ['tank_capacity']) as unknown} isTankSummary />
          </div>
        </NavigationEventProvider>
      ) : null}
    </TitledList>
  );
}

function DashboardHeader({ _state }: { _state: State }) {
  // Called below through an arrow function, so the click event is not passed on as an argument.
  const { openAccountSwitcher: open } = useActionContext('openAccountSwitcher');
  const name = getCustomerName(_state);
  return (
    <List className="dashboardHeaderList">
      <ListItem tappable className="dashboardHeader" onClick={() => open()}>
        <div className="center">
          {/* One block per line: the kit lays the centre out as a wrapping row, where line breaks do nothing. */}
          <div className="dashboardHeaderText">
            <div className="welcomeLine">Welcome,</div>
            <div className="customerName">{name.isLoading ? <LoadingSpinner /> : String(shownValue(name) ?? '').toUpperCase()}</div>
            <div className="accountLine">
              {'Account #: '}
              <span className="currentAccountNumber">{loadableText(getCurrentAccountNumber(_state))}</span>
            </div>
          </div>
        </div>
      </ListItem>
    </List>
  );
}

export interface DashboardPageProps extends RoutedPageProps {
  mode?: unknown;
}

interface DashboardState {
  /**
   * Whether the page is wide enough to shift its rows aside for the floating button. It starts as
   * true, so no fallback padding is added before the first width report.
   */
  supportsNudge: boolean;
}

/** The home page of a signed-in customer. */
export class DashboardPage extends Component<DashboardPageProps, DashboardState> {
  override state: DashboardState = { supportsNudge: true };
  /**
   * Made once per page and kept across renders; `renderFixed` starts it afresh each time with the
   * current state.
   */
  private readonly fabButtonMenuMerger = makeQuickActionsMerger();
  private readonly timerChoice: TimerChoice = { pending: false, value: undefined };

  override componentDidMount(): void {
    dispatchToMainStore(isPaymentDisabledForAccount());
    // Reaching the dashboard uses up this flag, so it is cleared here; when it is not set, no
    // action is sent.
    if (getRedirectToPinAfterDashboard(this.props._state)) dispatchToMainStore(unflagRedirectToPinAfterDashboard());
    // The timers read the store when they fire, and outlive the page on purpose.
    setTimeout(() => selectFirstTank(this.props._state, this.timerChoice), MOUNT_TIMER_MS);
    // Set second, so it fires after `selectFirstTank`, and its gauge tank replaces the one
    // `onTankSelected` has just stored. It takes the tank from `getTanksWithStatus`, not from the
    // dashboard list.
    setTimeout(() => {
      dispatchToMainStore(fetchMarketingMessage(DASHBOARD_SLOT));
      const tanks = getTanksWithStatus(mainStateNow<State>(this.props._state));
      // Tanks that are not loaded and an empty list both give undefined here, which clears the
      // gauge tank below.
      const first = tanks.hasValue ? listEntries(tanks.value)[0] : undefined;
      dispatchToMainStore(setTankForTankGuage(first === undefined ? null : toPlain(first)));
    }, MOUNT_TIMER_MS);
    dispatchToMainStore(fetchSavedCards());
  }

  override shouldComponentUpdate(next: DashboardPageProps, nextState: DashboardState): boolean {
    // `setState` makes a new state object, so a width change redraws the page even during an
    // account switch.
    if (nextState !== this.state) return true;
    // While accounts are being switched, new props are held back and the page keeps its last
    // drawing instead of showing a mix of two accounts. Missing navigation props count as not
    // switching.
    return !next.navContextProps?.switchingAccounts;
  }

  private readonly onUpdatePageWidth = (enough: boolean): void => {
    // Setting state only on a real change matters because `shouldComponentUpdate` lets every state
    // change through: a repeated report of the same width would otherwise redraw the page each
    // time.
    if (Boolean(enough) !== this.state.supportsNudge) this.setState({ supportsNudge: Boolean(enough) });
  };

  private readonly renderFixed = (): ReactNode => {
    const state = this.props._state;
    // Must run before the menu below renders with this merger: the payment and order entries
    // decide whether to hide by reading the `_state` given here.
    this.fabButtonMenuMerger.startRender({ _state: state });
    const left = toBoolFlag(getLeftHandMode(state));
    return (
      <AnimatedSpeedDial
        name="dashboard"
        direction="up"
        dontAutoOpen
        position={`bottom ${left ? 'left' : 'right'}`}
        leftHanded={left}
        fabTransparent={Boolean(getFabTransparent(state))}
      >
        <DashboardQuickActionsMenu _state={state} menuMerger={this.fabButtonMenuMerger} />
      </AnimatedSpeedDial>
    );
  };

  override render(): ReactNode {
    const { _state, pageProps, navContextProps, route } = this.props;
    const nudge = Boolean(getNudgeFabs(_state));
    const left = toBoolFlag(getLeftHandMode(_state));
    // The side the rows make room on is the side the button sits on: with nudging on, left-hand
    // mode gives "left" and otherwise "right". With nudging off it is "none".
    const dodge: DodgeFabs = nudge ? (left ? 'left' : 'right') : 'none';
    // Nudging is wanted but the page is too narrow for it, so space below the content takes its
    // place. With `nudge` true and `supportsNudge` false, the padding classes are added even if
    // the device selector does not ask for them.
    const doFabNudgeFallback = nudge && !this.state.supportsNudge;
    const extraSpace = Boolean(getExtraPaddingBottomForFab(_state)) || doFabNudgeFallback;
    // Dropping the empty string leaves plain "dashboardPage" without a trailing space when no
    // extra room is needed.
    const classes = ['dashboardPage', extraSpace ? 'extraPaddingBottomForFab momentumScrollPadding' : ''].filter(Boolean).join(' ');
    return (
      <AppPage
        pageProps={pageProps as AppPageProps['pageProps']}
        navContextProps={navContextProps as AppPageProps['navContextProps']}
        className={classes}
        trackFabs={nudge}
        renderFixed={this.renderFixed}
        onUpdatePageWidth={this.onUpdatePageWidth}
      >
        <div className="dashboardContent" data-route={route?.name ?? 'profile'}>
          <DashboardTopBlock _state={_state} />
          <DashboardHeader _state={_state} />
          <MarketingMessage slotName={DASHBOARD_SLOT} _state={_state} tank={getTankForGuage(_state)} />
          <TankExtrasBlock tank={getSelectedTankForSummary(_state)} _state={_state} />
          <CallToActions _state={_state} />
          <AccountSummary _state={_state} dodge={dodge} />
          <TankSummary _state={_state} timerChoice={this.timerChoice} />
          <div className="dashboardFabSpace" />
        </div>
      </AppPage>
    );
  }
}

