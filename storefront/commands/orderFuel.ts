// Fuel orders for the demo customers' tanks: the order information of each tank, the price check, placed
// and cancelled will-call orders, contract amounts and automatic delivery requests. The server prices an
// order itself and refuses one whose total the customer's device did not compute the same way.
import { add, dec, fixed, mul, shift, sub, trunc, type MaybeDec } from '../../src/core/helpers/decimal';
import type { CommandContext, Reply } from '../types';
import { record as recordInLedger } from './ledger';
import { registerCommands, registerSeed } from './registry';
import { accountsData } from './account';
import { ownAccount, tanksData, tanksOfAccount, type TankRecord } from './tanks';

type Info = Record<string, unknown>;

export interface PlacedOrder {
  contractId: number;
  account: string;
  tankNumber: number;
  inputs: Record<string, unknown>;
  totalPrice: string;
  status: 'awaiting_payment' | 'processing' | 'cancelled';
}

export interface OrderFuelData {
  /** "account/tank" → the order information. */
  info: Record<string, Info>;
  /** Coupon code → [discount in cents, message]. */
  coupons: Record<string, [number, string]>;
  orders: PlacedOrder[];
  nextContractId: number;
  deliveryRequests: Array<{ account: string; tankNumber: unknown; values: unknown }>;
  tankEvents: Array<{ account: string; tankLocation: unknown }>;
  /** Accounts whose orders are paid right after they are placed ("1"): the order waits for its payment. */
  payOnOrder?: Record<string, unknown>;
}

const propaneInfo = (): Info => ({
  original_price: '2.899', discounted_price: '2.799', discount_amount: '0.10', threshold_gallons: 150, show_volume_discount_line: 1,
  max_gallons: 250, will_call_minimum_gallons: 100, init_other_gallons: 100, low_gallons: 125, low_fee: '15.00',
  discounts_enabled: 1, enable_will_call_coupons: '1', emergency_option: 1, emergency_fee: '75.00', is_emergency: 0,
  priming_option: 0, allowed_credit_balance: '20.00', willCallTermsCheckbox: 1, ask_in_tank: 1, ask_in_tank_as_dropdown: 1,
  gauge_options: [{ name: 'Empty', value: '0' }, { name: '1/4', value: '25' }, { name: '1/2', value: '50' }, { name: '3/4', value: '75' }],
  requirePhoneNumber: 1, defaultPhone: '2035550142', notWillcallSite: 0, show_usable: 1, show_tank_num: 275, volume_unit: 'gallon',
  messages: {
    emergency_option_text: 'Same-day emergency delivery', current_tank_level_label: 'Current Tank Level',
    tank_usable_title: 'Usable Capacity', terms_title: 'Delivery Terms',
    terms_content: '<p>Deliveries are made within three business days. Payment is due on delivery.</p>',
  },
});

const oilInfo = (): Info => ({
  original_price: '3.459', max_gallons: 250, will_call_minimum_gallons: 100, init_other_gallons: 150, discounts_enabled: 0,
  taxes: [{ tax_name: 'State Sales Tax', tax_type: 'percent', tax_amount: '6.35', decimals: 2 }], requirePhoneNumber: 0,
  messages: {},
});

function seed(): OrderFuelData {
  return {
    info: {
      '100234/1': propaneInfo(),
      '100234/2': oilInfo(),
      '100871/1': { ...oilInfo(), original_price: '3.299' },
    },
    coupons: { WINTER10: [1000, 'Coupon WINTER10: $10.00 off'] },
    orders: [{
      contractId: 7781, account: '100234', tankNumber: 2, inputs: { gallons: 100 }, totalPrice: '345.90', status: 'awaiting_payment',
    }],
    nextContractId: 9001,
    deliveryRequests: [],
    tankEvents: [],
  };
}

registerSeed((data) => {
  data.orderFuel = seed();
});

export function orderFuelData(data: Record<string, unknown>): OrderFuelData {
  data.orderFuel ??= seed();
  return data.orderFuel as OrderFuelData;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(String(v ?? '').trim() || NaN));
const on = (v: unknown) => v === true || v === 1 || v === '1';

function tankOf(ctx: CommandContext, account: string, tankNumber: unknown): TankRecord | undefined {
  return tanksOfAccount(ctx.data, account).find((t) => String(t.tank_number) === String(tankNumber));
}
function statusOf(ctx: CommandContext, account: string, tankNumber: unknown): Record<string, unknown> | undefined {
  return tanksData(ctx.data).statuses[account]?.[String(tankNumber)];
}
function setStatus(ctx: CommandContext, account: string, tankNumber: unknown, fields: Record<string, unknown>): void {
  const statuses = (tanksData(ctx.data).statuses[account] ??= {});
  const key = String(tankNumber);
  statuses[key] = { ...(statuses[key] ?? {}), ...fields };
}

