// The tank choice that starts an order (route `locationselector`).
import { Component, memo, useRef, type ReactNode } from 'react';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { NoItemMessage } from '../../content/shared/parts';
import { dispatchToMainStore, mainStateNow } from '../../core/app/storeHolder';
import {
  clearContractId, dismissTankSelectedAskPending, orderFuelSelectTank, resetOrderFuel, serverEventSelectTank, setContractId,
  tankSelectPendingPromptNewOrder,
} from '../../ordering/orderFuel/actions';
import {
  getFinalDue, getOrderSubTotal, getTankSelectedPendingPromptState, isTankSelectedAskPendingShown, shouldFireTankSelectServerEvents,
} from '../../ordering/orderFuel/selectors';
import { paymentOptionSelected } from '../../ordering/payment/actions';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { AlertDialog, AlertDialogButton, List } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { getAllTanks, getTankStatus } from '../user/actions';
import { at } from '../user/data';
import { getCurrentAccountNumber, getTankForGuage, getTanksWithStatusOrEmpty } from '../user/selectors';
import { getNoTanksMessage, isTankReadyToOrder } from '../user/pageSelectors';
import { TankPagesTailBlock } from './blocks';
import { TankListItem } from './TankListItem';
import type { AppState } from '../../core/app/appState';
import './dashboard.css';

type State = AppState;

export const LOCATION_SLOT = 'locationselection';
export const PENDING_TITLE = 'Pending Order for Tank';
export const PENDING_TEXT = 'You have a pending order on for this tank.';
/**
 * Time between the status request and the opening of the payment options.
 */
const PAYMENT_DELAY_MS = 2000;

/**
 * Zero counts as missing both as a number and as the text '0'. A text such as '0.00' does not, and
 * goes on to the arithmetic.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** Total minus subtotal with two decimals, or the empty text when either is missing or zero. */
export function taxAmount(total: unknown, subtotal: unknown): string {
  // A subtotal of 0 also gives the empty text, so the full total is never reported as tax.
  if (blank(total) || blank(subtotal)) return '';
  // A text that is not a plain number becomes NaN here and ends as the empty text below. For
  // '20.1' and '20' the raw difference is slightly above 0.1; times 100 it rounds to 10, which
  // gives '0.10'.
  const t = Number(total);
  const s = Number(subtotal);
  // Sums of cents: rounding the difference to cents undoes the binary error.
  return Number.isFinite(t) && Number.isFinite(s) ? (Math.round((t - s) * 100) / 100).toFixed(2) : '';
}

interface Handlers {
  pressed: () => void;
  disabled: () => void;
}

/**
 * Builds the two tap actions of one row. They are kept for later renders, so they ask for the main
 * store's state at the moment of the tap; `fallback` is the state from the render that created
 * them and is not updated afterwards.
 */
function makeHandlers(tankNumber: unknown, fallback: State): Handlers {
  const serverEvent = () => {
    if (shouldFireTankSelectServerEvents(mainStateNow<State>(fallback))) dispatchToMainStore(serverEventSelectTank(tankNumber));
  };
  return {
    // The order selection goes out before the server event. A blocked row shares the event but
    // never selects the tank.
    pressed: () => {
      dispatchToMainStore(orderFuelSelectTank(tankNumber));
      serverEvent();
    },
    disabled: serverEvent,
  };
}

/** The current account's tanks whose order status has arrived, one orderable row each. */
export function LocationSelectionForm({ _state }: { _state: State }) {
  // Handlers by account and tank, such as '100234~2', kept in a ref so that a tank has the same
  // two functions on every render. Entries stay until the form unmounts.
  const handlers = useRef(new Map<string, Handlers>());
  const account = getCurrentAccountNumber(_state);
  const accountNumber = account.hasValue ? String(account.value) : '';
  // The test is for a status being there at all, not for its code, so a tank with code 0 is listed
  // as well. Tanks still waiting for a reply are left out, and the list grows as replies come in.
  const tanks = getTanksWithStatusOrEmpty(_state).filter((t) => at(t, ['willcallStatus']) !== undefined && at(t, ['willcallStatus']) !== null);
  const slot = <MarketingMessage slotName={LOCATION_SLOT} _state={_state} tank={getTankForGuage(_state)} />;

  if (tanks.size === 0) {
    return (
      <div className="locationSelectionEmpty">
        <div className="marketingRow">{slot}</div>
        <NoItemMessage message={String(getNoTanksMessage(_state))} />
      </div>
    );
  }
  const rows: ReactNode[] = tanks.toArray().map((tank) => {
    const tankNumber = at(tank, ['tank_number']);
    // The account is part of the key because tank numbers can repeat between accounts; after a
    // switch, the rows and handlers are new ones.
    const key = `${accountNumber}~${String(tankNumber)}`;
    let h = handlers.current.get(key);
    if (!h) {
      h = makeHandlers(tankNumber, _state);
      handlers.current.set(key, h);
    }
    return (
      <TankListItem
        key={key}
        tank={tank}
        showWillcallStatus
        disableTank={!isTankReadyToOrder(tank)}
        onSelectPressed={h.pressed}
        onSelectPressedDisabled={h.disabled}
      />
    );
  });
  return (
    <List className="locationSelectionList">
      <div className="marketingRow">{slot}</div>
      {rows}
    </List>
  );
}

