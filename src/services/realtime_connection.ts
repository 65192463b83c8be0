import type { Socket } from 'socket.io-client';

import { AcknowledgementDroppedError } from './realtime_errors';

/**
 * One Socket.IO connection and the acknowledgements still owed on it. Closing it ends the connection, removes
 * every listener and settles each pending acknowledgement with `AcknowledgementDroppedError`, including those of
 * events still queued while the connection was opening (the client would otherwise keep them forever).
 */
export class RealtimeConnection {
  private readonly pending = new Set<() => void>();
  private closed = false;

  constructor(private readonly socket: Socket) {}

  /** Emits the event with one payload value and resolves with the acknowledgement's one argument. */
  request(event: string, payload: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(new AcknowledgementDroppedError(event));
    return new Promise((resolve, reject) => {
      const drop = (): void => {
        if (this.pending.delete(drop)) reject(new AcknowledgementDroppedError(event));
      };
      this.pending.add(drop);
      // The client rejects by itself when a sent event's connection drops; a queued event waits for a reconnect.
      this.socket.emitWithAck(event, payload).then((acknowledgement: unknown) => {
        if (this.pending.delete(drop)) resolve(acknowledgement);
      }, drop);
    });
  }

  /** Adds a listener for a server event; the returned function removes it. */
  listen(event: string, listener: (...data: unknown[]) => void): () => void {
    this.socket.on(event, listener);
    return () => {
      this.socket.off(event, listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.close();
    this.socket.removeAllListeners();
    for (const drop of [...this.pending]) drop();
  }
}
