/*
 * Checks the account-resolution record in both directions: reading from JSON, writing back, and
 * the path reported when a member has the wrong type.
 */
import { bankAccountJson } from '@/test/fixtures/bank';
import { parseFailure } from '@/test/fixtures/parse_failure';
import { withoutMembers } from '@/test/fixtures/without_members';

import { BankAccount } from './bank_account';

describe('BankAccount', () => {
  it('reads the resolved account and writes it back member for member', () => {
    const json = bankAccountJson();
    const account = BankAccount.fromJson(json);

    expect(account.data?.account_name).toBe('MUSA BELLO');
    // Comparing serialised texts also pins the order of the members, which `toEqual` would ignore.
    expect(JSON.stringify(BankAccount.toJson(account))).toBe(JSON.stringify(json));
  });

  it('gives no data when the answer has none, and writes it as null', () => {
    const account = BankAccount.fromJson(withoutMembers(bankAccountJson(), 'data'));

    // `members` fills the missing `data` with null before the check, and the writer passes that
    // null on instead of leaving the member out.
    expect(account.data).toBeNull();
    expect(BankAccount.toJson(account)).toEqual({ status: true, message: 'Account number resolved', data: null });
  });

  it.each([
    ['data that is text', 'data', bankAccountJson({ data: '0123456789' })],
    ['a bank id as text', 'data.bank_id', bankAccountJson({ data: { bank_id: '9' } })],
    ['a status as text', 'status', bankAccountJson({ status: 'true' })],
  ])('fails on %s, naming %s', (_, path, json) => {
    expect(parseFailure(() => BankAccount.fromJson(json)).path).toBe(path);
  });
});
