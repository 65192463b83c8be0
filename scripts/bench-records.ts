// Measures the records layer on the two paths where parsing volume matters: a large wallet history and a run of
// order offers. Each workload is timed as JSON.parse alone and as the records layer on the decoded values, in the
// same rounds, so the ratio does not depend on how fast this machine happens to be.
//
//   npm run bench:records

import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { JsonObject } from '@/records/json_value';
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { WalletTransaction } from '@/records/wallet/wallet_transaction';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';

// The records layer should cost at most half of what decoding the text costs.
const GOAL_RATIO = 0.5;
const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 15;
const WALLET_HISTORY_BYTES = 5_000_000;
const PROCESSING_ORDERS = 1_000;

const descriptions = ['Delivery earnings', 'Instant withdrawal', 'Up Time', 'Bonus'];
const startOfHistory = Date.UTC(2024, 0, 1, 6, 0, 0, 0);

function objectId(index: number): string {
  return (0x663a00000000 + index).toString(16).padStart(24, '0');
}

function instant(index: number, stepMillis: number): string {
  return new Date(startOfHistory + index * stepMillis).toISOString();
}

function walletHistoryText(): { text: string; movements: number } {
  const movements: JsonObject[] = [];
  let bytes = 0;
  while (bytes < WALLET_HISTORY_BYTES) {
    const index = movements.length;
    const amount = index % 4 === 1 ? -(1000 + (index % 7) * 250) : 450 + (index % 13) * 37.5;
    const movement = walletMovementJson({
      _id: objectId(index),
      description: descriptions[index % descriptions.length] ?? 'Delivery earnings',
      newBalance: 15000 + index * 3.25 + amount,
      oldBalance: 15000 + index * 3.25,
      amount,
      pending: index % 17 === 0,
      approved: index % 17 !== 0,
      createdAt: instant(index, 97_531),
      updatedAt: instant(index, 97_531 + 1_250),
      __v: index % 3,
    });
    movements.push(movement);
    bytes += JSON.stringify(movement).length + 1;
  }
  return { text: JSON.stringify(walletHistoryJson(movements)), movements: movements.length };
}

function processingOrderTexts(): string[] {
  const [item] = processingOrderJson().items as JsonObject[];
  return Array.from({ length: PROCESSING_ORDERS }, (_, index) => {
    const items = Array.from({ length: 1 + (index % 4) }, (__, position) => ({
      ...item,
      _id: objectId(index * 10 + position),
      count: 1 + position,
      product: { ...(item?.product as JsonObject), _id: objectId(500_000 + position), createdAt: instant(position, 86_400_000) },
    }));
    return JSON.stringify(
      processingOrderJson({
        _id: objectId(index),
        items,
        sub_total: 2500 * items.length,
        createdAt: instant(index, 61_000),
        updatedAt: instant(index, 61_000 + 30_000),
      }),
    );
  });
}

// Where in a round the young generation fills up and is scavenged decides what that scavenge costs: it copies
// every decoded value still alive, about 10 ms for the wallet history, and lands whole on the phase that
// allocated last. Left to itself that point repeats from round to round, so the same code read 0.3x in one
// process and 0.9x in the next. So each round starts from a scavenged young generation filled to its own
// share of what is free, the shares evenly spread over the rounds: a phase then meets a scavenge in as many
// rounds as its allocations make up of the young generation, which is what it costs in the app, where the
// answer arrives at no particular fill. Neither the scavenge nor the filling is timed; the filler is garbage,
// which a scavenge does not copy.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as (options: { type: 'minor' }) => void;
const FILLER_CHUNK_LENGTH = 1024;
const FILLER_CHUNK_BYTES = FILLER_CHUNK_LENGTH * 8;

function youngGenerationFree(): number {
  return getHeapSpaceStatistics().find((space) => space.space_name === 'new_space')?.space_available_size ?? 0;
}

