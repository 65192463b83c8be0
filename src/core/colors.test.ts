/*
 * Pins the exact strings the colour helpers produce, including upper-case digits and the place of
 * the alpha byte.
 */
import { argb, boxShadow, withOpacity } from './colors';

describe('colours', () => {
  it.each([
    [0xfff46702, '#F46702'],
    [0xff000000, '#000000'],
    [0x99000000, '#00000099'],
    [0x06f7f7f7, '#F7F7F706'],
    [0xb2111111, '#111111B2'],
  ])('ARGB %s is the colour %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  // 0.49 x 255 is 124.95, which rounds to 125, or 7D. The last row shows an existing alpha being
  // replaced, not multiplied.
  it.each([
    ['#000000', 0.8, '#000000CC'],
    ['#FFFFFF', 0.49, '#FFFFFF7D'],
    ['#00C713', 0.53, '#00C71387'],
    ['#111111B2', 1, '#111111FF'],
  ])('%s at %s opacity is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('writes a shadow as offset, blur, spread and colour', () => {
    expect(boxShadow({ color: '#EEEEEE', spread: 3, blur: 10, offsetX: 0, offsetY: 1.76 })).toBe('0px 1.76px 10px 3px #EEEEEE');
  });
});
