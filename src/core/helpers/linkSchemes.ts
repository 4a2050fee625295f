/**
 * Which links from server data may open, and where. Every place that opens a link asks here first; a link
 * whose kind its place does not take is refused before anything is opened or asked of the server.
 */

/** What a link opens: a secure page, a plain http page, a call, a mail, a store page, a map, a social app. */
export type LinkKind = 'web' | 'plainWeb' | 'dialer' | 'mail' | 'store' | 'maps' | 'socialApp';

/**
 * Where a link opens: server HTML's own links, a dialog's link button, the app-update link, the system's
 * outside browser or apps (`OPEN_EXTERNAL_URL`), an in-app window without a session (the feedback form), and
 * an in-app window signed in by a session transfer.
 */
export type LinkPlace = 'serverHtml' | 'dialog' | 'update' | 'outside' | 'inAppWindow' | 'signedInWindow';

const KIND_OF_SCHEME: Readonly<Record<string, LinkKind>> = {
  'https:': 'web',
  'http:': 'plainWeb',
  'tel:': 'dialer',
  'mailto:': 'mail',
  'itms-apps:': 'store',
  'market:': 'store',
  'geo:': 'maps',
  'maps:': 'maps',
  'fb:': 'socialApp',
  'twitter:': 'socialApp',
  'youtube:': 'socialApp',
  'gplus:': 'socialApp',
};

// Plain http never reaches an in-app window: it opens only outside, where the server sends it (an update).
const KINDS_OF_PLACE: Readonly<Record<LinkPlace, readonly LinkKind[]>> = {
  serverHtml: ['web', 'dialer', 'mail'],
  dialog: ['web', 'plainWeb', 'store', 'dialer', 'mail'],
  update: ['web', 'plainWeb', 'store'],
  outside: ['web', 'plainWeb', 'dialer', 'mail', 'store', 'maps', 'socialApp'],
  inAppWindow: ['web'],
  signedInWindow: ['web'],
};

/** The short message a customer gets for a link the app will not open. */
export const LINK_REFUSED_MESSAGE = 'This link cannot be opened.';

function parsed(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '' || url.trim() !== url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The kind of a link, or null for one the app never opens (script, data, file and unknown schemes, no host). */
export function linkKind(url: unknown): LinkKind | null {
  const u = parsed(url);
  if (!u) return null;
  const kind = KIND_OF_SCHEME[u.protocol.toLowerCase()];
  if (!kind) return null;
  if ((kind === 'web' || kind === 'plainWeb') && !u.hostname) return null;
  return kind;
}

/**
 * The storefront's host as a parsed address writes it: `host_name` may be written in capitals or with the
 * default port, neither of which an address or an origin ever shows. A trailing dot is kept: the browser counts
 * that name as another origin. Null for a name that is no bare host (a path, a user, blanks).
 */
export function storefrontHost(hostName: unknown): string | null {
  if (typeof hostName !== 'string' || hostName === '' || hostName.trim() !== hostName) return null;
  try {
    const u = new URL(`https://${hostName}`);
    return u.href === `https://${u.host}/` ? u.host : null;
  } catch {
    return null;
  }
}

/** Whether a posted message's origin is the storefront's own ("https://" and its host). */
export function isStorefrontOrigin(origin: unknown, hostName: unknown): boolean {
  const host = storefrontHost(hostName);
  return host !== null && origin === `https://${host}`;
}

/**
 * Whether a link may open in the given place. A signed-in window opens only secure pages of the storefront's
 * own host (`hostName`, as `host_name` gives it).
 */
export function mayOpenLink(url: unknown, place: LinkPlace, hostName?: string): url is string {
  const kind = linkKind(url);
  if (!kind || !KINDS_OF_PLACE[place].includes(kind)) return false;
  if (place === 'signedInWindow') {
    const host = storefrontHost(hostName);
    return host !== null && parsed(url)!.host === host;
  }
  return true;
}
