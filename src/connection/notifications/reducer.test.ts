/*
 * Tests the notifications reducer together with its selectors, without a store or workers. Each
 * case folds a list of actions over the initial state with run and then looks at the slice
 * directly or through current, which wraps the slice the way the app state holds it. The cases
 * cover storage by account and by uuid, conversion of server data, account switches, the kept
 * intent and logout. Several use toBe rather than toEqual because keeping the same object is part
 * of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../core/helpers';
import { clearUserDetails } from '../../account/user/actions';
import * as A from './actions';
import { initialNotificationsReducerState, notificationsReducer } from './reducer';
import { getCurrentAccountNotifications, getIntentActionForAfterLogin } from './selectors';

/**
 * The action carries an 'extra' field that is no part of a button record, so conversion has
 * something to drop; the last parameter overrides or adds notification fields.
 */
const note = (uuid: string, accountNumber: string, extra: Record<string, unknown> = {}) => ({
  uuid, accountNumber, title: `t-${uuid}`, body: 'b', earliestTime: '2026-12-30', type: 'billing', data: '',
  actions: [{ label: 'Pay', intent: '{"i":"MAKE_PAYMENT"}', action: 'pay', displayOrder: 2, color: 'green', isPrimary: '1', extra: 'x' }],
  ...extra,
});
const run = (...actions: Action[]) => actions.reduce(notificationsReducer, initialNotificationsReducerState);
const current = (state: ReturnType<typeof run>) => getCurrentAccountNotifications({ notifications: state });
/**
 * Works on Immutable maps too, since their keys() is iterable; the cast only satisfies the type
 * checker.
 */
const uuidsOf = (value: unknown) => [...(value as Map<string, unknown>).keys()];

