import { describe, expect, it, vi } from 'vitest';
import { workerStore } from '../../../test/workerStore';
import { bioAuthRootWorker } from '../bioAuth/workers';
import { BioAuthSpec } from './bioAuthFlow';

vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's9' }),
}));

const settle = () => new Promise((ok) => setTimeout(ok, 5));

describe('debug trace upload', () => {
  it.each([
    ['answered', () => ({ success: 0 })],
    ['lost', () => null],
  ])('sends the trace on the anonymous endpoint; a reply %s changes nothing', async (_name, respond) => {
    const t = workerStore({ none: (s: unknown = null) => s }, [bioAuthRootWorker], respond);
    BioAuthSpec.enterAt('entry', { enrolling: true });
    BioAuthSpec.at('ENROLL_BIO_AUTH', { keyName: 'k1', membershipToken: 'tok-secret' });
    BioAuthSpec.logEvent('note', { n: [1, 2] });
    const data = BioAuthSpec.activeInstance!.events;
    t.dispatch({ type: 'UPLOAD_BIO_AUTH_DEBUG_REQUEST', payload: { data } });
    await settle();
    expect(t.requests).toEqual([
      {
        endpoint: 'app_connector_anon',
        action: 'UPLOAD_BIO_AUTH_DEBUG_REQUEST',
        payload: { data: JSON.parse(JSON.stringify(data)), siteId: 's9', revision: 'r7' },
      },
    ]);
    expect(JSON.stringify(t.requests)).not.toContain('tok-secret');
    await settle();
    expect(t.types()).toEqual(['UPLOAD_BIO_AUTH_DEBUG_REQUEST', 'AJAX_REQUEST']);
  });

  it('masks secrets in an upload that did not come from the tracer', async () => {
    const t = workerStore({ none: (s: unknown = null) => s }, [bioAuthRootWorker], () => ({ success: 1 }));
    t.dispatch({ type: 'UPLOAD_BIO_AUTH_DEBUG_REQUEST', payload: { data: [{ tag: 't', data: { membershipToken: 'x1' } }] } });
    await settle();
    expect(t.requests[0].payload.data).toEqual([{ tag: 't', data: { membershipToken: '[redacted]' } }]);
  });
});
