import type { Unsubscribe } from '@/platform/unsubscribe';

/** Why the backend no longer takes the rider's token. */
export type SessionEndCause = 'unauthorized' | 'handshakeRefused';

type SessionEndListener = (cause: SessionEndCause) => void;

/**
 * Tells whoever ends sessions that the backend refused the stored token. HTTP clients and realtime services are
 * made in many places (each state object has its own), so the one signal is process-wide, like the device ports.
 */
export class SessionSignal {
  private readonly listeners = new Set<SessionEndListener>();

  raise(cause: SessionEndCause): void {
    for (const listener of [...this.listeners]) listener(cause);
  }

  subscribe(listener: SessionEndListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const sessionSignal = new SessionSignal();
