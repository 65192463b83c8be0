import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import type { RunningSandbox } from './server';
import type { OrderAnswer, TestRider } from './test/harness';
import { abujaCentre, call, connectRider, emitAck, goOnline, registerRider, sleep, startTestSandbox, workTime } from './test/harness';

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

// A crowd arriving at once: every rider connects, goes online, turns to standby and asks for his order, while orders
// wait that nobody takes. Every arrival makes the dispatcher look over the whole list; the server must get slower,
// never let a connection attempt time out.
const CROWD = 1500;
// The client's own default connection time-out: past it the app sees a failed connection.
const CONNECT_TIMEOUT_MS = 20_000;

interface Arrival {
  connectMs: number | undefined;
  connectError: string | undefined;
  acksLost: number;
}

function arrive(url: string, token: string, index: number): Promise<{ socket: Socket; arrival: Arrival }> {
  const started = Date.now();
  const position = { longitude: abujaCentre.longitude + (index % 40) / 1000, latitude: abujaCentre.latitude + (index % 37) / 1000 };
  const socket = io(`${url}?token=${token}&longitude=${position.longitude}&latitude=${position.latitude}`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    timeout: CONNECT_TIMEOUT_MS,
  });
  const arrival: Arrival = { connectMs: undefined, connectError: undefined, acksLost: 0 };
  return new Promise((resolve) => {
    socket.once('connect_error', (error) => {
      arrival.connectError = error.message;
      socket.close();
      resolve({ socket, arrival });
    });
    socket.once('connect', () => {
      arrival.connectMs = Date.now() - started;
      void (async () => {
        for (const [event, payload] of [
          ['rider_updateOnlineStatus', { ...position, work_time: workTime }],
          ['rider_standByMode', { stand_by: true, ...position }],
          ['rider_getProcessingOrder', ''],
        ] as const) {
          await emitAck(socket, event, payload, ACK_TIMEOUT_MS).catch(() => (arrival.acksLost += 1));
        }
        resolve({ socket, arrival });
      })();
    });
  });
}

const percentile = (sorted: number[], share: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;

describe('a crowd of riders arriving at once', () => {
  let sandbox: RunningSandbox;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox({ orderIntervalMs: 1_000, offerTimeoutMs: 2_000 });
  });

  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await sandbox.close();
  });

  it(`connects ${CROWD} riders who go online together without one connection timing out`, async () => {
    const made = await call<{ riders: { token: string }[] }>(sandbox, 'POST', '/control/riders', {
      body: { count: CROWD, password: 'secret-123' },
    });
    expect(made.status).toBe(201);
    for (let order = 0; order < 5; order += 1) expect((await call(sandbox, 'POST', '/control/orders', { body: {} })).status).toBe(201);

    const started = Date.now();
    const arrivals = await Promise.all(made.body.riders.map((rider, index) => arrive(sandbox.url, rider.token, index)));
    const elapsedMs = Date.now() - started;
    sockets.push(...arrivals.map(({ socket }) => socket));

    const times = arrivals.flatMap(({ arrival }) => (arrival.connectMs === undefined ? [] : [arrival.connectMs])).sort((a, b) => a - b);
    const errors = arrivals.flatMap(({ arrival }) => (arrival.connectError === undefined ? [] : [arrival.connectError]));
    console.log(
      `[load] ${CROWD} riders arrived in ${elapsedMs} ms: connect p50 ${percentile(times, 0.5)} ms, p99 ${percentile(times, 0.99)} ms, ` +
        `${errors.length} failed connections`,
    );
    // A time-out shows here as "timeout"; a refused handshake by its reason.
    expect(errors).toEqual([]);
    expect(arrivals.reduce((lost, { arrival }) => lost + arrival.acksLost, 0)).toBe(0);
    expect(sockets.every((socket) => socket.connected)).toBe(true);
  }, 300_000);
});