/** A pending or processing order keeps the tank from another one. */
const hasOpenOrder = (status: Record<string, unknown> | undefined) => status !== undefined && [3, 5].includes(Number(status.message_code));

/** The server's price check: [rate discount in cents per gallon, coupon cents, coupon message, tax dollars, per-gallon discount]. */
export function priceCheck(info: Info, gallons: unknown, couponCode: unknown, coupons: OrderFuelData['coupons']): string[] {
  const g = num(gallons);
  const rate = Number.isFinite(g) && info.threshold_gallons !== undefined && g >= num(info.threshold_gallons)
    ? String(Math.round(num(info.discount_amount) * 100))
    : '0';
  const code = String(couponCode ?? '').trim().toUpperCase();
  const coupon = code ? coupons[code] : undefined;
  const couponCents = coupon ? String(coupon[0]) : '0';
  const message = coupon ? coupon[1] : code ? `The code ${code} is not valid` : '';
  return [rate, couponCents, message, '0', ''];
}

/** The total the server expects for an order, as text with two decimals. */
export function expectedTotal(info: Info, inputs: Record<string, unknown>, coupons: OrderFuelData['coupons']): string {
  const g = dec(inputs.gallons);
  const price = dec(info.original_price);
  let fees: MaybeDec = dec(0);
  if (on(info.emergency_option) && on(inputs.option_emergency)) fees = add(fees, dec(info.emergency_fee));
  if (info.low_gallons !== undefined && num(inputs.gallons) < num(info.low_gallons)) fees = add(fees, dec(info.low_fee));
  let total: MaybeDec;
  if (on(info.discounts_enabled)) {
    const [rate, couponCents] = priceCheck(info, inputs.gallons, inputs.using_coupon_code, coupons);
    const ppg = sub(price, shift(dec(rate), 2));
    total = add(add(fees, mul(dec(fixed(ppg, 3)), g)), shift(dec(`-${couponCents}`), 2));
  } else {
    const base = add(mul(g, price), fees);
    let tax: MaybeDec = dec(0);
    for (const t of (Array.isArray(info.taxes) ? info.taxes : []) as Array<Record<string, unknown>>) {
      if (t.tax_type === 'percent') tax = add(tax, dec(fixed(shift(mul(base, dec(t.tax_amount)), 2), 2)));
      if (t.tax_type === 'unit') tax = add(tax, dec(fixed(mul(trunc(g), dec(t.tax_amount)), 2)));
    }
    total = add(base, tax);
  }
  if (on(inputs.apply_credit)) total = sub(dec(fixed(total, 2)), dec(info.allowed_credit_balance));
  return fixed(total, 2);
}

const refused = (message: string): Reply => ({ success: 0, message });

