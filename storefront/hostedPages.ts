// The pages the storefront hosts for the app's in-app browser: the session transfer page and the
// signed-in target pages with their result addresses.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { TransferCode } from './commands/sessionTransfer';
import type { RawReply } from './types';

/**
 * What a page gets for one request. The data object is the storefront's own state, not a copy: the
 * transfer page marks codes as used and adds web sessions in it, and later requests read them
 * there.
 */
export interface PageContext {
  url: URL;
  req: IncomingMessage;
  data: Record<string, unknown>;
}

/**
 * A page hands back its whole reply and writes nothing to a response, so it can be called without
 * a server.
 */
type Page = (ctx: PageContext) => RawReply;

const COOKIE = 'sfweb';

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric entities:
 * "<" becomes "&#60;". Null and undefined give an empty string, so a missing query parameter can
 * be passed straight in.
 */
const esc = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * Builds a complete page. The title is escaped here but the body goes in as it is, so callers must
 * escape the values they put into it. Given headers come last and win over the defaults.
 */
function html(status: number, title: string, body: string, headers: Record<string, string> = {}): RawReply {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
      + `<title>${esc(title)}</title></head><body><h1>${esc(title)}</h1>${body}</body></html>`,
  };
}

/**
 * The target is used as given, so callers must encode the values in its query.
 */
function redirect(to: string): RawReply {
  return { status: 302, headers: { location: to, 'cache-control': 'no-store' }, body: '' };
}

/**
 * Finds the web session that the cookie names, or null when the cookie, the token or the session
 * map is missing. Splitting at "=" keeps the token whole because base64url tokens of 18 bytes
 * carry no padding. The own-property check keeps a cookie value such as "constructor" from
 * matching something inherited.
 */
function webSession(ctx: PageContext): { sessionId: string } | null {
  const cookies = String(ctx.req.headers.cookie ?? '').split(';').map((c) => c.trim().split('='));
  const token = cookies.find(([k]) => k === COOKIE)?.[1];
  const sessions = ctx.data.webSessions as Record<string, { sessionId: string }> | undefined;
  return token && sessions && Object.prototype.hasOwnProperty.call(sessions, token) ? sessions[token] : null;
}

const notSignedIn = () => html(401, 'Please sign in', '<p>This page needs a signed-in session.</p>');

/** A result page: its address carries the result; a page opened as a browser window also posts it. */
function resultPage(title: string, text: string, message: Record<string, unknown> | null): RawReply {
  // The message is encoded twice: the inner JSON.stringify makes it a string, and scriptJson turns
  // that into a script literal. The opener therefore receives JSON text that it must parse, and
  // receives it only if it has the same origin as this page.
  const post = message
    ? `<script>if (window.opener) window.opener.postMessage(${scriptJson(JSON.stringify(message))}, location.origin);</script>`
    : '';
  return html(200, title, `<p id="result">${esc(text)}</p>${post}`);
}

/**
 * Luhn check, counted from the right: each second digit is doubled, less 9 when above 9 (7 gives
 * 14, then 5). For 4111111111111111 the plain digits give 8 and the doubled ones 14 + 8, so the
 * sum is 30 and the number passes. The length test also refuses an empty input, whose sum of 0
 * would pass.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

/**
 * Goes by the first digit alone; one outside 3 to 6 gives CARD.
 */
const brand = (digits: string) => ({ 4: 'VISA', 5: 'MC', 3: 'AMEX', 6: 'DISC' } as Record<string, string>)[digits[0]] ?? 'CARD';
/**
 * Eight random bytes make 16 hex digits after the prefix, as in card_ followed by them. The value
 * is not stored.
 */
const token = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

/**
 * The name and type go into the markup unescaped, so pass literals there; label and value are
 * escaped.
 */
function field(name: string, label: string, value = '', type = 'text'): string {
  return `<p><label>${esc(label)} <input name="${name}" id="${name}" type="${type}" value="${esc(value)}"></label></p>`;
}

