/*
 * Lists the customer's saved payment methods and works in one of two modes: with radios it writes
 * the chosen id into the payment form, without them a row can only be offered for deletion. The
 * choice lives in redux-form, so every render reads it back from there and looks the method up
 * again. One effect empties the security code when the choice changes, and another requests the
 * convenience fee when method or amount changes. Two refs keep those effects from repeating work.
 * The fee that comes back is read from app state and drawn inside the chosen row.
 */
import { useEffect, useRef } from 'react';
import { Field, getFormValues, type WrappedFieldProps } from 'redux-form';
import { getAppEnabledPaymentConvenienceFee } from '../../account/user/selectors';
import { getNoSavedMethodsMessage } from '../../account/user/pageSelectors';
import { safeGet } from '../../core/helpers';
import { toBoolFlag } from '../../core/helpers/serverValues';
import { CenterContent, InputField } from '../../ui/fields';
import { Icon, List, ListHeader, ListItem, Radio } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import { isVaultDeleteEnabled } from '../payment/selectors';
import { chosenFee, type ChosenFee } from '../payment/convenienceFee';
import { fixed, readAmount } from '../../core/helpers/decimal';
import { cardIcon, isCard, methodLines, visibleSavedMethods } from './savedMethods';
import { COLLECT_INFO_FORM } from '../payment/request';
import type { AppState } from '../../core/app/appState';
import './context';
import './paymentPages.css';


export interface SavedMethodPageProps {
  _state: AppState;
  showRadioField?: boolean;
  /**
   * Shows the security code row, but only together with showRadioField and while the chosen method
   * is a card.
   */
  showCCVField?: boolean;
  hasSavedMethods?: boolean;
  savedPaymentMethods?: unknown;
  paymentTotal?: unknown;
}

/** A setting counts as on unless it gives false, 0, the empty text or nothing. */
const settingOn = (v: unknown) => !(v === false || v === 0 || v === '0' || v === '' || v === undefined || v === null);

/**
 * Passed to redux-form's Field, which supplies input, while choice comes through from the Field's
 * own props. The comparison is made on text, so a form value of 12 ticks the radio whose choice is
 * "12".
 */
function SavedMethodRadio({ input, choice }: WrappedFieldProps & { choice: string }) {
  return (
    <Radio
      inputId={`savedMethod_${choice}`}
      name={input.name}
      value={choice}
      checked={input.value !== undefined && input.value !== null && String(input.value) === choice}
      onChange={(e: Event) => {
        // Only a change that leaves this radio checked writes to the form, so a radio being
        // switched off cannot overwrite the new choice.
        if ((e.target as { checked?: boolean } | null)?.checked) input.onChange(choice);
      }}
    />
  );
}

const dollars = (amount: string | null) => (amount === null ? 'N/A' : `$${amount}`);

/**
 * The payment amount is formatted here from the page's own total, whereas surcharge and total
 * arrive as text or null from the fee. Each line falls back to "N/A" on its own.
 */
function FeeBreakdown({ fee, paymentTotal }: { fee: ChosenFee; paymentTotal: unknown }) {
  const paying = readAmount(paymentTotal);
  const line = (caption: string, value: string) => (
    <div className="feeLine"><b>{caption}</b> : {value}</div>
  );
  return (
    <div className="feeBreakdown">
      {line('PAYMENT AMOUNT', paying ? `$${fixed(paying, 2)}` : 'N/A')}
      {line('CARD PROCESSING SURCHARGE', dollars(fee.fee))}
      {line('Total Amount To Pay', dollars(fee.total))}
    </div>
  );
}

