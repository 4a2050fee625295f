/*
 * Uploads a small biometric debug trace from a signed-out page and checks the request as the
 * server received it. The events must arrive complete and in order, with only the secret value
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import { dispatch, openApp, storefront, waitForAction } from './support/app';
import { journeyHooks } from './support/journey';

const journey = journeyHooks();

const uploads = async () => (await storefront.requests()).filter((r) => r.action === 'UPLOAD_BIO_AUTH_DEBUG_REQUEST');

describe('biometric debug trace', () => {
  it('is sent on the anonymous endpoint with its events as plain data and secrets masked', async () => {
    const { page, context, errors } = await openApp(journey.browser, 'native');
    await waitForAction(page, 'START_APP');
    // The token sits inside an object inside a list, so masking has to walk nested data and not
    // just the top-level fields.
    const events = [
      { time: 1700000000000, point: 'ENROLL_BIO_AUTH', pointState: { keyName: 'k1' }, stateSnapshot: { enrolling: true, keyName: 'k1' } },
      { time: 1700000000500, tag: 'signed', data: { list: [1, { membershipToken: 'tok-journey-secret' }] } },
    ];
    await dispatch(page, { type: 'UPLOAD_BIO_AUTH_DEBUG_REQUEST', payload: { data: events } });
    await expect.poll(async () => (await uploads()).length, { timeout: 10000 }).toBe(1);
    const [sent] = await uploads();
    expect(sent.endpoint).toBe('app_connector_anon');
    // The first event must arrive unchanged. In the second only the token's value differs; its key
    // and the 1 beside it stay.
    expect(sent.payload).toMatchObject({
      data: [events[0], { ...events[1], data: { list: [1, { membershipToken: '[redacted]' }] } }],
    });
    // toMatchObject tolerates extra fields, so the exact set of payload keys is checked
    // separately.
    expect(Object.keys(sent.payload as object).sort()).toEqual(['data', 'revision', 'siteId']);
    expect(JSON.stringify(sent)).not.toContain('tok-journey-secret');
    expect((await storefront.data()).flowTraces).toHaveLength(1);

    expect(errors).toEqual([]);
    await context.close();
  });
});
