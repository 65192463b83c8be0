import type { SandboxDatabase } from '../db/open_database';

export interface RideAnswer {
  okay: boolean;
  message: string;
}

/** The answer a rider got for a ride action that took effect, so a repeat of it is answered the same. */
export class RideAnswerStore {
  constructor(private readonly db: SandboxDatabase) {}

  find(riderId: string, event: string, orderId: string): RideAnswer | undefined {
    const row = this.db
      .prepare<[string, string, string], { answer: string }>('SELECT answer FROM ride_answers WHERE rider_id = ? AND event = ? AND order_id = ?')
      .get(riderId, event, orderId);
    return row === undefined ? undefined : (JSON.parse(row.answer) as RideAnswer);
  }

  keep(riderId: string, event: string, orderId: string, answer: RideAnswer): void {
    this.db
      .prepare('INSERT OR REPLACE INTO ride_answers (rider_id, event, order_id, answer) VALUES (?, ?, ?, ?)')
      .run(riderId, event, orderId, JSON.stringify(answer));
  }
}
