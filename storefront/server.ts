/*
 * Runs an HTTPS server that stands in for the shop's backend: it answers app commands, hosted
 * pages, test controls and the files of built apps. A command is parsed, recorded, matched against
 * the fault rules, and then answered by its handler or by the fault that took it. Commands, pages
 * and controls share one data object, so what one request changes the next one sees. Reset
 * replaces that state while the server keeps running.
 */
import { createServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { selfSignedCertificate } from './tls';
import { findCommand, seedData } from './commands/registry';
import { registerDeviceKey } from './commands/pipeline';
import './commands';
import { releaseHeld } from './faults';
import { sessionMembershipId } from './commands/customers';
import { faultKinds, type FaultRule } from './faultRegistry';
import { findHostedPage } from './hostedPages';

import { ENDPOINTS, type Endpoint, type RawReply, type RecordedRequest, type Reply } from './types';

export interface StorefrontOptions {
  /**
   * Absent or 0 lets the system pick a free port; read the result from url.
   */
  port?: number;
  host?: string;
  /** URL prefix ('' for the root) to a built app folder. */
  builds: Record<string, string>;
  /**
   * Must equal the app_token field of a command exactly, or the reply is a 403.
   */
  appToken: string;
  buildToken?: string;
  /** Test controls under /__control/. */
  control?: boolean;
}

/**
 * An extension not listed here is served as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.eot': 'application/vnd.ms-fontobject', '.pdf': 'application/pdf',
};

/**
 * Chunks are joined before decoding, so a UTF-8 character split between two of them stays intact.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function jsonReply(reply: unknown, status = 200): RawReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(reply) };
}

/**
 * Reset assigns new arrays and objects to these fields, so read them from the storefront each time
 * and do not keep references across a reset.
 */
export class Storefront {
  readonly options: StorefrontOptions;
  requests: RecordedRequest[] = [];
  faults: FaultRule[] = [];
  data: Record<string, unknown> = seedData();
  /** Draws for rules with a chance; a bench puts a seeded source here to repeat a run. */
  random: () => number = Math.random;
  /** How often each fault kind has answered a request since the last reset. */
  faultCounts: Record<string, number> = {};
  /**
   * Not set back by reset, so numbers keep rising for the life of the storefront.
   */
  private seq = 0;
  private server = createServer(selfSignedCertificate(), (req, res) => {
    // Catches what a command, page, fault or control throws. Once headers are out the status can
    // no longer change, so the reply is just ended.
    this.handle(req, res).catch((err) => {
      console.error('storefront error', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  url = '';

  constructor(options: StorefrontOptions) {
    this.options = options;
  }

  /**
   * The port is known only once the server listens, so url stays empty until then.
   */
  listen(): Promise<string> {
    return new Promise((ok) => {
      this.server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => {
        const { port } = this.server.address() as AddressInfo;
        this.url = `https://127.0.0.1:${port}`;
        ok(this.url);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      // Open connections go first, since close waits for them and a held request would keep it
      // pending.
      this.server.closeAllConnections?.();
      this.server.close(() => ok());
    });
  }

  /**
   * Held requests are let go first so that none stays waiting across the reset. The random source
   * is kept.
   */
  reset(): void {
    releaseHeld();
    this.requests = [];
    this.faults = [];
    this.faultCounts = {};
    this.data = seedData();
  }

  /**
   * Picks the kind of answer; the order matters. Commands need POST and a known first path
   * segment, and hosted pages come before static files, so a file in a build cannot hide one.
   * Whatever is left goes to serveStatic.
   */
  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://storefront.local');
    const first = url.pathname.split('/')[1] ?? '';
    // Without the control option these paths are handled like any other.
    if (this.options.control && first === '__control') return this.handleControl(url, req, res);
    if (req.method === 'POST' && (ENDPOINTS as readonly string[]).includes(first)) {
      return this.handleCommand(first as Endpoint, url, req, res);
    }
    const page = req.method === 'GET' ? findHostedPage(url.pathname) : undefined;
    if (page) {
      const raw = page({ url, req, data: this.data });
      res.writeHead(raw.status, raw.headers);
      res.end(raw.body);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    return this.serveStatic(url, res);
  }

  /**
   * Records the request before a fault or the command checks touch it, so dropped and refused
   * requests show up in the list too.
   */
  private async handleCommand(endpoint: Endpoint, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const params = new URLSearchParams(body);
    const fields: Array<[string, string]> = [...params.entries()];
    // For a repeated field the last value wins here, while fields keeps each pair in order.
    const fieldMap = Object.fromEntries(fields);
    let action: string | null = null;
    let payload: unknown = null;
    if (fieldMap.json !== undefined) {
      try {
        const parsed = JSON.parse(fieldMap.json) as { action?: unknown; payload?: unknown };
        // An action that is not a string counts as missing. A json field holding null throws on
        // this access and ends in the catch as well.
        action = typeof parsed.action === 'string' ? parsed.action : null;
        payload = parsed.payload ?? null;
      } catch {
        action = null;
      }
    }
    this.seq += 1;
    const request: RecordedRequest = {
      seq: this.seq, time: Date.now(), endpoint, query: url.search, fields, action, payload,
      sessionMembershipId: sessionMembershipId({ fields: fieldMap, data: this.data }),
    };
    this.requests.push(request);

    // The command runs when a fault handler calls this, not before. A handler that never calls it
    // leaves the command undone, and calling it twice would run the command twice.
    const reply = () => this.answer(endpoint, url, fieldMap, request);
    const rule = this.takeFault(request);
    let raw: RawReply | null;
    if (rule) {
      const handler = faultKinds.get(rule.kind);
      // A rule whose kind has no handler falls back to the command's own reply.
      raw = handler ? await handler(rule, { req, res, request, reply }) : await reply();
    } else {
      raw = await reply();
    }
    // The handler has dealt with the response itself, so writing to it again would be wrong.
    if (!raw) return;
    res.writeHead(raw.status, { 'cache-control': 'no-store', ...raw.headers });
    res.end(raw.body);
  }

  /**
   * Takes the first rule that fits and uses up one of its times. The chance is tested last, so a
   * draw is made only for rules whose endpoint and action fit, which keeps a seeded run
   * repeatable. A failed draw passes on to later rules.
   */
  private takeFault(request: RecordedRequest): FaultRule | null {
    const i = this.faults.findIndex(
      (f) => (!f.endpoint || f.endpoint === request.endpoint) && (!f.action || f.action === request.action)
        && (f.chance === undefined || this.random() < f.chance),
    );
    if (i < 0) return null;
    const rule = this.faults[i];
    this.faultCounts[rule.kind] = (this.faultCounts[rule.kind] ?? 0) + 1;
    // With times 2 the first match stores 1 and the second removes the rule. Absent counts as 1,
    // and 0 leaves the rule in place.
    if (rule.times !== 0) {
      const left = (rule.times ?? 1) - 1;
      if (left <= 0) this.faults.splice(i, 1);
      else rule.times = left;
    }
    return rule;
  }

  /**
   * Checks run in order: is_app, app token, envelope, command. The first that fails decides the
   * error, so a wrong token is reported even when the json is broken too.
   */
  private async answer(endpoint: Endpoint, url: URL, fields: Record<string, string>, request: RecordedRequest): Promise<RawReply> {
    if (url.searchParams.get('is_app') !== '1') return jsonReply({ success: 0, error: 'not_app', message: 'Missing is_app=1' }, 400);
    if (fields.app_token !== this.options.appToken) {
      return jsonReply({ success: 0, error: 'bad_app_token', message: 'Unknown app token' }, 403);
    }
    if (endpoint !== 'login' && request.action === null) {
      return jsonReply({ success: 0, error: 'bad_envelope', message: 'The json field is missing or not JSON' }, 400);
    }
    // Only the login endpoint gets here without an action; it takes the plain action field, or
    // login.
    const action = request.action ?? String(fields.action ?? 'login');
    const handler = findCommand(endpoint, action);
    if (!handler) return jsonReply({ success: 0, error: 'unknown_command', message: `Unknown command ${action}` });
    const reply: Reply = await handler({
      endpoint, action, payload: (request.payload ?? {}) as Record<string, unknown>, fields, request, data: this.data,
    });
    return jsonReply(reply);
  }

  private async handleControl(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const send = (value: unknown) => {
      // Control replies use status 200, with undefined sent as null because JSON.stringify gives
      // no text for it.
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify(value ?? null));
    };
    const what = url.pathname.split('/')[2];
    const body = req.method === 'POST' ? await readBody(req) : '';
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (what) {
      case 'requests':
        return send(this.requests);
      case 'reset':
        this.reset();
        return send({ ok: true });
      case 'faults':
        // Posted rules are added after the existing ones, which keep precedence.
        if (req.method === 'POST') this.faults.push(...((input.rules as FaultRule[]) ?? []));
        return send(this.faults);
      case 'release':
        return send({ released: releaseHeld() });
      case 'clear-faults':
        // Requests already held stay held; release lets them go.
        this.faults = [];
        return send({ ok: true });
      case 'data':
        // Merges top-level keys only: posting a key replaces its whole value and leaves the other
        // keys alone.
        if (req.method === 'POST') Object.assign(this.data, input);
        return send(this.data);
      case 'device-key':
        // Until devices log themselves, a test registers the public key the app signs with.
        return send({ ok: registerDeviceKey(this.data, input.pubkey) });
      default:
        res.writeHead(404);
        res.end();
    }
  }

  private async serveStatic(url: URL, res: ServerResponse): Promise<void> {
    const path = decodeURIComponent(url.pathname);
    // Longest prefix first, because the root prefix fits each path and would otherwise hide the
    // other builds.
    const prefixes = Object.keys(this.options.builds).sort((a, b) => b.length - a.length);
    for (const prefix of prefixes) {
      const base = prefix ? `/${prefix}/` : '/';
      // The added slash lets /beta match the base /beta/ while /beta2 does not.
      if (!(path + (path.endsWith('/') ? '' : '/')).startsWith(base) && path !== base.slice(0, -1)) continue;
      const rootDir = resolve(this.options.builds[prefix]);
      // Keeps the leading slash: with base /beta/, the path /beta/main.js gives /main.js, and
      // /beta gives an empty string, which becomes the index page.
      let rel = path.slice(base.length - 1);
      if (rel === '' || rel === '/') rel = '/index.html';
      const file = normalize(join(rootDir, rel));
      // The separator matters: without it a sibling folder app-old would pass for the root app.
      // Leaving the loop leads to the 404 below.
      if (file !== rootDir && !file.startsWith(rootDir + sep)) break;
      try {
        const info = await stat(file);
        if (!info.isFile()) break;
        const content = await readFile(file);
        res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
        res.end(content);
        return;
      } catch {
        // A missing file ends the search; shorter prefixes are not tried.
        break;
      }
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
  }
}

/**
 * Resolves once the server is listening, so url can be used at once.
 */
export async function startStorefront(options: StorefrontOptions): Promise<Storefront> {
  const sf = new Storefront(options);
  await sf.listen();
  return sf;
}
