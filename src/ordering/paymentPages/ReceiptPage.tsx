/*
 * Shows the result of a payment, looked up in the store by the receipt id in the route. Amount,
 * confirmation number and heading are derived from that receipt, while the extra rows come from
 * the route's own parameters. If the id finds no receipt, a short text takes the place of the
 * heading and the whole list. The device's back button leads to the dashboard.
 */
import { useCallback } from 'react';
import { LabelText } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Icon, List, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { moneyText } from '../../ui/widgets';
import { PaymentStepIndicator } from '../paymentMethod/PaymentStepIndicator';
import { getReceipt } from '../payment/selectors';
import { receiptAmount, receiptConfirmation, receiptExtraRows, receiptHeading } from './receipt';
import './paymentPages.css';

/**
 * A null or undefined value becomes empty text, while a 0 is still shown as 0.
 */
function Row({ value, caption, className }: { value: unknown; caption: string; className: string }) {
  return (
    <ListItem modifier="nodivider" className={className}>
      <div className="center">
        <span className="list-item__title">{String(value ?? '')}</span>
        <LabelText>{caption}</LabelText>
      </div>
    </ListItem>
  );
}

/** The outcome of the payment just made. */
export function ReceiptPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const { returnToDashboard } = useActionContext('returnToDashboard');
  // Keeps the same function between renders as long as returnToDashboard does, so the page shell
  // is not given a new handler each time.
  const onDeviceBackButton = useCallback(() => returnToDashboard(), [returnToDashboard]);
  // The route may carry no params, and the lookup then runs with an undefined id.
  const receipt = getReceipt(route.params?.receiptId)(_state);
  // Null stands for an amount that is not known and shows as N/A. The row tests for null and not
  // for falsiness, so an amount of 0 still prints as money.
  const amount = receipt ? receiptAmount(receipt) : null;
  // Null leaves the confirmation row out altogether, where a missing amount keeps its row.
  const confirmation = receipt ? receiptConfirmation(receipt) : null;
  // Read whether or not a receipt was found, but drawn only inside its list.
  const extra = receiptExtraRows(route.params?.extraInfo);
  return (
    <AppPage
      pageProps={{ ...pageProps, onDeviceBackButton } as AppPageProps['pageProps']}
      navContextProps={navContextProps as AppPageProps['navContextProps']}
      className="receiptPage"
    >
      <div data-route={route.name}>
        <PaymentStepIndicator step={3} />
        {receipt ? (
          <>
            <div className="receiptHeading">
              <Icon icon="fa-check-circle" className="receiptCheck" />
              <h3 className="receiptMessage">{receiptHeading(receipt)}</h3>
            </div>
            <List className="receiptList">
              <Row className="receiptAmount" value={amount === null ? 'N/A' : moneyText(amount)} caption="Amount" />
              {confirmation !== null ? <Row className="receiptConfirmation" value={confirmation} caption="Confirmation Number" /> : null}
              {extra.map((row, i) => <Row key={i} className="receiptExtra" value={row.text} caption={`  ${String(row.title ?? '')}`} />)}
            </List>
          </>
        ) : (
          <div className="receiptHeading receiptMissing">This receipt is no longer available. Your payments show under Transactions.</div>
        )}
      </div>
    </AppPage>
  );
}
