/*
 * Runs the saved-membership workers in a test store over a fake IndexedDB and checks what ends up
 * in the database, the state, the dialogs and the requests sent. Tests write records straight to
 * the database, dispatch an action, wait for the workers to settle, then read both sides, since
 * the list in the state and the stored records may differ. The first group covers loading the
 * summaries and sealing tokens; the second covers forgetting a membership, with its question, its
 * message to the server and the reload. Before each test the device is cleared and a fresh store
 * made; tests that need dialog or other workers replace that store with their own.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmDeleteSavedMembership, deleteSavedMembership } from '../../account/user/creators';
import { identitiesModel, membershipsModel, pairsModel } from '../../core/db';
import { forgetWrappingKey, isSealed } from '../deviceKey/keyVault';
import { basicConfirmationCancel, basicConfirmationNo, basicConfirmationYes } from '../../ui/dialogs/actions';
import { dialogWorkers } from '../../ui/dialogs/workers';
import { onRunAllActions } from '../../connection/device/workers';
import { getOpenConfirmation } from '../../ui/dialogs/selectors';
import { takeEvery } from 'redux-saga/effects';
import {
  loadStoredMembershipsMetaInfo, loginRequest, loginSuccess, loginWithBioAuth, loginWithPin, loggingInWithPinWaiting,
} from '../login/actions';
import { tellServerRemovedSavedAccount } from '../../account/user/actions';
import type { PlainReply } from '../../connection/pipeline/actions';
import { getMembershipsMeta } from '../login/selectors';
import { pinData } from '../../../storefront/commands/pin';
import { appStore, clearDevice, settle, until, type AppStore } from '../pin/testSupport';
import { isSealedToken, openToken, withSealedToken } from '../tokenVault';
import { savedMembershipLoginWatchers, savedMembershipUserWatchers } from './workers';

/**
 * The token goes in last, so it wins over one in `extra`. Without a token the `membershipToken`
 * key is absent altogether, not undefined. `saved(2)` has the single account '21'.
 */
const saved = (id: number, token?: string, extra: Record<string, unknown> = {}) => ({
  membership: { id, email_address: `m${id}@example.com` },
  membership_accounts: { [`${id}1`]: {} },
  hasPinCode: true,
  ...extra,
  ...(token ? { membershipToken: token } : {}),
});

/**
 * Writes to the database only; the state knows nothing of these records until a load is
 * dispatched.
 */
async function store(...records: Array<Record<string, unknown>>) {
  for (const r of records) await membershipsModel.set(r);
}

const dialogs = (t: AppStore) =>
  t.ofType('DISPLAY_BASIC_DIALOG').map((a) => (a.payload as { dialog: { title: string; message: string } }).dialog);
/**
 * Read from the database, not from the state. The ids come back as text in text order, so
 * expectations are written like ['8', '9'].
 */
const savedIds = async () => Object.keys(await membershipsModel.getAllMeta()).sort();

/**
 * Mock factories are lifted above the imports, so the array they push to has to be hoisted with
 * them. It is shared by the whole run; a test that checks it empties it first.
 */
const reported = vi.hoisted(() => [] as string[]);
vi.mock('../../connection/device/errorReporter', () => ({
  reportError: (_err: unknown, tag: string) => reported.push(tag),
}));
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

/**
 * Mounted only where the yes of a question is a RUN_ALL_ACTIONS bundle; without it the bundled
 * actions would never be dispatched.
 */
function* runAllWorker() {
  yield takeEvery('RUN_ALL_ACTIONS', onRunAllActions);
}

/**
 * The helpers read this variable when called, so a test that assigns its own store has them work
 * on that one.
 */
let t: AppStore;
beforeEach(async () => {
  await clearDevice();
  t = appStore([savedMembershipLoginWatchers, savedMembershipUserWatchers]);
});

/**
 * Good for the first load of a store only: the wait looks for the action anywhere in the log, and
 * an earlier load would satisfy it at once. Second loads are therefore dispatched by hand,
 * followed by a settle or a count.
 */
async function loadSummaries() {
  t.dispatch(loadStoredMembershipsMetaInfo());
  await until(() => t.types().includes('FETCHED_MEMBERSHIPS_META_INFO'));
  await settle();
}

