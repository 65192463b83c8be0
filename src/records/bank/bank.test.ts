/*
 * Checks that a bank is reduced to name and code, while every member is still type-checked.
 */
import { bankJson } from '@/test/fixtures/bank';
import { parseFailure } from '@/test/fixtures/parse_failure';

import { Bank } from './bank';

describe('Bank.fromJson', () => {
  it('keeps the name and code, not the id', () => {
    expect(Bank.fromJson(bankJson())).toEqual({ name: 'Guaranty Trust Bank', code: '058' });
  });

  // The id is dropped from the result, yet '9' in quotes still fails the record.
  it.each([
    ['an id as text', 'id', bankJson({ id: '9' })],
    ['a code as a number', 'code', bankJson({ code: 58 })],
  ])('fails on %s, naming %s', (_, path, json) => {
    expect(parseFailure(() => Bank.fromJson(json)).path).toBe(path);
  });
});
