// First paint and scrolling of the two long lists, in Chromium against the exported app and a sandbox: the Wallet
// tab's transactions and the orders screen's Completed tab, each for a rider with 5 000 entries and one with 50.
// Each figure is taken over ROUNDS runs, each on a newly shown screen, and gated on its median, since single runs
// differ too much to gate on. The ratio of the two first paints must stay at or below 1.5, and no task while
// scrolling to the end may hold the page for more than 100 ms.
//
//   npm run bench:lists

import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { freePort, median, step } from './bench_support.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { exportWeb } from './web_build.mjs';
import { startSandbox } from '../sandbox/server';

const LARGE = 5_000;
const SMALL = 50;
const ROUNDS = 5;
const MAX_RATIO = 1.5;
const MAX_TASK_MS = 100;
const password = 'Bench-rider-1';

/** One entry per run. */
interface Figures {
  firstPaintMs: number[];
  /** The page reports only tasks over 50 ms, so a run without one counts 0. */
  longestTaskMs: number[];
  longestFrameMs: number[];
  /** How far the list scrolled before it stopped growing: its whole length less one screen. */
  scrolledPx: number[];
}

const noFigures = (): Figures => ({ firstPaintMs: [], longestTaskMs: [], longestFrameMs: [], scrolledPx: [] });

function addScroll(figures: Figures, scroll: { longestTaskMs: number; longestFrameMs: number; scrolledPx: number }): void {
  figures.longestTaskMs.push(scroll.longestTaskMs);
  figures.longestFrameMs.push(scroll.longestFrameMs);
  figures.scrolledPx.push(scroll.scrolledPx);
}