describe('summaries of the saved memberships', () => {
  it.each([
    ['none without token', [saved(1, 'tok1'), saved(2, 'tok2')], [], null],
    ['one without token', [saved(1, 'tok1'), saved(2)], ['2'], 'A Saved Login has ended and been removed from this device.'],
    ['two without token', [saved(1), saved(2), saved(3, 'tok3')], ['1', '2'], 'Some Saved Logins have ended and been removed from this device.'],
  ])('%s', async (_name, records, removed, message) => {
    await store(...records);
    await loadSummaries();
    // Checks the request to delete, with ids as text; the database is checked separately below. In
    // the third case records 1 and 2 lack a token, so both are asked for and the message turns to
    // the plural.
    expect(t.ofType('DELETE_SAVED_MEMBERSHIP').map((a) => (a.payload as { membershipId: string }).membershipId)).toEqual(removed);
    expect(dialogs(t)).toEqual(message ? [{ title: 'Saved Login Alert', message, onClose: null, options: {} }] : []);
    const metas = getMembershipsMeta(t.state());
    expect(metas.hasValue && !metas.isLoading).toBe(true);
    // The expected survivors follow from the input: records 1, 2 and 3 with a token only on 3 give
    // ['3'].
    const kept = records.filter((r) => r.membershipToken).map((r) => String((r.membership as { id: number }).id));
    expect([...(metas.value as Map<string, unknown>).keys()]).toEqual(kept);
    // The deletions are written, and the tokens handed on are the usable ones.
    expect(await savedIds()).toEqual(kept);
    for (const id of kept) expect((metas.value as { getIn(p: string[]): unknown }).getIn([id, 'membershipToken'])).toBe(`tok${id}`);
  });

  it('no saved membership at all: an empty map as the value, no dialog', async () => {
    await loadSummaries();
    const metas = getMembershipsMeta(t.state());
    expect(metas.hasValue).toBe(true);
    expect((metas.value as { size: number }).size).toBe(0);
    expect(dialogs(t)).toEqual([]);
  });

  it('a token stored in the clear is sealed at rest, in the record and in the membership value', async () => {
    await store(saved(7, 'plain-token'));
    await loadSummaries();
    // The load helper waits for the summaries to be announced, which does not say that the sealed
    // record has been written yet.
    await settle(10);
    const record = (await membershipsModel.getMembershipById(7))!;
    expect(isSealedToken(record.membershipToken)).toBe(true);
    // Searches the whole record as text, so a plain copy left under any other field would show as
    // well.
    expect(JSON.stringify(record)).not.toContain('plain-token');
    expect(await openToken(record.membershipToken)).toBe('plain-token');
    // And the next load still hands on the usable token.
    t.dispatch(loadStoredMembershipsMetaInfo());
    await settle(10);
    expect((getMembershipsMeta(t.state()).value as { getIn(p: string[]): unknown }).getIn(['7', 'membershipToken'])).toBe('plain-token');
  });

  it('biometric pair tokens stored in the clear are sealed at the same load and still open', async () => {
    await pairsModel.deleteAll();
    const entries = [
      { hasBioAuth: true, bioAuthMembershipToken: 'bio-plain', bioAuthKeyName: 'k1', membershipId: 7 },
      { hasBioAuth: false, membershipId: 8 },
    ];
    // The same token is stored twice, on its own and inside an entry of the list; both places must
    // end up sealed.
    await pairsModel.setMany([
      { key: 'bioAuthMembershipToken', value: 'bio-plain' }, { key: 'membershipforBioAuth', value: entries }, { key: 'hasBioAuth', value: true },
    ]);
    await loadSummaries();
    let pairs: Record<string, unknown> = {};
    // Polls, as nothing in the action log marks this write. After 200 rounds the loop just ends,
    // and the expectations below then fail on the unsealed values.
    for (let i = 0; i < 200 && !isSealed(pairs.bioAuthMembershipToken); i += 1) {
      await settle(2);
      pairs = await pairsModel.get_all();
    }
    expect(JSON.stringify(pairs)).not.toContain('bio-plain');
    const [first, second] = pairs.membershipforBioAuth as Array<Record<string, unknown>>;
    expect(first).toMatchObject({ hasBioAuth: true, bioAuthKeyName: 'k1', membershipId: 7 });
    expect(await openToken(first.bioAuthMembershipToken)).toBe('bio-plain');
    expect(await openToken(pairs.bioAuthMembershipToken)).toBe('bio-plain');
    expect(second).toEqual({ hasBioAuth: false, membershipId: 8 });
    expect(pairs.hasBioAuth).toBe(true);
    // Sealed ones stay as they are.
    const sealedText = pairs.bioAuthMembershipToken;
    t.dispatch(loadStoredMembershipsMetaInfo());
    await settle(10);
    // An unchanged text shows that the second load did not seal the already sealed value again.
    expect((await pairsModel.get_all()).bioAuthMembershipToken).toBe(sealedText);
  });

  it('a sealed token that can no longer be opened counts as no token', async () => {
    // The text must have the sealed form: a plain one would count as a usable token and the
    // membership would stay.
    await store(saved(8, 'aesgcm1:AAAAAAAAAAAAAAAA:AAAA'));
    await loadSummaries();
    expect(t.ofType('DELETE_SAVED_MEMBERSHIP')).toHaveLength(1);
    expect(await savedIds()).toEqual([]);
  });

  it('a failed read of the wrapping key forgets nothing: the records stay unlisted, and a later load lists them', async () => {
    await store(await withSealedToken(saved(8, 'tok8')), await withSealedToken(saved(9, 'tok9')));
    // Sealing above needed the key, so it is dropped only now; opening the tokens then has to read
    // it from storage, where the mock fails.
    forgetWrappingKey();
    reported.length = 0;
    const read = vi.spyOn(identitiesModel, 'get').mockRejectedValue(new Error('storage busy'));
    await loadSummaries();
    expect(t.types()).not.toContain('DELETE_SAVED_MEMBERSHIP');
    expect(dialogs(t)).toEqual([]);
    expect((getMembershipsMeta(t.state()).value as { size: number }).size).toBe(0);
    // One report for the load, although two records could not be opened.
    expect(reported).toEqual(['vaultread']);
    expect(await savedIds()).toEqual(['8', '9']);

    read.mockRestore();
    t.dispatch(loadStoredMembershipsMetaInfo());
    // The first load's action is already in the log, so the wait is for the second one.
    await until(() => t.ofType('FETCHED_MEMBERSHIPS_META_INFO').length === 2);
    expect([...(getMembershipsMeta(t.state()).value as Map<string, unknown>).keys()]).toEqual(['8', '9']);
  });

  it('withSealedToken leaves a membership without token as it is', async () => {
    const m = { membership: { id: 1 } };
    // `toBe` asks for the very same object, not an equal copy.
    expect(await withSealedToken(m)).toBe(m);
  });
});

