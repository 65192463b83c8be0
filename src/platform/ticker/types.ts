import type { Unsubscribe } from '@/platform/unsubscribe';

export interface TickerPort {
  /**
   * Calls `tick` every `intervalMs` until unsubscribed, keeping that pace while the app is not in front wherever
   * the platform lets it.
   */
  every(intervalMs: number, tick: () => void): Unsubscribe;
}

/** Every platform variant exports a `createTickerPort` of this shape. */
export type CreateTickerPort = () => TickerPort;