describe('notifications slice', () => {
  it('keeps each account\'s notifications under it and by uuid; only the current account\'s are current', () => {
    const s = run(
      A.setAccountNumber('100'),
      A.receiveNotificationForAccount('100', note('a', '100')),
      A.receiveNotificationForAccount('200', note('b', '200')),
      A.receiveNotificationForAccount('100', note('c', '100')),
      A.loadingNotificationsFinished(),
    );
    expect([...s.notificationsForAccounts.keys()]).toEqual(['100', '200']);
    expect(uuidsOf(s.notificationsForAccounts.get('200'))).toEqual(['b']);
    // Sorted first because the uuid index is a plain Map that promises no key order, unlike the
    // OrderedMap held per account.
    expect(uuidsOf(s.notificationsByUuid).sort()).toEqual(['a', 'b', 'c']);
    expect(current(s)).toMatchObject({ hasValue: true, isLoading: false });
    expect(uuidsOf(current(s).value)).toEqual(['a', 'c']);
  });

  it('builds records with their own fields only, and buttons from the actions in order', () => {
    const s = run(A.receiveNotificationForAccount('100', note('a', '100', { secret: 'dropped' })),
      A.receiveNotificationForAccount('100', { uuid: 'bare', accountNumber: '100' }));
    const rec = s.notificationsByUuid.get('a')!;
    // Neither 'secret' nor the button's 'extra' appears, and the server's 'actions' has turned
    // into 'buttons'.
    expect(rec.toJS()).toEqual({
      earliestTime: '2026-12-30', title: 't-a', body: 'b', data: '', type: 'billing', accountNumber: '100', uuid: 'a',
      buttons: [{ label: 'Pay', intent: '{"i":"MAKE_PAYMENT"}', action: 'pay', displayOrder: 2, color: 'green', isPrimary: '1' }],
    });
    expect(s.notificationsByUuid.get('bare')!.buttons.size).toBe(0);
  });

  it('a notification received twice keeps one record, the later one', () => {
    const s = run(A.setAccountNumber('100'),
      A.receiveNotificationForAccount('100', note('a', '100', { title: 'first' })),
      A.receiveNotificationForAccount('100', note('a', '100', { title: 'second' })));
    // The second record takes the place of the first in all three places: the account's map, the
    // uuid index and the current value.
    expect(s.notificationsForAccounts.get('100')!.size).toBe(1);
    expect(s.notificationsByUuid.get('a')!.title).toBe('second');
    expect((current(s).value as Map<string, { title: string }>).get('a')!.title).toBe('second');
  });

  it('an account number as a number and as text are the same account', () => {
    const s = run(A.setAccountNumber(100), A.receiveNotificationForAccount('100', note('a', '100')));
    expect(uuidsOf(current(s).value)).toEqual(['a']);
    // The reverse order takes the other path: the notification is stored while no account is set,
    // and SET_ACCOUNT_NUMBER then finds it under the key '100'.
    expect(uuidsOf(run(A.receiveNotificationForAccount(100, note('a', '100')), A.setAccountNumber('100')).currentAccountNotifications.value))
      .toEqual(['a']);
  });

  it('starts loading; a finished load with nothing for the current account gives an empty value', () => {
    expect(current(initialNotificationsReducerState)).toMatchObject({ isLoading: true, hasValue: false });
    // Setting the account already supplies a value, an empty map, which is why the later finish
    // returns this very state.
    const s = run(A.setAccountNumber('100'));
    // No account is set, so the notification for 200 leaves the current value alone and the finish
    // has to supply the empty map.
    const finished = run(A.receiveNotificationForAccount('200', note('b', '200')), A.loadingNotificationsFinished());
    expect(current(finished)).toMatchObject({ isLoading: false, hasValue: true });
    expect(uuidsOf(current(finished).value)).toEqual([]);
    // A finish after the value is there changes nothing.
    expect(notificationsReducer(s, A.loadingNotificationsFinished())).toBe(s);
  });

  it('switching accounts swaps the current value; switching back gives the stored map again', () => {
    // Receiving comes before setting the account, so the current value is the stored map itself
    // and the identity check below can hold.
    const loaded = run(A.receiveNotificationForAccount('100', note('a', '100')), A.setAccountNumber('100'));
    const away = notificationsReducer(loaded, A.setAccountNumber('300'));
    // Account 300 has nothing stored, yet it gets an empty value rather than going back to
    // loading.
    expect(current(away)).toMatchObject({ hasValue: true, isLoading: false });
    expect(uuidsOf(current(away).value)).toEqual([]);
    const back = notificationsReducer(away, A.setAccountNumber('100'));
    expect(back.currentAccountNotifications.value).toBe(loaded.notificationsForAccounts.get('100'));
    expect(back.currentAccountNumber).toBe('100');
  });

  it('keeps one intent for after the sign-in, a later one replacing it, and drops it on removal', () => {
    const kept = run(A.storeNotificationIntentForAfterLogin('a', 1), A.storeNotificationIntentForAfterLogin('b', 2));
    expect(getIntentActionForAfterLogin({ notifications: kept })!.toJS()).toEqual({ uuid: 'b', buttonIndex: 2 });
    // Neither 'zz' nor 9 matches the kept intent, and it is still dropped: removal ignores its
    // payload.
    expect(getIntentActionForAfterLogin({ notifications: notificationsReducer(kept, A.removeNotificationIntentForAfterLogin('zz', 9)) })).toBeNull();
  });

  it('a logout clears every notification, the current account and a kept intent', () => {
    const s = run(A.setAccountNumber('100'), A.receiveNotificationForAccount('100', note('a', '100')), A.storeNotificationIntentForAfterLogin('a', 2));
    // Identity with the initial state proves that no field survives, including ones added to the
    // slice later.
    expect(notificationsReducer(s, clearUserDetails())).toBe(initialNotificationsReducerState);
  });

  it('the current-account selector gives the same Loadable while the record is unchanged', () => {
    const s = run(A.setAccountNumber('100'));
    // An unknown action returns the same state, so the selector sees the same record and must give
    // back the same object.
    expect(current(s)).toBe(current(notificationsReducer(s, { type: 'OTHER' })));
  });
});
