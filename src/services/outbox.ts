import * as clock from '@/core/clock';
import { developerLog } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { outboxKey } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';

import type { LocalStorageService } from './local_storage_service';
import { parseStoredOutbox, sameAction, type OutboxAction, type OutboxEntry } from './outbox_entry';
import { RestartBackoff, restartDelays, type BackoffDelays } from './restart_backoff';

/** Sends one entry and resolves with the server's acknowledgement; any rejection means "not yet". */
export type OutboxSend = (entry: OutboxEntry) => Promise<unknown>;

export interface OutboxSender {
  riderId: string;
  send: OutboxSend;
}

type AcknowledgedListener = (entry: OutboxEntry, acknowledgement: unknown) => void;

/**
 * Rider actions the server must not miss, kept in encrypted storage until the server acknowledges them. Entries go
 * out one at a time in the order they were queued, only for the rider whose sender is attached; an entry that gets
 * no acknowledgement stays first and is tried again on `retry` (the channel is back) or after a growing delay.
 * The same action on the same order is queued once.
 */
export class Outbox extends ChangeNotifier {
  private entries: OutboxEntry[] = [];
  private readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  private sender: OutboxSender | undefined;
  private sending = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly backoff: RestartBackoff;
  private readonly acknowledgedListeners = new Set<AcknowledgedListener>();

  constructor(
    private readonly storage: LocalStorageService,
    delays: BackoffDelays = restartDelays,
    private readonly now: () => number = clock.nowMillis,
  ) {
    super();
    this.backoff = new RestartBackoff(delays);
    this.loaded = this.load();
  }

  /** Waiting for the server, in sending order. */
  get waiting(): readonly OutboxEntry[] {
    return this.entries;
  }

  isWaiting(riderId: string, action: OutboxAction, orderId: string | null): boolean {
    return this.entries.some((entry) => sameAction(entry, { riderId, action, orderId }));
  }

  /** Stores the action (once) and starts sending; resolves when it is stored. */
  async enqueue(riderId: string, action: OutboxAction, orderId: string | null): Promise<void> {
    await this.loaded;
    if (!this.isWaiting(riderId, action, orderId)) {
      this.entries = [...this.entries, { riderId, action, orderId, queuedAt: new Date(this.now()).toISOString() }];
      this.notifyListeners();
      await this.persist();
    }
    this.retry();
  }

  onAcknowledged(listener: AcknowledgedListener): () => void {
    this.acknowledgedListeners.add(listener);
    return () => {
      this.acknowledgedListeners.delete(listener);
    };
  }

  /** From now on the rider's entries are sent through `sender`; those left from before go first. */
  attach(sender: OutboxSender): void {
    this.sender = sender;
    this.backoff.reset();
    this.retry();
  }

  /** Stops sending (the session ended); entries stay stored for their rider's next session. */
  detach(): void {
    this.sender = undefined;
    this.clearRetry();
  }

  /** Sends what waits now, unless a run is already going. */
  retry(): void {
    this.clearRetry();
    if (this.sending || this.sender === undefined) return;
    this.sending = true;
    void this.sendAll().finally(() => {
      this.sending = false;
    });
  }

  override dispose(): void {
    this.detach();
    this.acknowledgedListeners.clear();
    super.dispose();
  }

  private async sendAll(): Promise<void> {
    await this.loaded;
    for (;;) {
      const sender = this.sender;
      if (sender === undefined) return;
      const entry = this.entries.find((candidate) => candidate.riderId === sender.riderId);
      if (entry === undefined) {
        this.backoff.reset();
        return;
      }
      let acknowledgement: unknown;
      try {
        acknowledgement = await sender.send(entry);
      } catch (error) {
        developerLog(`Outbox ${entry.action} not acknowledged yet: ${errorText(error)}`);
        if (this.sender === sender) this.retryTimer = setTimeout(() => this.retry(), this.backoff.next());
        return;
      }
      this.entries = this.entries.filter((candidate) => candidate !== entry);
      this.notifyListeners();
      await this.persist();
      for (const listener of [...this.acknowledgedListeners]) {
        try {
          listener(entry, acknowledgement);
        } catch (error) {
          developerLog(`Outbox acknowledgement not handled: ${errorText(error)}`);
        }
      }
    }
  }

  private async load(): Promise<void> {
    const stored = parseStoredOutbox(await this.storage.readData(outboxKey));
    if (stored === undefined) {
      developerLog('Outbox in storage is damaged; starting empty');
      return;
    }
    this.entries = stored;
    if (stored.length > 0) this.notifyListeners();
  }

  private persist(): Promise<void> {
    const snapshot = JSON.stringify(this.entries);
    this.writes = this.writes.then(() => this.storage.writeData(outboxKey, snapshot));
    return this.writes;
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
