// The order form: its named form with change handling, checks and submission, and the body it draws.
import { useMemo, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { change, Field, getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';
import { addressText } from '../../account/dashboard/tankText';
import { getAppWillCallCommentLimit, getAppWillCallCommentTitle } from '../../account/user/selectors';
import { dispatchToMainStore, mainStateNow } from '../../core/app/storeHolder';
import { safeGet } from '../../core/helpers';
import { blurActiveElement, HiddenSubmit, InputField, SelectField } from '../../ui/fields';
import { HtmlContent } from '../../ui/html';
import { Button, Card, Col, Icon, List, ListHeader, ListItem, Range, Row } from '../../ui/kit/bindings';
import { popPage } from '../../ui/router/actions';
import { AutoFitText } from '../../ui/widgets/autofit';
import * as A from '../orderFuel/actions';
import { extraFees } from '../orderFuel/reducer';
import * as S from '../orderFuel/selectors';
import { getOrderGallonsWantedMessage, getOrderPriceMissingMessage } from '../orderFuel/texts';
import {
  differsLoosely, gallonsEntered, initialOrderValues, isOptionOffered, needsPrice, onOrderFormChange, orderInputs, orderRules,
  pricedFor, skipsPayment, validateOrder, type OrderRules, type OrderValues,
} from './orderForm';
import { Caption, CheckboxField, FieldError, MoneyAmount, SwitchField } from './parts';
import { isOneFlagOrTrue } from '../../core/helpers/serverValues';
import { ORDER_FORM } from '../orderFuel/formNames';
import type { AppState } from '../../core/app/appState';

type State = AppState;

/**
 * _state is the whole app state as last drawn; the submit handler trades it for the current one
 * before deciding anything. rules are worked out anew at each draw by the container and reach
 * validateOrder through props.
 */
interface FormOwnProps {
  _state: State;
  tank: unknown;
  rules: OrderRules;
  dispatch: Dispatch;
}

/**
 * Missing values and false become an empty string, so they can be put into a template without
 * printing "undefined" or "false". Zero is kept and prints as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null || v === false ? '' : String(v));
/**
 * Non-empty strings may carry markup and are drawn through HtmlContent; anything else falls back
 * to plain text, so a missing message draws nothing.
 */
const html = (v: unknown): ReactNode => (typeof v === 'string' && v !== '' ? <HtmlContent src={v} /> : text(v));
/**
 * Accepts a plain array or a collection with toArray, such as an Immutable list. Anything else, a
 * missing value included, gives an empty array, so callers can map and read length without a
 * check.
 */
const listOf = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : v && typeof (v as { toArray?: unknown }).toArray === 'function' ? (v as { toArray(): unknown[] }).toArray() : [];

/**
 * Labels a price tier by whichever bounds it has: start 100 and end 199 give "100 - 199 Gallons",
 * a start of 500 alone gives "> 500 Gallons", an end of 99 alone gives "< 99 Gallons". With
 * neither bound the caption is empty.
 */
function tierRange(tier: unknown): string {
  const start = safeGet<unknown>(tier, 'start', undefined);
  const end = safeGet<unknown>(tier, 'end', undefined);
  // Tests for absence, not truthiness, so a start of 0 counts as a bound and gives "0 - 99
  // Gallons" rather than "< 99 Gallons".
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (has(start) && has(end)) return `${text(start)} - ${text(end)} Gallons`;
  if (has(start)) return `> ${text(start)} Gallons`;
  if (has(end)) return `< ${text(end)} Gallons`;
  return '';
}

/**
 * Shows the tier prices when there are tiers, and otherwise the single new price. With neither,
 * the heading and caption still appear without an amount.
 */
function Prices({ state }: { state: State }) {
  const tiers = listOf(S.getTiers(state));
  const word = tiers.length > 0 ? 'Prices' : 'Price';
  const newPrice = S.getNewPrice(state);
  const rows: ReactNode[] = [];
  // Steps by two to lay the tiers out in pairs: five tiers give rows starting at 0, 2 and 4, the
  // last with a single column, since slice stops at the end of the array.
  for (let i = 0; i < tiers.length; i += 2) {
    rows.push(
      <Row key={i}>
        {tiers.slice(i, i + 2).map((tier, j) => (
          <Col key={j} className="priceTier">
            <MoneyAmount value={safeGet(tier, 'ppg', undefined)} bold />
            <Caption>{tierRange(tier)}</Caption>
          </Col>
        ))}
      </Row>,
    );
  }
  return (
    <>
      <ListHeader>{word}</ListHeader>
      <ListItem className="orderPrices">
        <div className="center">
          {tiers.length > 0 ? rows : newPrice ? <MoneyAmount value={newPrice} /> : null}
          <Caption>{`Today's ${word} per ${text(S.getVolumeUnit(state))}`}</Caption>
        </div>
      </ListItem>
    </>
  );
}

/**
 * Draws the form by pushing list items into one array, so the order of the pushes is the order on
 * the page. What the customer enters lives in the redux-form state; local state holds just whether
 * the tax and other-cost details are open. Submission goes through handleSubmit, which validates
 * first and calls the onSubmit configured below when there are no errors.
 */
function OrderFuelFormView(props: InjectedFormProps<OrderValues, FormOwnProps> & FormOwnProps) {
  const { handleSubmit, _state: state, tank, dispatch } = props;
  const [taxOpen, setTaxOpen] = useState(false);
  const [otherOpen, setOtherOpen] = useState(false);
  // The form has no values in the store until it is initialised, hence the empty object: later
  // reads such as values.gallons then give undefined instead of throwing.
  const values = (getFormValues(ORDER_FORM)(state ?? {}) ?? {}) as OrderValues;
  const messages = (key: string) => S.getFormInfoMessage(key)(state);
  const fillTankOffered = S.isFillTankOffered(state);
  // The switch's value counts only while the switch is offered. Without this condition, a
  // fill_tank still set in the form would disable the gallons input with no switch on the page to
  // enable it again.
  const fillTank = fillTankOffered && isOneFlagOrTrue(values.fill_tank);
  // Turns off both the price block and the subtotal; the other cost sections follow their own
  // conditions.
  const priced = !isOneFlagOrTrue(S.getSkipPrice(state));
  // The state at the event, not as last drawn: a price asked for since counts.
  const currentState = (): State => mainStateNow(state);

  // Attached to the wrapper around the gallons input: React's blur event bubbles, so leaving the
  // input arrives here. Typing alone asks for no price; that waits until the customer leaves the
  // field, and needsPrice can still turn the request down.
  const leaveGallons = () => {
    const entered = gallonsEntered(values.gallons);
    if (needsPrice(entered, currentState())) dispatch(A.orderFuelUpdateGallons(entered));
  };
  // Each position goes into the form at once; the slider's change (let go anywhere, a key, a tap on the
  // track) asks for the price of where it stopped.
  const sliderMoved = (e: Event) => {
    // The slider hands over a string, and it is stored as such. Dragging from 100 to 200 stores
    // each position reported by an input event, while the closing change event asks once for the
    // price of "200". A key press that sends just a change event does both.
    const gallons = (e.target as HTMLInputElement).value;
    dispatch(change(ORDER_FORM, 'gallons', gallons));
    if (e.type === 'change' && needsPrice(gallons, currentState())) dispatch(A.orderFuelUpdateGallons(gallons));
  };

  // The entries are drawn as an array, so each needs a key of its own. Keys that don't depend on
  // position let React keep the input fields mounted when sections above them come and go.
  const sections: ReactNode[] = [];
  const heading = messages('will_call_heading_text');
  if (S.isOrderFuelStatusShown(state) && heading) {
    sections.push(<Card key="heading" className="contentCard orderHeading"><div className="content">{html(heading)}</div></Card>);
  }

  sections.push(
    <ListItem key="tank" className="orderTank">
      <div className="center">
        <Caption>{`Tank - ${text(safeGet(tank, 'product_name', ''))}`}</Caption>
        <div className="orderTankAddress">{html(addressText(safeGet(tank, 'deladdr1', '')))}</div>
        <div>{`Tank Capacity : ${text(safeGet(tank, 'tank_capacity', ''))} Gallons`}</div>
        {S.getShowUsable(state) ? (
          <AutoFitText nowrap>{`${text(messages('tank_usable_title'))} : ${text(S.getEffectiveTankCapacity(state))} Gallons`}</AutoFitText>
        ) : null}
      </div>
    </ListItem>,
  );

  if (priced) sections.push(<Prices key="prices" state={state} />);

  const priceLine = S.fuelPurchasePriceLine(state);
  if (S.getShowVolumeDiscountLine(state) && priceLine) {
    sections.push(
      <ListItem key="volume" className="volumePrice">
        <div className="center">
          {priceLine}
          <Caption>Volume Price</Caption>
        </div>
      </ListItem>,
    );
  }

  sections.push(
    <ListHeader key="gallonsHeader">Total Gallons</ListHeader>,
    <ListItem key="gallons" className="orderGallons">
      <div className="center" onBlur={leaveGallons}>
        <Field name="gallons" component={InputField as never} id="gallons" type="number" inputmode="decimal" label="Gallons" disabled={fillTank} />
      </div>
      {fillTankOffered ? (
        <div className="right">
          <SwitchField name="fill_tank" inputId="fill_tank" />
          <Caption>Fill Tank</Caption>
        </div>
      ) : null}
    </ListItem>,
  );

  // With fill tank on, the gallons input is disabled, so the slider goes too; otherwise it would
  // still be a way to change the gallons.
  if (S.hasGallonRange(state) && !fillTank) {
    const min = S.getMinGallons(state);
    const max = S.getMaxGallons(state);
    sections.push(
      <ListItem key="range" className="gallonRange">
        <div className="left">
          <div>{text(min)}</div>
          <Caption>Minimum</Caption>
        </div>
        <div className="center">
          <div style={{ width: '100%' }}>
            <Caption>Gallons</Caption>
            <Range
              min={Number(min)}
              max={Number(max)}
              step={1}
              value={text(values.gallons)}
              style={{ width: '100%' }}
              onChange={sliderMoved}
            />
          </div>
        </div>
        <div className="right">
          <div>{text(max)}</div>
          <Caption>Maximum</Caption>
        </div>
      </ListItem>,
    );
  }

  if (S.isOrderPriceMissing(state)) {
    // Said plainly: "Place Order" stays disabled until the order has a price again, or, with no maximum to fill
    // to, until the customer has entered the gallons.
    const asking = S.isAskingForGallons(state);
    sections.push(
      <ListItem key="priceMissing" className={asking ? 'orderGallonsWanted' : 'orderPriceMissing'}>
        <div className="center">{asking ? getOrderGallonsWantedMessage(state) : getOrderPriceMissingMessage(state)}</div>
      </ListItem>,
    );
  }

  if (priced) {
    // An absent or zero total leaves the caption alone in place of an amount. As an example of a
    // full total, 100 gallons at 2.899 are 289.90; a low-gallons fee of 15 makes 304.90, and 6
    // percent tax adds 18.29, giving 323.19.
    const due = S.getFinalDue(state);
    sections.push(
      <ListItem key="subtotal" className="orderSubtotal">
        <div className="center">
          {due === '' || due === null || due === undefined || due === 0 ? null : <MoneyAmount value={due} />}
          <Caption>Subtotal</Caption>
        </div>
      </ListItem>,
    );
  }

  // The loose comparison lets both 1 and "1" turn the reading on.
  if (S.getShowGallonsInTank(state) == 1) {
    const label = text(messages('current_tank_level_label'));
    // The dropdown takes values and labels as two parallel arrays; both are mapped from this one
    // list, so an option's name stays at the same index as its value.
    const options = listOf(S.getGaugeOptions(state));
    sections.push(
      <ListItem key="reading" className="tankReading">
        <div className="center">
          {S.getShowGallonsInTankAsDropdown(state) ? (
            <SelectField
              name="tank_reading"
              label={label}
              showLabel
              showError
              values={options.map((o) => safeGet(o, 'value', undefined))}
              labels={options.map((o) => safeGet(o, 'name', ''))}
            />
          ) : (
            <Field name="tank_reading" component={InputField as never} id="tank_reading" type="text" label={label} />
          )}
        </div>
      </ListItem>,
    );
  }

  // The fee's code ties the row together: code "emergency" gives the form field option_emergency,
  // and its amount is read from the calculation inputs under fee.fee. A new entry in extraFees
  // thus gets its row here once isOptionOffered accepts it.
  const optionRows = extraFees.filter((fee) => isOptionOffered(state, fee.code)).map((fee) => (
    <ListItem key={`option_${fee.code}`} className={`orderOption option_${fee.code}`}>
      <div className="center">
        {html(messages(fee.labelMessage))} <MoneyAmount value={safeGet(state?.fuelPurchase, ['calculationInputs', fee.fee], undefined)} inline />
      </div>
      <div className="right">
        <SwitchField name={`option_${fee.code}`} inputId={`option_${fee.code}`} />
      </div>
    </ListItem>
  ));
  // The rows are built before the heading is pushed, so that no heading appears over an empty
  // list.
  if (optionRows.length > 0) sections.push(<ListHeader key="optionsHeader">Options</ListHeader>, ...optionRows);

  if (S.getEnableWillCallCoupons(state)) {
    const message = S.getCouponMessage(state);
    // The colour class follows from the wording: a message beginning with "Coupon" is marked good,
    // any other bad. Changing the start of those messages changes how they are drawn.
    const label: ReactNode = message ? (
      <>
        Coupon Code <span className={String(message).startsWith('Coupon') ? 'couponGood' : 'couponBad'}>{text(message)}</span>
      </>
    ) : 'Coupon Code';
    // Apply is enabled while the typed code differs from using_coupon_code. Clearing the input
    // after a code was in use therefore enables it too, and the click then sends an empty string,
    // never undefined or null.
    sections.push(
      <ListHeader key="couponHeader">Coupon Code</ListHeader>,
      <ListItem key="coupon" className="orderCoupon">
        <div className="center">
          <Field name="coupon_code" component={InputField as never} id="coupon_code" type="text" label={label} />
        </div>
        <div className="right">
          <Button
            className="applyCoupon"
            disabled={!differsLoosely(values.coupon_code, values.using_coupon_code)}
            onClick={() => dispatch(A.setCouponCode(values.coupon_code === undefined || values.coupon_code === null ? '' : values.coupon_code))}
          >
            Apply
            {/* The kit adds a hidden submit button to each of its buttons unless one is there: the keyboard's
                go key would press this one, the form's first, and apply the coupon instead of placing the order. */}
            <button hidden type="button" tabIndex={-1} />
          </Button>
        </div>
      </ListItem>,
    );
  }

  const otherTotal = S.getOtherCostsTotal(state);
  // Compared as a number, so 0, "0.00" and an empty string all hide the section. The total itself
  // is printed as it came, for example "15".
  if (Number(otherTotal) !== 0) {
    sections.push(
      <ListHeader key="otherHeader">Other Costs</ListHeader>,
      <ListItem key="other" className="otherCosts" tappable onClick={() => setOtherOpen(!otherOpen)}>
        <div className="center">{text(otherTotal)}</div>
        <div className="right"><Icon icon="fa-info-circle" /></div>
      </ListItem>,
    );
    if (otherOpen) {
      S.getOtherCostLines(state).forEach((line, i) => {
        sections.push(
          <ListItem key={`otherLine${i}`} className="otherCostLine">
            <div className="center">{text(safeGet(line, 'name', ''))}</div>
            <div className="right"><MoneyAmount value={safeGet(line, 'amount', undefined)} /></div>
          </ListItem>,
        );
      });
    }
  }

  if (S.getHasSalesTax(state)) {
    const tax = S.getTaxAmount(state);
    // A tax that is not a number shows as "N/A", with no icon and no tap handler, as there is no
    // breakdown to open.
    const isNumber = !Number.isNaN(Number(tax));
    sections.push(
      <ListHeader key="taxHeader">Sales Tax</ListHeader>,
      <ListItem key="tax" className="salesTax" tappable={isNumber} onClick={isNumber ? () => setTaxOpen(!taxOpen) : undefined}>
        <div className="center">{isNumber ? text(tax) : 'N/A'}</div>
        {isNumber ? <div className="right"><Icon icon="fa-info-circle" /></div> : null}
      </ListItem>,
    );
    // isNumber is checked again because taxOpen may still be true from an earlier draw when the
    // tax stops being a number.
    if (isNumber && taxOpen) {
      listOf(S.getTaxBreakdown(state)).forEach((entry, i) => {
        // false stands in for an absent amount. The tax's name is listed either way, but an absent
        // or zero amount, "0.00" included, is left off.
        const rate = safeGet<unknown>(entry, 'tax_amount_new', false);
        sections.push(
          <ListItem key={`tax${i}`} className="taxLine">
            <div className="center">{html(safeGet(entry, 'tax_name', ''))}</div>
            {rate !== false && rate != 0 ? <div className="right"><MoneyAmount value={rate} /></div> : null}
          </ListItem>,
        );
      });
    }
  }

  const credit = S.getAllowedCreditBalance(state);
  // The number decides, the original text is shown: "20.00" passes as 20 and reads "$20.00". Zero,
  // negative and non-numeric balances give no switch.
  if (Number(credit) > 0) {
    sections.push(
      <ListItem key="credit" className="creditBalance">
        <div className="center">{`Apply your $${text(credit)} credit balance ?`}</div>
        <div className="right"><SwitchField name="apply_credit" inputId="apply_credit" /></div>
      </ListItem>,
    );
  }

  // Each entry holds whether to show the field, its name, its label and its input type. The name
  // is also used as form field, element id, key and class suffix, so renaming one changes the
  // submitted values as well.
  const contact: Array<[unknown, string, string, string]> = [
    [S.getShowName(state), 'name', 'Name', 'text'],
    [S.getShowPhoneNumber(state), 'phone_number', 'Phone Number', 'tel'],
    [S.getShowEmail(state), 'email_address', 'Email Address', 'email'],
  ];
  if (contact.some(([shown]) => shown)) sections.push(<ListHeader key="contactHeader">Contact Information</ListHeader>);
  for (const [shown, name, label, type] of contact) {
    if (!shown) continue;
    sections.push(
      <ListItem key={name} className={`contact_${name}`}>
        <div className="center">
          <Field name={name} component={InputField as never} id={name} type={type} label={label} />
        </div>
      </ListItem>,
    );
  }

  const title = getAppWillCallCommentTitle(state);
  const commentTitle = title ? text(title) : 'Other Comments or Information';
  // A limit of 0 or a missing one means no limit: maxLength is then left out altogether, since
  // passing 0 would let nothing be typed.
  const limit = getAppWillCallCommentLimit(state);
  sections.push(
    <ListHeader key="commentsHeader">{commentTitle}</ListHeader>,
    <ListItem key="comments" className="orderComments">
      <div className="center">
        <Field
          name="comments"
          component={InputField as never}
          id="comments"
          type="text"
          label={commentTitle}
          {...(limit && Number(limit) !== 0 ? { maxLength: Number(limit) } : {})}
        />
      </div>
    </ListItem>,
  );

  // While the box is unticked validation reports "required" under it, and the submit handler is
  // not reached, so the confirmation prompt does not open either.
  if (S.getWillCallTermsCheckbox(state)) {
    const termsTitle = messages('terms_title');
    sections.push(
      <ListItem key="terms" className="orderTerms">
        <div className="center">
          <div>
            <a className="viewTerms" onClick={() => dispatchToMainStore(A.showTermsModalPage())}>View</a> {html(termsTitle)}
          </div>
          <label className="agreeTerms">
            <CheckboxField name="agree_terms" inputId="agree_terms" /> I have read and agree to the {html(termsTitle)}.
          </label>
          <FieldError name="agree_terms" />
        </div>
      </ListItem>,
    );
  }

  return (
    <form onSubmit={handleSubmit} className="orderFuelForm">
      <List className="fix-bars">
        <ListHeader>Order Fuel</ListHeader>
        {sections}
      </List>
      <Field name="confirmed" component="input" type="hidden" />
      <Field name="using_coupon_code" component="input" type="hidden" />
      <HiddenSubmit />
    </form>
  );
}

/**
 * When new initial values arrive, fields the customer has changed keep their content and the
 * untouched ones take the new values. updateUnregisteredFields extends this to fields not on the
 * page at that moment, such as an option or credit switch that is drawn later.
 */
export const OrderFuelFormBinding = reduxForm<OrderValues, FormOwnProps>({
  form: ORDER_FORM,
  enableReinitialize: true,
  keepDirtyOnReinitialize: true,
  updateUnregisteredFields: true,
  validate: (values, props) => validateOrder(values, props.rules),
  onChange: (values, dispatch, props, previous) => onOrderFormChange(values as OrderValues, (previous ?? {}) as OrderValues, props._state, dispatch),
  // An order passes four gates in turn: the form is not locked, the total belongs to these
  // gallons, the customer has confirmed, and then it is posted. The first submit normally ends at
  // the prompt; its yes sets confirmed to 1 and submits again, and that second pass posts.
  onSubmit: (values: OrderValues, dispatch: Dispatch, props: FormOwnProps) => {
    // Taking focus from the gallons input can set off leaveGallons and so a price request. This
    // has to come before the state is read, or the checks below would miss that request.
    blurActiveElement();
    // The state as it is now, not as last drawn: a price check begun since must hold the order back.
    const state = mainStateNow(props._state);
    // The lock also holds while the order has no price or still waits for gallons. Were confirmed
    // left at 1 here, a later submit would post without showing the prompt, perhaps at a different
    // total.
    if (S.isOrderFuelFormLocked(state)) {
      // As the disabled buttons do: nothing goes out, and the next "Place Order" asks again.
      if (Number(values.confirmed) === 1) dispatch(change(ORDER_FORM, 'confirmed', 0));
      return;
    }
    // Say the total was worked out for 100 gallons and the form now says "200". This submit clears
    // the confirmation and asks for the new price; once it is in, a confirmed submit posts 200
    // gallons at 2.899, or 579.80.
    if (!pricedFor(values.gallons, state)) {
      // The total stands for other gallons (or none): price these, and post nothing this time.
      if (Number(values.confirmed) === 1) dispatch(change(ORDER_FORM, 'confirmed', 0));
      if (needsPrice(values.gallons, state)) dispatch(A.orderFuelUpdateGallons(values.gallons));
      return;
    }
    // Converted to a number, so an unset value is NaN and leads to the prompt rather than to the
    // post.
    if (Number(values.confirmed) !== 1) {
      dispatch(A.confirmOrderFuel());
      return;
    }
    // Posting comes before leaving because leaving the page resets the order. The inputs are built
    // here, from the same state that passed the checks above.
    dispatch(A.orderFuelSubmitted(orderInputs(values, state, props.tank)));
    // With no payment step the page stays for the answer; otherwise it leaves while the order is posted.
    if (!skipsPayment(state)) dispatch(popPage('main'));
  },
})(OrderFuelFormView);

/** Gives the form its initial values from the order state. */
export function OrderFuelFormContainer({ _state, tank }: { _state: State; tank: unknown }) {
  const dispatch = useDispatch();
  // Serialising compares the values by content, though initialOrderValues may build a new object
  // at each draw. JSON drops undefined entries, so such fields are simply absent from the initial
  // values.
  const key = JSON.stringify(initialOrderValues(_state));
  // Same values, same object: the form re-initialises only when they change.
  const initialValues = useMemo(() => JSON.parse(key) as OrderValues, [key]);
  return <OrderFuelFormBinding initialValues={initialValues} _state={_state} tank={tank} rules={orderRules(_state)} dispatch={dispatch} />;
}