function startYoungGenerationAt(fill: number): void {
  collectGarbage({ type: 'minor' });
  const chunks = Math.floor((fill * youngGenerationFree()) / FILLER_CHUNK_BYTES);
  let filler: number[][] | undefined = [];
  for (let chunk = 0; chunk < chunks; chunk += 1) filler.push(new Array<number>(FILLER_CHUNK_LENGTH).fill(0));
  filler = undefined;
}

// Round `index` of `count` starts with the young generation this full.
function evenFill(index: number, count: number): number {
  return (index + 0.5) / count;
}

interface Round {
  jsonParseMillis: number;
  recordsMillis: number;
}

function measureRound(texts: string[], build: (json: unknown) => unknown, fill: number): Round {
  startYoungGenerationAt(fill);
  const started = performance.now();
  const decoded = texts.map((text) => JSON.parse(text) as unknown);
  const parsed = performance.now();
  for (const json of decoded) build(json);
  return { jsonParseMillis: parsed - started, recordsMillis: performance.now() - parsed };
}

// What the records layer allocates in one round, read in an untimed round that starts from an empty young
// generation, so that no collection runs inside it.
function recordsAllocation(texts: string[], build: (json: unknown) => unknown): number {
  startYoungGenerationAt(0);
  const decoded = texts.map((text) => JSON.parse(text) as unknown);
  const before = process.memoryUsage().heapUsed;
  for (const json of decoded) build(json);
  return process.memoryUsage().heapUsed - before;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function perSecond(records: number, millis: number): string {
  return `${Math.round((records * 1000) / millis).toLocaleString('en-US')} records/s`;
}

function report(name: string, bytes: number, records: number, texts: string[], build: (json: unknown) => unknown): boolean {
  const cold = measureRound(texts, build, evenFill(0, WARM_UP_ROUNDS));
  for (let round = 1; round < WARM_UP_ROUNDS; round += 1) measureRound(texts, build, evenFill(round, WARM_UP_ROUNDS));
  const rounds = Array.from({ length: MEASURED_ROUNDS }, (_, round) => measureRound(texts, build, evenFill(round, MEASURED_ROUNDS)));
  const jsonParse = median(rounds.map((round) => round.jsonParseMillis));
  const recordsLayer = median(rounds.map((round) => round.recordsMillis));
  const ratio = recordsLayer / jsonParse;
  const allocated = recordsAllocation(texts, build);

  console.log(`${name}: ${(bytes / 1_000_000).toFixed(2)} MB, ${records.toLocaleString('en-US')} records`);
  console.log(`  JSON.parse alone   ${jsonParse.toFixed(1).padStart(7)} ms  ${perSecond(records, jsonParse)}`);
  console.log(`  records layer      ${recordsLayer.toFixed(1).padStart(7)} ms  ${perSecond(records, recordsLayer)}, allocating ${(allocated / 1_000_000).toFixed(1)} MB a round`);
  console.log(`  records / JSON.parse ${ratio.toFixed(2)}x (goal at most ${GOAL_RATIO}x); parse + records ${(1 + ratio).toFixed(2)}x JSON.parse`);
  console.log(`  first round, cold: JSON.parse ${cold.jsonParseMillis.toFixed(1)} ms, records layer ${cold.recordsMillis.toFixed(1)} ms`);
  return ratio <= GOAL_RATIO;
}

function main(): void {
  console.log(`medians of ${MEASURED_ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds, young generation filled evenly over the rounds, Node ${process.version}`);

  const wallet = walletHistoryText();
  // One wallet transaction plus its movements.
  const walletMet = report('wallet history', wallet.text.length, wallet.movements + 1, [wallet.text], (json) =>
    WalletTransaction.fromJson(json),
  );

  const orders = processingOrderTexts();
  const orderBytes = orders.reduce((total, text) => total + text.length, 0);
  const ordersMet = report('processing orders', orderBytes, orders.length, orders, (json) => ProcessingOrderResponse.fromJson(json));

  console.log(walletMet && ordersMet ? `goal met: both at most ${GOAL_RATIO}x JSON.parse` : `goal missed: at most ${GOAL_RATIO}x JSON.parse for both`);
}

main();
