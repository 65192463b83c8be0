/*
 * Drives the outbox through queueing, sending, retrying and restarting, with a fake encrypted
 * store underneath and fake timers for the delays. A restart is played by disposing one outbox and
 * building another on the same store, so what survives is what was written there. Sending runs in
 * the background after `attach`, `enqueue` or `retry`, so the tests let pending promises run
 * before they look at what was sent. The senders are functions the tests control, which record
 * each attempt, failed ones included.
 */
import { outboxKey } from '@/core/storage_keys';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';

import { LocalStorageService } from './local_storage_service';
import { Outbox, type OutboxSend } from './outbox';
import type { OutboxEntry } from './outbox_entry';
import { AcknowledgementTimeoutError, NoConnectionError } from './realtime_errors';

const delays = { initialMs: 1_000, maxMs: 8_000 };
const queuedAt = new Date('2024-05-06T10:15:00.000Z');

/** A server whose answers the test decides: `answer` true acknowledges, false times out. */
function scriptedSend(answers: boolean[] = []) {
  const sent: string[] = [];
  const send: OutboxSend = async (entry) => {
    sent.push(`${entry.action}:${entry.orderId ?? '-'}`);
    // Once the list is used up, `shift` gives undefined, which is not false, so every later send
    // is acknowledged.
    if (answers.shift() === false) throw new AcknowledgementTimeoutError(`rider_${entry.action}`);
    return { okay: true, message: `${entry.action} done` };
  };
  return { sent, send };
}

function outboxOn(store: FakeEncryptedStore): Outbox {
  // The fixed clock makes `queuedAt` predictable, so whole stored entries can be compared.
  return new Outbox(new LocalStorageService(store), delays, () => queuedAt.getTime());
}

/** Lets the awaited storage reads and writes run. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run without moving the fake clock, so a retry
  // timer set meanwhile does not fire.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/**
 * A key never written reads as an empty list.
 */
const stored = (store: FakeEncryptedStore): OutboxEntry[] => JSON.parse(store.values.get(outboxKey) ?? '[]') as OutboxEntry[];

