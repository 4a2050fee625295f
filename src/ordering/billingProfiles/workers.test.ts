/*
 * Runs the billing-profile watchers and their workers on a test store whose requests are answered
 * by a responder. A test dispatches the starting action, waits with settle until the sagas have
 * run, and then compares the requests sent, the actions put and the profiles left in the state.
 * The busy flag is checked on success and on failure, because the form and the trash button stay
 * blocked for as long as it is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { DISPLAY_NETWORK_ERROR_MESSAGE } from '../../connection/pipeline/actions';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import { POP_PAGE } from '../../ui/router/actions';
import * as A from '../../account/user/creators';
import { getBillingProfileLoading, getBillingProfiles } from '../../account/user/selectors';
import { accountStore, configFilesMock, settle, type Responder } from '../../account/tanks/testStore';
import { billingProfileWorkers } from './watchers';

vi.mock('../../core/app/configFiles', () => configFilesMock);
// The watchers import the workers with the first request. Loading them here beforehand means that
// settle waits for the saga's steps and not for the module.
await import('./workers');

const MEMBERSHIP = {
  membership: { id: 5001 },
  membership_accounts: { '100234': { accountNumber: '100234', customer_data: { Customer_Name: 'J' } } },
};

/**
 * Starts with one membership and the stored profile '31'. Passing null as the account leaves no
 * account chosen; leaving the argument out gives '100234'.
 */
function store(respond: Responder, account: unknown = '100234') {
  const t = accountStore([billingProfileWorkers], respond);
  t.loadMembership(MEMBERSHIP);
  t.dispatch(A.loadBillingProfiles({ '31': { id: 31, nickname: 'Home' } }));
  if (account !== null) t.setAccount(account);
  return t;
}
/**
 * Every request gets the same reply; null plays a transmission that failed.
 */
const replying = (reply: Record<string, unknown> | null): Responder => () => reply;
/**
 * Keeps just the lock and unlock actions, so a comparison shows that the flag was set once and
 * cleared once, in that order.
 */
const busyTrail = (t: ReturnType<typeof store>) =>
  t.types().filter((x) => x === A.LOCK_BILLING_PROFILE || x === A.UNLOCK_BILLING_PROFILE);
/**
 * null means that the profiles are not loaded, [] that they are loaded and none is left.
 */
const profileKeys = (t: ReturnType<typeof store>) => {
  const p = getBillingProfiles(t.store.getState());
  return p.hasValue ? Array.from((p.value as { keys(): Iterable<string> }).keys()) : null;
};
/**
 * Incomplete on purpose of the test data alone: the request action is dispatched directly, so the
 * form's validation does not run.
 */
const NEW = { nickname: 'Work', first_name: 'Jo', last_name: 'A', city: 'Danbury' };

