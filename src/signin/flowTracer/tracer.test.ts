/*
 * Checks the tracer's graph builder on small fresh specs and its runs on the shared BioAuthSpec. A
 * run starts with enterAt; reports then go in through at, atAction or logEvent, and the tests read
 * the outcome from activeInstance: events for what was recorded, state for the values later
 * reports are compared with. Since BioAuthSpec outlives a test, its run is dropped after each one,
 * or the next test would start inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BioAuthSpec } from './bioAuthFlow';
import { Spec, type PointEvent, type TagEvent } from './tracer';

afterEach(() => {
  vi.restoreAllMocks();
  BioAuthSpec.activeInstance = null;
});

/**
 * Tag events are filtered out, and entering a run records no point, so the list starts with the
 * first accepted report. Without a run it is empty.
 */
const points = () => (BioAuthSpec.activeInstance?.events ?? []).filter((e) => 'point' in e).map((e) => (e as PointEvent).point);

/**
 * Leaves enrolling, keyName and membershipToken in the run's state, with ENROLL_BIO_AUTH as the
 * one recorded event.
 */
function enrolWith(keyName = 'k1', membershipToken = 'tok-1') {
  BioAuthSpec.enterAt('entry', { enrolling: true });
  BioAuthSpec.atAction({ type: 'ENROLL_BIO_AUTH', payload: { keyName, membershipToken } });
}

describe('graph declaration', () => {
  // The casts to never bring in kinds the types would refuse, so that the runtime errors can be
  // reached.
  it.each([
    ['duplicate point', (s: Spec) => { s.place('a'); s.checkPoint('a'); }, 'Duplicate Point: a in Spec'],
    ['unknown point kind', (s: Spec) => s.point('a', {}, 'OTHER' as never), 'Unknown type in spec'],
    ['unknown link kind', (s: Spec) => s.place('a').nextPoint('MAY' as never, s.place('b')), 'Unknown type of Next Point'],
    ['unknown entry', (s: Spec) => s.enterAt('nowhere', {}), 'spec entry doesnt exist'],
  ])('%s fails at once', (_name, build, message) => {
    expect(() => build(new Spec())).toThrow(message);
  });

  it('keeps kinds apart and names branches after their parent', () => {
    const s = new Spec();
    const e = s.entry('e');
    s.exit('x');
    s.place('p');
    const w = e.when('a');
    expect(w.name).toBe('e.when.0');
    expect(e.when({ b: 2 }).name).toBe('e.when.1');
    expect(w.endWhen()).toBe(e);
    expect(s.points.has('e.when.0')).toBe(false);
    // The place p is absent from the result: places don't go into checkPoints.
    expect([...s.entries.keys(), ...s.exits.keys(), ...s.checkPoints.keys()]).toEqual(['e', 'x']);
    // A string condition asks for exactly true; 1 is not enough.
    expect(w.checkState({ a: true })).toBe(true);
    expect(w.checkState({ a: 1 })).toBe(false);
  });
});