describe('Outbox', () => {
  let store: FakeEncryptedStore;
  const outboxes: Outbox[] = [];
  const make = () => {
    const outbox = outboxOn(store);
    outboxes.push(outbox);
    return outbox;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    store = new FakeEncryptedStore();
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its outboxes, so none is disposed
    // again after the next test.
    for (const outbox of outboxes.splice(0)) outbox.dispose();
    jest.useRealTimers();
  });

  it('keeps a completion made with no channel across a restart and sends it once the rider is back', async () => {
    const before = make();
    // No sender is attached yet, so this only stores the entry; the `retry` at its end returns at
    // once.
    await before.enqueue('r1', 'complete', 'o1');
    expect(stored(store)).toEqual([{ riderId: 'r1', action: 'complete', orderId: 'o1', queuedAt: '2024-05-06T10:15:00.000Z' }]);
    before.dispose();

    const after = make();
    const heard: unknown[] = [];
    after.onAcknowledged((entry, ack) => heard.push([entry.orderId, ack]));
    // The constructor starts loading without being awaited; the stored entry shows up only after
    // this.
    await settle();
    expect(after.isWaiting('r1', 'complete', 'o1')).toBe(true);

    const server = scriptedSend();
    after.attach({ riderId: 'r1', send: server.send });
    await settle();

    expect(server.sent).toEqual(['complete:o1']);
    expect(heard).toEqual([['o1', { okay: true, message: 'complete done' }]]);
    expect(after.waiting).toEqual([]);
    expect(stored(store)).toEqual([]);
  });

  it('sends in queued order and holds the later ones back until the first is acknowledged', async () => {
    const outbox = make();
    // Two refusals, then acknowledgements: `accept` goes out three times, and `complete` follows
    // only after the third.
    const server = scriptedSend([false, false]);
    await outbox.enqueue('r1', 'accept', 'o1');
    await outbox.enqueue('r1', 'complete', 'o1');
    outbox.attach({ riderId: 'r1', send: server.send });
    await settle();
    expect(server.sent).toEqual(['accept:o1']);

    // Not acknowledged: tried again after 1 s, then 2 s.
    await jest.advanceTimersByTimeAsync(999);
    // One millisecond short of the first delay, so still a single attempt.
    expect(server.sent).toEqual(['accept:o1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.sent).toEqual(['accept:o1', 'accept:o1']);
    await jest.advanceTimersByTimeAsync(2_000);
    await settle();

    expect(server.sent).toEqual(['accept:o1', 'accept:o1', 'accept:o1', 'complete:o1']);
    expect(stored(store)).toEqual([]);
  });

  it('tries again at once when the channel is back, without waiting for the delay', async () => {
    const outbox = make();
    let connected = false;
    const sent: string[] = [];
    outbox.attach({
      riderId: 'r1',
      send: async (entry) => {
        sent.push(entry.action);
        // A missing connection is handled like a timeout: any rejection keeps the entry first and
        // sets the retry timer.
        if (!connected) throw new NoConnectionError('rider_completeRide');
        return { okay: true };
      },
    });
    await outbox.enqueue('r1', 'complete', 'o1');
    await settle();
    connected = true;
    // Drops the pending one-second timer and sends straight away; the fake clock never moves in
    // this test, so the second attempt can only come from here.
    outbox.retry();
    await settle();

    expect(sent).toEqual(['complete', 'complete']);
    expect(outbox.waiting).toEqual([]);
    // The delayed try was called off with the success.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('queues the same action on the same order once, and a different order apart', async () => {
    const outbox = make();
    await outbox.enqueue('r1', 'complete', 'o1');
    await outbox.enqueue('r1', 'complete', 'o1');
    await outbox.enqueue('r1', 'complete', 'o2');
    // Without a sender nothing leaves the queue, so the three calls show up as two entries.
    expect(outbox.waiting.map((entry) => entry.orderId)).toEqual(['o1', 'o2']);
  });

  it("sends only the attached rider's entries and keeps another rider's for his next session", async () => {
    const outbox = make();
    await outbox.enqueue('r1', 'goOffline', null);
    await outbox.enqueue('r2', 'reject', 'o5');
    const server = scriptedSend();
    outbox.attach({ riderId: 'r2', send: server.send });
    await settle();

    // The entry of `r1` is older but does not block: the next entry is the first one belonging to
    // the attached rider.
    expect(server.sent).toEqual(['reject:o5']);
    expect(stored(store).map((entry) => entry.riderId)).toEqual(['r1']);
  });

  it('after detach nothing more is sent and no timer is left', async () => {
    const outbox = make();
    const server = scriptedSend([false]);
    outbox.attach({ riderId: 'r1', send: server.send });
    await outbox.enqueue('r1', 'accept', 'o1');
    await settle();
    outbox.detach();
    // Far beyond the longest delay of 8 s, so a timer left running would have fired by now.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(server.sent).toEqual(['accept:o1']);
    expect(jest.getTimerCount()).toBe(0);
    // Detaching stops the sending but does not drop the entry, which waits for the rider's next
    // session.
    expect(outbox.isWaiting('r1', 'accept', 'o1')).toBe(true);
  });

  it.each([
    ['damaged JSON', '[{"riderId":'],
    ['a list of something else', '[{"orderId":7}]'],
  ])('starts empty from %s in storage', async (_case, text) => {
    // Written before the outbox is built, because its constructor starts reading storage
    // immediately.
    store.values.set(outboxKey, text);
    const outbox = make();
    await outbox.enqueue('r1', 'complete', 'o1');
    // Only the new entry is there, so unreadable storage neither blocks queueing nor leaves
    // remains in the list.
    expect(outbox.waiting.map((entry) => entry.orderId)).toEqual(['o1']);
  });
});
