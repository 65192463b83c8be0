// npm run bench:web: the web start of the rider app next to a blank Expo app built from bench/blank-app.
// Both are exported, served from this machine and opened in Debian's Chromium, turn about, in one browser: at full
// speed, then on a slow phone. Both are exported for Android too, and what each package costs in the Hermes bundle
// and in the scripts the sign-in form waits for is read from the source maps.
import { spawnSync } from 'node:child_process';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { appLine, bundleCosts, costTable, exportAndroid, sumCosts } from './bench_bundle_costs.mjs';
import { cpuSlowdown, slowNetwork, splashHoldMs, timeToBlankText, timeToSignInForm } from './bench_slow_start.mjs';
import { median, step } from './bench_support.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { exportWeb, sandboxSettings } from './web_build.mjs';

const runs = 9;
const slowRuns = 5;
const outputRoot = resolve('dist-bench');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf' };

function listen(server) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server.address().port));
  });
}

const compressible = new Set(['.html', '.js', '.json']);
const compressed = new Map();

/**
 * Serves the folder that `root()` names at the time of each request; scripts and pages gzipped while `compress()`
 * holds and the browser accepts it, as a web host sends them (the slow-network runs).
 */
function staticServer(root, compress) {
  return createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://localhost').pathname));
    const file = join(root(), path === '/' ? 'index.html' : path);
    if (!file.startsWith(root()) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    if (compress() && compressible.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file)));
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(compressed.get(file));
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
}

function exportBlank(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: 'bench/blank-app',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`blank app export failed with status ${result.status}`);
}

function gzipped(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Gzipped bytes of the scripts index.html loads, and of every script of the export. */
function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(dir, match[1]));
  const scriptsDir = join(dir, '_expo/static/js/web');
  const all = readdirSync(scriptsDir).filter((name) => name.endsWith('.js')).map((name) => join(scriptsDir, name));
  const sum = (files) => files.reduce((total, file) => total + gzipped(file), 0);
  return { initial: sum(initial), total: sum(all), chunks: all.length };
}

/**
 * Milliseconds from navigation start to the frame after `testId` is on the page with its pictures
 * decoded, in a fresh browser context (nothing cached).
 */
