// The sandbox's realtime channel under a crowd of riders, beside a bare socket.io server that acknowledges every
// event at once, both at the same time: each server in a process of its own (its CPU time and memory are its own), the
// riders spread over a few client processes. Prints connection and acknowledgement failures, acknowledgement
// latency (p50, p99, max), server CPU time and memory, and the ratios sandbox / bare beside the goal.
//
//   npm run bench:sandbox
//   BENCH_SECONDS=20 BENCH_RIDERS=500 npm run bench:sandbox
//   BENCH_CPU_PROF=/tmp/prof npm run bench:sandbox    # writes a CPU profile of the sandbox process there
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchEvent, RidersJob, RidersResult, ServerKind, ServerUsage } from './bench_sandbox_protocol';
import { eventNames } from './bench_sandbox_protocol';
import { freePort, step } from './bench_support.mjs';

/**
 * Also the default for BENCH_RIDERS. A run with another count is still judged by the same limits,
 * and the goal line then names the count it really used.
 */
const GOAL_RIDERS = 1_000;
const GOAL_P99_RATIO = 2;
const password = 'Bench-rider-1';

/**
 * An empty variable counts as unset, so "BENCH_RIDERS=" takes the fallback. "0", "2.5" and "abc"
 * all throw, and since the settings are read while the module loads, that happens before any
 * process is started.
 */
function setting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, not "${raw}"`);
  return value;
}

/**
 * The whole run, ramp included: 60 s gives a 5 s ramp and 55 s after it, while 20 s gives a ramp
 * of about 3.3 s, a sixth of the run.
 */
const seconds = setting('BENCH_SECONDS', process.env.BENCH_SECONDS, 60);
const riderCount = setting('BENCH_RIDERS', process.env.BENCH_RIDERS, GOAL_RIDERS);
const clientProcesses = setting('BENCH_CLIENTS', process.env.BENCH_CLIENTS, 4);
const profileDir = process.env.BENCH_CPU_PROF || undefined;
// Riders arrive over the first seconds of the run, as a morning's riders do, rather than in one instant.
const rampMs = Math.min(5_000, (seconds * 1000) / 6);
/**
 * The child processes are forked straight from .ts files, so each needs this loader. Node's
 * --import takes a module specifier, hence a file URL rather than a bare path.
 */
const tsx = pathToFileURL(require.resolve('tsx')).href;

interface RunningServer {
  url: string;
  usage(): Promise<ServerUsage>;
  stop(): Promise<void>;
}

/**
 * Node doesn't repeat the exit event for a late listener, so a child that has already ended is
 * recognised by its exit code or signal. Both are null while it runs.
 */
function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));
}

/**
 * Messages for which pick returns undefined are passed over and the wait goes on. Either outcome
 * takes off the message listener, so repeated calls on one child don't pile up, and a child that
 * ends first rejects the promise instead of leaving the caller waiting.
 */
function nextMessage<T>(child: ChildProcess, pick: (message: unknown) => T | undefined, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown): void => {
      const picked = pick(message);
      if (picked === undefined) return;
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(picked);
    };
    const onExit = (code: number | null): void => {
      child.off('message', onMessage);
      reject(new Error(`${what}: the process ended (${code ?? 'signal'})`));
    };
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

async function startServer(kind: ServerKind, dataFile: string): Promise<RunningServer> {
  // Only the sandbox is profiled. Node writes the profile as the process exits.
  const profile = kind === 'sandbox' && profileDir !== undefined ? ['--cpu-prof', '--cpu-prof-dir', profileDir] : [];
  const child = fork(join(__dirname, 'bench_sandbox_server.ts'), [kind, String(await freePort()), dataFile], {
    execArgv: ['--import', tsx, ...profile],
    // The sandbox's console lines are written as under `npm start`, and dropped.
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const url = await nextMessage(child, (message) => (message as { ready?: string }).ready, `${kind} server start`);
  return {
    url,
    // The listener goes on before the request is sent, so the answer can't be missed. Answers
    // carry nothing that ties them to a request: two overlapping calls would both settle on the
    // first one, so await each call before making the next.
    usage: () => {
      const answer = nextMessage(child, (message) => (message as { usage?: ServerUsage }).usage, `${kind} server usage`);
      child.send('usage');
      return answer;
    },
    stop: async () => {
      // A child that has already gone has no channel to send on. Waiting for its exit then returns
      // at once.
      if (child.connected) child.send('stop');
      await exited(child);
    },
  };
}

async function seedRiders(url: string): Promise<string[]> {
  const answer = await fetch(`${url}/control/riders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: riderCount, password }),
  });
  if (answer.status !== 201) throw new Error(`seeding riders answered ${answer.status}: ${await answer.text()}`);
  return ((await answer.json()) as { riders: { token: string }[] }).riders.map((rider) => rider.token);
}

