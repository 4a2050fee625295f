import { CenterContent } from '../../ui/fields';
import { Icon } from '../../ui/kit/bindings';

/** The account can pay by neither card nor check here. */
export function PaymentsNotAvailable() {
  return (
    <CenterContent className="paymentsNotAvailable">
      <Icon icon="fal-exclamation-circle" size="60px" className="bigGreyIcon" />
      <div className="messageText">Online payments are not available for this account. Please call our offices to make a payment.</div>
    </CenterContent>
  );
}
