export interface ThrottleRule {
  /** How many counted attempts a key may make within `windowMs`. */
  limit: number;
  windowMs: number;
}

/**
 * Counts attempts per key (an account or an address) over a sliding window. Once a key has used up its attempts,
 * `wait` says how long until the oldest one leaves the window; until then the request is refused before any check.
 */
export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the key must wait before its next attempt; 0 when it may go ahead. */
  wait(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.rule.limit) return 0;
    return (recent[0] ?? 0) + this.rule.windowMs - this.now();
  }

  count(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.now()]);
  }

  /** Forgets every attempt (the control API's fresh start for a test). */
  clear(): void {
    this.attempts.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }
}

/** The refusal the app shows as it stands. */
export function tooManyAttemptsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`;
}
