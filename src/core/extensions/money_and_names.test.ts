/*
 * Checks that amounts round up towards positive infinity, so 30.2 gives N31 and -200.5 gives
 * N-200, and that a first name survives extra blanks and a missing full name.
 */
import { firstName, nairaText } from './money_and_names';

describe('nairaText', () => {
  it.each([
    [1500, 'N1500'],
    [30.2, 'N31'],
    [1329.5, 'N1330'],
    [-200.5, 'N-200'],
    [-0.4, 'N0'],
    [0, 'N0'],
  ])('%p is shown as %s', (amount, text) => {
    expect(nairaText(amount)).toBe(text);
  });
});

describe('firstName', () => {
  it.each<[string | null | undefined, string]>([
    ['Emeka Nwosu', 'Emeka'],
    ['  Aisha   Bello ', 'Aisha'],
    ['Tunde', 'Tunde'],
    [null, ''],
    [undefined, ''],
  ])('of %p is %p', (fullName, first) => {
    expect(firstName(fullName)).toBe(first);
  });
});
