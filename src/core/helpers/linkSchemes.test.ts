import { describe, expect, it } from 'vitest';
import { hasLinkScheme, mayOpenLink } from './linkSchemes';

describe('hasLinkScheme', () => {
  it.each([
    ['https://shop.test/a', true],
    ['HTTPS://shop.test/a', true],
    ['tel:5551234567', true],
    ['MailTo:a@b.test', true],
    ['http://shop.test/a', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//shop.test/a', false],
    [' https://shop.test/a', false],
    ['', false],
  ])('%j -> %s', (link, allowed) => expect(hasLinkScheme(link)).toBe(allowed));
});

describe('mayOpenLink: which links open where', () => {
  const places = ['serverHtml', 'dialog', 'update', 'outside', 'inAppWindow', 'signedInWindow'] as const;
  // One row per link: whether each place (in the order above) opens it.
  it.each([
    ['https://shop.test/a', [1, 1, 1, 1, 1, 1]],
    ['https://elsewhere.test/a', [1, 1, 1, 1, 1, 0]],
    ['http://shop.test/a', [0, 1, 1, 1, 0, 0]],
    ['tel:+15551234', [1, 1, 0, 1, 0, 0]],
    ['mailto:help@shop.test', [1, 1, 0, 1, 0, 0]],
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
    [42, [0, 0, 0, 0, 0, 0]],
  ] as Array<[unknown, number[]]>)('%j', (link, expected) => {
    expect(places.map((p) => Number(mayOpenLink(link, p, 'shop.test')))).toEqual(expected);
  });

  it('a signed-in window without a known storefront host opens nothing', () => {
    expect(mayOpenLink('https://shop.test/a', 'signedInWindow')).toBe(false);
  });
});
