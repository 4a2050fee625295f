/*
 * Runs one real HTTPS storefront for the whole file and sends it requests as the app would,
 * form-encoded with a JSON command inside. Tests look both at the replies and at the state the
 * running object exposes: its recorded requests, fault rules, data and random source. That state
 * is shared, so a test that counts requests or sets rules calls reset first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStorefront, type Storefront } from './server';
import { openSession } from './commands/customers';
import { releaseHeld } from './faults';

let sf: Storefront;
/**
 * A temporary folder with a single page stands as the built app, served from the root prefix.
 */
const dir = mkdtempSync(join(tmpdir(), 'sf-'));
writeFileSync(join(dir, 'index.html'), '<p>app</p>');

/**
 * Without a body this is a GET, with one (even an empty string) a POST. It resolves for error
 * statuses too and rejects when the request fails. Certificate checking is off because the server
 * signs its own certificate.
 */
function send(path: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    const req = request(`${sf.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      rejectUnauthorized: false,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The empty session fields stay side by side at the end because a test below fills them in by
 * replacing that exact text.
 */
const envelope = (action: string, token = 'good') =>
  `json=${encodeURIComponent(JSON.stringify({ action, payload: { a: 1 } }))}&app_token=${token}&build_token=b&sessionId=&sessionName=`;

beforeAll(async () => {
  sf = await startStorefront({ builds: { '': dir }, appToken: 'good', control: true });
});
afterAll(() => sf.close());

describe('storefront envelope', () => {
  // An unknown command still answers with status 200; its failure shows in the body alone.
  it.each([
    ['a known command', '/app_connector_anon?is_app=1', envelope('PING'), 200, { success: 1 }],
    ['a wrong app token', '/app_connector_anon?is_app=1', envelope('PING', 'bad'), 403, { success: 0, error: 'bad_app_token' }],
    ['a command it does not know', '/app_connector?is_app=1', envelope('NOPE'), 200, { success: 0, error: 'unknown_command' }],
    ['no is_app=1', '/app_connector_anon', envelope('PING'), 400, { success: 0, error: 'not_app' }],
    ['no json field', '/appc_lgn?is_app=1', 'app_token=good', 400, { success: 0, error: 'bad_envelope' }],
  ])('%s', async (_name, path, body, status, reply) => {
    const res = await send(path, body);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toMatchObject(reply);
  });

  it('records each request with its fields in order', async () => {
    sf.reset();
    await send('/app_connector_anon?is_app=1', envelope('PING'));
    expect(sf.requests).toHaveLength(1);
    expect(sf.requests[0]).toMatchObject({ endpoint: 'app_connector_anon', action: 'PING', payload: { a: 1 } });
    expect(sf.requests[0].fields.map(([k]) => k)).toEqual(['json', 'app_token', 'build_token', 'sessionId', 'sessionName']);
  });

  it('names the membership whose open session a request carries', async () => {
    sf.reset();
    // The session is opened in the data the server holds now, so this must come after reset, which
    // puts new data in place.
    const session = openSession(sf.data, 5002);
    const signedIn = envelope('PING').replace('sessionId=&sessionName=', `sessionId=${session.session_id}&sessionName=${session.session_name}`);
    await send('/app_connector_anon?is_app=1', signedIn);
    await send('/app_connector_anon?is_app=1', envelope('PING'));
    expect(sf.requests.map((r) => r.sessionMembershipId)).toEqual([5002, null]);
  });

  it.each([
    ['breaks off inside its reply', {}, /^broke off$/],
    ['with answer gives the command\'s own reply', { answer: true }, /^\{"success":1,"pong":/],
  ])('a held transmission ends only when released: %s', async (_name, extra, outcome) => {
    sf.reset();
    // With no times given the rule serves one request and is then removed.
    sf.faults.push({ kind: 'hold', action: 'PING', ...extra });
    let ended = false;
    // Resolves with the reply's text when it came whole.
    const held = new Promise<string>((ok) => {
      // Does not use send, because a reply that breaks off must be caught as an error on the
      // response itself.
      const req = request(`${sf.url}/app_connector_anon?is_app=1`, { method: 'POST', rejectUnauthorized: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => { ended = true; ok(Buffer.concat(chunks).toString('utf8')); });
        res.on('error', () => { ended = true; ok('broke off'); });
      });
      req.on('error', () => { ended = true; ok('broke off'); });
      req.end(envelope('PING'));
    });
    // Gives the request time to reach the server and be held; releaseHeld must then find exactly
    // one.
    await new Promise((r) => setTimeout(r, 50));
    expect(ended).toBe(false);
    expect(releaseHeld()).toBe(1);
    expect(await held).toMatch(outcome);
  });

  it('serves the app and nothing outside its folder', async () => {
    expect((await send('/')).text).toBe('<p>app</p>');
    // The URL parser already resolves the encoded dot segments, so the lookup is for etc/passwd
    // inside the build folder, which holds no such file.
    expect((await send('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
  });

  it('applies a rule with a chance only when the draw falls under it, and counts what answered', async () => {
    sf.reset();
    // The first draw, 0.5, is not under the chance of 0.1, so the command answers; the second,
    // 0.05, is, so the fault does. With times 0 the rule stays in the list afterwards.
    const draws = [0.5, 0.05];
    sf.random = () => draws.shift() ?? 1;
    sf.faults.push({ kind: 'raw', action: 'PING', chance: 0.1, times: 0, body: 'faulted' });
    try {
      expect(JSON.parse((await send('/app_connector_anon?is_app=1', envelope('PING'))).text)).toMatchObject({ success: 1 });
      expect((await send('/app_connector_anon?is_app=1', envelope('PING'))).text).toBe('faulted');
      expect(sf.faults).toHaveLength(1);
      expect(sf.faultCounts).toEqual({ raw: 1 });
    } finally {
      // Put back by hand, as reset leaves the random source alone.
      sf.random = Math.random;
      sf.reset();
    }
  });
});
