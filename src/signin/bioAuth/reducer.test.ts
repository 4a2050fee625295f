import { describe, expect, it } from 'vitest';
import { Map as ImmMap } from 'immutable';
import { isBioAuthWaiting } from './selectors';
import * as A from './actions';
import { bioAuthReducer as reduce, initialBioAuthReducerState as initial, USAGE_ENROLL, USAGE_LOGIN, type BioAuthState } from './reducer';
import { bioAuthSelectors } from './selectors';

// `undefined` marks a field that is absent until its first action.
const fields: Array<[string, unknown]> = [
  ['challenges', ImmMap()],
  ['challengeAutoInc', 1],
  ['rawSecItems', ImmMap()],
  ['secItems', ImmMap()],
  ['managedSecItems', ImmMap()],
  ['managedSecItemServerIdToLocalId', ImmMap()],
  ['waiting', undefined],
];

const run = (...actions: Array<{ type: string; payload?: unknown }>): BioAuthState => actions.reduce(reduce, initial);
const challengeOf = (state: BioAuthState, id: number) => bioAuthSelectors.getChallenge(id)({ bioAuth: state }) as ImmMap<string, unknown> | null;
const enrolParams = A.initBioAuthChallenge('tok-1', 'key-1', USAGE_ENROLL).payload;
const loginParams = A.initBioAuthChallenge('tok-2', 'key-2', USAGE_LOGIN, { checkEmail: 'a@b.c' }).payload;

describe('bioAuth initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });

  it('reads as not waiting although the flag is absent', () => {
    expect(isBioAuthWaiting({ bioAuth: initial })).toBe(false);
  });
});

describe('bioAuth vocabulary', () => {
  it('has fifty types whose texts are their names, two of them without an exported constant', () => {
    const types = Object.entries(A.bioAuthActions).filter(([, v]) => typeof v === 'string');
    expect(types.every(([k, v]) => k === v)).toBe(true);
    expect(types).toHaveLength(48);
    expect([A.loadSecItemsFailure(false).type, A.loadManagedSecItemsFailure(false).type])
      .toEqual(['LOAD_SEC_ITEMS_FAILURE', 'LOAD_MANAGED_SEC_ITEMS_FAILURE']);
  });

  it.each([
    [A.initBioAuthChallenge('t', 'k', USAGE_LOGIN), { membershipToken: 't', keyName: 'k', usage: USAGE_LOGIN, data: {} }],
    [A.setBioAuthChallengeId(3, loginParams), { challengeParameters: loginParams, challengeId: 3 }],
    [A.initBioAuthChallengeSuccess(2, 'c', 'u'), { challengeId: 2, challenge: 'c', challengeUuid: 'u', hasChallenge: true }],
    [A.signBioAuthChallenge(4), { challengeId: 4, enroll: false }],
    [A.respondBioAuthChallenge(4), { challengeId: 4, data: {} }],
    [A.loadSecItemsRequest(), { refresh: false }],
    [A.cancelledSigning('user', 5), { by: 'user', challengeId: 5 }],
  ])('creator %#: positional arguments and defaults', (action, payload) => {
    expect(action.payload).toEqual(payload);
  });
});

