/*
 * Lists the open payment methods as radio rows and reports a tap to the parent, which holds the
 * choice. With nothing open it draws a single text row that can't be tapped.
 */
import { ListItem, Radio } from '../../ui/kit/bindings';
import type { MethodTypeText } from '../payment/request';

interface SelectorEntry {
  type: MethodTypeText;
  label: string;
}

/** The ways to pay, one row each; a tap reports the type and the row's position. */
export function PaymentMethodSelector(props: {
  card: boolean; check: boolean; saved: boolean; isSameBothPaymentGateway: boolean; paymentMethodIndex: number;
  paymentType: unknown; onPostChange: (type: MethodTypeText, index: number) => void;
}) {
  // Positions count only the open rows: with card and saved open but check closed, 'saved' is
  // reported as 1, not 2.
  const entries: SelectorEntry[] = [];
  // One hosted page takes both kinds under a shared gateway, so the label names both.
  if (props.card) entries.push({ type: 'credit card', label: props.isSameBothPaymentGateway ? 'New Card or Bank Account' : 'Credit Card' });
  if (props.check) entries.push({ type: 'echeck', label: 'E-Check' });
  if (props.saved) entries.push({ type: 'saved', label: 'Saved Payment Method' });
  if (entries.length === 0) {
    return <ListItem modifier="nodivider"><div className="center">Bill my account</div></ListItem>;
  }
  return (
    <>
      {entries.map((e, i) => {
        const id = `paymentMethod-${i}`;
        // Goes by the type in the form, not by `paymentMethodIndex`, so the mark follows the value
        // that will be submitted.
        const checked = props.paymentType === e.type;
        return (
          <ListItem key={e.type} tappable className={`paymentMethodChoice method-${e.type.replace(' ', '-')}`} onClick={() => props.onPostChange(e.type, i)}>
            <label className="left">
              <Radio inputId={id} name="paymentMethodChoice" checked={checked} onChange={() => props.onPostChange(e.type, i)} />
            </label>
            <label className="center" htmlFor={id}>{e.label}</label>
          </ListItem>
        );
      })}
    </>
  );
}
