// How long `npm start` takes to serve: from starting it to the first 200 answer of `/`, over a few starts in a row
// on one port (the port is one of the export's settings, so a new port means a new export). Each start is stopped
// with SIGINT once it serves, as a person would with Ctrl-C, and must then end.
//
//   node scripts/measure-start.mjs [starts]      (PORT picks the port; a free one by default)
import { spawn } from 'node:child_process';

import { freePort, step } from './bench_support.mjs';

const starts = Number(process.argv[2] ?? 3);
const port = Number(process.env.PORT ?? (await freePort()));
const limitMs = 600_000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function serves(url) {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    await answer.arrayBuffer();
    return answer.status === 200;
  } catch {
    return false;
  }
}

async function timeOneStart() {
  const started = performance.now();
  // A group of its own, so that the SIGINT reaches it as the terminal's Ctrl-C would.
  const child = spawn('npm', ['start'], { detached: true, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  const ended = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  let note = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (text) => {
    note ||= text.split('\n').find((line) => line.startsWith('[start] ')) ?? '';
  });
  let servedMs;
  while (servedMs === undefined && performance.now() - started < limitMs && child.exitCode === null) {
    if (await serves(`http://localhost:${port}/`)) servedMs = performance.now() - started;
    else await sleep(50);
  }
  const stopping = performance.now();
  try {
    process.kill(-child.pid, 'SIGINT');
  } catch {
    // It has already ended.
  }
  const how = await ended;
  return { servedMs, stopMs: performance.now() - stopping, how, note };
}

for (let index = 1; index <= starts; index += 1) {
  step(`start ${index} of ${starts} on port ${port}`);
  const { servedMs, stopMs, how, note } = await timeOneStart();
  const served = servedMs === undefined ? 'never served' : `first 200 of / after ${(servedMs / 1000).toFixed(2)} s`;
  console.log(`start ${index}: ${served}; stopped by SIGINT in ${(stopMs / 1000).toFixed(2)} s (${how}); ${note.replace('[start] ', '') || 'no note'}`);
}
