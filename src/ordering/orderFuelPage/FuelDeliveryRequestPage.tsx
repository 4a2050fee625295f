import { useEffect, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { safeGet } from '../../core/helpers';
import { blurActiveElement, HiddenSubmit, InputField, SelectField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { AlertDialog, AlertDialogButton, List, ListHeader, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import * as A from '../orderFuel/actions';
import * as S from '../orderFuel/selectors';
import { Caption } from './parts';
import './orderFuelPage.css';
import { textOf } from '../../core/helpers/serverValues';
import { DELIVERY_REQUEST_FORM } from '../orderFuel/formNames';


type Values = Record<string, unknown>;
interface FormProps {
  info: unknown;
  dispatch: Dispatch;
}

const listOf = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : v && typeof (v as { toArray?: unknown }).toArray === 'function' ? (v as { toArray(): unknown[] }).toArray() : [];
/** The select shows its first choice, so the form starts with it. */
const firstChoice = (info: unknown): unknown => safeGet(listOf(safeGet(info, 'gaugeOptions', undefined))[0], 'value', undefined) ?? undefined;

function RequestFormView({ handleSubmit, info }: InjectedFormProps<Values, FormProps> & FormProps) {
  const options = listOf(safeGet(info, 'gaugeOptions', undefined));
  return (
    <form onSubmit={handleSubmit} className="fuelDeliveryRequestForm">
      <List className="fix-bars">
        <ListHeader>Fuel Delivery Request</ListHeader>
        <ListItem className="productName">
          <div className="center">
            {textOf(safeGet(info, 'productName', ''))}
            <Caption>Product</Caption>
          </div>
        </ListItem>
        <ListItem className="deliveryTankReading">
          <div className="center">
            <SelectField
              name="tank_reading"
              label="Current Tank Level"
              showLabel
              showError
              values={options.map((o) => safeGet(o, 'value', undefined))}
              labels={options.map((o) => safeGet(o, 'name', ''))}
            />
          </div>
        </ListItem>
        {safeGet(info, 'showDesiredFill', undefined) ? (
          <ListItem className="desiredFill">
            <div className="center">
              <Field name="desired_fill" component={InputField as never} id="desired_fill" type="number" inputmode="decimal" label="Desired Fill (Gallons)" />
            </div>
          </ListItem>
        ) : null}
        {safeGet(info, 'showComments', undefined) ? (
          <ListItem className="deliveryComments">
            <div className="center">
              <Field name="comments" component={InputField as never} id="delivery_comments" type="text" label="Comments" />
            </div>
          </ListItem>
        ) : null}
      </List>
      <Field name="confirmed" component="input" type="hidden" />
      <HiddenSubmit />
    </form>
  );
}

const RequestForm = reduxForm<Values, FormProps>({
  form: DELIVERY_REQUEST_FORM,
  onSubmit: (values: Values, _dispatch: unknown, props: FormProps) => {
    blurActiveElement();
    if (Number(values.confirmed) !== 1) {
      props.dispatch(A.promptFuelDeliveryRequest());
      return;
    }
    props.dispatch(A.submitFuelDeliveryRequest(values, safeGet(props.info, 'tankNumber', undefined)));
  },
})(RequestFormView);

/** The page of route `fueldeliveryrequest`: the automatic delivery request of one tank. */
export function FuelDeliveryRequestPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const dispatch = useDispatch();
  const info = S.getFuelDeliveryRequestInfo(_state);
  const asking = S.getConfirmFuelDeliveryRequest(_state) === true;
  const no = () => dispatch(A.dismissFuelDeliveryRequest());
  const yes = () => {
    dispatch(A.dismissFuelDeliveryRequest());
    dispatch(A.promptFuelDeliveryRequestYes());
  };
  useEffect(() => () => {
    dispatch(A.clearFuelDeliveryRequest());
  }, [dispatch]);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="fuelDeliveryRequestPage">
      <div data-route={route?.name}>
        {info ? <RequestForm info={info} dispatch={dispatch} initialValues={{ confirmed: 0, tank_reading: firstChoice(info) }} /> : null}
      </div>
      <AlertDialog isOpen={asking} isCancelable onCancel={no} modifier="rowfooter" className="confirmFuelDeliveryRequest">
        <div className="alert-dialog-title">Submit Request?</div>
        <div className="alert-dialog-content">Send this fuel delivery request?</div>
        <div className="alert-dialog-footer">
          <AlertDialogButton onClick={no}>Cancel</AlertDialogButton>
          <AlertDialogButton onClick={yes}>Yes</AlertDialogButton>
        </div>
      </AlertDialog>
    </AppPage>
  );
}
FuelDeliveryRequestPage.displayName = 'FuelDeliveryRequestPage';