async function timeToShown(browser, url, testId, waitForScreen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((id) => {
    const ready = () => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return false;
      return [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
    };
    // The rider app's splash screen, drawn once the start-up chunk has run, replaces the first script's stage.
    const screenDrawn = () =>
      document.querySelector('[data-testid="splash"]') !== null && document.querySelector('[data-testid="splash-stage"]') === null;
    const check = () => {
      if (window.__screenAt === undefined && screenDrawn()) window.__screenAt = performance.now();
      if (window.__shownAt !== undefined || !ready()) return;
      window.__shownAt = -1;
      requestAnimationFrame(() => {
        window.__shownAt = performance.now();
      });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
  }, testId);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  const shown = await page
    .waitForFunction(() => (window.__shownAt ?? -1) >= 0 && window.__shownAt, undefined, { timeout: 30_000 })
    .catch((error) => {
      throw new Error(`${testId} never shown at ${url}: ${errors.join('; ') || error.message}`);
    });
  const ms = await shown.jsonValue();
  // The moment the rider state is created: the splash screen taking over from the stage.
  const screenMs = waitForScreen
    ? await (await page.waitForFunction(() => window.__screenAt ?? false, undefined, { timeout: 30_000 })).jsonValue()
    : undefined;
  await context.close();
  return { ms, screenMs };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

const executablePath = ensureChromium();

let servedRoot = outputRoot;
let servedGzipped = false;
const server = staticServer(
  () => servedRoot,
  () => servedGzipped,
);
const port = await listen(server);
const apps = [
  { name: 'rider app', dir: join(outputRoot, 'app'), testId: 'splash-logo', waitForScreen: true },
  { name: 'blank app', dir: join(outputRoot, 'blank'), testId: 'blank-text', waitForScreen: false },
];
// The app's settings point at this server, so nothing it asks for at start leaves the machine.
step('exporting the rider app and the blank app for the web');
await exportWeb({ port, outputDir: apps[0].dir, sourceMaps: true });
exportBlank(apps[1].dir);
// One export at a time: each clears the bundler's cache.
step('exporting both for Android');
const androidApp = await exportAndroid('.', join(outputRoot, 'android-app'), sandboxSettings(port));
const androidBlank = await exportAndroid('bench/blank-app', join(outputRoot, 'android-blank'));

const browser = await chromium.launch({
  executablePath,
  args: chromiumArgs,
});
try {
  for (const app of apps) {
    app.times = [];
    app.screenTimes = [];
  }
  // One round unmeasured to warm the browser up, then the runs, the two apps taking turns.
  for (let round = 0; round <= runs; round += 1) {
    for (const app of round % 2 === 0 ? apps : [...apps].reverse()) {
      servedRoot = app.dir;
      const { ms, screenMs } = await timeToShown(browser, `http://localhost:${port}/`, app.testId, app.waitForScreen);
      if (round > 0) {
        app.times.push(ms);
        if (screenMs !== undefined) app.screenTimes.push(screenMs);
      }
    }
  }
  step(`slow 3G with ${cpuSlowdown}x CPU, ${slowRuns} runs each`);
  for (const app of apps) app.slowTimes = [];
  servedGzipped = true;
  for (let round = 0; round < slowRuns; round += 1) {
    for (const app of round % 2 === 0 ? apps : [...apps].reverse()) {
      servedRoot = app.dir;
      const url = `http://localhost:${port}/`;
      const { ms, screenMs, stageMs, scriptsArrivedMs, scripts } = app === apps[0] ? await timeToSignInForm(browser, url) : await timeToBlankText(browser, url);
      app.slowTimes.push(ms);
      if (screenMs !== undefined) (app.slowScreenTimes ??= []).push(screenMs);
      if (stageMs !== undefined) (app.slowStageTimes ??= []).push(stageMs);
      if (scriptsArrivedMs !== undefined) (app.slowArrivalTimes ??= []).push(scriptsArrivedMs);
      app.slowScripts ??= scripts;
    }
  }
} finally {
  await browser.close();
  server.close();
}

const rows = apps.map((app) => ({ ...app, ...scriptSizes(app.dir), splash: median(app.times) }));
const [riderApp, blank] = rows;
console.log(`\n${''.padEnd(12)}${'initial JS (gzip)'.padEnd(20)}${'all JS (gzip)'.padEnd(24)}first view, median of ${runs}`);
for (const row of rows) {
  console.log(`${row.name.padEnd(12)}${kb(row.initial).padEnd(20)}${`${kb(row.total)} in ${row.chunks} files`.padEnd(24)}${row.splash.toFixed(0)} ms`);
}
console.log(`${'ratio'.padEnd(12)}${ratio(riderApp.initial, blank.initial).padEnd(20)}${ratio(riderApp.total, blank.total).padEnd(24)}${ratio(riderApp.splash, blank.splash)}`);
console.log(`\nrider app runs: ${riderApp.times.map((ms) => ms.toFixed(0)).join(' ')} ms`);
console.log(`blank app runs: ${blank.times.map((ms) => ms.toFixed(0)).join(' ')} ms`);
const screens = riderApp.screenTimes;
console.log(`\nrider app's splash screen (rider state created, start-up chunk run), median ${median(screens).toFixed(0)} ms: ${screens.map((ms) => ms.toFixed(0)).join(' ')} ms`);

const androidAppBytes = statSync(androidApp).size;
const androidBlankBytes = statSync(androidBlank).size;
const androidRatio = androidAppBytes / androidBlankBytes;
console.log(`\nAndroid Hermes bundle: rider app ${kb(androidAppBytes)}, blank app ${kb(androidBlankBytes)}, ratio ${androidRatio.toFixed(2)}x (goal: at most 2x a blank app's: ${androidRatio <= 2 ? 'met' : 'not met'})`);
console.log(`what each package costs in the rider app's Hermes bundle (bytecode bytes, share of the file):`);
console.log(costTable(bundleCosts(androidApp, { bytecode: true })));
const blankCosts = bundleCosts(androidBlank, { bytecode: true });
console.log(`the blank app's for comparison: react-native ${kb(blankCosts.get('react-native') ?? 0)}, expo ${kb(blankCosts.get('expo') ?? 0)}`);

// The scripts the sign-in form waited for: those the page fetched before the form could be typed into.
const startScripts = [...new Set(riderApp.slowScripts)].map((path) => join(riderApp.dir, path));
const startCosts = sumCosts(startScripts.map((file) => bundleCosts(file, { bytecode: false })));
console.log(`\nwhat each package costs in the ${startScripts.length} scripts the web sign-in form waits for (minified bytes, share of them; gzip ${kb(startScripts.reduce((sum, file) => sum + gzipped(file), 0))}):`);
console.log(costTable(startCosts));
console.log(`  (${appLine} is the app's own code)`);

const slowApp = median(riderApp.slowTimes);
const slowBlank = median(blank.slowTimes);
const slowRatio = slowApp / slowBlank;
console.log(
  `\nslow 3G (${(slowNetwork.downloadThroughput * 8) / 1000} kbit/s, ${slowNetwork.latency} ms round trip) with ${cpuSlowdown}x CPU, nothing cached, scripts sent gzipped, median of ${slowRuns}:`,
);
console.log(`  rider app, sign-in form typable (returning rider, onboarding already left): ${slowApp.toFixed(0)} ms: ${riderApp.slowTimes.map((ms) => ms.toFixed(0)).join(' ')}`);
const slowStage = median(riderApp.slowStageTimes);
console.log(
  `    of which the first script's splash at ${slowStage.toFixed(0)} ms, the last script arrived at ${median(riderApp.slowArrivalTimes).toFixed(0)} ms, the splash screen (start-up chunk run) at ${median(riderApp.slowScreenTimes).toFixed(0)} ms`,
);
// The splash holds for four seconds after its two reads, which the first script starts: no start-up can be
// typable before the first script's splash plus the hold, however little follows it.
const holdFloor = slowStage + splashHoldMs;
console.log(`    the hold's floor: first script's splash + ${splashHoldMs} ms = ${holdFloor.toFixed(0)} ms, ${(holdFloor / slowBlank).toFixed(2)}x the blank app's first text`);
console.log(`  blank app, first text: ${slowBlank.toFixed(0)} ms: ${blank.slowTimes.map((ms) => ms.toFixed(0)).join(' ')}`);
console.log(`  ratio ${slowRatio.toFixed(2)}x (goal: within 2x: ${slowRatio <= 2 ? 'met' : 'not met'})`);
