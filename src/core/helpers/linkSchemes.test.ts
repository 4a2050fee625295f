import { describe, expect, it } from 'vitest';
import { hasLinkScheme } from './linkSchemes';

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
