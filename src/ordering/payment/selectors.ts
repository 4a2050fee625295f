import { configFlag } from '../../core/config/selectors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export const isWillCallEnabled = (state: State) => configFlag('userInfoWillCall', true)(state) as boolean;
export const isPaymentVaultEnabled = (state: State) => configFlag('payment_vault_enabled', false)(state) as boolean;
export const areBillingProfilesEnabled = (_state: State) => true;
