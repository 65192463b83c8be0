import type { Socket } from 'socket.io-client';

import type { NetworkState, NetworkStatePort } from '@/platform/network_state/types';
import type { Unsubscribe } from '@/platform/unsubscribe';

import { AcknowledgementDroppedError, AcknowledgementTimeoutError } from './realtime_errors';
import { RestartBackoff, type BackoffDelays } from './restart_backoff';

/** `connecting` until the first connection; `reconnecting` whenever it is down after that or the first try failed. */
export type ChannelState = 'connecting' | 'connected' | 'reconnecting';

export interface ConnectionEvents {
  stateChanged(state: ChannelState): void;
  /** Every time the connection opens; `again` from the second time on. */
  connected(again: boolean): void;
  /** The server turned the handshake away (the token); nothing retries after this. */
  refused(reason: string): void;
}

export interface ConnectionOptions {
  ackTimeoutMs: number;
  restartDelays: BackoffDelays;
  /** A connection that has lasted this long resets the restart delays. */
  stableMs: number;
  /** The source of the delays' jitter, `Math.random` unless a test fixes it. */
  random?: () => number;
}

/**
 * One Socket.IO connection and the acknowledgements still owed on it. Its socket must not reconnect by itself: every
 * restart is ours, after a growing delay, or at once when the way to the server looks open again (the network is
 * reported back, or `retryNow` after a REST answer). A network reported gone marks the connection down at once and
 * drops it, rather than waiting for the ping time-out to notice. Closing it ends the connection, every listener
 * and timer, the network subscription, and settles each pending acknowledgement with `AcknowledgementDroppedError`,
 * including those of events still queued while the connection was down.
 */
export class RealtimeConnection {
  private readonly pending = new Set<() => void>();
  private readonly backoff: RestartBackoff;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopNetworkReports: Unsubscribe;
  private everConnected = false;
  private closed = false;

  constructor(
    private readonly socket: Socket,
    private readonly events: ConnectionEvents,
    private readonly options: ConnectionOptions,
    network?: NetworkStatePort,
  ) {
    this.backoff = new RestartBackoff(options.restartDelays, options.random);
    socket.on('connect', () => this.onConnect());
    socket.on('disconnect', () => this.onDisconnect());
    socket.on('connect_error', (error: Error) => this.onConnectError(error));
    this.stopNetworkReports = network?.subscribe((state) => this.onNetworkReport(state)) ?? (() => undefined);
  }

  /**
   * Emits the event with one payload value and resolves with the acknowledgement's one argument; without one in
   * `ackTimeoutMs` it rejects with `AcknowledgementTimeoutError` (an event queued meanwhile is taken off the queue).
   */
  request(event: string, payload: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(new AcknowledgementDroppedError(event));
    return new Promise((resolve, reject) => {
      let queued: Socket['sendBuffer'][number] | undefined;
      const settle = (outcome: () => void): void => {
        if (!this.pending.delete(drop)) return;
        clearTimeout(timer);
        outcome();
      };
      const drop = (): void => settle(() => reject(new AcknowledgementDroppedError(event)));
      // The time-out is ours, not the client's: the client keeps its own timer for an event still queued even
      // after the socket is closed, and that timer would hold the process open until it ran out.
      const timer = setTimeout(() => {
        settle(() => {
          const buffer = this.socket.sendBuffer;
          const index = queued === undefined ? -1 : buffer.indexOf(queued);
          if (index >= 0) buffer.splice(index, 1);
          reject(new AcknowledgementTimeoutError(event));
        });
      }, this.options.ackTimeoutMs);
      this.pending.add(drop);
      const waiting = this.socket.sendBuffer.length;
      // Rejected by the client only when the connection drops with the event sent and unanswered.
      this.socket.emitWithAck(event, payload).then((acknowledgement: unknown) => settle(() => resolve(acknowledgement)), drop);
      // While the connection is down the event waits in the client's queue, to go out once it is back.
      queued = this.socket.sendBuffer[waiting];
    });
  }

  /** Adds a listener for a server event; the returned function removes it. */
  listen(event: string, listener: (...data: unknown[]) => void): () => void {
    this.socket.on(event, listener);
    return () => {
      this.socket.off(event, listener);
    };
  }

  /** The way to the server looks open (a REST answer came, the network is back): if down, try at once, not after the delay. */
  retryNow(): void {
    // Only a connection waiting out its delay: an open one needs nothing, and a second `connect` while a try is on
    // its way would send the server a second handshake on the same socket.
    if (this.closed || this.restartTimer === undefined) return;
    this.clearRestart();
    this.socket.connect();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopNetworkReports();
    this.clearTimers();
    this.socket.close();
    this.socket.removeAllListeners();
    for (const drop of [...this.pending]) drop();
  }

  private onConnect(): void {
    this.clearTimers();
    this.stableTimer = setTimeout(() => this.backoff.reset(), this.options.stableMs);
    const again = this.everConnected;
    this.everConnected = true;
    this.events.stateChanged('connected');
    this.events.connected(again);
  }

  private onDisconnect(): void {
    if (this.closed) return;
    this.clearTimers();
    this.events.stateChanged('reconnecting');
    this.scheduleRestart();
  }

  private onConnectError(error: Error): void {
    if (this.closed) return;
    // Still active: the attempt failed on the way (network, server down). Inactive: the server's middleware said no.
    if (this.socket.active) {
      this.events.stateChanged('reconnecting');
      this.scheduleRestart();
      return;
    }
    this.events.refused(error.message);
  }

  private onNetworkReport(state: NetworkState): void {
    if (this.closed) return;
    if (state === 'online') {
      // A new way out: the delays grown against the old one say nothing of it.
      this.backoff.reset();
      this.retryNow();
      return;
    }
    // The socket would go on believing in a dead connection until the ping time-out; drop it now (its
    // `disconnect` marks the channel down and schedules the restart), so unanswered events go again on the next one.
    if (this.socket.connected) this.socket.disconnect();
    else this.events.stateChanged('reconnecting');
  }

  private scheduleRestart(): void {
    if (this.restartTimer !== undefined) return;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      if (!this.closed) this.socket.connect();
    }, this.backoff.next());
  }

  private clearRestart(): void {
    if (this.restartTimer !== undefined) clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
  }

  private clearTimers(): void {
    this.clearRestart();
    if (this.stableTimer !== undefined) clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
  }
}
