/*
 * Shows the payment options as radio rows and keeps the key of the tapped one in local state.
 * Choosing a row dispatches nothing by itself: the key goes down as a prop to a redux-form that
 * has no field for it. When that form is submitted, paymentOptionAction turns the key and the app
 * state into an action, which is then dispatched. A marketing note, a message about missing
 * methods and a waiting overlay are each derived from the app state on every render.
 */
import { useState } from 'react';
import type { Dispatch } from 'redux';
import { reduxForm, type InjectedFormProps } from 'redux-form';
import { MarketingMessage } from '../../content/marketing/MarketingMessage';
import { blurActiveElement, CenterContent, HiddenSubmit } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListHeader, ListItem, Radio } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { makeWaitingOverlay, sliceChanged } from '../../ui/widgets';
import { getUserPaymentOptions } from '../../account/user/selectors';
import { getOrderFuelOptionTankNumber, getPaymentMarketingMsg, isPaymentOptionLoading } from '../payment/selectors';
import {
  noPaymentMethodsMessage, optionKeyOfLabel, PAYMENT_OPTIONS_FORM, paymentOptionAction, paymentOptionLabels,
} from './paymentOptions';
import type { AppState } from '../../core/app/appState';
import './paymentPages.css';

/**
 * Both props come from PaymentOptions. redux-form hands a form's own props to onSubmit as its
 * third argument, which is how the choice gets there without being a form value.
 */
interface FormProps {
  chosen: string;
  _state: AppState;
}

function PaymentOptionsFormView({ handleSubmit }: InjectedFormProps<Record<string, unknown>, FormProps> & FormProps) {
  return (
    <form onSubmit={handleSubmit} name={PAYMENT_OPTIONS_FORM}>
      <input type="hidden" name="confirmed" />
      <HiddenSubmit />
    </form>
  );
}

/** The form only carries the choice; its submit dispatches by the chosen key. */
export const PaymentOptionsForm = reduxForm<Record<string, unknown>, FormProps>({
  form: PAYMENT_OPTIONS_FORM,
  destroyOnUnmount: true,
  // Reports no errors, so the submit reaches onSubmit even when no row was tapped; the test on the
  // action below handles that case.
  validate: () => ({}),
  onSubmit: (_values: Record<string, unknown>, dispatch: Dispatch, props: FormProps) => {
    // Drops the focus before the action is dispatched.
    blurActiveElement();
    const action = paymentOptionAction(props.chosen, props._state);
    // A key that yields no action ends the submit here, and the page stays as it is.
    if (action) dispatch(action);
  },
})(PaymentOptionsFormView);

/**
 * Made once at module level. Created inside the component, it would be a new component type on
 * each render and React would remount it each time.
 */
const Overlay = makeWaitingOverlay(sliceChanged('paymentController'), (p) => isPaymentOptionLoading(p._state));

/** How the customer pays the order the server has just accepted. */
export function PaymentOptions({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  // Built once: options that arrive later change the shell's buttons, not this list.
  const [labels] = useState(() => paymentOptionLabels(getUserPaymentOptions(_state)));
  // Lives only as long as the page is mounted, so coming back starts with no row chosen.
  const [chosen, setChosen] = useState('');
  const tank = getOrderFuelOptionTankNumber(_state);
  const note = getPaymentMarketingMsg(tank, _state);
  // Null means there is nothing to say. The option list below is drawn in either case.
  const noMethods = noPaymentMethodsMessage(_state);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} showAccountNumber className="paymentOptionsPage">
      <div data-route={route.name}>
        {note ? (
          <List className="paymentOptionsNote">
            <ListItem modifier="nodivider">
              <MarketingMessage slotName="paymentoptionspage" _state={_state} msgToDisplay displayMsg={String(note)} />
            </ListItem>
          </List>
        ) : null}
        {noMethods !== null ? <CenterContent className="noPaymentMethods">{noMethods}</CenterContent> : null}
        <List className="paymentOptionList">
          <ListHeader>Payment Options</ListHeader>
          {labels.map((label) => {
            // One key serves as React key, radio value, element id and data-option, so two labels
            // that gave the same key would clash.
            const key = optionKeyOfLabel(label);
            const id = `paymentOption_${key}`;
            // The radio and the caption both set the same key. The radio's handler ignores a
            // change event that reports it unchecked, so a radio being turned off cannot take over
            // the choice.
            return (
              <ListItem key={key} tappable className="paymentOptionRow" data-option={key}>
                <label className="left">
                  <Radio inputId={id} name="group" value={key} checked={chosen === key}
                    onChange={(e: Event) => { if ((e.target as { checked?: boolean }).checked) setChosen(key); }} />
                </label>
                <label className="center" htmlFor={id} onClick={() => setChosen(key)}>{label}</label>
              </ListItem>
            );
          })}
        </List>
        <PaymentOptionsForm chosen={chosen} _state={_state} />
      </div>
      <Overlay _state={_state} />
    </AppPage>
  );
}
