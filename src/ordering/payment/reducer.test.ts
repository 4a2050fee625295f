import { describe, expect, it } from 'vitest';
import { Map as ImmMap } from 'immutable';
import { LoadableRecord } from '../../core/helpers';
import { getCurrentInvoice } from '../../connection/sessionTransfer/featureReaders';
import * as toolbarReads from '../../ui/toolbars/featureState';
import { initialPaymentReducerState as initial, paymentControllerReducer as reduce } from './reducer';

// Field path → initial value, the top-level fields in the slice's order.
const fields: Array<[string, unknown]> = [
  ['invoiceDraftAutoInc', 0],
  ['currentInvoice', null],
  ['payBalanceDetails', null],
  ['newInvoiceLock', false],
  ['cardTypes', ImmMap()],
  ['receipts', ImmMap()],
  ['savedPaymentMethods', LoadableRecord()],
  ['ui.deleteCardLock', false],
  ['ui.dialogs.paymentFailedOpen', false],
  ['ui.dialogs.confirmMakePayment', false],
  ['ui.dialogs.securityCodeHelp', false],
  ['ui.lockPaymentScreen', false],
  ['ui.promptDeleteSavedCardOpen', undefined],
  ['ui.promptDeleteSavedCardCardId', undefined],
  ['multi_card_vault_own_card_only', 0],
];

// Fields that only their first action brings.
const absent = [
  'orderFuelData', 'paymentOptionLoading', 'paymentMarketingMsg1', 'paymentMethodsStatus', 'scheduleDate',
  'ItemizedBillingData', 'PayAmount', 'paymentMethodType', 'convenience_fee_desc', 'convenience_fee_data',
];

const keysOf = (value: { toSeq(): { keySeq(): { toArray(): unknown[] } } }) => value.toSeq().keySeq().toArray();
const directKeys = (prefix: string) =>
  [...new Set(fields.map(([p]) => p).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length).split('.')[0]))];

describe('paymentController initial state', () => {
  it.each(fields)('%s starts as %j', (path, value) => {
    expect(initial.getIn(path.split('.'))).toEqual(value);
  });

  it('holds these fields in this order and none of the later ones', () => {
    expect(keysOf(initial)).toEqual(directKeys(''));
    expect(keysOf(initial.get('ui') as never).sort()).toEqual(directKeys('ui.').sort());
    for (const key of absent) expect(initial.has(key)).toBe(false);
  });

  it('reads as no invoice, no lock and no bills through the existing readers', () => {
    const state = { paymentController: initial };
    expect(getCurrentInvoice(state)).toBeNull();
    expect(toolbarReads.isPaymentScreenLocked(state)).toBe(false);
    expect(toolbarReads.getItemizedBillingData(state)).toBeNull();
    expect(toolbarReads.getOrderFuelOptionTankNumber(state)).toBeNull();
    expect(toolbarReads.itemizedBillsAreForCurrentAccount(state)).toBe(false);
  });
});

describe('paymentController reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});
