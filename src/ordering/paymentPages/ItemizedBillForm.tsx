/*
 * Draws one block of rows for each itemized bill, with a box and a payable amount, and turns the
 * ticked bills into a single payment. The redux-form state holds the boxes, the payables and the
 * total; the handlers read it straight from the store and write back through form_field_change.
 * Ticking a box fills or clears its payable, and the total is recomputed afterwards, delayed so
 * that it sees the finished values. Submitting does not rely on that shown total: it sums again,
 * sends the per-bill list when asked to, then starts the payment.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import { change, Field, getFormValues, reduxForm, type InjectedFormProps, type WrappedFieldProps } from 'redux-form';
import { blurActiveElement, HiddenSubmit, InputField } from '../../ui/fields';
import { Checkbox, List, ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { mainStateNow } from '../../core/app/storeHolder';
import type { AppState } from '../../core/app/appState';
import { itemizePayAmount, startPaymentTowardsBalance } from '../payment/actions';
import { isPaymentScreenLocked } from '../payment/selectors';
import {
  allTicked, billsOf, boxName, FREE, freeBoxName, hasOwed, INVOICE, isFreeLine, ITEMIZED_FORM, itemizedErrors, itemizedTotal, OWED,
  payableName, payableWhenTicked, payAmountList, type Bill, type ItemizedValues,
} from './itemized';

const INITIAL = { totalBillAmount: '0.00' };
const LATER_MS = 500;

/**
 * The box keeps no state of its own: it shows the form value and ignores the event, leaving the
 * flip to onToggle. A tap on the text beside it calls the same handler, so both ways give the same
 * result.
 */
function BoxInput({ input, inputId, onToggle }: WrappedFieldProps & { inputId: string; onToggle: () => void }) {
  return <Checkbox inputId={inputId} checked={Boolean(input.value)} onChange={() => onToggle()} />;
}

interface OwnProps {
  billingData: unknown;
  _state: unknown;
  isItemizepayBill: boolean;
}

