import { provider } from '@/core/state/container';
import type { Unsubscribe } from '@/platform/unsubscribe';

/** Why the backend no longer takes the rider's token. */
export type SessionEndCause = 'unauthorized' | 'handshakeRefused';

type SessionEndListener = (cause: SessionEndCause) => void;

/** Tells whoever ends sessions that the backend refused the stored token. */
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

/**
 * The container's HTTP client and realtime service raise it; the sign-out flow listens. The screens' container
 * takes the start-up container's, so a refusal the jobs hear ends the session as well.
 */
export const sessionSignal = provider(() => new SessionSignal(), { name: 'sessionSignal' });