/** "min / median / max", then every run in order, so the spread shows next to the figure that is gated. */
function spread(values: number[], digits: number, unit: string): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(Math.min(...values))} / ${fixed(median(values))} / ${fixed(Math.max(...values))} ${unit} (runs: ${values.map(fixed).join(', ')})`;
}

type PaintWindow = Window & { paintTimer?: Promise<number> };

/** Milliseconds from the next pointer press to the frame after `selector` first shows, kept on the page. */
async function armPaintTimer(page: Page, selector: string): Promise<void> {
  await page.evaluate((target) => {
    (window as PaintWindow).paintTimer = new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error(`${target} did not show`)), 30_000);
      const pressed = () => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector(target) === null) requestAnimationFrame(check);
          else requestAnimationFrame(() => resolve(performance.now() - start));
        };
        check();
      };
      window.addEventListener('pointerdown', pressed, { capture: true, once: true });
    });
  }, selector);
}

async function timedTap(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await armPaintTimer(page, selector);
  await tap();
  return page.evaluate(() => {
    const timer = (window as PaintWindow).paintTimer;
    if (timer === undefined) throw new Error('no paint timer armed');
    return timer;
  });
}

/** Scrolls the list inside `container` to its end a screen at a time; the longest task and the longest frame meanwhile. */
async function scrollToEnd(page: Page, container: string): Promise<{ longestTaskMs: number; longestFrameMs: number; scrolledPx: number }> {
  return page.evaluate(async (selector) => {
    const root = document.querySelector(selector);
    const scroller = [root, ...Array.from(root?.querySelectorAll('*') ?? [])].find(
      (element): element is HTMLElement => element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    );
    if (scroller === undefined) throw new Error(`nothing scrolls in ${selector}`);
    let longestTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let longestFrameMs = 0;
    let last = performance.now();
    let still = 0;
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        longestFrameMs = Math.max(longestFrameMs, now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        still = scroller.scrollTop === before ? still + 1 : 0;
        // At the end when the list has stopped growing for half a second of frames.
        if (still > 30) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    return { longestTaskMs, longestFrameMs, scrolledPx: scroller.scrollTop };
  }, container);
}

async function signIn(browser: Browser, base: string, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, geolocation: { latitude: 9.0765, longitude: 7.3986 }, permissions: ['geolocation'] });
  // tsx keeps function names with a helper of its own, which the functions run in the page refer to.
  await context.addInitScript('window.__name = (value) => value;');
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(base);
  await page.getByTestId('onboarding').getByRole('button', { name: 'Login' }).click({ timeout: 30_000 });
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-view').getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('home').waitFor();
  return page;
}

async function measureRider(browser: Browser, base: string, email: string, entries: number): Promise<{ wallet: Figures; completed: Figures }> {
  step(`signing in the rider with ${entries} entries`);
  const page = await signIn(browser, base, email);
  step('signed in');
  try {
    return await measureScreens(page, entries);
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-lists-failure.png' });
    throw error;
  } finally {
    await page.context().close();
  }
}

async function measureScreens(page: Page, entries: number): Promise<{ wallet: Figures; completed: Figures }> {
  const tab = (name: string) => page.getByTestId('home').getByRole('tab', { name });
  // The history must be loaded before anything is timed: the Rides card shows the whole count.
  await tab('Rides').click();
  await page.getByTestId('card-completed').getByText(String(entries), { exact: true }).waitFor({ timeout: 120_000 });
  step('history loaded');

  // Every round shows the screen anew (the home shell creates a tab's screen on each showing; the orders screen is
  // left with Back), times its first paint, then scrolls that fresh list to its end.
  const wallet = noFigures();
  for (let round = 0; round < ROUNDS; round += 1) {
    await tab('Rides').click();
    await page.getByTestId('rides-view').waitFor();
    wallet.firstPaintMs.push(await timedTap(page, () => tab('Wallet').click(), '[data-testid="transaction-row"]'));
    addScroll(wallet, await scrollToEnd(page, '[data-testid="transactions"]'));
    step(`wallet round ${round + 1}: first paint ${wallet.firstPaintMs.at(-1)!.toFixed(0)} ms, longest task ${wallet.longestTaskMs.at(-1)!.toFixed(0)} ms`);
  }

  const completed = noFigures();
  await tab('Rides').click();
  for (let round = 0; round < ROUNDS; round += 1) {
    const open = () => page.getByTestId('rides-view').getByRole('button', { name: /^Pending Delivery/ }).click();
    completed.firstPaintMs.push(await timedTap(page, open, '[data-testid="orders-completed"] [data-testid="order-row"]'));
    const orders = page.getByTestId('pending-orders-view');
    await orders.getByRole('tab', { name: 'Completed' }).click();
    await page.waitForTimeout(700);
    addScroll(completed, await scrollToEnd(page, '[data-testid="orders-completed"]'));
    step(`completed round ${round + 1}: first paint ${completed.firstPaintMs.at(-1)!.toFixed(0)} ms, longest task ${completed.longestTaskMs.at(-1)!.toFixed(0)} ms`);
    await orders.getByRole('button', { name: 'Back' }).click();
    await orders.waitFor({ state: 'detached' });
  }
  return { wallet, completed };
}

async function registerWith(base: string, email: string, entries: number): Promise<void> {
  const registered = await fetch(`${base}/api/auth/rider/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      full_name: 'Bench Rider',
      email,
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: 'Wuse 2' },
      phone_number: '08030000000',
      password,
    }),
  });
  if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
  const filled = await fetch(`${base}/control/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, count: entries }),
  });
  if (filled.status !== 201) throw new Error(`history filler answered ${filled.status}: ${await filled.text()}`);
}

async function main(): Promise<void> {
  const PORT = await freePort();
  const webRoot = join('dist-bench', String(PORT));
  await exportWeb({ port: PORT, outputDir: webRoot });
  const sandbox = await startSandbox({ port: PORT, host: '127.0.0.1', dataFile: ':memory:', control: true, webRoot, bankKey: 'sk_bench' });
  const base = `http://localhost:${PORT}`;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs,
  });
  try {
    await registerWith(base, 'small.bench@trovek.test', SMALL);
    await registerWith(base, 'large.bench@trovek.test', LARGE);
    const small = await measureRider(browser, base, 'small.bench@trovek.test', SMALL);
    const large = await measureRider(browser, base, 'large.bench@trovek.test', LARGE);
    let failed = false;
    console.log(`Each figure over ${ROUNDS} runs: min / median / max; the gates apply to the medians.`);
    for (const screen of ['wallet', 'completed'] as const) {
      const [few, many] = [small[screen], large[screen]];
      const ratio = median(many.firstPaintMs) / median(few.firstPaintMs);
      const task = Math.max(median(few.longestTaskMs), median(many.longestTaskMs));
      const ratioOk = ratio <= MAX_RATIO;
      const taskOk = task <= MAX_TASK_MS;
      failed ||= !ratioOk || !taskOk;
      const verdict = [ratioOk ? null : `first paint ratio ${ratio.toFixed(2)} over ${MAX_RATIO}`, taskOk ? null : `longest task ${task.toFixed(0)} ms over ${MAX_TASK_MS} ms`].filter((why) => why !== null);
      console.log(
        [
          `${screen === 'wallet' ? 'Wallet tab' : 'Completed tab'}:`,
          `  first paint, ${SMALL} entries: ${spread(few.firstPaintMs, 1, 'ms')}`,
          `  first paint, ${LARGE} entries: ${spread(many.firstPaintMs, 1, 'ms')}`,
          `  ratio of the medians ${ratio.toFixed(2)} (at most ${MAX_RATIO})`,
          `  scrolling to the end, longest task (0: none over 50 ms), ${SMALL} entries: ${spread(few.longestTaskMs, 0, 'ms')}`,
          `  scrolling to the end, longest task (0: none over 50 ms), ${LARGE} entries: ${spread(many.longestTaskMs, 0, 'ms')}`,
          `  larger median of the longest task ${task.toFixed(0)} ms (at most ${MAX_TASK_MS})`,
          `  scrolling to the end, longest frame, ${SMALL} entries: ${spread(few.longestFrameMs, 0, 'ms')}`,
          `  scrolling to the end, longest frame, ${LARGE} entries: ${spread(many.longestFrameMs, 0, 'ms')}`,
          `  scrolled, ${SMALL} / ${LARGE} entries: ${median(few.scrolledPx).toFixed(0)} / ${median(many.scrolledPx).toFixed(0)} px (medians)`,
          `  ${verdict.length === 0 ? 'ok' : `TOO SLOW: ${verdict.join('; ')}`}`,
        ].join('\n'),
      );
    }
    if (failed) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