const transferPage: Page = (ctx) => {
  const q = ctx.url.searchParams;
  const code = q.get('code') ?? '';
  // The map must exist by now, since the own-property call throws on undefined.
  const codes = ctx.data.sessionTransfers as Record<string, TransferCode>;
  const entry = Object.prototype.hasOwnProperty.call(codes, code) ? codes[code] : null;
  // An unknown, used or expired code and a wrong uuid all get the same reply, so the page does not
  // tell which check failed. A missing uuid reads as null and fails too.
  if (!entry || entry.used || entry.expires < Date.now() || entry.uuid !== q.get('uuid')) {
    return html(403, 'Link expired', '<p>This sign-in link is no longer valid.</p>');
  }
  // The check and this mark run without an await between them, so two requests with one code
  // cannot both get a session.
  entry.used = true;
  const session = randomBytes(18).toString('base64url');
  // The session and window ids come from the granted entry, not from the address.
  (ctx.data.webSessions as Record<string, unknown>)[session] = { sessionId: entry.sessionId, windowId: entry.windowId };
  // Echoed to the page only; a missing wId becomes 0.
  const wId = Number(q.get('wId'));
  return html(
    200,
    'Signing you in',
    `<p>One moment…</p><script>var remotePayload = ${scriptJson({ action: 'sessxfer', wId, success: 1 })};</script>`,
    { 'set-cookie': `${COOKIE}=${session}; Path=/; Secure; HttpOnly; SameSite=Lax` },
  );
};

/**
 * One address serves three stages, told apart by the query: the plain form, the submitted form
 * (submit), and the result (success). The submit stage redirects back here with success set.
 * Success is looked at first, and each stage needs the web session.
 */
const qualpayPage: Page = (ctx) => {
  if (!webSession(ctx)) return notSignedIn();
  const q = ctx.url.searchParams;
  const success = q.get('success');
  if (success === 'true') {
    // Just these parameters are passed on, and one that is absent becomes an empty string.
    const fields = Object.fromEntries(
      ['card_id', 'card_number', 'exp_date', 'card_type', 'transient_key', 'nick_name', 'is_save_value', 'confee_fee_amount', 'confee_final_amount']
        .map((k) => [k, q.get(k) ?? '']),
    );
    return resultPage('Card saved', `Card ${fields.card_number} is ready.`, { action: 'qualpay', ...fields });
  }
  // With a null message the page shows the refusal but posts nothing to the opener.
  if (success === 'false') return resultPage('Card not accepted', q.get('message') ?? '', null);
  if (q.get('submit')) {
    // Spaces and dashes are dropped, so "4111 1111-1111 1111" counts as 16 digits.
    const digits = (q.get('card_number') ?? '').replace(/\D/g, '');
    if (!luhn(digits)) return redirect(`/qualpay-payment?success=false&message=${encodeURIComponent('The card number is not valid.')}`);
    // The result address carries the last four digits, not the full number. A browser leaves an
    // unticked checkbox out of the form, which is how is_save_value becomes 0.
    const result = new URLSearchParams({
      success: 'true', card_id: token('card'), card_number: `XXXX${digits.slice(-4)}`, exp_date: q.get('exp_date') ?? '',
      card_type: brand(digits), transient_key: token('tk'), nick_name: q.get('nick_name') ?? '',
      is_save_value: q.get('is_save_value') ? '1' : '0', confee_fee_amount: '0.00', confee_final_amount: '0.00',
    });
    return redirect(`/qualpay-payment?${result.toString()}`);
  }
  // The form uses GET because the page reads its input from the query, and the server looks up
  // hosted pages for GET requests alone.
  return html(200, 'Card details', `<form method="get" action="/qualpay-payment">`
    + `<input type="hidden" name="invoice_id" value="${esc(q.get('invoice_id'))}"><input type="hidden" name="submit" value="1">`
    + `<p>Invoice ${esc(q.get('invoice_id'))}</p>`
    + field('card_number', 'Card number') + field('exp_date', 'Expiry (MMYY)') + field('nick_name', 'Nickname')
    + `<p><label><input type="checkbox" name="is_save_value" id="is_save_value" value="1"> Save this card</label></p>`
    + `<p><button id="pay" type="submit">Save card</button></p></form>`);
};

