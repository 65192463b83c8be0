/*
 * Holds the hash of a recovery code with its expiry and a count of failed tries, one row per
 * e-mail address.
 */
import type { SandboxDatabase } from '../db/open_database';

export interface StoredCode {
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

/** At most one live recovery code per e-mail address; a new request replaces the old code. */
export class OneTimeCodeStore {
  constructor(private readonly db: SandboxDatabase) {}

  put(email: string, codeHash: string, expiresAt: number): void {
    // Replacing the row also puts attempts back to 0, so a new code starts with a full set of
    // tries.
    this.db
      .prepare('INSERT OR REPLACE INTO one_time_codes (email, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)')
      .run(email, codeHash, expiresAt);
  }

  find(email: string): StoredCode | undefined {
    const row = this.db
      .prepare<[string], { code_hash: string; expires_at: number; attempts: number }>(
        'SELECT code_hash, expires_at, attempts FROM one_time_codes WHERE email = ?',
      )
      .get(email);
    // An expired code is still returned; the caller has to compare expiresAt and attempts itself.
    return row === undefined ? undefined : { codeHash: row.code_hash, expiresAt: row.expires_at, attempts: row.attempts };
  }

  countFailedAttempt(email: string): void {
    // Counting inside the UPDATE needs no earlier read, and does nothing when the address has no
    // code.
    this.db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE email = ?').run(email);
  }

  remove(email: string): void {
    this.db.prepare('DELETE FROM one_time_codes WHERE email = ?').run(email);
  }
}
