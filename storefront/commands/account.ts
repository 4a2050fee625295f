// The signed-in customer's membership: the user-info load with every linked billing account's
// customer record, transaction and delivery records, tank charts, will-call orders and feedback
// fields. Tanks come from the tank module, paperless choices and settings from the requests module,
// the linked accounts from the customer's own list (which linking changes).
import type { CommandContext, Reply } from '../types';
import { accountRequestsData } from './accountRequests';
import { findCustomer, sessionMembershipId, type Customer } from './customers';
import { membershipHasPin } from './pin';
import { registerCommands, registerSeed } from './registry';
import { tanksOfAccount } from './tanks';

type Row = Record<string, unknown>;

/**
 * What is kept for one billing account. membershipAccount spreads it over the reply: the record
 * lists go under userRecords, while the charts, will-call orders and suggested amount stay at the
 * account's top level. A tank's will-call entry may be null instead of a list.
 */
export interface AccountRecord {
  customer_data: Row;
  transactions: Row[];
  deliveries: Row[];
  service_plans: Row[];
  price_plans: Row[];
  tankCharts: Record<string, Row>;
  tanksWillcallOrders: Record<string, Row[] | null>;
  suggestedAmountDue: string;
}

/**
 * What is kept for one membership beyond its customer entry. Billing profiles are keyed by their
 * own id as text, so profile 31 is under '31'.
 */
export interface MembershipRecord {
  basePeopleId: number;
  enableSchedulePayment: number;
  billingProfiles: Record<string, Row>;
}

/**
 * Two separate tables, keyed by membership id and by account number, both as text. Nothing here
 * ties an account to a membership; that comes from the customer's own list, so an account can have
 * a record before it is linked.
 */
export interface AccountsData {
  memberships: Record<string, MembershipRecord>;
  /** Account number → what the office keeps about it. */
  accounts: Record<string, AccountRecord>;
}

/**
 * The given fields are spread last and so replace the defaults, even with an empty string, as
 * Budget_Payment does for account 200811. With a name alone, the customer gets zero amounts,
 * '00/00/0000' dates and 'Will Call'.
 */
const customer = (name: string, fields: Row = {}): Row => ({
  Customer_Name: name,
  Last_Delivery_Gallons: '0',
  Last_Delivery_Date: '00/00/0000',
  Last_Payment_Amount: '0.00',
  Last_Payment_Date: '00/00/0000',
  Budget_Payment: '0.00',
  info_last_updated: '2026-12-30',
  delivery_type: 'Will Call',
  ...fields,
});

/**
 * The account number is written under two names, and the amount is kept as the text given, with
 * its dollar sign and any trailing space.
 */
const trx = (date: string, descr: string, amount: string, account: string): Row => ({
  TRDate: date, TcdDescr: descr, Amount: amount, Account: account, account_number: account, is_pending: 0,
});
/**
 * Units and price come in as text and are turned into numbers just for the amount: '60' times
 * '2.899' gives '173.94', rounded to two decimals and stored as text again.
 */
const delivery = (date: string, units: string, price: string, account: string): Row => ({
  TRDate: date, Units: units, TcdDescr: 'Propane delivery', equipment_id: '1', Location: 'Main', location_number: '1',
  Price: price, Account: account, Amount: (Number(units) * Number(price)).toFixed(2),
});
/**
 * Splits the pairs into two parallel lists, so [['Oct', 80], ['Nov', 120]] becomes labels ['Oct',
 * 'Nov'] and data [80, 120]. A label and its value share an index.
 */
const chart = (points: Array<[string, number]>): Row => ({ labels: points.map((p) => p[0]), data: points.map((p) => p[1]) });

/**
 * Builds new objects on each call, so a change made in one data set does not reach another. The
 * numbers used as keys have to agree with those in the customer and tank data, which are looked up
 * by the same membership ids and account numbers.
 */