describe('forgetting a saved membership', () => {
  it('a deletion by id as text or number removes the record and nothing else; an unknown id does nothing', async () => {
    await store(saved(11, 'a'), saved(12, 'b'));
    t.dispatch(deleteSavedMembership('11'));
    t.dispatch(deleteSavedMembership(99));
    await settle();
    expect(await savedIds()).toEqual(['12']);
    t.dispatch(deleteSavedMembership(12));
    await settle();
    expect(await savedIds()).toEqual([]);
  });

  function confirmationOf(t2: AppStore) {
    const [a] = t2.ofType('DISPLAY_CONFIRMATION');
    return (a.payload as { dialog: { title: string; message: string; onYes: { type: string; payload: unknown } } }).dialog;
  }

  it('confirmed without refresh: the record goes, the login page keeps its list until the next load', async () => {
    // The dialog workers are needed here: they turn the yes into the action the question carries.
    t = appStore([savedMembershipLoginWatchers, savedMembershipUserWatchers, dialogWorkers]);
    await store(saved(21, 'a'));
    await loadSummaries();
    t.dispatch(confirmDeleteSavedMembership(21, false));
    await settle();
    const question = confirmationOf(t);
    expect(question.title).toBe('Forget Saved Membership?');
    expect(question.message).toBe(
      'Are you sure you want to remove this saved membership? You can reload your membership back to this device at a later date with your password.',
    );
    expect(question.onYes).toEqual({ type: 'DELETE_SAVED_MEMBERSHIP', payload: { membershipId: 21 } });
    const id = getOpenConfirmation(t.state())!.id;
    t.dispatch(basicConfirmationYes(id));
    await settle();
    expect(await savedIds()).toEqual([]);
    // The deletion touches the database alone: the state still lists '21', although nothing is
    // stored under it any more.
    expect((getMembershipsMeta(t.state()).value as { has(k: string): boolean }).has('21')).toBe(true);
    expect(t.requests).toEqual([]);
  });

  // Asked with refresh, so a yes would also have told the server; hence the check that no request
  // went out.
  it.each([['no', basicConfirmationNo], ['cancel', basicConfirmationCancel]])('answered %s: nothing changes', async (_n, answer) => {
    t = appStore([savedMembershipLoginWatchers, savedMembershipUserWatchers, dialogWorkers]);
    await store(saved(22, 'a'));
    t.dispatch(confirmDeleteSavedMembership(22, true));
    await settle();
    const id = getOpenConfirmation(t.state())!.id;
    t.dispatch(answer(id));
    await settle();
    expect(await savedIds()).toEqual(['22']);
    expect(t.types()).not.toContain('DELETE_SAVED_MEMBERSHIP');
    expect(t.requests).toEqual([]);
  });

  it.each([['answers', undefined], ['cannot be reached', null]])(
    'confirmed with refresh: deleted, the server told, the app reloaded once the deletion is written, also when the server %s',
    async (_n, reply) => {
      const events: string[] = [];
      function* reloadSeen() {
        yield takeEvery('RELOAD_WINDOW', function* seen() {
          events.push('reload');
        });
      }
      t = appStore([savedMembershipLoginWatchers, savedMembershipUserWatchers, dialogWorkers, runAllWorker, reloadSeen]);
      t.setOverride(() => reply);
      await store(saved(23, 'a'), saved(24, 'b'));
      // Taken before the spy is installed and bound to the model, so the slowed version below can
      // still do the real deletion.
      const original = membershipsModel.delete.bind(membershipsModel);
      const slow = vi.spyOn(membershipsModel, 'delete').mockImplementation(async (id: unknown) => {
        // The delay makes the deletion slower than the server's answer. A reload that did not wait
        // for the write would put 'reload' first in `events`.
        await new Promise((ok) => setTimeout(ok, 40));
        const n = await original(id);
        events.push('deleted');
        return n;
      });
      try {
        t.dispatch(confirmDeleteSavedMembership('23', true));
        await settle();
        expect(confirmationOf(t).onYes).toMatchObject({ type: 'RUN_ALL_ACTIONS' });
        t.dispatch(basicConfirmationYes(getOpenConfirmation(t.state())!.id));
        await until(() => events.includes('reload'));
      } finally {
        slow.mockRestore();
      }
      expect(events).toEqual(['deleted', 'reload']);
      expect(await savedIds()).toEqual(['24']);
      // Sent in both cases; `null` stands for a server that cannot be reached, while `undefined`
      // leaves the answer to the test server, which alone then records the forgotten id.
      const [told] = t.requests;
      expect(told).toMatchObject({ endpoint: 'appc_lgn', action: 'TELL_SERVER_REMOVED_SAVED_ACCOUNT' });
      expect(Object.keys(told.payload)).toEqual(['membershipId', 'reloadWindow', 'siteId', 'revision']);
      expect(told.payload).toMatchObject({ membershipId: '23', reloadWindow: true });
      if (reply === undefined) expect(pinData(t.server).forgotten).toEqual([{ membershipId: '23', reloadWindow: true }]);
      // An unreachable server stays silent here: the deletion on the device has already succeeded.
      expect(t.types()).not.toContain('DISPLAY_NETWORK_ERROR_MESSAGE');
    },
  );

  // What the customer did while the server's answer was out, and whether the app still reloads.
  // A sign-in begun that is over by the answer (here no sign-in worker runs: as if refused) leaves the app signed
  // out: the login page's summaries are read again, without the forgotten login.
  const meanwhile: [string, Array<{ type: string }>, boolean, boolean][] = [
    ['nothing', [], true, false],
    ['a password sign-in begun', [loginRequest('m9@example.com', 'pw', true, false, false, false, false)], false, true],
    ['a PIN sign-in begun', [loginWithPin(24, '4321', false, false)], false, true],
    ['a biometric sign-in begun', [loginWithBioAuth('tok', 'key', 'm24@example.com')], false, true],
    ['a sign-in done', [loginSuccess({ sessionId: 's', sessionName: 'n' })], false, false],
  ];
  // Each row runs twice, once answered and once failed, giving ten cases. The order is changed so
  // that the title's placeholders take name, outcome and reload.
  it.each(meanwhile.flatMap(([name, acts, reloads, relisted]) => [
    [name, 'answer', reloads, acts, relisted], [name, 'failure', reloads, acts, relisted],
  ] as const))('the removal told the server, then %s, then its %s: reloads %s', async (_n, outcome, reloads, acts, relisted) => {
    // Set only when the request is made, which is why the test waits for that request before
    // acting and answering.
    let answer!: (r: PlainReply | null) => void;
    t.setOverride(() => new Promise<PlainReply | null>((ok) => { answer = ok; }) as never);
    t.dispatch(tellServerRemovedSavedAccount('23', true));
    await until(() => t.requests.length === 1);
    for (const a of acts) t.dispatch(a as never);
    answer(outcome === 'answer' ? { success: 1 } : null);
    await settle();
    expect(t.types().includes('RELOAD_WINDOW')).toBe(reloads);
    // Looks only at what came after the removal was dispatched, so an earlier load could not count
    // as the re-read.
    expect(t.types().slice(t.types().indexOf('TELL_SERVER_REMOVED_SAVED_ACCOUNT')).includes('LOAD_STORED_MEMBERSHIPS_META_INFO')).toBe(relisted);
  });

  // Here the sign-in starts before the removal is told, unlike the rows above, where it starts
  // while the answer is out.
  it('a PIN sign-in already out when the answer lands keeps the app too', async () => {
    t.setOverride(() => ({ success: 1 }));
    t.dispatch(loggingInWithPinWaiting());
    t.dispatch(tellServerRemovedSavedAccount('23', true));
    await settle();
    expect(t.requests).toHaveLength(1);
    expect(t.types()).not.toContain('RELOAD_WINDOW');
  });
});