/** The saved payment methods: chosen with a radio in the payment form, else shown (and deleted where allowed). */
export function SavedMethodPage({ _state, showRadioField, showCCVField, hasSavedMethods, savedPaymentMethods, paymentTotal }: SavedMethodPageProps) {
  const { form_field_change, promptDeleteSavedCard, getEnableConvenienceFees } =
    useActionContext('form_field_change', 'promptDeleteSavedCard', 'getEnableConvenienceFees');
  // getFormValues gives undefined until the form holds values, hence the empty object.
  const values = (getFormValues(COLLECT_INFO_FORM)(_state as never) ?? {}) as Record<string, unknown>;
  const chosenId = values.savedMethodId;
  const previousChosen = useRef(chosenId);

  // A change of the chosen method empties the security code typed for the one before.
  useEffect(() => {
    // While there are no saved methods the remembered id is left alone, so a change made in the
    // meantime still counts as one when they arrive.
    if (!hasSavedMethods) return;
    if (previousChosen.current !== chosenId && showCCVField) form_field_change(COLLECT_INFO_FORM, 'saved_cc_security_code', '');
    previousChosen.current = chosenId;
  }, [chosenId, hasSavedMethods, showCCVField, form_field_change]);

  // Stays undefined when the form holds an id that is not among the saved methods; then no fee is
  // requested and no code row is shown.
  const chosen = hasSavedMethods && chosenId !== undefined && chosenId !== null
    ? safeGet<unknown>(savedPaymentMethods, String(chosenId), undefined)
    : undefined;
  const selectedCardId = chosen !== undefined && isCard(chosen) ? String(chosenId) : null;
  // Read as its sibling account options are: the server may send 1 or "1".
  const feesOn = toBoolFlag(getAppEnabledPaymentConvenienceFee(_state));
  const fee = chosen !== undefined ? chosenFee(_state, chosenId, paymentTotal) : null;

  // The fee is asked for the chosen method and amount however the choice was made (a tap on the row, its
  // radio, the form itself); each pair once, and on opening only when the stored fee is not for it.
  const askedFor = useRef<string | null>(null);
  // Set on the first run of the effect even if that run returns early, so a stored fee can spare
  // the request on that run only.
  const opened = useRef(false);
  const chosenPair = chosen !== undefined ? `${String(chosenId)}|${String(paymentTotal)}` : null;
  // The pair is recorded before the request goes out. A tap on method 12 with a total of 250.00
  // records "12|250.00"; the render that follows the form change builds the same chosenPair, and
  // the effect then skips it. Only the latest pair is kept, so choosing 12, then 15, then 12 again
  // asks three times.
  const askFee = (key: string, card: boolean) => {
    askedFor.current = `${key}|${String(paymentTotal)}`;
    getEnableConvenienceFees(true, card ? 'cc' : 'echeck', paymentTotal, key);
  };
  useEffect(() => {
    const first = !opened.current;
    opened.current = true;
    if (!showRadioField || !feesOn || chosenPair === null || askedFor.current === chosenPair) return;
    // A fee already stored for this method and amount counts as asked for, so reopening the page
    // sends nothing.
    if (first && fee) {
      askedFor.current = chosenPair;
      return;
    }
    askFee(String(chosenId), isCard(chosen));
  }, [chosenPair, showRadioField, feesOn]); // the pair names everything the request depends on

  const rows = visibleSavedMethods(_state);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (rows.length === 0) {
    return (
      <CenterContent className="noSavedMethods">
        <Icon icon="fal-exclamation-circle" size="60px" className="bigGreyIcon" style={{ color: '#ccc' }} />
        <div className="messageText">{getNoSavedMethodsMessage(_state) as string}</div>
      </CenterContent>
    );
  }
  const deleting = settingOn(isVaultDeleteEnabled(_state));
  const tappable = Boolean(showRadioField) || deleting;

  // Choosing takes precedence over deleting: with radios shown a tap never opens the delete
  // prompt, even where deletion is allowed.
  const tap = (key: string, card: boolean) => {
    if (showRadioField) {
      form_field_change(COLLECT_INFO_FORM, 'savedMethodId', key);
      // Every tap asks again, also on the method already chosen.
      if (feesOn) askFee(key, card);
    } else if (deleting) {
      promptDeleteSavedCard(key);
    }
  };

  return (
    <List className="savedMethodList">
      <ListHeader>Saved Payment Methods</ListHeader>
      {rows.flatMap(([key, method]) => {
        const card = isCard(method);
        const nickname = safeGet<unknown>(method, 'nickname', '');
        const feeHere = feesOn && fee !== null && String(chosenId) === key;
        // The tap handlers sit on the left and center parts, not on the whole item, so a click on
        // the radio or the trash icon does not run the row's handler as well.
        const row = (
          <ListItem key={key} tappable={tappable} className="savedMethodRow" data-method-id={key} modifier="longdivider">
            <div className="left" onClick={() => tappable && tap(key, card)}>{card ? <Icon icon={cardIcon(method, _state)} size="28px" /> : null}</div>
            <div className="center" onClick={() => tappable && tap(key, card)}>
              {nickname ? <span className="list-item__title">{String(nickname)}</span> : null}
              {methodLines(method).map((line, i) => <span key={i} className="list-item__subtitle methodLine">{line}</span>)}
              {feeHere ? <FeeBreakdown fee={fee} paymentTotal={paymentTotal} /> : null}
            </div>
            <div className="right">
              {showRadioField ? (
                <Field name="savedMethodId" component={SavedMethodRadio as never} choice={key} />
              ) : deleting ? (
                <Icon icon="fa-trash" className="deleteSavedMethod" onClick={() => tap(key, card)} />
              ) : null}
            </div>
          </ListItem>
        );
        if (!(showRadioField && showCCVField && selectedCardId === key)) return [row];
        // The fixed key lets React move this one row when another card is chosen. Its text is not
        // reset by that move, but by the effect that watches chosenId.
        return [row, (
          <ListItem key="saved-code" modifier="nodivider" className="savedCodeRow">
            <div className="left"><Icon icon="fa-lock" /></div>
            <div className="center">
              <Field name="saved_cc_security_code" component={InputField as never} id="saved_cc_security_code" type="number"
                inputmode="decimal" label="Security Code" float modifier="underbar" waitForFailedSubmit />
            </div>
          </ListItem>
        )];
      })}
    </List>
  );
}
