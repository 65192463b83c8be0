/*
 * Pins rounding by printed decimals and the fallback for values not above 0; an undefined fallback
 * in a row triggers the default 0.0.
 */
import { isNonZero, toDoubleValue } from './format_extension';

describe('format extension', () => {
  it.each([
    [3.14159, 2, 3.14],
    [2.675, 1, 2.7],
    [10, 2, 10],
  ])('toDoubleValue(%p, %p) = %p', (value, digits, expected) => {
    expect(toDoubleValue(value, digits)).toBe(expected);
  });

  it.each([
    [5, undefined, 5],
    [0, undefined, 0],
    [-2, 7, 7],
  ])('isNonZero(%p, %p) = %p', (value, fallback, expected) => {
    expect(isNonZero(value, fallback)).toBe(expected);
  });
});