describe('creating a billing profile', () => {
  it.each([
    ['"1" keeps it for later', '1', false],
    ['any other value makes it temporary', '0', true],
  ])('sends it with the account, stores the reply\'s ids and resets the form: %s', async (_n, saveProfile, isTemp) => {
    // The ids in the reply differ from one another, so a mix-up between them would show below.
    const t = store(replying({ success: 1, profileId: 77, peopleId: 71001, membershipId: 5001 }));
    t.dispatch(A.createNewBillingProfileRequest({ ...NEW, saveProfile }));
    await settle();
    // The worker adds the account number; the dispatched action carries the profile alone.
    expect(t.requests.map((r) => [r.action, r.payload])).toEqual([
      [A.CREATE_NEW_BILLING_PROFILE_REQUEST, { profile: { ...NEW, saveProfile }, accountNumber: '100234' }],
    ]);
    // The reply's peopleId, membershipId and profileId are stored as people_id, membership_id and
    // id next to the fields that were sent.
    const stored = { ...NEW, saveProfile, people_id: 71001, membership_id: 5001, id: 77 };
    expect(t.payloads(A.CREATE_NEW_BILLING_PROFILE_SUCCESS)).toEqual([{ profile: stored, isTemp }]);
    expect(t.payloads(A.RECEIVE_BILLING_PROFILE)).toEqual([{ profile: stored, isTemp }]);
    // The new profile joins the list under its id as a string, in the temporary case as well.
    expect(profileKeys(t)).toEqual(['31', '77']);
    expect(t.ofType('@@redux-form/RESET').map((a) => a.meta)).toEqual([{ form: 'createbillingprofile' }]);
    expect(busyTrail(t)).toEqual([A.LOCK_BILLING_PROFILE, A.UNLOCK_BILLING_PROFILE]);
    expect(getBillingProfileLoading(t.store.getState())).toBe(false);
  });

  it.each([
    ['a refusal shows the error dialog', { success: 0 }, [['Error', 'Could not create Billing Profile']], []],
    ['a failed transmission puts the network error', null, [], [{ source: 'createbillingprofile' }]],
  ])('%s, keeps the form and clears the busy flag', async (_n, reply, shown, netErrors) => {
    const t = store(replying(reply));
    t.dispatch(A.createNewBillingProfileRequest(NEW));
    await settle();
    const dialogs = t.payloads(DISPLAY_BASIC_DIALOG).map((p) => { const d = p.dialog as Record<string, unknown>; return [d.title, d.message]; });
    expect(dialogs).toEqual(shown);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual(netErrors);
    // Without a reset the form keeps what was typed, so the user can try again.
    expect(t.ofType('@@redux-form/RESET')).toEqual([]);
    expect(profileKeys(t)).toEqual(['31']);
    expect(busyTrail(t)).toEqual([A.LOCK_BILLING_PROFILE, A.UNLOCK_BILLING_PROFILE]);
  });

  it('waits for the current account number before it sends', async () => {
    const t = store(replying({ success: 1, profileId: 5 }), null);
    t.dispatch(A.createNewBillingProfileRequest(NEW));
    await settle();
    expect(t.requests).toEqual([]);
    // The lock comes before the wait for the account, so the page is already busy although nothing
    // has been sent.
    expect(getBillingProfileLoading(t.store.getState())).toBe(true);
    t.setAccount('100234');
    // The longer settle leaves the waiting worker time to notice the account that has now been
    // set.
    await settle(400);
    expect(t.requests.map((r) => r.payload.accountNumber)).toEqual(['100234']);
  });
});

describe('deleting a billing profile', () => {
  it.each([
    ['with goBack it also leaves the page', true, 1],
    ['without goBack it only removes the profile', false, 0],
  ])('%s', async (_n, goBack, pops) => {
    // Success comes as the string '1' here and as the number 1 in the creation tests; the workers
    // accept both.
    const t = store(replying({ success: '1' }));
    t.dispatch(A.deleteBillingProfile(31, goBack));
    await settle();
    // The action's payload is sent as it is, goBack included and without an account number.
    expect(t.requests.map((r) => [r.action, r.payload])).toEqual([[A.DELETE_BILLING_PROFILE, { profileId: 31, goBack }]]);
    // The number 31 in the action removes the entry whose key is the string '31'.
    expect(profileKeys(t)).toEqual([]);
    expect(t.ofType(POP_PAGE)).toHaveLength(pops);
    expect(busyTrail(t)).toEqual([A.LOCK_BILLING_PROFILE, A.UNLOCK_BILLING_PROFILE]);
  });

  it.each([
    ['a refusal puts the failure quietly', { success: 0 }, [{ err: 'err', profileId: 31 }], []],
    ['a failed transmission puts the network error', null, [], [{ source: 'dltbillprof' }]],
  ])('%s and keeps the profile', async (_n, reply, failures, netErrors) => {
    const t = store(replying(reply));
    t.dispatch(A.deleteBillingProfile(31, true));
    await settle();
    expect(t.payloads(A.DELETE_BILLING_PROFILE_FAILURE)).toEqual(failures);
    expect(t.payloads(DISPLAY_NETWORK_ERROR_MESSAGE)).toEqual(netErrors);
    // Unlike a refused creation, a refused deletion shows no dialog.
    expect(t.ofType(DISPLAY_BASIC_DIALOG)).toEqual([]);
    // goBack was true, yet the page stays: it is left only after a successful deletion.
    expect(t.ofType(POP_PAGE)).toEqual([]);
    expect(profileKeys(t)).toEqual(['31']);
    expect(busyTrail(t)).toEqual([A.LOCK_BILLING_PROFILE, A.UNLOCK_BILLING_PROFILE]);
  });
});
