import { developerLog } from '@/core/log';
import { errorText } from '@/core/utilities/error_text';
import type { Acknowledgement } from '@/services/acknowledgement';
import type { Outbox } from '@/services/outbox';
import type { OutboxAction, OutboxEntry } from '@/services/outbox_entry';
import type { SocketIoService } from '@/services/socket_io_service';

/** What a handler gets: the order concerned and the server's answer. */
export type OutboxHandler = (orderId: string | null, ack: Acknowledgement<unknown>) => void;

export interface RiderOutboxDeps {
  channel: () => SocketIoService;
  /** Going offline is a toggle on the server: it is sent only while the server still has the rider online. */
  serverSaysOnline: () => Promise<boolean>;
  /** The toggle going offline, with the rider's position of the moment. */
  sendGoOffline: (channel: SocketIoService) => Promise<Acknowledgement<unknown>>;
}

/**
 * The rider's actions that must reach the server (accept, reject, complete, going offline) go through the stored
 * outbox: queued per rider, re-sent until acknowledged, and handled when the answer comes, in this session or the
 * next one after a restart.
 */
export class RiderOutbox {
  private readonly handlers = new Map<OutboxAction, OutboxHandler>();
  private riderId: string | undefined;
  private readonly stopListening: () => void;

  constructor(
    readonly outbox: Outbox,
    private readonly deps: RiderOutboxDeps,
  ) {
    this.stopListening = outbox.onAcknowledged((entry, ack) => this.acknowledged(entry, ack));
  }

  /** What the rider state does with each action's answer. */
  handle(action: OutboxAction, handler: OutboxHandler): void {
    this.handlers.set(action, handler);
  }

  /** The rider is known: his waiting actions go out now and whenever the channel returns. */
  start(riderId: string): void {
    this.riderId = riderId;
    this.outbox.attach({ riderId, send: (entry) => this.send(entry) });
  }

  /** The channel is back. */
  retry(): void {
    this.outbox.retry();
  }

  /** Queues the action for the signed-in rider; without one it cannot be sent, so it is not kept. */
  queue(action: OutboxAction, orderId: string | null): void {
    const riderId = this.riderId;
    if (riderId === undefined) {
      developerLog(`Outbox ${action} dropped: no rider signed in`);
      return;
    }
    this.outbox.enqueue(riderId, action, orderId).catch((error: unknown) => developerLog(`Outbox ${action} not queued: ${errorText(error)}`));
  }

  isWaiting(action: OutboxAction, orderId?: string | null): boolean {
    const riderId = this.riderId;
    return this.outbox.waiting.some(
      (entry) => entry.riderId === riderId && entry.action === action && (orderId === undefined || entry.orderId === orderId),
    );
  }

  /** The session ended: nothing more goes out for this rider until he signs in again. */
  stop(): void {
    this.riderId = undefined;
    this.outbox.detach();
  }

  dispose(): void {
    this.stop();
    this.stopListening();
    this.outbox.dispose();
  }

  private async send(entry: OutboxEntry): Promise<Acknowledgement<unknown>> {
    const channel = this.deps.channel();
    const orderId = entry.orderId ?? '';
    switch (entry.action) {
      case 'accept':
        return channel.acceptRide(orderId);
      case 'reject':
        return channel.rejectRide(orderId);
      case 'complete':
        return channel.completeRide(orderId);
      case 'goOffline': {
        const stillOnline = await this.deps.serverSaysOnline();
        const toggled = stillOnline ? await this.deps.sendGoOffline(channel) : undefined;
        const withdrawn = await channel.removeRiderToCache();
        return toggled ?? withdrawn;
      }
    }
  }

  private acknowledged(entry: OutboxEntry, ack: unknown): void {
    if (entry.riderId !== this.riderId) return;
    this.handlers.get(entry.action)?.(entry.orderId, ack as Acknowledgement<unknown>);
  }
}
