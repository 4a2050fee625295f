/*
 * Checks the readers of the order slice against states made two ways: order information is sent
 * through the real reducer by `withInfo`, while tanks and their statuses are set straight into the
 * user state as loadables. Tables of input and result cover the price line, the gallon range and
 * the tank label. The last test passes no configuration at all, so the settings must answer with
 * their defaults.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, Map as ImmMap } from 'immutable';
import { LoadableHelper } from '../../core/helpers';
import * as A from './actions';
import { fuelPurchaseReducer, initialFuelPurchaseReducerState } from './reducer';
import * as S from './selectors';
import { initialUserReducerState } from '../../account/user/reducer';

/**
 * The information goes through the reducer, so the readers are tested on what it stores and not on
 * a slice written by hand.
 */
const withInfo = (info: Record<string, unknown>) => ({
  fuelPurchase: fuelPurchaseReducer(initialFuelPurchaseReducerState, A.orderFuelFormInfoLoad(info)),
});

describe('order readers', () => {
  it.each([
    [{}, ''],
    [{ discounted_price: '2.799' }, '$2.799 per gallon'],
    [{ discounted_price: '2.799', show_volume_discount_line: 1, discount_amount: '0.10', threshold_gallons: 150 },
      '$2.799 per gallon after $0.10 discount at 150 gallons'],
  ])('the volume price line of %j', (info, line) => {
    expect(S.fuelPurchasePriceLine(withInfo(info))).toBe(line);
  });

  // Without a `will_call_minimum_gallons` there is still a range, because the minimum the reducer
  // leaves counts as set; a maximum of 0 rules the range out.
  it.each([
    [{ max_gallons: 300, will_call_minimum_gallons: 100 }, true],
    [{ max_gallons: 300 }, true],
    [{ max_gallons: 0, will_call_minimum_gallons: 0 }, false],
  ])('a gallon range in %j: %s', (info, range) => {
    expect(S.hasGallonRange(withInfo(info))).toBe(range);
  });

  it.each([
    [{ nickname: 'Garage', tank_number: 2 }, 'Garage'],
    [{ nickname: '', tank_number: 2 }, 'Tank 2'],
    [{}, 'Tank '],
  ])('the label of %j is %j', (tank, label) => {
    expect(S.getTankLabel(tank)).toBe(label);
  });

  it('finds the tank by number or its text and merges its status; null without a status', () => {
    // The status is keyed by the number 1 and asked for with the text '1'; tank 2 exists but has
    // no status, so its merged value is null.
    const userController = initialUserReducerState
      .set('tanks', LoadableHelper.newRecord({ value: fromJS([{ tank_number: 1 }, { tank_number: 2 }]), hasValue: true, isLoading: false }))
      .set('tankStatuses', LoadableHelper.newRecord({ value: ImmMap([[1, fromJS({ message_code: 3 })]]), hasValue: true, isLoading: false }));
    const state = { userController };
    const one = S.makeTankWithWillcallStatus('1')(state);
    expect((one.value as ImmMap<string, unknown>).getIn(['willcallStatus', 'message_code'])).toBe(3);
    expect(S.makeTankWithWillcallStatus(2)(state).value).toBeNull();
    expect(S.makeTankWithWillcallStatus(1)({ userController: initialUserReducerState }).hasValue).toBe(false);
  });

  it('reads the locks, the terms title and the settings defaults', () => {
    const s = { fuelPurchase: fuelPurchaseReducer(withInfo({ messages: { terms_title: 'Terms' } }).fuelPurchase, A.lockOrderFuel()) };
    // Information without its price steps yet: no total, so the order is held.
    expect([S.isOrderFuelScreenLocked(s), S.getTermsTitle(s), S.isOrderFuelFormLocked(s)]).toEqual([true, 'Terms', true]);
    const none = { configController: undefined };
    expect([S.isWillCallEnabled(none), S.getGraphColor(none), S.isPercentGaugeEnabled(none), S.isAutomaticDeliveringDisabled(none)])
      .toEqual([true, '#f47925', true, false]);
  });
});
