import { actionCreator } from '../../core/helpers/actions';

export const LOCK_PAYMENT_SCREEN = 'LOCK_PAYMENT_SCREEN';
export const UNLOCK_PAYMENT_SCREEN = 'UNLOCK_PAYMENT_SCREEN';
export const CARD_VARIFICATION_SUCCESS = 'CARD_VARIFICATION_SUCCESS';
export const NMI_CARD_VARIFICATION_SUCCESS = 'NMI_CARD_VARIFICATION_SUCCESS';

/** The card fields the hosted card page gives back. */
export interface CardObj {
  card_id?: string;
  card_number?: string;
  exp_date?: string;
  card_type?: string;
  transient_key?: string;
  nick_name?: string;
  is_save_value?: string;
  confee_fee_amount?: string;
  confee_final_amount?: string;
}

export const lockPaymentScreen = actionCreator(LOCK_PAYMENT_SCREEN);
export const unlockPaymentScreen = actionCreator(UNLOCK_PAYMENT_SCREEN);
export const cardVarificationSuccess = actionCreator(
  CARD_VARIFICATION_SUCCESS,
  (values: unknown, props: unknown, cardObj: CardObj) => ({ values, props, cardObj }),
);
export const nmicardVarificationSuccess = actionCreator(
  NMI_CARD_VARIFICATION_SUCCESS,
  (values: unknown, props: unknown, tokenid: unknown, nick_name: unknown, is_save_value: unknown, paymentMethodType: unknown) => ({
    values, props, tokenid, nick_name, is_save_value, paymentMethodType,
  }),
);

export const FETCH_ROUND_UP_CONFIG_SUCCESS = 'FETCH_ROUND_UP_CONFIG_SUCCESS';
export const fetchRoundUpConfigSuccess = actionCreator(FETCH_ROUND_UP_CONFIG_SUCCESS, (configs: unknown) => ({ configs }));