function runRiders(url: string, tokens: string[], startAt: number): Promise<RidersResult[]> {
  // Rounded up so that no rider is left over: 1,000 riders over 4 processes make 250 each, and 5
  // over 4 make 2, 2, 1 and an empty share.
  const share = Math.ceil(tokens.length / clientProcesses);
  return Promise.all(
    Array.from({ length: clientProcesses }, (_, index) => {
      const job: RidersJob = {
        url,
        tokens: tokens.slice(index * share, (index + 1) * share),
        firstIndex: index * share,
        startAt,
        rampMs,
        durationMs: seconds * 1000 - rampMs,
      };
      const child = fork(join(__dirname, 'bench_sandbox_riders.ts'), [], { execArgv: ['--import', tsx], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      // The pick accepts whatever comes, so the first message a riders process sends is taken as
      // its result. If one process ends without sending any, the whole measurement fails.
      const result = nextMessage(child, (message) => message as RidersResult, `riders ${index + 1}`);
      child.send(job);
      return result;
    }),
  );
}

/**
 * CPU time is the difference between two readings around the run, but memory is the single reading
 * after it.
 */
interface Figures {
  kind: ServerKind;
  results: RidersResult[];
  cpuMicros: number;
  rssBytes: number;
}

/**
 * Both servers take their crowds at the same time, each on its own cores: whatever else this machine runs then
 * slows both alike, which one server after the other would not promise.
 */
async function measureBoth(dataFile: string): Promise<[Figures, Figures]> {
  step('starting the bare server and the sandbox');
  const servers = await Promise.all([startServer('bare', ''), startServer('sandbox', dataFile)]);
  try {
    const [bare, sandbox] = servers;
    // The sandbox's riders are created here, before the first usage reading, so the cost of
    // seeding them stays out of its CPU time.
    const tokens: Record<ServerKind, string[]> = {
      bare: Array.from({ length: riderCount }, (_, index) => `bare-${index}`),
      sandbox: await seedRiders(sandbox.url),
    };
    step(`${riderCount} riders on each for ${seconds} s`);
    // Every share starts at the same moment, once all client processes are up.
    const startAt = Date.now() + 3_000;
    const measured = await Promise.all(
      (['bare', 'sandbox'] as const).map(async (kind, index): Promise<Figures> => {
        const server = index === 0 ? bare : sandbox;
        const before = await server.usage();
        const results = await runRiders(server.url, tokens[kind], startAt);
        const after = await server.usage();
        return { kind, results, cpuMicros: after.cpuMicros - before.cpuMicros, rssBytes: after.rssBytes };
      }),
    );
    return measured as [Figures, Figures];
  } finally {
    // Runs after a failed measurement too, and waits for both processes to end, so the caller
    // deletes the data folder only once the sandbox has exited.
    await Promise.all(servers.map((server) => server.stop()));
  }
}

/**
 * Expects ascending values. With 200 of them, a share of 0.99 picks index 198; the cap keeps a
 * share of 1 inside the array, and an empty array gives NaN.
 */
const percentile = (sorted: number[], share: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
/**
 * Sorts a copy, with a numeric comparison because the default order is by text and would put 10
 * before 9.
 */
const sortedOf = (values: number[]): number[] => [...values].sort((a, b) => a - b);

/**
 * Pools the samples of all client processes before any percentile is taken, since percentiles of
 * separate processes can't be combined afterwards.
 */
function latenciesOf(figures: Figures, events: readonly BenchEvent[] = eventNames): number[] {
  return sortedOf(figures.results.flatMap((result) => events.flatMap((event) => result.latencies[event])));
}

function summary(figures: Figures) {
  const latencies = latenciesOf(figures);
  const connects = sortedOf(figures.results.flatMap((result) => result.connectMs));
  // Joined in process order, so the first entry is the first one of the lowest-numbered process
  // that had a failure, not necessarily the earliest in time.
  const ackFailures = figures.results.flatMap((result) => result.ackFailures);
  return {
    connectFailures: figures.results.reduce((sum, result) => sum + result.connectFailures.length, 0),
    dropped: figures.results.reduce((sum, result) => sum + result.dropped, 0),
    ackFailures: ackFailures.length,
    firstAckFailure: ackFailures[0],
    acks: latencies.length,
    refusals: figures.results.reduce((sum, result) => sum + result.refusals, 0),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    max: latencies[latencies.length - 1] ?? NaN,
    connectP50: percentile(connects, 0.5),
    connectP99: percentile(connects, 0.99),
    cpuSeconds: figures.cpuMicros / 1e6,
    rssMb: figures.rssBytes / 1e6,
  };
}

function report(bare: Figures, sandbox: Figures): void {
  const b = summary(bare);
  const s = summary(sandbox);
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
  // A bare value of 0 or NaN gives "-" rather than a meaningless quotient; 30 ms against 20 ms
  // gives 1.50x.
  const ratio = (sandboxValue: number, bareValue: number) => (bareValue > 0 ? `${(sandboxValue / bareValue).toFixed(2)}x` : '-');
  const rows: [string, string, string, string][] = [
    ['connections failed (dropped later)', `${b.connectFailures} (${b.dropped})`, `${s.connectFailures} (${s.dropped})`, ''],
    ['acknowledgements failed/timed out', String(b.ackFailures), String(s.ackFailures), ''],
    ['acknowledgements (refusals)', `${b.acks} (${b.refusals})`, `${s.acks} (${s.refusals})`, ratio(s.acks, b.acks)],
    ['latency p50', ms(b.p50), ms(s.p50), ratio(s.p50, b.p50)],
    ['latency p99', ms(b.p99), ms(s.p99), ratio(s.p99, b.p99)],
    ['latency max', ms(b.max), ms(s.max), ratio(s.max, b.max)],
    ['connect p50 / p99', `${ms(b.connectP50)} / ${ms(b.connectP99)}`, `${ms(s.connectP50)} / ${ms(s.connectP99)}`, ratio(s.connectP99, b.connectP99)],
    ['server CPU time', `${b.cpuSeconds.toFixed(2)} s`, `${s.cpuSeconds.toFixed(2)} s`, ratio(s.cpuSeconds, b.cpuSeconds)],
    ['server RSS at the end', `${b.rssMb.toFixed(0)} MB`, `${s.rssMb.toFixed(0)} MB`, ratio(s.rssMb, b.rssMb)],
  ];
  console.log(
    `${riderCount} riders over loopback for ${seconds} s each (arriving over the first ${(rampMs / 1000).toFixed(0)} s), ` +
      `${clientProcesses} client processes per server, both servers at once, Node ${process.version}, ${availableParallelism()} cores shared with whatever else runs`,
  );
  console.log(`${''.padEnd(36)}${'bare socket.io'.padStart(18)}${'sandbox'.padStart(18)}${'sandbox/bare'.padStart(14)}`);
  for (const [name, bareText, sandboxText, ratioText] of rows) {
    console.log(`${name.padEnd(36)}${bareText.padStart(18)}${sandboxText.padStart(18)}${ratioText.padStart(14)}`);
  }
  // Events without a sandbox sample are left out; those only the bare server lacks show "none".
  console.log(
    `p99 by event, sandbox (bare): ${eventNames
      .map((event) => [event, latenciesOf(sandbox, [event]), latenciesOf(bare, [event])] as const)
      .filter(([, values]) => values.length > 0)
      .map(([event, values, bareValues]) => {
        const bareText = bareValues.length > 0 ? ms(percentile(bareValues, 0.99)) : 'none';
        return `${event.replace('rider_', '')} ${ms(percentile(values, 0.99))} (${bareText}) over ${values.length}`;
      })
      .join(', ')}`,
  );
  for (const figures of [bare, sandbox]) {
    // Microseconds become milliseconds before the division: 30,000,000 µs over 60,000 ms is 0.5,
    // shown as 50 %. The worst process is reported because an overloaded client adds its own delay
    // to the latencies it measures.
    const busiest = Math.max(...figures.results.map((result) => result.clientCpuMicros / 1000 / result.wallMs));
    const delay = Math.max(...figures.results.map((result) => result.loopDelayP99Ms));
    const delayMax = Math.max(...figures.results.map((result) => result.loopDelayMaxMs));
    console.log(
      `clients against ${figures.kind}: busiest process used ${(busiest * 100).toFixed(0)} % of a core; ` +
        `event-loop delay p99 ${delay.toFixed(1)} ms, max ${delayMax.toFixed(1)} ms (worst process)`,
    );
  }
  if (s.firstAckFailure !== undefined) console.log(`first failed acknowledgement on the sandbox: ${s.firstAckFailure}`);
  // Only the sandbox's failures count, and refusals don't. A bare p99 of 8 ms allows up to 16 ms.
  // With no samples the p99 is NaN, the comparison is false and the goal is missed.
  const met = s.connectFailures + s.dropped + s.ackFailures === 0 && s.p99 <= GOAL_P99_RATIO * b.p99;
  // The verdict is only printed: a missed goal leaves the exit code at 0.
  console.log(
    `goal: 0 failed, p99 at most ${GOAL_P99_RATIO}x the bare server at ${GOAL_RIDERS.toLocaleString('en-US')} riders: ` +
      `${met ? 'met' : 'missed'} (p99 ${ratio(s.p99, b.p99)}${riderCount === GOAL_RIDERS ? '' : `, at ${riderCount} riders`})`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-sandbox-'));
  try {
    const [bare, sandbox] = await measureBoth(join(dataDir, 'sandbox.db'));
    report(bare, sandbox);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
  // Exits outright because an open channel to a child that is still running would keep this
  // process alive.
  process.exit(1);
});