describe('BioAuthSpec runs', () => {
  it('ignores reports before a run is entered', () => {
    BioAuthSpec.atAction({ type: 'ENROLL_BIO_AUTH', payload: { keyName: 'k' } });
    BioAuthSpec.logEvent('tag');
    expect(BioAuthSpec.activeInstance).toBeNull();
  });

  it('drops a report whose SAME value differs, with one warning, and takes a matching one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    enrolWith();
    // Key name and token both differ from the state, yet a single warning names keyName only.
    BioAuthSpec.at('INIT_BIO_AUTH_CHALLENGE', { keyName: 'other', membershipToken: 'tok-2', challengeId: 3 });
    expect(warn.mock.calls).toEqual([['Point INIT_BIO_AUTH_CHALLENGE does not have matching SAME state variable: keyName = other']]);
    expect(points()).toEqual(['ENROLL_BIO_AUTH']);
    // The dropped report neither used up the link nor changed the state: the same point with
    // matching values is now taken.
    BioAuthSpec.at('INIT_BIO_AUTH_CHALLENGE', { keyName: 'k1', membershipToken: 'tok-1', usage: 'enroll', challengeId: 3 });
    expect(points()).toEqual(['ENROLL_BIO_AUTH', 'INIT_BIO_AUTH_CHALLENGE']);
    expect(BioAuthSpec.activeInstance?.state).toMatchObject({ enrolling: true, keyName: 'k1', challengeId: 3 });
    // A missing SAME variable is dropped silently.
    BioAuthSpec.at('SET_BIO_AUTH_CHALLENGE_ID', {});
    expect(points()).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('walks the enrolment chain; the key is created only after the place is reported', () => {
    enrolWith();
    const id = { challengeId: 7 };
    BioAuthSpec.at('INIT_BIO_AUTH_CHALLENGE', { keyName: 'k1', membershipToken: 'tok-1', challengeId: 7 });
    BioAuthSpec.at('SET_BIO_AUTH_CHALLENGE_ID', id);
    BioAuthSpec.at('INIT_BIO_AUTH_CHALLENGE_REQUEST', id);
    // Left out, since create_key has not been reported yet; the same report after it is recorded.
    BioAuthSpec.at('GENERATE_KEY', { keyName: 'k1', ...id });
    BioAuthSpec.at('create_key');
    BioAuthSpec.at('GENERATE_KEY', { keyName: 'k1', ...id });
    BioAuthSpec.at('GENERATE_KEY_SUCCESS', { ...id, publicKey: 'PUB' });
    BioAuthSpec.at('SIGN_BIO_AUTH_CHALLENGE', { ...id, enroll: true });
    BioAuthSpec.at('SIGN_BIO_AUTH_CHALLENGE_SUCCESS', { ...id, signature: 'SIG', enroll: true });
    BioAuthSpec.at('ENROLL_BIO_AUTH_KEY_CREATED', { ...id, createdPublicKey: 'PUB', proofSignature: 'P' });
    // No link leads to this point, so it is missing below, while the exit reported twice is
    // recorded twice. Of 14 reports, 12 remain.
    BioAuthSpec.at('RESPOND_BIO_AUTH_CHALLENGE', id);
    BioAuthSpec.at('ENROLL_BIO_AUTH_SUCCESS', id);
    BioAuthSpec.at('ENROLL_BIO_AUTH_SUCCESS', id);
    expect(points()).toEqual([
      'ENROLL_BIO_AUTH', 'INIT_BIO_AUTH_CHALLENGE', 'SET_BIO_AUTH_CHALLENGE_ID', 'INIT_BIO_AUTH_CHALLENGE_REQUEST',
      'create_key', 'GENERATE_KEY', 'GENERATE_KEY_SUCCESS', 'SIGN_BIO_AUTH_CHALLENGE', 'SIGN_BIO_AUTH_CHALLENGE_SUCCESS',
      'ENROLL_BIO_AUTH_KEY_CREATED', 'ENROLL_BIO_AUTH_SUCCESS', 'ENROLL_BIO_AUTH_SUCCESS',
    ]);
    expect(BioAuthSpec.activeInstance?.state).toMatchObject({ publicKey: 'PUB', createdPublicKey: 'PUB', proofSignature: 'P' });
  });

  it('a sign-in run (not enrolling) never accepts the enrolment branches', () => {
    // ENROLL_BIO_AUTH can be reached only through the branch on enrolling, so this value alone
    // keeps it out.
    BioAuthSpec.enterAt('entry', { enrolling: false });
    BioAuthSpec.atAction({ type: 'ENROLL_BIO_AUTH', payload: {} });
    expect(points()).toEqual([]);
  });

  it('a new run replaces the old one and its events', () => {
    enrolWith();
    const first = BioAuthSpec.activeInstance;
    enrolWith('k2');
    expect(BioAuthSpec.activeInstance).not.toBe(first);
    expect(points()).toEqual(['ENROLL_BIO_AUTH']);
  });

  it('events are time-stamped copies that later changes do not reach', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    enrolWith();
    const data = { a: 1, nested: { list: [1, { b: 'x' }, [2, 3]] } };
    BioAuthSpec.logEvent('tagged', data);
    BioAuthSpec.logEvent('bare');
    // Reaches the caller's list only: the recorded copy still ends with [2, 3].
    data.nested.list.push(9);
    const [point, tag, bare] = BioAuthSpec.activeInstance!.events as [PointEvent, TagEvent, TagEvent];
    expect(point).toMatchObject({ time: 1234, point: 'ENROLL_BIO_AUTH', pointState: { keyName: 'k1' } });
    expect(tag).toEqual({ time: 1234, tag: 'tagged', data: { a: 1, nested: { list: [1, { b: 'x' }, [2, 3]] } } });
    expect(bare).toEqual({ time: 1234, tag: 'bare', data: undefined });
  });
});

describe('secrets stay out of the trace', () => {
  it('masks tokens in reported values, state copies, tag data and the warning, but still checks them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    enrolWith('k1', 'tok-secret');
    // keyName matches, so the token is what fails. The warning has to mask it too, which is why
    // the searched text includes the mocked console calls.
    BioAuthSpec.at('INIT_BIO_AUTH_CHALLENGE', { keyName: 'k1', membershipToken: 'tok-wrong', challengeId: 1 });
    BioAuthSpec.logEvent('sent', { request: { password: 'pw', pin: '1234', session_id: 's', keep: 'ok' } });
    const text = JSON.stringify(BioAuthSpec.activeInstance!.events) + JSON.stringify(warn.mock.calls);
    // The session value is searched with its quotes, since a bare letter s occurs in the text
    // anyway.
    for (const secret of ['tok-secret', 'tok-wrong', 'pw', '1234', '"s"']) expect(text).not.toContain(secret);
    expect(text).toContain('"keep":"ok"');
    expect(points()).toEqual(['ENROLL_BIO_AUTH']);
    // The state keeps the real token, because SAME compares against it; masking applies to the
    // copies in events and warnings.
    expect(BioAuthSpec.activeInstance?.state.membershipToken).toBe('tok-secret');
  });
});
