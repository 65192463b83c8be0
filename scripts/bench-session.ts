// The offer dialog opening over the home screen, in Chromium at a quarter of the machine's speed, against the
// exported app and a sandbox: the demo rider signs in, goes online, and is offered an order ROUNDS times; each
// offer is declined ("Decline", then "No") before the next. While each dialog opens the page records its long
// tasks and the frames it dropped; the same page left alone on home for as long is the reference. The longest
// task while an offer opens must stay under 50 ms; as in the other benchmarks the gate applies to the median over
// the offers, since single runs on a shared machine differ too much to gate on, and the maximum is printed beside it.
//
//   npm run bench:session

import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, request as apiRequest, type Page } from '@playwright/test';

import { freePort, median, step } from './bench_support.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { exportWeb } from './web_build.mjs';
import { abuja, homeRoute, screen, seededRider } from '../e2e/support/app';
import { goOnline, offerOrder, onlineBar, resetSeededRider } from '../e2e/support/road';
import { startSandbox } from '../sandbox/server';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const MAX_TASK_MS = 50;
/** How long each recording goes on once the dialog shows: its entrance and first countdown tick. */
const SETTLE_MS = 1_500;
const standbyQuestion = 'Go on Standby to not receive orders for the next 15 mins';

/** What one recording saw. */
interface Recording {
  windowMs: number;
  /** Tasks over 50 ms, the only ones the browser reports. */
  longTasksMs: number[];
  /** The gaps between animation frames. */
  frameGapsMs: number[];
}

interface Figures {
  longestTaskMs: number;
  longestFrameMs: number;
  longTasks: number;
  droppedFrames: number;
  frames: number;
}

/** A gap longer than one and a half frame intervals drops the frames that would have fitted in it. */
function figuresOf(recording: Recording, frameMs: number): Figures {
  const dropped = recording.frameGapsMs.filter((gap) => gap > 1.5 * frameMs).reduce((sum, gap) => sum + Math.round(gap / frameMs) - 1, 0);
  return {
    longestTaskMs: Math.max(0, ...recording.longTasksMs),
    longestFrameMs: Math.max(0, ...recording.frameGapsMs),
    longTasks: recording.longTasksMs.length,
    droppedFrames: dropped,
    frames: recording.frameGapsMs.length,
  };
}

type RecordingWindow = Window & { benchRecording?: { stop: () => Recording } };

/** Starts recording long tasks and frame gaps in the page; `stop` on the page hands back what it saw. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const started = performance.now();
    const longTasksMs: number[] = [];
    const frameGapsMs: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasksMs.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let running = true;
    let last = started;
    const frame = (now: number) => {
      if (!running) return;
      frameGapsMs.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as RecordingWindow).benchRecording = {
      stop: () => {
        running = false;
        for (const entry of observer.takeRecords()) longTasksMs.push(entry.duration);
        observer.disconnect();
        return { windowMs: performance.now() - started, longTasksMs, frameGapsMs };
      },
    };
  });
}

function stopRecording(page: Page): Promise<Recording> {
  return page.evaluate(() => {
    const recording = (window as RecordingWindow).benchRecording;
    if (recording === undefined) throw new Error('no recording started');
    return recording.stop();
  });
}

/**
 * A fixed zone in which it is now between 10:00 and 11:00, so that the rider may go online on the browser's real
 * clock: a faked clock would also fake the animation frames being measured.
 */
function morningZone(now = new Date()): { zone: string; opening: string } {
  const offset = ((10 - now.getUTCHours() + 36) % 24) - 12;
  // The Etc zones count the other way round: Etc/GMT-5 is five hours ahead of UTC.
  const zone = offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  // The first work-hour option is the quarter hour it is now, as "10:15 AM".
  return { zone, opening: `10:${String(Math.floor(now.getUTCMinutes() / 15) * 15).padStart(2, '0')} AM` };
}

async function signInAndGoOnline(page: Page, opening: string): Promise<void> {
  await page.goto('/');
  await screen(page, 'onboarding').getByRole('button', { name: 'Login' }).click({ timeout: 60_000 });
  const signIn = screen(page, 'signin-view');
  await signIn.getByTestId('signin-email').fill(seededRider.email);
  await signIn.getByTestId('signin-password').fill(seededRider.password);
  await signIn.getByRole('button', { name: 'Login' }).click();
  await homeRoute(page).waitFor();
  await onlineBar(page, 'Go Online').waitFor();
  await goOnline(page, opening, '06:00 PM');
}