function seed(): AccountsData {
  return {
    memberships: {
      '5001': { basePeopleId: 71001, enableSchedulePayment: 1, billingProfiles: { '31': { id: 31, nickname: 'Home', zip: '06804' } } },
      '5002': { basePeopleId: 72002, enableSchedulePayment: 0, billingProfiles: {} },
      '5003': { basePeopleId: 73003, enableSchedulePayment: 0, billingProfiles: {} },
    },
    accounts: {
      '100234': {
        customer_data: customer('Jordan Avery', {
          Last_Delivery_Gallons: '142.5', Last_Delivery_Date: '12/02/2026', Last_Payment_Amount: '-210.00',
          Last_Payment_Date: '12/15/2026  ', Budget_Payment: '145.00', delivery_type: 'Automatic',
        }),
        transactions: [trx('2026-12-15', 'Payment ', '$-210.00 ', '100234'), trx('2026-12-02', 'Delivery ', '$413.08 ', '100234')],
        deliveries: [delivery('12/02/2026', '142.5', '2.899', '100234')],
        service_plans: [{ plan: 'Annual Tune-Up', system: 'Furnace' }],
        price_plans: [{ plan: 'Price Cap', start_date: '2026-07-01', end_date: '2027-06-30', delivered_gallons: '142.5' }],
        tankCharts: { '1': chart([['Oct', 80], ['Nov', 120], ['Dec', 142]]) },
        tanksWillcallOrders: {
          '2': [{ willcallId: 7781, statusId: 3, program: 'Will Call', gallonsPurchased: '100', startDate: '2026-12-28',
            endDate: '', product: 'Heating Oil', comments: '', gaugeReading: '40', phoneNumber: '6175550100',
            deliveryCharge: '0', isEmergency: '0', wantsPriming: '0', fillRequested: '0' }],
        },
        suggestedAmountDue: '145.00',
      },
      '100567': {
        customer_data: customer('Jordan Avery (Lake House)', { Last_Delivery_Gallons: '60', Last_Delivery_Date: '11/20/2026' }),
        transactions: [trx('2026-11-20', 'Delivery ', '$173.94 ', '100567')],
        deliveries: [delivery('11/20/2026', '60', '2.899', '100567')],
        service_plans: [],
        price_plans: [],
        tankCharts: {},
        tanksWillcallOrders: { '1': null },
        suggestedAmountDue: '173.94',
      },
      '200811': {
        customer_data: customer('Sam Okafor', { delivery_type: 'Automatic', Budget_Payment: '' }),
        transactions: [],
        deliveries: [],
        service_plans: [],
        price_plans: [],
        tankCharts: {},
        tanksWillcallOrders: {},
        suggestedAmountDue: '0.00',
      },
      '100871': {
        customer_data: customer('Jordan Avery (Shop)'),
        transactions: [],
        deliveries: [],
        service_plans: [],
        price_plans: [],
        tankCharts: {},
        tanksWillcallOrders: {},
        suggestedAmountDue: '0.00',
      },
    },
  };
}

// The seed replaces whatever accountsInfo the data holds, while accountsData below fills it in
// only when it is missing.
registerSeed((data) => {
  data.accountsInfo = seed();
});

/**
 * Returns the stored object itself, not a copy, so a caller that changes it changes the data. Data
 * that was never seeded gets its records at the first call.
 */
export function accountsData(data: Record<string, unknown>): AccountsData {
  data.accountsInfo ??= seed();
  return data.accountsInfo as AccountsData;
}

/**
 * Used for both kinds of payment; will-call orders add billing to the account as a further choice.
 */
const PAYMENT_METHODS = [{ value: 'credit card', label: 'Credit Card' }, { value: 'echeck', label: 'E-Check' }];

/** One linked account as the app receives it; an account the office keeps nothing about gets empty records. */
function membershipAccount(data: Record<string, unknown>, accountNumber: string): Row {
  const kept = accountsData(data).accounts[accountNumber];
  // Built anew for each call and not stored, so reading an unknown account leaves the data as it
  // was.
  const record = kept ?? {
    customer_data: customer('Customer'), transactions: [], deliveries: [], service_plans: [], price_plans: [],
    tankCharts: {}, tanksWillcallOrders: {}, suggestedAmountDue: '0.00',
  };
  // Until a choice is stored for the account, statements count as printed and the e-mail address
  // is empty.
  const paperless = accountRequestsData(data).paperless[accountNumber] ?? { option_checked: 'print', email: '' };
  // The deep copy cuts the reply off from the stored records and from PAYMENT_METHODS, so changing
  // a reply cannot change the data. It also means that everything put in here must be cloneable;
  // structuredClone throws on a function.
  return structuredClone({
    accountNumber,
    customer_data: record.customer_data,
    userRecords: {
      all_records: {
        delivery: { records: record.deliveries, headings: null },
        summary: {
          records: [{
            Last_Delivery_Date: { label: 'Last Delivery', value: record.customer_data.Last_Delivery_Date },
            Budget_Payment: { label: 'Budget Payment', value: record.customer_data.Budget_Payment },
          }],
          headings: null,
        },
        service_plans: { records: record.service_plans, headings: [{ var: 'plan', name: 'Plan' }, { var: 'system', name: 'System' }] },
        oil_price_protection: {
          records: record.price_plans,
          headings: [{ var: 'plan', name: 'Plan' }, { var: 'start_date', name: 'Start' }, { var: 'end_date', name: 'End' }],
        },
        transactions: { records: record.transactions, headings: null },
      },
      dashboardFields: ['Last_Delivery_Date', 'Budget_Payment'],
    },
    tankCharts: record.tankCharts,
    tanks: tanksOfAccount(data, accountNumber),
    feedback_form_fields: { feedback_topic: { label: 'Topic', options: ['Delivery', 'Billing', 'Service', 'The app'] } },
    tanksWillcallOrders: record.tanksWillcallOrders,
    paperless_app_data: paperless,
    suggestedAmountDue: record.suggestedAmountDue,
    paymentPaymentMethods: PAYMENT_METHODS,
    willcallPaymentMethods: [...PAYMENT_METHODS, { value: 'bill account', label: 'Bill My Account' }],
  });
}

