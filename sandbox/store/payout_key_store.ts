import type { SandboxDatabase } from '../db/open_database';

export interface StoredPayout {
  /** What was asked for (account, bank, amount), to tell a repeat from another payout under the same key. */
  request: string;
  answer: Record<string, unknown>;
}

interface PayoutKeyRow {
  request: string;
  answer: string;
}

/**
 * Payouts made, by the rider's idempotency key. Only payouts that were made are kept: a refusal changed
 * nothing, so a repeat of its key is judged afresh (a wrong PIN, then the right one).
 */
export class PayoutKeyStore {
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly db: SandboxDatabase) {}

  find(riderId: string, key: string): StoredPayout | undefined {
    const row = this.db
      .prepare<[string, string], PayoutKeyRow>('SELECT request, answer FROM payout_keys WHERE rider_id = ? AND idempotency_key = ?')
      .get(riderId, key);
    return row === undefined ? undefined : { request: row.request, answer: JSON.parse(row.answer) as Record<string, unknown> };
  }

  /** Runs `pay` and keeps its answer under the key in one transaction: the payout and its record stand or fall together. */
  payOnce(riderId: string, key: string, request: string, pay: () => Record<string, unknown>): Record<string, unknown> {
    return this.db.transaction(() => {
      const answer = pay();
      this.db
        .prepare('INSERT INTO payout_keys (rider_id, idempotency_key, request, answer, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(riderId, key, request, JSON.stringify(answer), new Date().toISOString());
      return answer;
    })();
  }

  /** Runs `work` only after any earlier request with the same key has finished, so two at once cannot both pay. */
  async oneAtATime<T>(riderId: string, key: string, work: () => Promise<T>): Promise<T> {
    const id = `${riderId}\u0000${key}`;
    for (let earlier = this.running.get(id); earlier !== undefined; earlier = this.running.get(id)) await earlier;
    let done = (): void => undefined;
    this.running.set(id, new Promise<void>((resolve) => (done = resolve)));
    try {
      return await work();
    } finally {
      this.running.delete(id);
      done();
    }
  }
}