/**
 * Whether the dialog is open comes from the state prop, while the buttons read the main store when
 * tapped. That matters because the memo wrapper skips renders when neither the user nor the order
 * slice has changed, so the prop can be older than the store.
 */
function PendingPromptView({ _state }: { _state: State }) {
  const open = Boolean(isTankSelectedAskPendingShown(_state));
  const close = () => dispatchToMainStore(dismissTankSelectedAskPending());
  const promptState = () => {
    const p = getTankSelectedPendingPromptState(mainStateNow<State>(_state));
    return { tankNumber: at(p, ['tankNumber']), accountNumber: at(p, ['accountNumber']), willcallId: at(p, ['willcallId']) };
  };
  const newOrder = () => {
    // Read before closing, so the new order does not depend on what the dismissal does to the
    // prompt's fields.
    const { tankNumber, accountNumber, willcallId } = promptState();
    close();
    dispatchToMainStore(tankSelectPendingPromptNewOrder(tankNumber, accountNumber, willcallId));
  };
  // Points the contract at the pending order, asks for the tank's status, closes the dialog and
  // opens the payment after the delay. The options are built at the tap, so the later refresh does
  // not alter them: a total of 105.50 and a subtotal of 100.00 give a tax of 5.50.
  const makePayment = () => {
    const state = mainStateNow<State>(_state);
    const { tankNumber, willcallId } = promptState();
    const total = getFinalDue(state);
    const subtotal = getOrderSubTotal(state);
    const options = { tank_number: tankNumber, total_due: total, subtotal_due: subtotal, tax_amount: taxAmount(total, subtotal), redirectToPayment: false };
    // The order paid from here on is the one chosen in the prompt, not one placed or paid before.
    dispatchToMainStore(setContractId(willcallId));
    dispatchToMainStore(getTankStatus(tankNumber, true));
    close();
    // Not cancelled with the page: the payment options open once the status has been refreshed.
    setTimeout(() => dispatchToMainStore(paymentOptionSelected(options)), PAYMENT_DELAY_MS);
  };
  return (
    <AlertDialog isOpen={open} isCancelable onCancel={close} modifier="rowfooter" className="tankSelectedAskPending">
      <div className="alert-dialog-title">{PENDING_TITLE}</div>
      <div className="alert-dialog-content">{PENDING_TEXT}</div>
      <div className="alert-dialog-footer">
        <AlertDialogButton onClick={newOrder}>New Order</AlertDialogButton>
        <AlertDialogButton onClick={makePayment}>Make Payment</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}

/** The question about a tank whose order waits for payment; it redraws only with its two slices. */
export const TankSelectedAskPendingPrompt = memo(
  PendingPromptView,
  (prev, next) =>
    prev._state?.userController === next._state?.userController && prev._state?.fuelPurchase === next._state?.fuelPurchase,
);

/**
 * Brackets the visit: mounting starts from an empty order, leaving drops the contract id.
 */
export class LocationSelectionPage extends Component<RoutedPageProps> {
  override componentDidMount(): void {
    // The reset goes first, so an order left from an earlier visit is gone before the tank reload
    // is requested.
    dispatchToMainStore(resetOrderFuel());
    dispatchToMainStore(getAllTanks(false));
  }

  override componentWillUnmount(): void {
    // A contract id set by "Make Payment" is therefore not carried over to the next visit.
    dispatchToMainStore(clearContractId());
  }

  override render(): ReactNode {
    const { _state, pageProps, navContextProps, route } = this.props;
    return (
      <AppPage
        pageProps={pageProps as AppPageProps['pageProps']}
        navContextProps={navContextProps as AppPageProps['navContextProps']}
        className="locationSelectionPage"
        showAccountNumber
      >
        <div className="locationSelectionContent" data-route={route?.name ?? 'locationselector'}>
          <LocationSelectionForm _state={_state} />
          <TankSelectedAskPendingPrompt _state={_state} />
          <TankPagesTailBlock _state={_state} />
        </div>
      </AppPage>
    );
  }
}
