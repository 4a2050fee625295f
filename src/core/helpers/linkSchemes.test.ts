/*
 * Pins down which links open in which place, and which hosts count as the storefront's. The first
 * table sends each link through `mayOpenLink` for all six places. The second group checks
 * `mayOpenLink` and `isStorefrontOrigin` side by side, because both compare against the host that
 * `storefrontHost` normalizes and must agree on it.
 */
import { describe, expect, it } from 'vitest';
import { isStorefrontOrigin, mayOpenLink, storefrontHost } from './linkSchemes';

describe('mayOpenLink: which links open where', () => {
  const places = ['serverHtml', 'dialog', 'update', 'outside', 'inAppWindow', 'signedInWindow'] as const;
  // One row per link: whether each place (in the order above) opens it.
  it.each([
    ['https://shop.test/a', [1, 1, 1, 1, 1, 1]],
    ['HTTPS://shop.test/a', [1, 1, 1, 1, 1, 1]],
    ['https://', [0, 0, 0, 0, 0, 0]],
    ['https://elsewhere.test/a', [1, 1, 1, 1, 1, 0]],
    ['http://shop.test/a', [0, 1, 1, 1, 0, 0]],
    ['tel:+15551234', [1, 1, 0, 1, 0, 0]],
    ['mailto:help@shop.test', [1, 1, 0, 1, 0, 0]],
    ['MailTo:help@shop.test', [1, 1, 0, 1, 0, 0]],
    ['itms-apps://apps.apple.com/app/id1', [0, 1, 1, 1, 0, 0]],
    ['market://details?id=x', [0, 1, 1, 1, 0, 0]],
    ['geo:40.7,-74.0', [0, 0, 0, 1, 0, 0]],
    ['fb://page/1', [0, 0, 0, 1, 0, 0]],
    ['javascript:alert(1)', [0, 0, 0, 0, 0, 0]],
    ['JavaScript:alert(1)', [0, 0, 0, 0, 0, 0]],
    ['data:text/html,x', [0, 0, 0, 0, 0, 0]],
    ['file:///etc/passwd', [0, 0, 0, 0, 0, 0]],
    ['blob:https://shop.test/1', [0, 0, 0, 0, 0, 0]],
    [' https://shop.test/a', [0, 0, 0, 0, 0, 0]],
    ['/relative', [0, 0, 0, 0, 0, 0]],
    ['//shop.test/a', [0, 0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0, 0]],
    [42, [0, 0, 0, 0, 0, 0]],
  ] as Array<[unknown, number[]]>)('%j', (link, expected) => {
    // The host goes to all places, but only `signedInWindow` compares it, which is why the
    // elsewhere.test row differs in its last column alone.
    expect(places.map((p) => Number(mayOpenLink(link, p, 'shop.test')))).toEqual(expected);
  });

  // The link is of an allowed kind, yet a missing host normalizes to null, which matches nothing.
  it('a signed-in window without a known storefront host opens nothing', () => {
    expect(mayOpenLink('https://shop.test/a', 'signedInWindow')).toBe(false);
  });
});

describe('the storefront host, however the storefront file spells it', () => {
  const page = (host: string) => `https://${host}/page`;
  // One row per spelling of `host_name`: the links and origins counted as the storefront's, then some that are not.
  it.each([
    ['shop.example', ['shop.example', 'SHOP.example', 'shop.example:443'], ['shop.example.', 'shop.example:8443', 'evil.example']],
    ['Shop.Example', ['shop.example', 'SHOP.EXAMPLE:443'], ['shop.example.', 'shop.example.evil.example']],
    ['shop.example:443', ['shop.example', 'Shop.example:443'], ['shop.example:4443', 'shop.example:443@evil.example']],
    ['SHOP.EXAMPLE:8443', ['shop.example:8443'], ['shop.example', 'shop.example:443']],
    ['shop.example.', ['shop.example.', 'SHOP.example.:443'], ['shop.example']],
  ])('host_name %j', (hostName, same, other) => {
    // URL parsing lowers the case and drops port 443 on both sides: "Shop.example:443" and a
    // `host_name` of "shop.example" both become "shop.example". Port 8443 is kept, so it has to
    // match.
    for (const host of same) {
      expect(mayOpenLink(page(host), 'signedInWindow', hostName), host).toBe(true);
      expect(isStorefrontOrigin(new URL(page(host)).origin, hostName), host).toBe(true);
    }
    for (const host of other) {
      expect(mayOpenLink(page(host), 'signedInWindow', hostName), host).toBe(false);
      expect(isStorefrontOrigin(new URL(page(host)).origin, hostName), host).toBe(false);
    }
    expect(mayOpenLink(`http://${hostName}/page`, 'signedInWindow', hostName)).toBe(false);
    // Built from the normalized host, so the scheme is the only difference from the accepted
    // origin.
    expect(isStorefrontOrigin(`http://${storefrontHost(hostName)}`, hostName)).toBe(false);
  });

  it.each(['', ' shop.example', 'shop.example/path', 'user@shop.example', 'shop.example?x', 'shop example', '[bad'])(
    'a host_name %j that is no bare host makes nothing the storefront\'s',
    (hostName) => {
      expect(storefrontHost(hostName)).toBeNull();
      expect(mayOpenLink('https://shop.example/page', 'signedInWindow', hostName)).toBe(false);
      expect(isStorefrontOrigin('https://shop.example', hostName)).toBe(false);
    },
  );
});
