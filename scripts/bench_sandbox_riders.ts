// A share of the realtime benchmark's riders, in a process of its own so that the clients are spread over several
// cores. Each rider connects as the app does (WebSocket, token and position in the address), goes online, then
// keeps the app's pace: its order every 5 s, its position every minute, now and then offline and back, declining
// most offers and taking some to delivery. Every acknowledgement is timed; the process also reports its own CPU
// time and event-loop delay, which show whether the clients kept up.
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import type { BenchEvent, RidersJob, RidersResult } from './bench_sandbox_protocol';
import { eventNames } from './bench_sandbox_protocol';

// The app's own limits: a connection attempt and an acknowledgement time out after these.
const connectTimeoutMs = 20_000;
const ackTimeoutMs = 10_000;
const orderEveryMs = 5_000;
const locationEveryMs = 60_000;
const abuja = { latitude: 9.0579, longitude: 7.4951 };
// The loop-delay histogram counts each sample's whole interval; the delay is what lies beyond it.
const loopSampleMs = 10;

/** A small seeded generator, so both servers get the same riders doing the same things at the same moments. */
function pace(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function todaysHours(): { start: string; end: string } {
  const day = new Date().toISOString().slice(0, 10);
  return { start: `${day} 07:00:00.000`, end: `${day} 22:00:00.000` };
}

interface OrderAnswer {
  _id?: string;
  statues?: string;
}

const sleepUntil = (at: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));

class Crowd {
  readonly result: RidersResult = {
    latencies: Object.fromEntries(eventNames.map((name) => [name, []])) as unknown as Record<BenchEvent, number[]>,
    connectMs: [],
    connectFailures: [],
    dropped: 0,
    ackFailures: [],
    refusals: 0,
    clientCpuMicros: 0,
    wallMs: 0,
    loopDelayP99Ms: 0,
    loopDelayMaxMs: 0,
  };
  private readonly sockets: Socket[] = [];
  private readonly endAt: number;

  constructor(private readonly job: RidersJob) {
    this.endAt = job.startAt + job.rampMs + job.durationMs;
  }

  async run(): Promise<void> {
    const { tokens, firstIndex, startAt, rampMs } = this.job;
    const total = Math.max(1, tokens.length);
    await Promise.all(
      tokens.map(async (token, offset) => {
        // Arrivals are spread over the ramp rather than all in one instant, as riders start their day.
        await sleepUntil(startAt + (rampMs * offset) / total);
        await this.ride(token, firstIndex + offset);
      }),
    );
    for (const socket of this.sockets) socket.close();
  }

  private async ask<T>(socket: Socket, event: BenchEvent, payload: unknown): Promise<T | undefined> {
    const started = performance.now();
    try {
      const answer = (await socket.timeout(ackTimeoutMs).emitWithAck(event, payload)) as T;
      this.result.latencies[event].push(performance.now() - started);
      if (typeof answer === 'object' && answer !== null && (answer as { okay?: unknown }).okay === false) this.result.refusals += 1;
      return answer;
    } catch (error) {
      this.result.ackFailures.push(`${event}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private connect(token: string, position: { latitude: number; longitude: number }): Promise<Socket | undefined> {
    const started = performance.now();
    const socket = io(`${this.job.url}?token=${encodeURIComponent(token)}&longitude=${position.longitude}&latitude=${position.latitude}`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      timeout: connectTimeoutMs,
    });
    return new Promise((resolve) => {
      socket.once('connect_error', (error) => {
        this.result.connectFailures.push(error.message);
        socket.close();
        resolve(undefined);
      });
      socket.once('connect', () => {
        this.result.connectMs.push(performance.now() - started);
        this.sockets.push(socket);
        socket.on('disconnect', (reason) => {
          if (reason !== 'io client disconnect') this.result.dropped += 1;
        });
        resolve(socket);
      });
    });
  }

  private async ride(token: string, index: number): Promise<void> {
    const random = pace(index + 1);
    const position = { latitude: abuja.latitude + (index % 37) / 1000, longitude: abuja.longitude + (index % 41) / 1000 };
    const socket = await this.connect(token, position);
    if (socket === undefined) return;
    const online = async (): Promise<boolean> =>
      (await this.ask<{ okay?: boolean }>(socket, 'rider_updateOnlineStatus', { ...position, work_time: todaysHours() }))?.okay === true;
    let isOnline = await online();

    let nextOrder = Date.now() + random() * orderEveryMs;
    let nextLocation = Date.now() + random() * locationEveryMs;
    while (socket.connected) {
      const at = Math.min(nextOrder, nextLocation);
      if (at >= this.endAt) break;
      await sleepUntil(at);
      if (at === nextLocation) {
        nextLocation += locationEveryMs;
        position.latitude += (random() - 0.5) / 500;
        position.longitude += (random() - 0.5) / 500;
        await this.ask(socket, 'rider_updateLocation', { ...position });
        continue;
      }
      nextOrder += orderEveryMs;
      // About once in two minutes a rider goes offline, and comes back at his next turn.
      if (!isOnline || random() < 1 / 24) {
        if (await online()) isOnline = !isOnline;
        continue;
      }
      const order = await this.ask<OrderAnswer | null>(socket, 'rider_getProcessingOrder', '');
      if (typeof order?._id !== 'string') continue;
      if (order.statues === 'Processing') {
        // Most offers are declined, so the same order travels from rider to rider.
        await this.ask(socket, random() < 0.75 ? 'rider_rejectRide' : 'rider_acceptRide', { orderId: order._id });
      } else {
        await this.ask(socket, 'rider_completeRide', { orderId: order._id });
      }
    }
  }
}

async function main(job: RidersJob): Promise<RidersResult> {
  const loop = monitorEventLoopDelay({ resolution: loopSampleMs });
  await sleepUntil(job.startAt);
  loop.enable();
  const cpu = process.cpuUsage();
  const started = performance.now();
  const crowd = new Crowd(job);
  await crowd.run();
  loop.disable();
  const used = process.cpuUsage(cpu);
  return {
    ...crowd.result,
    clientCpuMicros: used.user + used.system,
    wallMs: performance.now() - started,
    loopDelayP99Ms: Math.max(0, loop.percentile(99) / 1e6 - loopSampleMs),
    loopDelayMaxMs: Math.max(0, loop.max / 1e6 - loopSampleMs),
  };
}

process.once('message', (job: RidersJob) => {
  main(job).then(
    (result) => process.send?.(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(`[bench] riders failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exit(1);
    },
  );
});
process.on('disconnect', () => process.exit(1));