async function measure(page: Page, createOffer: () => Promise<unknown>): Promise<{ offers: Recording[]; idle: Recording[] }> {
  const offers: Recording[] = [];
  const idle: Recording[] = [];
  const countdown = page.getByTestId('offer-countdown');
  for (let round = 1; round <= ROUNDS; round += 1) {
    await startRecording(page);
    await createOffer();
    await countdown.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    const offer = await stopRecording(page);
    offers.push(offer);

    await page.getByRole('button', { name: 'Decline' }).click();
    await page.getByText(standbyQuestion).waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText(standbyQuestion).waitFor({ state: 'detached' });
    // The rejection's answer makes the rider free for the next offer.
    await page.waitForTimeout(1_000);

    await startRecording(page);
    await page.waitForTimeout(offer.windowMs);
    idle.push(await stopRecording(page));
    step(`round ${round}: offer window ${offer.windowMs.toFixed(0)} ms, longest task ${Math.max(0, ...offer.longTasksMs).toFixed(0)} ms`);
  }
  return { offers, idle };
}

function report(offers: Figures[], idle: Figures[], frameMs: number): boolean {
  const line = (label: string, values: number[], unit: string) =>
    `  ${label}: median ${median(values).toFixed(0)}${unit}, max ${Math.max(...values).toFixed(0)}${unit} (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  const longest = median(offers.map((f) => f.longestTaskMs));
  console.log(`${ROUNDS} offer dialogs opened over home, CPU slowed ${CPU_SLOWDOWN}x; frame interval ${frameMs.toFixed(1)} ms (median of the reference).`);
  for (const [title, figures] of [['While an offer opens', offers], ['Reference: the same page on home, left alone as long', idle]] as const) {
    console.log(`${title}:`);
    console.log(line('longest task (0: none over 50 ms)', figures.map((f) => f.longestTaskMs), ' ms'));
    console.log(line('tasks over 50 ms', figures.map((f) => f.longTasks), ''));
    console.log(line('dropped frames', figures.map((f) => f.droppedFrames), ''));
    console.log(line('longest frame', figures.map((f) => f.longestFrameMs), ' ms'));
    console.log(line('frames drawn', figures.map((f) => f.frames), ''));
  }
  const ok = longest < MAX_TASK_MS;
  console.log(`Longest task while an offer opens, median over the offers: ${longest.toFixed(0)} ms (under ${MAX_TASK_MS} ms: ${ok ? 'ok' : 'TOO SLOW'})`);
  return ok;
}

async function main(): Promise<void> {
  const PORT = await freePort();
  const base = `http://localhost:${PORT}`;
  const webRoot = join('dist-bench', `session-${PORT}`);
  step('exporting the web app');
  await exportWeb({ port: PORT, outputDir: webRoot });
  const sandbox = await startSandbox({ port: PORT, host: '127.0.0.1', dataFile: ':memory:', control: true, webRoot, bankKey: 'sk_bench' });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs,
  });
  const api = await apiRequest.newContext({ baseURL: base });
  try {
    await resetSeededRider(api);
    const { zone, opening } = morningZone();
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      timezoneId: zone,
      geolocation: abuja,
      permissions: ['geolocation'],
    });
    // tsx keeps function names with a helper of its own, which the functions run in the page refer to.
    await context.addInitScript('window.__name = (value) => value;');
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    step(`signing in the demo rider (browser zone ${zone}, work from ${opening})`);
    await signInAndGoOnline(page, opening);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    step('online; offering orders');
    const { offers, idle } = await measure(page, () => offerOrder(api));
    const frameMs = median(idle.flatMap((recording) => recording.frameGapsMs));
    if (!report(offers.map((r) => figuresOf(r, frameMs)), idle.map((r) => figuresOf(r, frameMs)), frameMs)) process.exitCode = 1;
  } finally {
    await api.dispose();
    await browser.close();
    await sandbox.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