registerCommands('app_connector', {
  PURCHASE_FUEL_UPDATE: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const tank = tankOf(ctx, own.account, ctx.payload.tankNumber);
    const info = orderFuelData(ctx.data).info[`${own.account}/${String(ctx.payload.tankNumber)}`];
    if (!tank || tank.will_call_disabled || !info || hasOpenOrder(statusOf(ctx, own.account, ctx.payload.tankNumber))) {
      return {
        fuel_purchase_info_title: '',
        fuel_purchase_info_message: 'An order for this tank is already on file or the tank cannot be ordered for. Please call our offices.',
      };
    }
    return { fuel_purchase_info: info, skip_price: 0 };
  },

  ORDER_FUEL_CHECK_GALLONS: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const form = (ctx.payload.formInfo ?? {}) as Record<string, unknown>;
    const info = orderFuelData(ctx.data).info[`${own.account}/${String(form.tank_number)}`];
    if (!info) return refused('Tank not found');
    return { success: 1, fp_update: priceCheck(info, form.gallons, form.coupon_code, orderFuelData(ctx.data).coupons).join('|') };
  },

  ORDER_FUEL_SUBMITTED: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const inputs = (ctx.payload.inputs ?? {}) as Record<string, unknown>;
    const tankNumber = ctx.payload.currentTankNumber;
    const od = orderFuelData(ctx.data);
    const info = od.info[`${own.account}/${String(tankNumber)}`];
    const tank = tankOf(ctx, own.account, tankNumber);
    if (!info || !tank || String(inputs.tank_number) !== String(tankNumber)) return refused('Tank not found');
    if (hasOpenOrder(statusOf(ctx, own.account, tankNumber))) return refused('An order for this tank is already on file');
    const g = num(inputs.gallons);
    // A maximum of 0 (or none) is no upper bound.
    const max = num(info.max_gallons);
    if (!Number.isFinite(g) || g <= 0 || (max > 0 && g > max) || g < num(info.will_call_minimum_gallons ?? 0)) {
      return refused('The amount of fuel is outside what this tank takes');
    }
    if (on(info.willCallTermsCheckbox) && !on(inputs.agree_terms)) return refused('The delivery terms were not accepted');
    const total = expectedTotal(info, inputs, od.coupons);
    if (fixed(dec(inputs.total_due), 2) !== total) return refused('The order total does not match our prices');
    const contractId = od.nextContractId;
    od.nextContractId += 1;
    const payNow = on(od.payOnOrder?.[own.account]);
    od.orders.push({
      contractId, account: own.account, tankNumber: Number(tankNumber), inputs, totalPrice: total, status: payNow ? 'awaiting_payment' : 'processing',
    });
    recordInLedger(ctx.data, { kind: 'order', account: own.account, amount: total, willcallId: contractId, tankNumber: Number(tankNumber) });
    if (payNow) {
      setStatus(ctx, own.account, tankNumber, {
        message_code: 3, willcallStatus: 'Awaiting Payment', willcall_id: contractId, display_message: 'Your order is waiting for payment.',
      });
      // The order as the bill-account and paper-check payments look it up.
      const orders = accountsData(ctx.data).accounts[own.account]?.tanksWillcallOrders;
      if (orders) (orders[String(tankNumber)] ??= []).push({ willcallId: contractId, statusId: 3, program: 'Will Call', gallonsPurchased: String(inputs.gallons) });
      return { success: 1, message: 'Thank you for your order.', doPayment: 1, contract_id: contractId, paymentAmount: total };
    }
    setStatus(ctx, own.account, tankNumber, {
      message_code: 5, willcallStatus: 'Processing Order', willcall_id: contractId, message: 'We are processing your order.',
      order_status: {
        program: 'Will Call', gallonsPurchased: String(inputs.gallons), startDate: '', endDate: '', product: tank.product_name,
        comments: String(inputs.comments ?? ''), gaugeReading: String(inputs.tank_reading ?? ''), phoneNumber: String(inputs.phone_number ?? ''),
        deliveryCharge: '0', isEmergency: on(inputs.option_emergency) ? '1' : '0', wantsPriming: on(inputs.option_priming) ? '1' : '0',
        fillRequested: on(inputs.fill_tank) ? '1' : '0',
      },
    });
    return { success: 1, message: 'Thank you for your order.', doPayment: 0, contract_id: contractId };
  },

  ORDER_FUEL_CANCEL_ORDER: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const status = statusOf(ctx, own.account, ctx.payload.tankNum);
    if (!status || Number(status.message_code) !== 3 || String(status.willcall_id) !== String(ctx.payload.willcallId)) {
      return refused('No pending order to cancel');
    }
    const order = orderFuelData(ctx.data).orders.find((o) => o.account === own.account && String(o.contractId) === String(ctx.payload.willcallId));
    if (order) order.status = 'cancelled';
    setStatus(ctx, own.account, ctx.payload.tankNum, { message_code: 0, willcallStatus: 'Ready to order', willcall_id: 0, display_message: null, message: '' });
    return { success: 1 };
  },

  LOAD_CONTRACT_AMOUNT: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const order = orderFuelData(ctx.data).orders.find(
      (o) => o.account === own.account && String(o.contractId) === String(ctx.payload.contractId) && o.status !== 'cancelled',
    );
    return order ? { success: true, totalPrice: order.totalPrice } : refused('Order not found');
  },

  PURCHASE_FUEL_UPDATE_AUTOMATIC: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const tank = tankOf(ctx, own.account, ctx.payload.tankNumber);
    if (!tank || tank.will_call !== 'N') return { success: 0 };
    return {
      success: 1, productName: tank.product_name, showDesiredFill: 1, showComments: 1,
      gaugeOptions: [{ name: 'Below 1/4', value: '20' }, { name: 'About 1/2', value: '50' }, { name: 'Above 3/4', value: '80' }],
    };
  },

  SUBMIT_FUEL_DELIVERY_REQUEST: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.currentAccountNumber);
    if ('refusal' in own) return own.refusal;
    const tank = tankOf(ctx, own.account, ctx.payload.tankNumber);
    if (!tank || tank.will_call !== 'N') return { success: 0 };
    orderFuelData(ctx.data).deliveryRequests.push({ account: own.account, tankNumber: ctx.payload.tankNumber, values: ctx.payload.values });
    recordInLedger(ctx.data, { kind: 'delivery-request', account: own.account, tankNumber: ctx.payload.tankNumber });
    return { success: 1 };
  },

  SERVER_EVENT_SELECT_TANK: (ctx) => {
    const own = ownAccount(ctx, ctx.payload.accountNumber);
    if ('refusal' in own) return own.refusal;
    orderFuelData(ctx.data).tankEvents.push({ account: own.account, tankLocation: ctx.payload.tankLocation });
    return { success: 1 };
  },
});
