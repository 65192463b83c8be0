/*
 * Pins the edge cases of both functions: only blanks separate words, so a tab keeps obi in lower
 * case, and runs of blanks shrink to one, even in front.
 */
import { toNameCase, toTitleCase } from './string_plus';

describe('toNameCase', () => {
  it.each([
    ['', ''],
    ['emeka', 'Emeka'],
    ['eMEKA', 'EMEKA'],
    ['1st', '1st'],
    ['ọla', 'Ọla'],
    [' ada', ' ada'],
  ])('turns %j into %j', (text, expected) => {
    expect(toNameCase(text)).toBe(expected);
  });
});

describe('toTitleCase', () => {
  it.each([
    ['Hi, emeka  nwosu', 'Hi, Emeka Nwosu'],
    ['Hi, ', 'Hi, '],
    ['  ada obi', ' Ada Obi'],
    ['ada\tobi', 'Ada\tobi'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
