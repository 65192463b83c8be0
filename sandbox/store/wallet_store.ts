/*
 * Keeps one balance per rider in the wallets table and a log of movements in wallet_history. Both
 * writing paths run in a transaction that first makes sure the wallet exists, reads its balance,
 * and then stores a history row built from that reading. A settled movement changes the balance
 * too, while a pending one logs the same balance before and after. Rows come back in snake_case
 * with numeric flags and are mapped to the camelCase shapes handed to callers.
 */
import type { SandboxDatabase } from '../db/open_database';
import { newId } from '../domain/ids';

export interface Wallet {
  id: string;
  riderId: string;
  balance: number;
  createdAt: string;
  updatedAt: string;
  version: number;
}

/**
 * `oldBalance` and `newBalance` are snapshots taken when the row is written: a settled debit of
 * 200 from 500 reads amount -200, old 500, new 300.
 */
export interface WalletEntry {
  id: string;
  description: string;
  amount: number;
  oldBalance: number;
  newBalance: number;
  pending: boolean;
  approved: boolean;
  rejected: boolean;
  createdAt: string;
  updatedAt: string;
}

interface WalletRow {
  id: string;
  rider_id: string;
  balance: number;
  created_at: string;
  updated_at: string;
  version: number;
}

/**
 * The three flags are stored as 0 or 1 and become booleans in `history`.
 */
interface EntryRow {
  id: string;
  description: string;
  amount: number;
  old_balance: number;
  new_balance: number;
  pending: number;
  approved: number;
  rejected: number;
  created_at: string;
  updated_at: string;
}

export class InsufficientBalanceError extends Error {
  constructor() {
    super('Insufficient balance');
  }
}

/** Balances and their movements; a movement and its balance change are written together or not at all. */
export class WalletStore {
  constructor(private readonly db: SandboxDatabase) {}

  /** Every rider has exactly one wallet; creating it again changes nothing. */
  ensure(riderId: string, at: string = new Date().toISOString()): Wallet {
    // On a uniqueness conflict OR IGNORE skips the row, so the fresh id is dropped and the stored
    // wallet, with its balance, is read back below.
    this.db
      .prepare('INSERT OR IGNORE INTO wallets (id, rider_id, balance, created_at, updated_at) VALUES (?, ?, 0, ?, ?)')
      .run(newId(), riderId, at, at);
    return this.require(riderId);
  }

  find(riderId: string): Wallet | undefined {
    const row = this.db.prepare<[string], WalletRow>('SELECT * FROM wallets WHERE rider_id = ?').get(riderId);
    return row === undefined
      ? undefined
      : { id: row.id, riderId: row.rider_id, balance: row.balance, createdAt: row.created_at, updatedAt: row.updated_at, version: row.version };
  }

  /**
   * Adds `amount` (negative for a debit) to the balance and records the movement.
   * A debit larger than the balance throws `InsufficientBalanceError` and changes nothing.
   */
  move(riderId: string, description: string, amount: number, at: string = new Date().toISOString()): WalletEntry {
    return this.db.transaction((): WalletEntry => {
      const wallet = this.ensure(riderId, at);
      const newBalance = wallet.balance + amount;
      // With a balance of 500, an amount of -700 gives -200 and throws, while -500 gives 0 and
      // passes. Throwing inside the transaction also undoes a wallet row that `ensure` has just
      // inserted.
      if (newBalance < 0) throw new InsufficientBalanceError();
      // The balance is written as an absolute value, so it must rest on the balance read in this
      // same transaction.
      this.db
        .prepare('UPDATE wallets SET balance = ?, updated_at = ?, version = version + 1 WHERE id = ?')
        .run(newBalance, at, wallet.id);
      const entry: WalletEntry = {
        id: newId(),
        description,
        amount,
        oldBalance: wallet.balance,
        newBalance,
        pending: false,
        approved: true,
        rejected: false,
        createdAt: at,
        updatedAt: at,
      };
      this.db
        .prepare(
          `INSERT INTO wallet_history (id, rider_id, description, amount, old_balance, new_balance, pending, approved, rejected, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, 1, 0, ?, ?)`,
        )
        .run(entry.id, riderId, description, amount, entry.oldBalance, newBalance, at, at);
      return entry;
    })();
  }

  /**
   * Records a movement that waits for approval (a withdrawal being paid out, a credit under review): pending,
   * not approved, and the balance untouched until it is settled.
   */
  recordPending(riderId: string, description: string, amount: number, at: string = new Date().toISOString()): WalletEntry {
    return this.db.transaction((): WalletEntry => {
      const wallet = this.ensure(riderId, at);
      const entry: WalletEntry = {
        id: newId(),
        description,
        amount,
        oldBalance: wallet.balance,
        newBalance: wallet.balance,
        pending: true,
        approved: false,
        rejected: false,
        createdAt: at,
        updatedAt: at,
      };
      this.db
        .prepare(
          `INSERT INTO wallet_history (id, rider_id, description, amount, old_balance, new_balance, pending, approved, rejected, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, 0, 0, ?, ?)`,
        )
        .run(entry.id, riderId, description, amount, wallet.balance, wallet.balance, at, at);
      return entry;
    })();
  }

  /** Newest first. */
  history(riderId: string): WalletEntry[] {
    // `seq` breaks ties between movements with an equal timestamp. Timestamps are compared as
    // stored text, so an `at` passed in has to keep the toISOString format for text order to match
    // time order.
    return this.db
      .prepare<[string], EntryRow>('SELECT * FROM wallet_history WHERE rider_id = ? ORDER BY created_at DESC, seq DESC')
      .all(riderId)
      .map((row) => ({
        id: row.id,
        description: row.description,
        amount: row.amount,
        oldBalance: row.old_balance,
        newBalance: row.new_balance,
        pending: row.pending === 1,
        approved: row.approved === 1,
        rejected: row.rejected === 1,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      }));
  }

  private require(riderId: string): Wallet {
    const wallet = this.find(riderId);
    // `ensure` gets here right after its insert, so a missing row means the insert was skipped for
    // something other than an existing wallet of this rider.
    if (wallet === undefined) throw new Error(`wallet of rider ${riderId} does not exist`);
    return wallet;
  }
}
