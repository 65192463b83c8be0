export interface BackoffDelays {
  initialMs: number;
  maxMs: number;
}

/** Socket.IO's manager starts at 1 s and stays under 30 s; restarts after a server-side close wait the same. */
export const restartDelays: BackoffDelays = { initialMs: 1_000, maxMs: 30_000 };

/** Doubling delays between restarts, from `initialMs` up to `maxMs`, until `reset`. */
export class RestartBackoff {
  private attempts = 0;

  constructor(private readonly delays: BackoffDelays = restartDelays) {}

  next(): number {
    const delay = Math.min(this.delays.initialMs * 2 ** this.attempts, this.delays.maxMs);
    this.attempts += 1;
    return delay;
  }

  reset(): void {
    this.attempts = 0;
  }
}