function ItemizedBillView({ handleSubmit, billingData }: InjectedFormProps<ItemizedValues, OwnProps> & OwnProps) {
  const { form_field_change } = useActionContext('form_field_change');
  const store = useStore();
  // The bills as they were when the form was made.
  const [bills] = useState<Bill[]>(() => billsOf(billingData));
  const timers = useRef<number[]>([]);
  // The cleanup reads the array at unmount, so it also covers timers added after the first render.
  // Without it a pending recompute would write to the form after the view is gone. Clearing a
  // timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);

  // Reads the store at call time, so a delayed callback sees the values of that moment and not
  // those of the render that created it. Before the form has values this gives an empty object.
  const values = (): ItemizedValues => (getFormValues(ITEMIZED_FORM)(store.getState() as never) ?? {}) as ItemizedValues;
  const set = (field: string, value: unknown) => form_field_change(ITEMIZED_FORM, field, value);
  const recomputeTotal = () => set('totalBillAmount', itemizedTotal(values(), bills.length));
  const updateAll = () => set('checkAllCheckBox', allTicked(values(), bills));
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, LATER_MS) as unknown as number);

  // The new state is the opposite of the stored one. Ticking a bill with an owed amount fills its
  // payable; ticking one without leaves the payable for the user to type. Unticking empties it in
  // either case.
  const toggle = (n: number, box: string) => {
    const on = !values()[box];
    set(box, on);
    const bill = bills[n];
    if (on && hasOwed(bill)) set(payableName(n), payableWhenTicked(bill));
    else if (!on) set(payableName(n), '');
    // Both run 500 ms later and read the store then, so they work from the box and payable set
    // above. Quick taps queue several runs, and the last one settles the result.
    later(recomputeTotal);
    later(updateAll);
  };
  const selectAll = () => {
    const on = !values().checkAllCheckBox;
    set('checkAllCheckBox', on);
    bills.forEach((bill, n) => {
      // Selecting all ticks only bills with an owed amount; the others are unticked and their
      // payable is emptied. Deselecting clears every bill.
      const tick = on && hasOwed(bill);
      set(boxName(n), tick);
      set(payableName(n), tick ? payableWhenTicked(bill) : '');
    });
    // Only the total needs recomputing here, since the select-all box was set directly above.
    later(recomputeTotal);
  };
  const leftPayNow = (n: number, value: unknown) => {
    // Leaving the field sets the box from its content: any entry ticks it, 0 included, and an
    // empty one unticks it.
    set(boxName(n), !(value === undefined || value === null || value === ''));
    // The blur reaches the form after this handler; read the values once it has.
    setTimeout(() => { recomputeTotal(); updateAll(); }, 0);
  };
  const leftFree = (n: number, value: unknown) => {
    // Same rule as for a normal bill, but on the free line's own box, and the select-all box is
    // not recomputed.
    set(freeBoxName(n), !(value === undefined || value === null || value === ''));
    setTimeout(recomputeTotal, 0);
  };

  // redux-form calls onBlur with the event and then the new value, before it dispatches its own
  // blur; the handlers take the value from that argument because the store may not have it yet.
  const payable = (n: number, onLeave: (n: number, v: unknown) => void) => (
    <Field name={payableName(n)} component={InputField as never} id={payableName(n)} type="number" inputmode="decimal" modifier="underbar"
      onBlur={(_e: unknown, value: unknown) => onLeave(n, value)} />
  );
  const rows: ReactNode[] = [];
  bills.forEach((bill, n) => {
    // A free line gets no "Pay amount" row, because its box stands in the row built for the FREE
    // key below.
    if (!isFreeLine(bill)) {
      rows.push(
        <ListItem key={`${n}-box`} modifier="nodivider" className="billRow billBox">
          <div className="left"><Field name={boxName(n)} component={BoxInput as never} inputId={boxName(n)} onToggle={() => toggle(n, boxName(n))} /></div>
          <div className="center" onClick={() => toggle(n, boxName(n))}>Pay amount</div>
        </ListItem>,
      );
    }
    // Rows follow the key order of the bill object. The invoice key is skipped, the owed and free
    // keys become inputs, and every other key is printed as a label with its value, blank when
    // null or undefined.
    for (const key of Object.keys(bill)) {
      if (key === INVOICE) continue;
      if (key === OWED) {
        rows.push(
          <ListItem key={`${n}-${key}`} modifier="nodivider" className="billRow payNow">
            <div className="center">PAY NOW</div>
            <div className="right">{payable(n, leftPayNow)}</div>
          </ListItem>,
        );
      } else if (key === FREE) {
        rows.push(
          <ListItem key={`${n}-${key}`} modifier="nodivider" className="billRow freeAmount">
            <div className="left"><Field name={freeBoxName(n)} component={BoxInput as never} inputId={freeBoxName(n)} onToggle={() => toggle(n, freeBoxName(n))} /></div>
            <div className="center" onClick={() => toggle(n, freeBoxName(n))}>{String(bill[key] ?? '')}</div>
            <div className="right">{payable(n, leftFree)}</div>
          </ListItem>,
        );
      } else {
        rows.push(
          <ListItem key={`${n}-${key}`} modifier="nodivider" className="billRow billField">
            <div className="center">{key}</div>
            <div className="right">{String(bill[key] ?? '')}</div>
          </ListItem>,
        );
      }
    }
    rows.push(<hr key={`${n}-sep`} className="billSeparator" />);
  });
  return (
    <form onSubmit={handleSubmit} name={ITEMIZED_FORM} className="itemizedBill">
      <List>
        <ListItem modifier="nodivider" className="payTotalRow">
          <div className="left"><Field name="checkAllCheckBox" component={BoxInput as never} inputId="checkAllCheckBox" onToggle={selectAll} /></div>
          <div className="center" onClick={selectAll}>Pay Total amount</div>
        </ListItem>
        <hr className="billSeparator" />
        {rows}
        <ListItem modifier="nodivider" className="totalRow">
          <div className="center">Total Amount</div>
          <div className="right">
            <Field name="totalBillAmount" component={InputField as never} id="totalBillAmount" readOnly modifier="underbar" />
          </div>
        </ListItem>
      </List>
      <HiddenSubmit />
    </form>
  );
}

/** The itemized bills of the current account ("itemizePayBalanceform"). */
export const ItemizedBillFormBinding = reduxForm<ItemizedValues, OwnProps>({
  form: ITEMIZED_FORM,
  enableReinitialize: true,
  keepDirtyOnReinitialize: true,
  destroyOnUnmount: true,
  // The bills are read again from the current props, and redux-form calls onSubmit only when no
  // errors come back.
  validate: (values, props) => itemizedErrors(values ?? {}, billsOf(props.billingData)),
  onSubmit: (values: ItemizedValues, dispatch: Dispatch, props: OwnProps) => {
    blurActiveElement();
    // As the disabled buttons do, also for the go key: a payment step holds the screen, and its draft is the one paid.
    if (isPaymentScreenLocked(mainStateNow(props._state as AppState))) return;
    const bills = billsOf(props.billingData);
    // The amount is the sum of the bills sent with it, whenever the tap comes: the shown total may lag a toggle.
    const total = itemizedTotal(values, bills.length);
    // If a bill is ticked and the form submitted 300 ms later, the 500 ms recompute has not run
    // and the field still holds the old sum; this brings it in line with the amount being sent.
    if (total !== values.totalBillAmount) dispatch(change(ITEMIZED_FORM, 'totalBillAmount', total));
    // The split over the bills is dispatched before the payment starts, and comes from the same
    // values and bills as the total.
    if (props.isItemizepayBill) dispatch(itemizePayAmount(payAmountList(values, bills)));
    dispatch(startPaymentTowardsBalance({ amount: total }));
  },
})(ItemizedBillView);

/**
 * INITIAL is a module constant, so with enableReinitialize on, a new render of this wrapper does
 * not reset what the user has ticked or typed.
 */
export function ItemizedBillForm(props: OwnProps) {
  return <ItemizedBillFormBinding {...props} initialValues={INITIAL} />;
}
