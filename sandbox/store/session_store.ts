import { createHash, randomBytes } from 'node:crypto';

import type { SandboxDatabase } from '../db/open_database';

// Only a digest of each token is kept, so a copy of the database cannot be used to sign in.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export class SessionStore {
  constructor(private readonly db: SandboxDatabase) {}

  issue(riderId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO sessions (token_hash, rider_id, created_at) VALUES (?, ?, ?)')
      .run(digest(token), riderId, new Date().toISOString());
    return token;
  }

  riderIdFor(token: string): string | undefined {
    const row = this.db
      .prepare<[string], { rider_id: string }>('SELECT rider_id FROM sessions WHERE token_hash = ?')
      .get(digest(token));
    return row?.rider_id;
  }

  revokeAll(riderId: string): void {
    this.db.prepare('DELETE FROM sessions WHERE rider_id = ?').run(riderId);
  }

  /** Ends every session of the rider but the one holding `keptToken`. */
  revokeOthers(riderId: string, keptToken: string): void {
    this.db.prepare('DELETE FROM sessions WHERE rider_id = ? AND token_hash <> ?').run(riderId, digest(keptToken));
  }
}
