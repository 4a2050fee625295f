/*
 * Runs the two membership loads of a PIN sign-in against each other and checks which copy the
 * state ends up with. The saved copy says there is no PIN and the server's says there is one, so
 * `hasPinCode` tells them apart. A gate holds one load back while the other lands, which fixes
 * their order without relying on timing. `loads()` lists the copies dispatched as full loads,
 * while `seen` records what the selectors returned as the membership changed.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import * as U from '../../account/user/creators';
import { onFetchUserInfoRequest, onFetchUserInfoSuccess } from '../../account/user/membershipWorkers';
import { getHasPinCode, getMembership } from '../../account/user/selectors';
import { membershipsModel } from '../../core/db';
import { loadStoredMembership } from '../login/actions';
import { onLoadStoredMembership } from '../login/workers';
import { appStore, clearDevice, settle, until, type AppStore } from './testSupport';

vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const MEMBER = 5001;
const accounts = { '15': { accountNumber: '15', customer_data: { Customer_Name: 'Fifteen' }, tanks: [] } };
// Saved at the password sign-in, before the PIN was set; the server's copy knows of the PIN.
const savedCopy = { membership: { id: MEMBER, email_address: 'demo@example.com' }, membership_accounts: accounts, hasPinCode: false, responseTime: 10 };
/**
 * Response time 20 against the saved copy's 10 makes this the newer of the two; the email address
 * and accounts are the same.
 */
const serverReply = { success: 1, response_time: 20, membership_info: { membership: { id: MEMBER, email_address: 'demo@example.com' }, membership_accounts: accounts, hasPinCode: true } };

function* membershipLoads(): SagaIterator {
  yield takeEvery('LOAD_STORED_MEMBERSHIP', onLoadStoredMembership);
  yield takeEvery(U.FETCH_USER_INFO_REQUEST, onFetchUserInfoRequest);
  yield takeEvery(U.FETCH_USER_INFO_SUCCESS, onFetchUserInfoSuccess);
}

/** A gate the test opens: the device read or the server's reply waits behind it. */
function gate() {
  let open!: () => void;
  // A promise runs its callback at once, so `open` is set before `gate` returns it.
  const shut = new Promise<void>((ok) => { open = ok; });
  return { shut, open };
}

let t: AppStore;
let seen: unknown[];
beforeEach(async () => {
  await clearDevice();
  // Has to follow the clearing, which would delete it again.
  await membershipsModel.set(savedCopy);
  t = appStore([membershipLoads]);
  seen = [];
  // What the pages see of the PIN, each time the membership changes.
  let last: unknown;
  t.store.subscribe(() => {
    const m = getMembership(t.state() as never);
    // The store also notifies after actions that leave the membership alone; comparing by identity
    // keeps those from adding repeats to `seen`.
    if (m === last) return;
    last = m;
    if (m.hasValue) seen.push(getHasPinCode(t.state() as never).value);
  });
});
afterEach(() => vi.restoreAllMocks());

/** The two loads a PIN sign-in starts: the saved copy, then the user info. */
function signInWithPin() {
  t.dispatch(loadStoredMembership(MEMBER));
  t.dispatch(U.fetchUserInfoRequest(false, false, false, null));
}
const loads = () => t.ofType(U.FULL_MEMBERSHIP_LOAD).map((a) => (a.payload as { membershipInfo: { hasPinCode: unknown } }).membershipInfo.hasPinCode);

describe('the saved copy and the server copy of the membership at a PIN sign-in', () => {
  it('the saved copy landing first shows until the server copy replaces it', async () => {
    const reply = gate();
    // The answer is a promise, so this request stays pending until the gate opens; for other
    // requests undefined lets the storefront's handlers answer.
    t.setOverride((r) => (r.action === 'FETCH_USER_INFO_REQUEST' ? (reply.shut.then(() => serverReply) as never) : undefined));
    signInWithPin();
    await until(() => loads().length === 1);
    reply.open();
    await until(() => loads().length === 2);
    await settle();
    expect(loads()).toEqual([false, true]);
    expect(seen).toEqual([false, true]);
  });

  // The loads are wrapped in functions because `t` is assigned in `beforeEach`, after this table
  // has been built.
  it.each([
    ['with the user-info reply', () => t.dispatch(U.fetchUserInfoRequest(false, false, false, null))],
    ['by a load that came another way', () => t.dispatch(U.fullMembershipLoad(serverReply.membership_info, 20))],
  ])('the server copy landing first (%s) stays: the saved copy is dropped', async (_name, serverLoad) => {
    t.setOverride((r) => (r.action === 'FETCH_USER_INFO_REQUEST' ? serverReply : undefined));
    const read = gate();
    // Taken before the spy is in place; looked up inside the mock, it would be the mock calling
    // itself.
    const original = membershipsModel.getMembershipById.bind(membershipsModel);
    vi.spyOn(membershipsModel, 'getMembershipById').mockImplementation(async (id) => {
      await read.shut;
      return original(id);
    });
    t.dispatch(loadStoredMembership(MEMBER));
    serverLoad();
    await until(() => loads().length === 1);
    read.open();
    // A dropped copy leaves no load to wait for, so the released read gets a fixed ten rounds to
    // finish before the lists are compared.
    await settle(10);
    expect(loads()).toEqual([true]);
    expect(seen).toEqual([true]);
  });
});
