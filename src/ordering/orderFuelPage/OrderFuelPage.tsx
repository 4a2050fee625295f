/*
 * Draws the order page for the selected tank, with its confirm prompt and terms modal, all fed by
 * the `_state` passed in. The page keeps its own copy of the tank, so the form stays drawn if the
 * tank later goes missing from the state, and a marker notes whether it was missing at opening or
 * went later. With `doOrderFuelTankGoBack` on, a marked page hides the form and returns to the
 * dashboard through two chained effects. Unmounting resets the order and reloads the tanks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { getAllTanks } from '../../account/user/actions';
import { configSelector } from '../../core/config/selectors';
import { safeGet } from '../../core/helpers';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { HtmlContent } from '../../ui/html';
import { AlertDialog, AlertDialogButton, Button, Modal } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { returnToDashboard } from '../../ui/router/actions';
import * as A from '../orderFuel/actions';
import * as S from '../orderFuel/selectors';
import { OrderFuelFormContainer } from './OrderFuelForm';
import type { AppState } from '../../core/app/appState';
import './orderFuelPage.css';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';

type State = AppState;

export const NO_TANK_TITLE = 'Tank Data Not Loaded';
export const NO_TANK_MESSAGE =
  'Information for this tank is not available. Please try again. If this problem persists please contact support.';

/** Open while the order awaits the customer's yes. */
export function OrderFuelConfirmPrompt({ _state }: { _state: State }) {
  const dispatch = useDispatch();
  const open = S.getConfirmOrderFuel(_state) === true;
  const no = () => dispatch(A.dismissOrderFuel());
  // Closing first: it resets "confirmed", which the yes then sets.
  const yes = () => {
    dispatch(A.dismissOrderFuel());
    dispatch(A.confirmOrderFuelYes());
  };
  const due = S.getFinalDue(_state);
  // A skipped price, or a due that reads as 0 or as no number, leaves the amount out of the
  // question; a due of '419.85' asks "Place this order for $419.85?".
  const priced = !isOneFlagOrTrue(S.getSkipPrice(_state));
  return (
    <AlertDialog isOpen={open} isCancelable onCancel={no} modifier="rowfooter" className="confirmOrderFuel">
      <div className="alert-dialog-title">Place Order?</div>
      <div className="alert-dialog-content">
        {priced && Number(due) ? `Place this order for $${Number(due).toFixed(2)}?` : 'Place this order?'}
      </div>
      <div className="alert-dialog-footer">
        <AlertDialogButton onClick={no}>Cancel</AlertDialogButton>
        <AlertDialogButton onClick={yes}>Yes</AlertDialogButton>
      </div>
    </AlertDialog>
  );
}

/**
 * Gives null, not an empty element, for anything but a filled string, because the terms title
 * relies on `??` to fall back to its fixed text.
 */
const htmlOf = (v: unknown): ReactNode => (typeof v === 'string' && v !== '' ? <HtmlContent src={v} /> : null);

/** The order's terms, opened from the form's "View". */
export function OrderFuelTermsModal({ _state }: { _state: State }) {
  const dispatch = useDispatch();
  const close = () => dispatch(A.dismissTermsModalPage());
  return (
    <Modal isOpen={S.getShowTermsModalPage(_state)} onDeviceBackButton={close} className="orderTermsModal">
      <div className="termsTitle">{htmlOf(S.getTermsTitle(_state)) ?? 'Terms and Conditions'}</div>
      <div className="termsContent">{htmlOf(S.getFormInfoMessage('terms_content')(_state))}</div>
      <Button className="closeTerms" onClick={close}>Close</Button>
    </Modal>
  );
}

type Marker = 'clear' | 'atOpening' | 'later';

/**
 * A tank still loading, failed or empty comes back as null alike, so the page has a single
 * "missing" case to handle.
 */
const tankOf = (state: State): unknown => {
  const loadable = S.getSelectedTankWithWillcallStatus(state);
  return loadable.hasValue && loadable.value ? loadable.value : null;
};

/** The page of route `orderfuel`. */
export function OrderFuelPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const dispatch = useDispatch();
  const current = tankOf(_state);
  const [tank, setTank] = useState<unknown>(current);
  const [marker, setMarker] = useState<Marker>(current ? 'clear' : 'atOpening');
  // Set once the page has decided to leave and not reset while it is mounted, so the still missing
  // tank can't mark the page again.
  const leaving = useRef<Marker>('clear');
  const goBack = Boolean(configSelector('doOrderFuelTankGoBack')(_state));

  // A present tank that differs replaces the copy; a tank gone missing marks the page.
  useEffect(() => {
    if (current && current !== tank) setTank(current);
    else if (!current && marker === 'clear' && leaving.current === 'clear') setMarker('later');
  }, [current, tank, marker]);

  useEffect(() => {
    if (marker === 'clear' || !goBack) return;
    // The reason moves into the ref before the marker is cleared; that clearing causes the render
    // in which the next effect leaves.
    leaving.current = marker;
    setMarker('clear');
  }, [marker, goBack]);

  useEffect(() => {
    // In the pass that fills the ref, `marker` still holds the old reason and this returns. The
    // following pass sees 'clear' and goes on, so the dashboard is asked for once.
    if (leaving.current === 'clear' || marker !== 'clear') return;
    const was = leaving.current;
    // Only a tank missing from the start can bring up the dialog, and only if configured; one that
    // vanishes later leads to the dashboard without a message.
    if (was === 'atOpening' && configSelector('displayNoTankDialog')(_state)) dispatch(displayBasicDialog(NO_TANK_TITLE, NO_TANK_MESSAGE));
    dispatch(returnToDashboard());
  }, [marker]);

  // Leaving the page empties the order and reloads the tanks.
  useEffect(() => () => {
    dispatch(A.resetOrderFuel());
    dispatch(getAllTanks(false));
  }, [dispatch]);

  // The last condition hides the form in the render before the ref is filled, the first one in the
  // renders after it.
  const drawn = leaving.current === 'clear' && tank && !(marker !== 'clear' && goBack);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="orderFuelPage">
      <div data-route={route?.name}>
        {drawn ? (
          <div data-tank={String(safeGet(tank, 'tank_number', ''))} className={S.isOrderFuelScreenLocked(_state) ? 'orderBusy' : undefined}>
            <OrderFuelFormContainer _state={_state} tank={tank} />
          </div>
        ) : null}
      </div>
      <OrderFuelConfirmPrompt _state={_state} />
      <OrderFuelTermsModal _state={_state} />
    </AppPage>
  );
}
OrderFuelPage.displayName = 'OrderFuelPage';