/**
 * Same stages as qualpayPage with other parameters; token-id in the address becomes tokenid in the
 * posted message.
 */
const nmiPage: Page = (ctx) => {
  if (!webSession(ctx)) return notSignedIn();
  const q = ctx.url.searchParams;
  const success = q.get('success');
  if (success === 'true') {
    return resultPage('Payment method ready', 'Your payment method is ready.', {
      action: 'NMI', tokenid: q.get('token-id') ?? '', nick_name: q.get('nick_name') ?? '',
      is_save_value: q.get('is_save_value') ?? '0', paymentMethodType: q.get('paymentMethodType') ?? '',
    });
  }
  if (success === 'false') return resultPage('Payment method not accepted', q.get('message') ?? '', null);
  if (q.get('submit')) {
    const digits = (q.get('card_number') ?? '').replace(/\D/g, '');
    if (!luhn(digits)) return redirect(`/new-payment?success=false&message=${encodeURIComponent('The card number is not valid.')}`);
    // The "||" makes an empty paymentMethodType fall back to card as well, not just an absent one.
    const result = new URLSearchParams({
      success: 'true', 'token-id': token('tok'), nick_name: q.get('nick_name') ?? '',
      is_save_value: q.get('is_save_value') ? '1' : '0', paymentMethodType: q.get('paymentMethodType') || 'card',
    });
    return redirect(`/new-payment?${result.toString()}`);
  }
  // Submitting a GET form replaces the query, so the parameters that came with the address are
  // carried on as hidden fields. Absent ones are left out.
  const keep = ['billingProfileID', 'amount', 'wId', 'scheduleDate']
    .filter((k) => q.has(k))
    .map((k) => `<input type="hidden" name="${k}" value="${esc(q.get(k))}">`)
    .join('');
  return html(200, 'Payment details', `<form method="get" action="/new-payment">${keep}<input type="hidden" name="submit" value="1">`
    + `<p>Amount ${esc(q.get('amount'))}${q.has('scheduleDate') ? ` on ${esc(q.get('scheduleDate'))}` : ''}</p>`
    + `<p><label>Method <select name="paymentMethodType" id="paymentMethodType"><option value="card">Card</option>`
    + `<option value="check">Electronic check</option></select></label></p>`
    + field('card_number', 'Card or account number') + field('nick_name', 'Nickname')
    + `<p><label><input type="checkbox" name="is_save_value" id="is_save_value" value="1"> Save</label></p>`
    + `<p><button id="pay" type="submit">Continue</button></p></form>`);
};

/**
 * Enrolling has no submit stage: the button leads straight to success=true, and no enrolment is
 * stored.
 */
const pricePlanPage: Page = (ctx) => {
  if (!webSession(ctx)) return notSignedIn();
  const q = ctx.url.searchParams;
  if (q.get('success') === 'true') return resultPage('Enrolled', 'You are enrolled in price protection.', { action: 'priceprotection', success: true });
  return html(200, 'Price protection', `<p>Account ${esc(q.get('accountnumber'))}</p>`
    + `<form method="get" action="/priceprotection"><input type="hidden" name="windowId" value="${esc(q.get('windowId'))}">`
    + `<input type="hidden" name="success" value="true"><button id="enroll" type="submit">Enroll</button></form>`);
};

/**
 * Keys are compared with the exact pathname, so a trailing slash does not match.
 */
const pages: Record<string, Page> = {
  '/appsessxfer': transferPage,
  '/qualpay-payment': qualpayPage,
  '/new-payment': nmiPage,
  '/priceprotection': pricePlanPage,
};

/**
 * Undefined for an unknown path lets the server go on to the static files.
 */
export function findHostedPage(pathname: string): Page | undefined {
  return Object.prototype.hasOwnProperty.call(pages, pathname) ? pages[pathname] : undefined;
}
