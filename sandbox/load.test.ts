import type { Socket } from 'socket.io-client';

import type { RunningSandbox } from './server';
import type { OrderAnswer, TestRider } from './test/harness';
import { call, connectRider, emitAck, goOnline, registerRider, sleep, startTestSandbox } from './test/harness';

// Bounded load: RIDERS connected riders each taking TURNS turns of asking, accepting, declining and
// completing, while the generator places an order every ORDER_INTERVAL_MS. The work is counted in turns,
// not in time, so a slow machine takes longer but sees the same test; the pause between turns only paces it.
const RIDERS = 200;
const TURNS = 40;
const ORDER_INTERVAL_MS = 40;
// Far above any answer time seen under load: a lost acknowledgement, not a slow one.
const ACK_TIMEOUT_MS = 30_000;

async function inBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += size) {
    results.push(...(await Promise.all(items.slice(start, start + size).map(work))));
  }
  return results;
}

interface Tally {
  acks: number;
  failures: string[];
  delivered: Map<string, number>;
  acceptedBy: Map<string, string[]>;
}

async function ride(rider: TestRider, socket: Socket, tally: Tally, seed: number): Promise<void> {
  const ask = async <T>(event: string, payload: unknown): Promise<T | undefined> => {
    try {
      const answer = await emitAck<T>(socket, event, payload, ACK_TIMEOUT_MS);
      tally.acks += 1;
      return answer;
    } catch (error) {
      tally.failures.push(`${event}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  };
  for (let turn = seed + 1; turn <= seed + TURNS; turn += 1) {
    await ask('rider_updateLocation', { longitude: 7.45 + (turn % 10) / 100, latitude: 9.05 + (seed % 10) / 100 });
    const order = await ask<OrderAnswer | null>('rider_getProcessingOrder', '');
    if (order?.statues === 'Processing') {
      // One offer in five is declined, so re-offers happen under load too.
      if (turn % 5 === 0) await ask('rider_rejectRide', { orderId: order._id });
      else {
        const accepted = await ask<{ okay: boolean }>('rider_acceptRide', { orderId: order._id });
        if (accepted?.okay === true) tally.acceptedBy.set(order._id, [...(tally.acceptedBy.get(order._id) ?? []), rider.id]);
      }
    } else if (order?.statues === 'Assigned') {
      const completed = await ask<{ okay: boolean }>('rider_completeRide', { orderId: order._id });
      if (completed?.okay === true) tally.delivered.set(rider.id, (tally.delivered.get(rider.id) ?? 0) + 1);
    }
    await sleep(100 + (turn % 7) * 20);
  }
}

describe('sandbox under load', () => {
  let sandbox: RunningSandbox;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox({ orderIntervalMs: ORDER_INTERVAL_MS, offerTimeoutMs: 2_000 });
  });

  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await sandbox.close();
  });

  it(`serves ${RIDERS} riders acknowledging ${TURNS} turns of events each without a lost or wrong answer`, async () => {
    const riders = await inBatches([...Array(RIDERS).keys()], 25, (index) => registerRider(sandbox, `Load Rider ${index}`));
    sockets.push(...(await inBatches(riders, 50, (rider) => connectRider(sandbox, rider.token))));
    const online = await inBatches(sockets, 50, (socket) => goOnline(socket));
    expect(online.every((ack) => ack.okay)).toBe(true);

    const tally: Tally = { acks: 0, failures: [], delivered: new Map(), acceptedBy: new Map() };
    await Promise.all(riders.map((rider, index) => ride(rider, sockets[index] as Socket, tally, index)));

    expect(tally.failures).toEqual([]);
    // Every turn asks at least for the position update and the processing order.
    expect(tally.acks).toBeGreaterThanOrEqual(RIDERS * TURNS * 2);
    expect(sockets.every((socket) => socket.connected)).toBe(true);
    // No order went to two riders, and every delivery paid exactly one credit.
    for (const [orderId, acceptedBy] of tally.acceptedBy) expect({ orderId, acceptedBy: acceptedBy.length }).toEqual({ orderId, acceptedBy: 1 });
    const deliveries = [...tally.delivered.values()].reduce((sum, count) => sum + count, 0);
    expect(deliveries).toBeGreaterThan(0);
    const credits = await inBatches(riders, 50, async (rider) => {
      const wallet = await call<{ history: { description: string }[] }>(sandbox, 'GET', '/api/wallet/history', { token: rider.token });
      return wallet.body.history.filter((entry) => entry.description === 'Order Acceptance').length === (tally.delivered.get(rider.id) ?? 0);
    });
    expect(credits.every(Boolean)).toBe(true);
  }, 300_000);
});
