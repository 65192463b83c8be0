/**
 * Keeps failure counts and lock ends in memory; isLocked must run before failed, because only it
 * clears an expired lock.
 */
const maxFailures = 5;
const lockMs = 15 * 60 * 1000;

/** Counts wrong withdrawal PINs per rider; five in a row lock payouts for fifteen minutes. */
export class PinAttempts {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();

  isLocked(riderId: string, now: number = Date.now()): boolean {
    const entry = this.failures.get(riderId);
    if (entry === undefined || entry.lockedUntil <= now) {
      // A lockedUntil of 0 means failures below the limit, which must survive this call; an
      // expired lock goes together with its count.
      if (entry !== undefined && entry.lockedUntil !== 0) this.failures.delete(riderId);
      return false;
    }
    return true;
  }

  failed(riderId: string, now: number = Date.now()): void {
    const count = (this.failures.get(riderId)?.count ?? 0) + 1;
    this.failures.set(riderId, { count, lockedUntil: count >= maxFailures ? now + lockMs : 0 });
  }

  succeeded(riderId: string): void {
    this.failures.delete(riderId);
  }
}
