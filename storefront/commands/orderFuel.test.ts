import { describe, expect, it } from 'vitest';
import type { CommandContext } from '../types';
import { openSession } from './customers';
import { findCommand, seedData } from './registry';
import './index';

function signedIn(membershipId = 5001) {
  const data = seedData();
  const session = openSession(data, membershipId);
  const fields = { sessionId: session.session_id, sessionName: session.session_name };
  const call = (action: string, payload: Record<string, unknown> = {}) =>
    findCommand('app_connector', action)!({
      endpoint: 'app_connector', action, payload, data, fields, request: {} as CommandContext['request'],
    }) as Record<string, any>;
  return { data, call };
}

const order = (inputs: Record<string, unknown>) => ({
  inputs: { tank_number: 1, gallons: 100, agree_terms: 1, apply_credit: 0, using_coupon_code: '', ...inputs },
  currentAccountNumber: '100234', currentTankNumber: 1,
});

describe('fuel orders', () => {
  it('answers the price check with volume discount and coupon', () => {
    const { call } = signedIn();
    const check = (gallons: number, coupon = '') =>
      call('ORDER_FUEL_CHECK_GALLONS', { formInfo: { gallons, tank_number: 1, coupon_code: coupon }, currentAccountNumber: '100234' }).fp_update;
    expect(check(100)).toBe('0|0||0|');
    expect(check(200, 'winter10')).toBe('10|1000|Coupon WINTER10: $10.00 off|0|');
    expect(check(200, 'NOPE')).toBe('10|0|The code NOPE is not valid|0|');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['100 gallons with the low fee', { total_due: '304.90' }, 1],
    ['200 gallons, coupon and credit', { gallons: 200, using_coupon_code: 'WINTER10', apply_credit: 1, total_due: 529.8 }, 1],
    ['a total the server does not compute', { total_due: '1.00' }, 0],
    ['terms not accepted', { total_due: '304.90', agree_terms: 0 }, 0],
    ['more than the tank takes', { gallons: 300, total_due: '869.70' }, 0],
  ])('%s: success %i', (_label, inputs, success) => {
    const { call } = signedIn();
    expect(call('ORDER_FUEL_SUBMITTED', order(inputs)).success).toBe(success);
  });

  it('a placed order shows in the tank status and blocks another one; its amount loads by contract', () => {
    const { call } = signedIn();
    const placed = call('ORDER_FUEL_SUBMITTED', order({ total_due: '304.90' }));
    const status = call('GET_TANK_STATUS', { tankNumber: 1, currentAccountNumber: '100234' }).result;
    expect(status).toMatchObject({ message_code: 5, willcall_id: placed.contract_id, willcallStatus: 'Processing Order' });
    expect(call('ORDER_FUEL_SUBMITTED', order({ total_due: '304.90' })).success).toBe(0);
    expect(call('PURCHASE_FUEL_UPDATE', { tankNumber: 1, currentAccountNumber: '100234' }).fuel_purchase_info).toBeUndefined();
    expect(call('LOAD_CONTRACT_AMOUNT', { contractId: placed.contract_id, currentAccountNumber: '100234' })).toEqual({ success: true, totalPrice: '304.90' });
  });

  it('an office that takes payment with the order answers with the payment step; the order waits and can be billed', () => {
    const { data, call } = signedIn();
    (data.orderFuel as { payOnOrder?: Record<string, unknown> }).payOnOrder = { 100234: 1 };
    const placed = call('ORDER_FUEL_SUBMITTED', order({ total_due: '304.90' }));
    expect(placed).toMatchObject({ success: 1, doPayment: 1, paymentAmount: '304.90' });
    const status = call('GET_TANK_STATUS', { tankNumber: 1, currentAccountNumber: '100234' }).result;
    expect(status).toMatchObject({ message_code: 3, willcall_id: placed.contract_id, willcallStatus: 'Awaiting Payment' });
    const bill = { currentTankNumber: 1, currentAccountNumber: '100234', willcallId: placed.contract_id };
    expect(call('BILL_ACCOUNT_PAYMENT', bill).success).toBe(1);
  });

  it('cancels only the pending order it names, after which the tank can be ordered for', () => {
    const { call } = signedIn();
    expect(call('ORDER_FUEL_CANCEL_ORDER', { willcallId: 1, tankNum: 2, currentAccountNumber: '100234' }).success).toBe(0);
    expect(call('ORDER_FUEL_CANCEL_ORDER', { willcallId: 7781, tankNum: 2, currentAccountNumber: '100234' }).success).toBe(1);
    expect(call('GET_TANK_STATUS', { tankNumber: 2, currentAccountNumber: '100234' }).result.message_code).toBe(0);
    expect(call('PURCHASE_FUEL_UPDATE', { tankNumber: 2, currentAccountNumber: '100234' }).fuel_purchase_info).toMatchObject({ original_price: '3.459' });
  });

  it('takes automatic delivery requests for tanks that are not will-call only', () => {
    const { call } = signedIn(5002);
    expect(call('PURCHASE_FUEL_UPDATE_AUTOMATIC', { tankNumber: 1, currentAccountNumber: '200811' })).toMatchObject({ success: 1, showDesiredFill: 1 });
    expect(call('SUBMIT_FUEL_DELIVERY_REQUEST', { values: { tank_reading: '50' }, tankNumber: 1, currentAccountNumber: '200811' }).success).toBe(1);
    expect(call('PURCHASE_FUEL_UPDATE_AUTOMATIC', { tankNumber: 1, currentAccountNumber: '100234' }).success).toBe(0);
  });
});
