/*
 * Pins which written numbers become `tel:` addresses and which are refused.
 */
import { telUrl } from './tel_url';

describe('telUrl', () => {
  it.each([
    ['08012345678', 'tel:08012345678'],
    ['+234 801 234 5678', 'tel:+2348012345678'],
    ['(0801) 234-5678', 'tel:08012345678'],
    ['*123#', 'tel:*123%23'],
  ])('dials %s as %s', (written, url) => {
    expect(telUrl(written)).toBe(url);
  });

  // Blanks are stripped first, so "   " fails as empty; letters, "?", "=" and "/" are outside the
  // permitted characters.
  it.each(['', '   ', 'call me', '0801?x=1', '0801/2'])('refuses %j', (written) => {
    expect(() => telUrl(written)).toThrow('Not a phone number');
  });
});