describe('bioAuth reducer', () => {
  it('leaves the slice as the same object for an action it does not handle', () => {
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });

  it('raises the challenge number only on an enrolment', () => {
    const s = run(A.enrollBioAuth('t'), A.setBioAuthChallengeId(2, loginParams), A.setBioAuthChallengeId(2, loginParams), A.enrollBioAuth('t'));
    expect(bioAuthSelectors.getChallengeAutoInc({ bioAuth: s })).toBe(3);
  });

  it('creates an enrolment record with a fresh 30-character proof, a sign-in record with proof false', () => {
    const s = run(A.setBioAuthChallengeId(1, enrolParams), A.setBioAuthChallengeId(2, loginParams));
    const enrol = challengeOf(s, 1)!;
    expect(enrol.toJS()).toMatchObject({
      challengeId: 1, keyName: 'key-1', membershipToken: 'tok-1', createKey: true, challenge: null, done: false, failed: false, uuid: 0,
    });
    expect(enrol.get('proof')).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(challengeOf(s, 2)!.toJS()).toMatchObject({ createKey: false, proof: false, challengeParameters: loginParams });
  });

  it('replaces a record of the same number whole', () => {
    const s = run(A.setBioAuthChallengeId(1, loginParams), A.receiveBioAuthChallenge(1, 'c', 'u'), A.setBioAuthChallengeId(1, enrolParams));
    expect(challengeOf(s, 1)!.toJS()).toMatchObject({ challenge: null, uuid: 0, keyName: 'key-1' });
  });

  it('merges the challenge, its signature, its end and the created key into the record', () => {
    const s = run(
      A.setBioAuthChallengeId(1, enrolParams),
      A.receiveBioAuthChallenge(1, 'text', 'uuid-1'),
      A.recordBioAuthChallengeSignature(1, 'sig'),
      A.enrollBioAuthKeyCreated(1, { data: 'k', bits: 384, format: 'spki' }, 'ab\ncd\r\nef\n'),
      A.endBioAuthChallenge(1, false),
    );
    const rec = challengeOf(s, 1)!;
    expect(rec.toJS()).toMatchObject({ challenge: 'text', uuid: 'uuid-1', signature: 'sig', proofSignature: 'abcd\ref', failed: true, done: true });
    expect(ImmMap.isMap(rec.get('createdPublicKey'))).toBe(true);
  });

  it('a merge for a number without a record keeps only the merged fields', () => {
    const s = run(A.endBioAuthChallenge(9, true));
    expect(challengeOf(s, 9)!.toJS()).toEqual({ failed: false, done: true });
  });

  it('keys the recorded and raw item lists by uuid, dropping fields a keychain item lacks', () => {
    const items = [{ uuid: 'u1', alias: 'a', extra: 1 }, { alias: 'no uuid' }, { uuid: 'u1', alias: 'b' }];
    const s = run({ type: A.RECEIVE_RECORDED_SEC_ITEM_LIST, payload: { items } }, { type: A.RECEIVE_RAW_SEC_ITEM_LIST, payload: { items } });
    expect(s.secItems.keySeq().toArray()).toEqual(['u1', 'NO_FIELD_ERROR']);
    expect(s.secItems.get('u1')).toMatchObject({ alias: 'b', group: '', private: true });
    expect((s.secItems.get('u1') as ImmMap<string, unknown>).toJS()).not.toHaveProperty('extra');
    expect((s.rawSecItems.get('NO_FIELD_ERROR') as ImmMap<string, unknown>).toJS()).toEqual({ uuid: false, data: { alias: 'no uuid' } });
  });

  it.each([[{ items: 'not a list' }], [{}]])('a list that is not a plain list keys nothing: %j', (payload) => {
    const s = run({ type: A.RECEIVE_RECORDED_SEC_ITEM_LIST, payload: { items: [{ uuid: 'x' }] } }, { type: A.RECEIVE_RECORDED_SEC_ITEM_LIST, payload });
    expect(s.secItems.size).toBe(0);
  });

  it('files managed items by local id and maps only set server ids', () => {
    const items = [
      { id: 1, keyName: 'k1', serverId: 77, errors: ['e'] },
      { id: 2, keyName: 'k2', serverId: 0 },
      { id: 3, keyName: 'k3', serverId: '' },
    ];
    const s = run(A.receiveManagedSecItems(items));
    expect(s.managedSecItems.keySeq().toArray()).toEqual([1, 2, 3]);
    expect(s.managedSecItems.get(1)).toMatchObject({ localId: 1, keyName: 'k1', isKeyPair: true });
    expect(s.managedSecItemServerIdToLocalId.toJS()).toEqual({ 77: 1 });
  });

  it('files a managed item without an id under its record\'s local id 0', () => {
    const s = run(A.receiveManagedSecItems([{ keyName: 'no id', serverId: 5 }, { id: 4, keyName: 'k4' }]));
    expect(s.managedSecItems.keySeq().toArray()).toEqual([0, 4]);
    expect(s.managedSecItems.get(0)).toMatchObject({ localId: 0, keyName: 'no id' });
    expect(s.managedSecItemServerIdToLocalId.toJS()).toEqual({ 5: 0 });
  });

  it('sets and clears the waiting flag', () => {
    expect(isBioAuthWaiting({ bioAuth: run(A.bioAuthChallengeWaiting()) })).toBe(true);
    expect(isBioAuthWaiting({ bioAuth: run(A.bioAuthChallengeWaiting(), A.doneBioAuthChallengeWaiting()) })).toBe(false);
  });
});
