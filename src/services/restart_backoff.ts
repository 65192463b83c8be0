export interface BackoffDelays {
  initialMs: number;
  maxMs: number;
  /**
   * Each delay is cut by up to this share of it, at random, so riders cut off together do not all come back in the
   * same instant; the ceiling still holds. None by default.
   */
  jitter?: number;
}

/** Re-sending an action the server has not acknowledged: from 1 s, doubling to 30 s at most. */
export const restartDelays: BackoffDelays = { initialMs: 1_000, maxMs: 30_000 };

/**
 * Reopening the realtime channel: a rider waits at most 10 s for the next try, whatever the outage's length, and an
 * attempt in each second half of the doubling window.
 */
export const reconnectDelays: BackoffDelays = { initialMs: 1_000, maxMs: 10_000, jitter: 0.5 };

/** Doubling delays between restarts, from `initialMs` up to `maxMs`, each less a random share of `jitter`, until `reset`. */
export class RestartBackoff {
  private attempts = 0;

  constructor(
    private readonly delays: BackoffDelays = restartDelays,
    /** In [0, 1), as `Math.random`; tests give a fixed sequence. */
    private readonly random: () => number = Math.random,
  ) {}

  next(): number {
    const ceiling = Math.min(this.delays.initialMs * 2 ** this.attempts, this.delays.maxMs);
    this.attempts += 1;
    const jitter = this.delays.jitter ?? 0;
    return jitter === 0 ? ceiling : Math.round(ceiling * (1 - jitter * this.random()));
  }

  reset(): void {
    this.attempts = 0;
  }
}
