import type { SandboxDatabase } from '../db/open_database';

/** A refusal kept under its key, so a repeat of the same request is refused the same way. */
export interface StoredRefusal {
  status: number;
  message: string;
}

/** What a key answered; `request` is a digest of what was asked (account, bank, amount, PIN), to tell a repeat from another request. */
export type StoredPayout =
  | { request: string; refused: false; answer: Record<string, unknown> }
  | { request: string; refused: true; refusal: StoredRefusal };

interface PayoutKeyRow {
  request: string;
  answer: string;
}

/**
 * Answers by the rider's idempotency key: payouts made and final refusals alike, so a key names one request and
 * its answer; another request under a used key is refused (a wrong PIN, then the right one, needs a new key).
 */
export class PayoutKeyStore {
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly db: SandboxDatabase) {}

  find(riderId: string, key: string): StoredPayout | undefined {
    const row = this.db
      .prepare<[string, string], PayoutKeyRow>('SELECT request, answer FROM payout_keys WHERE rider_id = ? AND idempotency_key = ?')
      .get(riderId, key);
    if (row === undefined) return undefined;
    const answer = JSON.parse(row.answer) as Record<string, unknown>;
    const refusal = answer.refusal as StoredRefusal | undefined;
    return refusal === undefined ? { request: row.request, refused: false, answer } : { request: row.request, refused: true, refusal };
  }

  /** Keeps a final refusal of the request under its key. */
  refuse(riderId: string, key: string, request: string, refusal: StoredRefusal): void {
    this.db
      .prepare('INSERT INTO payout_keys (rider_id, idempotency_key, request, answer, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(riderId, key, request, JSON.stringify({ refusal }), new Date().toISOString());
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
