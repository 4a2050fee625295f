/*
 * Calls the hosted pages directly, with no server running, to check the path from an app session
 * to a web session and on to a result address. A transfer code is granted through the command
 * handler, traded at /appsessxfer for a cookie, and that cookie then opens the target pages. The
 * grant and the later page calls must get the same data object, because the code and the web
 * session both live in it.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { findCommand, seedData } from './commands/registry';
import './commands';
import { findHostedPage } from './hostedPages';

const req = (cookie = '') => ({ headers: { cookie } }) as unknown as IncomingMessage;
/**
 * The host is there just so that URL can parse the relative path. The path must be one
 * findHostedPage knows, as the call on an undefined page would throw.
 */
const open = (data: Record<string, unknown>, path: string, cookie = '') => {
  const url = new URL(path, 'https://shop.example');
  return findHostedPage(url.pathname)!({ url, req: cookie ? req(cookie) : req(), data });
};

async function grant(data: Record<string, unknown>, sessionId = 'S1') {
  const handler = findCommand('app_connector', 'INITIATE_SESSION_TRANSFER')!;
  return (await handler({
    endpoint: 'app_connector', action: 'INITIATE_SESSION_TRANSFER', payload: { reason: 'make-qualpay-payment', windowId: 3 },
    fields: { sessionId }, request: {} as never, data,
  })) as { success: number; code: string; uuid: string };
}

describe('hosted pages', () => {
  it('a transfer code signs one window in, once; the target page needs that web session', async () => {
    const data = seedData();
    expect(await grant(data, '')).toMatchObject({ success: 0 });
    const { code, uuid } = await grant(data);
    const first = open(data, `/appsessxfer?code=${code}&uuid=${uuid}&wId=3`);
    expect(first.status).toBe(200);
    expect(String(first.body)).toContain('var remotePayload = {"action":"sessxfer","wId":3,"success":1}');
    // A browser sends back the name=value pair alone, so the attributes after the first semicolon
    // are cut off.
    const cookie = first.headers['set-cookie'].split(';')[0];
    // The first visit marked the code as used, so the same link is now refused.
    expect(open(data, `/appsessxfer?code=${code}&uuid=${uuid}&wId=3`).status).toBe(403);
    expect(open(data, '/qualpay-payment?invoice_id=7').status).toBe(401);
    expect(String(open(data, '/qualpay-payment?invoice_id=7', cookie).body)).toContain('id="card_number"');
  });

  it('a card is checked and answered at the result address, whose texts stay text', async () => {
    const data = seedData();
    const { code, uuid } = await grant(data);
    const cookie = open(data, `/appsessxfer?code=${code}&uuid=${uuid}&wId=3`).headers['set-cookie'].split(';')[0];
    const ok = open(data, '/qualpay-payment?submit=1&card_number=4111111111111111&exp_date=1230&nick_name=Mine', cookie);
    expect(ok.status).toBe(302);
    const result = new URL(ok.headers.location, 'https://shop.example').searchParams;
    expect(Object.fromEntries(result)).toMatchObject({ success: 'true', card_number: 'XXXX1111', card_type: 'VISA', nick_name: 'Mine' });
    // The last digit went from 1 to 2, which moves the Luhn sum from 30 to 31, no longer a
    // multiple of 10.
    const bad = open(data, '/new-payment?submit=1&card_number=4111111111111112', cookie);
    expect(bad.headers.location).toMatch(/^\/new-payment\?success=false&message=/);
    const page = String(open(data, '/new-payment?success=false&message=%3Cscript%3Ex%3C%2Fscript%3E', cookie).body);
    expect(page).not.toContain('<script>x');
    expect(page).toContain('&#60;script&#62;x');
  });
});
