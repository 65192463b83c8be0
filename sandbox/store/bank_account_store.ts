/*
 * Keeps riders' bank accounts in the bank_accounts table and maps its snake_case columns to
 * camelCase objects. Accounts are added with append and read back per rider with list, while has
 * answers a membership question without loading them.
 */
import type { SandboxDatabase } from '../db/open_database';
import { newId } from '../domain/ids';

export interface SavedBankAccount {
  id: string;
  accountName: string;
  accountNumber: string;
  bankName: string;
  bankCode: string;
}

interface AccountRow {
  id: string;
  account_name: string;
  account_number: string;
  bank_name: string;
  bank_code: string;
}

/** The rider's payout accounts, in the order they were saved; the first is the payout account. */
export class BankAccountStore {
  constructor(private readonly db: SandboxDatabase) {}

  /** Appends the account; false when the rider had already saved this number at this bank. */
  append(riderId: string, account: Omit<SavedBankAccount, 'id'>): boolean {
    // A row that breaks a uniqueness rule of the table is skipped instead of throwing, so changes
    // is 0 for a repeat and 1 for a new account.
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO bank_accounts (id, rider_id, account_name, account_number, bank_name, bank_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newId(), riderId, account.accountName, account.accountNumber, account.bankName, account.bankCode, new Date().toISOString());
    return result.changes === 1;
  }

  list(riderId: string): SavedBankAccount[] {
    // Sorting by seq is what makes the first element the payout account; another order would
    // silently change which one that is.
    return this.db
      .prepare<[string], AccountRow>('SELECT * FROM bank_accounts WHERE rider_id = ? ORDER BY seq')
      .all(riderId)
      .map((row) => ({
        id: row.id,
        accountName: row.account_name,
        accountNumber: row.account_number,
        bankName: row.bank_name,
        bankCode: row.bank_code,
      }));
  }

  has(riderId: string, accountNumber: string, bankCode: string): boolean {
    // The query selects a constant, so any row at all means yes and undefined means no.
    return this.db
      .prepare<[string, string, string], { found: number }>(
        'SELECT 1 AS found FROM bank_accounts WHERE rider_id = ? AND account_number = ? AND bank_code = ?',
      )
      .get(riderId, accountNumber, bankCode) !== undefined;
  }
}