/** The membership of a customer, accounts in the customer's order. */
export function membershipInfo(data: Record<string, unknown>, who: Customer): Row {
  // A customer without a membership record still gets a full reply, with id 0, scheduled payment
  // off and no billing profiles.
  const kept = accountsData(data).memberships[String(who.membershipId)] ?? { basePeopleId: 0, enableSchedulePayment: 0, billingProfiles: {} };
  // Settings are stored as name to value but sent as a list of pairs: { left_hand_mode: '1' }
  // becomes [{ config_name: 'left_hand_mode', config_value: '1' }]. With nothing stored the list
  // is empty.
  const settings = accountRequestsData(data).settings[String(who.membershipId)] ?? {};
  const accounts: Row = {};
  // Each account is looked up by its number at the time of the request, so a newly linked one
  // appears in the next load. A number listed twice would give a single entry.
  for (const number of who.accounts) accounts[number] = membershipAccount(data, number);
  return {
    membership: { id: who.membershipId, email_address: who.email, enableSchedulePayment: kept.enableSchedulePayment },
    basePeopleId: kept.basePeopleId,
    hasPinCode: membershipHasPin(data, who.membershipId),
    membership_accounts: accounts,
    billingProfiles: structuredClone(kept.billingProfiles),
    settings: Object.entries(settings).map(([config_name, config_value]) => ({ config_name, config_value })),
  };
}

/**
 * The same object goes into each successful reply without being copied, so code that handles a
 * reply must not write to it.
 */
const APP_GROUP_SETTINGS = {
  cc_available: 1, echecks_available: 1, paper_check: 0, bill_account: 1, no_payment_methods: 0, skip_payment: 0,
  cc_available_make_payment: 1, echecks_available_make_payment: 1,
};

/**
 * Answers the load in three steps: the session gives a membership id, the id gives a customer, and
 * membershipInfo builds the record from that customer. The membership comes from the session and
 * not from the payload, so the request cannot name another one.
 */
function fetchUserInfo(ctx: CommandContext): Reply {
  const membershipId = sessionMembershipId(ctx);
  // A null id skips the lookup, and an id that no longer has a customer ends in the same refusal.
  const who = membershipId === null ? undefined : findCustomer(ctx.data, membershipId);
  if (!who) return { success: 0, err: 'Not signed in' };
  // The surcharge flag is looked up by membership id under data.payments. Missing payment data, a
  // missing entry and a percentage of 0 all give false; an entry of 3 would give true.
  return {
    success: 1,
    response_time: new Date().toISOString(),
    membership_info: membershipInfo(ctx.data, who),
    app_group_settings: APP_GROUP_SETTINGS,
    deleteMembershipData: { title: 'Delete Membership', text: 'Call our offices to close your membership.' },
    appFeedbackFormLink: '',
    appWillCallCommentLimit: 200,
    appWillCallCommentTitle: 'Delivery instructions',
    appDisplayDeliveryHistory: true,
    // On where the office charges a card surcharge (set by the payment commands' data).
    appEnabledPaymentConvenienceFee: Boolean((ctx.data.payments as { cardSurchargePercent?: Record<string, number> } | undefined)?.cardSurchargePercent?.[String(who.membershipId)]),
    appDisplayMakepaymentOption: true,
    appDisplayMyTransactionsOption: true,
  };
}

// Registration happens when the module is loaded, so the command can be found only after something
// has imported it.
registerCommands('app_connector', { FETCH_USER_INFO_REQUEST: fetchUserInfo });
