import type { SandboxDatabase } from '../db/open_database';
import { localDay } from '../domain/local_day';

/**
 * How long the server has seen each rider online (his status on and a connection open), per local day. A rider's
 * current stretch is kept in memory and written when it ends; finished stretches are in SQLite, so they outlive a
 * restart (the connections do not).
 */
export class OnlineTimeStore {
  private readonly since = new Map<string, number>();
  private readonly addSeconds;
  private readonly readSeconds;

  constructor(
    db: SandboxDatabase,
    private readonly now: () => number = Date.now,
  ) {
    this.addSeconds = db.prepare<[string, string, number], void>(
      `INSERT INTO online_seconds (rider_id, day, seconds) VALUES (?, ?, ?)
         ON CONFLICT (rider_id, day) DO UPDATE SET seconds = seconds + excluded.seconds`,
    );
    this.readSeconds = db.prepare<[string, string], { seconds: number }>(
      'SELECT seconds FROM online_seconds WHERE rider_id = ? AND day = ?',
    );
  }

  /** The rider is seen online from now on; a stretch already running goes on. */
  started(riderId: string): void {
    if (!this.since.has(riderId)) this.since.set(riderId, this.now());
  }

  /** The rider went offline or lost his last connection: his stretch is booked. */
  stopped(riderId: string): void {
    const from = this.since.get(riderId);
    if (from === undefined) return;
    this.since.delete(riderId);
    this.book(riderId, from, this.now());
  }

  /** Adds time seen on the current day directly (the control API's lever for tests). */
  add(riderId: string, seconds: number): void {
    this.addSeconds.run(riderId, localDay(new Date(this.now())), seconds);
  }

  /** Seconds seen online on the current local day, the running stretch included. */
  secondsToday(riderId: string): number {
    const now = this.now();
    const today = localDay(new Date(now));
    const booked = this.readSeconds.get(riderId, today)?.seconds ?? 0;
    const from = this.since.get(riderId);
    if (from === undefined) return booked;
    return booked + (now - Math.max(from, startOfLocalDay(now))) / 1000;
  }

  /** Books every running stretch, as when all connections end. */
  close(): void {
    for (const riderId of [...this.since.keys()]) this.stopped(riderId);
  }

  // A stretch over midnight counts towards each day its part.
  private book(riderId: string, from: number, to: number): void {
    let start = from;
    while (start < to) {
      const end = Math.min(to, startOfNextLocalDay(start));
      this.addSeconds.run(riderId, localDay(new Date(start)), (end - start) / 1000);
      start = end;
    }
  }
}

function startOfLocalDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function startOfNextLocalDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}
